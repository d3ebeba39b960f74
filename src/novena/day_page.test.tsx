import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ComponentType, ReactNode } from "react";
import { StrictMode } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { interstitialStateForTests } from "../core/ads/admob_util";
import { type PageContext, PageContextValue } from "../core/nav/page_context";
import { AppThemeProvider } from "../core/theme/app_theme_provider";
import { codeAheadMark } from "../core/theme/faces_ahead";
import { keepPreferences } from "../core/theme/loaded_preferences";
import { AdOverlayHost } from "../platform/ads/local/ad_overlay_host";
import { MemoryPreferences } from "../platform/preferences_store";
import { novenaRecord } from "../progress/novena_store";
import { type ConsoleLines, captureConsole } from "../testing/console_lines";
import { withInstantLocalAds } from "../testing/instant_local_ads";
import { standInFaceSet } from "../testing/stand_in_face_set";
import { concludingPrayer, introductoryPrayer } from "./common_texts";
import { DayPage, laterDaySpacing } from "./day_page";
import type { DayTexts } from "./day_texts";
import { G1, dayTexts as g1Texts } from "./g1/g1_page";
import { G2, dayTexts as g2Texts } from "./g2/g2_page";
import { G3, dayTexts as g3Texts } from "./g3/g3_page";
import { G4, G4Model, dayTexts as g4Texts } from "./g4/g4_page";
import { G5, dayTexts as g5Texts } from "./g5/g5_page";
import { G6, dayTexts as g6Texts } from "./g6/g6_page";
import { G7, dayTexts as g7Texts } from "./g7/g7_page";
import { G8, dayTexts as g8Texts } from "./g8/g8_page";
import { G9, dayTexts as g9Texts } from "./g9/g9_page";

/** A router stand-in that records where the page sends the user. */
function fakeContext(canPop: boolean) {
  const moves: string[] = [];
  const context: PageContext = {
    state: { name: "G4", path: "/g4", pathParameters: {}, queryParameters: {}, pageKey: "test" },
    canPop: () => canPop,
    pop: () => moves.push("pop"),
    go: (location) => moves.push(`go ${location}`),
    pushNamed: (name) => moves.push(`push ${name}`),
  };
  return { context, moves };
}

function renderPage(page: ReactNode, { canPop = true, dark = false } = {}) {
  const { context, moves } = fakeContext(canPop);
  const view = render(
    <StrictMode>
      <AppThemeProvider mode={dark ? "dark" : "light"}>
        <PageContextValue.Provider value={context}>{page}</PageContextValue.Provider>
        <AdOverlayHost />
      </AppThemeProvider>
    </StrictMode>,
  );
  return { ...view, moves };
}

/**
 * Lets a frame be drawn and the timers its callbacks start run: the page's own callback was asked for
 * first, so what the page does after its first frame is done by then, however busy the machine.
 */
async function afterFrame() {
  await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

function panel(label: string): HTMLElement {
  return screen.getByRole("tabpanel", { name: label, hidden: true });
}

/** The panel's blocks of text in order: its paragraphs, and the page's heading where it has it. */
function blocks(label: string): HTMLElement[] {
  return within(panel(label)).getAllByText(
    (_, element) => element?.tagName === "P" || element?.tagName === "H1",
  );
}

const tabLabels = ["P1", "P2", "P3"];

/** Waits until the page has drawn the panels out of view too, which it does once the shown one is drawn. */
async function everyPanelDrawn() {
  await waitFor(() => {
    for (const label of tabLabels) expect(panel(label)).not.toBeEmptyDOMElement();
  });
}

// jsdom lays nothing out, so sizes never change.
class StillResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

beforeAll(() => {
  vi.stubGlobal("ResizeObserver", globalThis.ResizeObserver ?? StillResizeObserver);
});

afterAll(() => {
  vi.unstubAllGlobals();
});

withInstantLocalAds();

let consoleLines: ConsoleLines;

beforeEach(() => {
  consoleLines = captureConsole();
});

afterEach(() => {
  cleanup();
});

const days: ReadonlyArray<{
  name: string;
  Page: ComponentType;
  texts: DayTexts;
  introInset: number;
  gaps: readonly [number, number, number];
}> = [
  { name: "G1", Page: G1, texts: g1Texts, introInset: 10, gaps: [0, 16, 16] },
  { name: "G2", Page: G2, texts: g2Texts, introInset: 0, gaps: [16, 0, 0] },
  { name: "G3", Page: G3, texts: g3Texts, introInset: 0, gaps: [16, 0, 0] },
  { name: "G4", Page: G4, texts: g4Texts, introInset: 0, gaps: [16, 0, 0] },
  { name: "G5", Page: G5, texts: g5Texts, introInset: 0, gaps: [16, 0, 0] },
  { name: "G6", Page: G6, texts: g6Texts, introInset: 0, gaps: [16, 0, 0] },
  { name: "G7", Page: G7, texts: g7Texts, introInset: 0, gaps: [16, 0, 0] },
  { name: "G8", Page: G8, texts: g8Texts, introInset: 0, gaps: [16, 0, 0] },
  { name: "G9", Page: G9, texts: g9Texts, introInset: 0, gaps: [16, 0, 0] },
];

describe.each(days)("$name", ({ Page, texts, introInset, gaps }) => {
  it("shows its title and the introductory prayer, its own prayer and the concluding prayer", async () => {
    renderPage(<Page />);
    await everyPanelDrawn();
    const [title, intro] = blocks("P1");
    expect(title?.textContent).toBe(texts.title);
    expect(title).toBe(screen.getByRole("heading", { level: 1 }));
    expect(intro?.textContent).toBe(introductoryPrayer);
    expect(panel("P2").textContent).toBe(texts.dailyHeading + texts.dailyPrayer);
    const [concluding] = blocks("P3");
    expect(concluding?.textContent).toBe(`Concluding Prayer\n\n${concludingPrayer}`);
  });

  it("keeps its own bottom spacing", () => {
    renderPage(<Page />);
    const intro = within(panel("P1")).getByText((_, element) => element?.textContent === introductoryPrayer);
    expect(getComputedStyle(intro).paddingBottom).toBe(`${introInset}px`);
    expect(["P1", "P2", "P3"].map((label) => panel(label).style.marginBottom)).toEqual(
      gaps.map((gap) => `${gap}px`),
    );
  });
});

describe("a day page", () => {
  it("sets the heading runs apart from the prayer runs", async () => {
    renderPage(<G3 />);
    await everyPanelDrawn();
    const heading = within(panel("P2")).getByText("Daily Prayer\n\n", { normalizer: (text) => text });
    expect(heading.tagName).toBe("SPAN");
    expect(getComputedStyle(heading)).toMatchObject({ fontWeight: "700", fontSize: "1.5rem" });
    const block = heading.parentElement as HTMLElement;
    expect(getComputedStyle(block)).toMatchObject({
      fontWeight: "500",
      fontSize: "1.125rem",
      whiteSpace: "pre-wrap",
      textAlign: "center",
    });
  });

  it("starts on P1 and switches on a tap", async () => {
    const user = userEvent.setup();
    renderPage(<G3 />);
    const tab = (name: string) => screen.getByRole("tab", { name });
    expect(tab("P1")).toHaveAttribute("aria-selected", "true");
    expect(panel("P1")).not.toHaveAttribute("inert");
    expect(panel("P3")).toHaveAttribute("inert");
    await user.click(tab("P3"));
    expect(tab("P3")).toHaveAttribute("aria-selected", "true");
    expect(tab("P1")).toHaveAttribute("aria-selected", "false");
    expect(panel("P3")).not.toHaveAttribute("inert");
    expect(panel("P1")).toHaveAttribute("inert");
  });

  it("moves between tabs with the arrow keys", async () => {
    const user = userEvent.setup();
    renderPage(<G5 />);
    await user.click(screen.getByRole("tab", { name: "P1" }));
    await user.keyboard("{ArrowRight}");
    expect(screen.getByRole("tab", { name: "P2" })).toHaveAttribute("aria-selected", "true");
    await user.keyboard("{ArrowLeft}{ArrowLeft}");
    expect(screen.getByRole("tab", { name: "P3" })).toHaveAttribute("aria-selected", "true");
  });

  it("draws the shown panel with the page, and the others once it is on screen, unselected", async () => {
    renderPage(<G4 />);
    expect(blocks("P1").map((block) => block.textContent)).toEqual([g4Texts.title, introductoryPrayer]);
    expect(panel("P2")).toBeEmptyDOMElement();
    expect(panel("P3")).toBeEmptyDOMElement();
    await everyPanelDrawn();
    expect(panel("P2").textContent).toBe(g4Texts.dailyHeading + g4Texts.dailyPrayer);
    expect(screen.getByRole("tab", { name: "P1" })).toHaveAttribute("aria-selected", "true");
  });

  it("draws a panel selected before its turn at once, and keeps it drawn once left", () => {
    renderPage(<G4 />);
    fireEvent.click(screen.getByRole("tab", { name: "P3" }));
    expect(panel("P3")).toHaveTextContent("Concluding Prayer");
    fireEvent.click(screen.getByRole("tab", { name: "P1" }));
    expect(panel("P3")).toHaveTextContent("Concluding Prayer");
    expect(panel("P1")).not.toHaveAttribute("inert");
  });

  it("draws every panel at once when a finger starts to move the view", () => {
    renderPage(<G5 />);
    expect(panel("P2")).toBeEmptyDOMElement();
    fireEvent.pointerDown(screen.getByTestId("tab-view"));
    expect(panel("P2")).toHaveTextContent(g5Texts.dailyPrayer.slice(0, 40));
    expect(panel("P3")).toHaveTextContent("Concluding Prayer");
  });

  it.each([
    { canPop: true, move: "pop" },
    { canPop: false, move: "go /" },
  ])("goes back with $move when something lies beneath: $canPop", async ({ canPop, move }) => {
    const user = userEvent.setup();
    const { moves } = renderPage(<G6 />, { canPop });
    await user.click(screen.getByRole("button", { name: "Back" }));
    expect(moves).toEqual([move]);
  });
});

describe("the user's own on a day page", () => {
  const stored = (fields: object) =>
    keepPreferences(
      new MemoryPreferences([
        [
          "vesperane.novena",
          JSON.stringify({ version: 2, id: "n", prayed: {}, history: [], textSize: 100, ...fields }),
        ],
      ]),
    );
  afterEach(() => keepPreferences(undefined));

  it.each([
    { what: "a plain intention", intention: "For my mother", shown: "Offered for: For my mother" },
    {
      what: "one that reads as markup",
      intention: "<img src=x onerror=alert(1)>",
      shown: "Offered for: <img src=x onerror=alert(1)>",
    },
    { what: "none", intention: undefined, shown: undefined },
  ])("shows $what above the title on P1 only, as text", async ({ intention, shown }) => {
    stored(intention === undefined ? {} : { intention });
    renderPage(<G2 />);
    await everyPanelDrawn();
    const [first, second] = blocks("P1");
    expect(first?.textContent).toBe(shown ?? g2Texts.title);
    if (shown !== undefined) expect(second?.textContent).toBe(g2Texts.title);
    expect(panel("P1").querySelector("img"), "never read as markup").toBeNull();
    for (const label of ["P2", "P3"]) expect(panel(label).textContent).not.toContain("Offered for");
  });

  it("opens the text-size control from the app bar's Aa, and each step changes the setting", async () => {
    stored({ textSize: 115 });
    const user = userEvent.setup();
    renderPage(<G2 />);
    await user.click(screen.getByRole("button", { name: "Text size" }));
    const sheet = await screen.findByRole("dialog", { name: "Text size" });
    expect(within(sheet).getByRole("status")).toHaveTextContent(/^Prayer text size: 115\s%$/);
    await user.click(within(sheet).getByRole("button", { name: "Larger text" }));
    expect(within(sheet).getByRole("status")).toHaveTextContent(/^Prayer text size: 130\s%$/);
    expect(novenaRecord().textSize).toBe(130);
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Text size" })).toBeNull());
  });

  it("has no Aa while a later version's record holds the setting", () => {
    keepPreferences(
      new MemoryPreferences([
        ["vesperane.novena", JSON.stringify({ version: 3, prayed: {}, textSize: 115 })],
      ]),
    );
    renderPage(<G2 />);
    expect(screen.getByRole("button", { name: "Back" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Text size" })).toBeNull();
  });
});

describe("a day page's model", () => {
  function trackedPage() {
    const made: G4Model[] = [];
    const page = (
      <DayPage
        day={4}
        routeName="G4"
        texts={g4Texts}
        spacing={laterDaySpacing}
        newModel={() => {
          const model = new G4Model();
          made.push(model);
          return model;
        }}
      />
    );
    return { made, page };
  }

  it("holds a tab controller of three tabs on P1 that the page follows", async () => {
    const user = userEvent.setup();
    const { made, page } = trackedPage();
    renderPage(page);
    // StrictMode builds and drops models of its own; the one on screen is the one that was filled.
    const live = made.filter((model) => model.tabController !== undefined && !model.isDisposed);
    expect(live).toHaveLength(1);
    const controller = live[0]?.tabController;
    expect(controller).toMatchObject({ length: 3, index: 0, isDisposed: false });
    await user.click(screen.getByRole("tab", { name: "P2" }));
    expect(controller?.index).toBe(1);
    act(() => controller?.animateTo(2));
    expect(screen.getByRole("tab", { name: "P3" })).toHaveAttribute("aria-selected", "true");
  });

  it("disposes every model it made, and with each filled one its tab controller", () => {
    const { made, page } = trackedPage();
    const { unmount } = renderPage(page);
    unmount();
    expect(made.map((model) => model.isDisposed)).toEqual(made.map(() => true));
    const filled = made.filter((model) => model.tabController !== undefined);
    // StrictMode's trial unmount disposed one, the real unmount the other.
    expect(filled).toHaveLength(2);
    for (const model of filled) {
      expect(model.isDisposed).toBe(true);
      expect(model.tabController?.isDisposed).toBe(true);
    }
  });

  it("disposes a model that never got a tab controller without failing", () => {
    const model = new G4Model();
    expect(() => model.disposeModel()).not.toThrow();
    expect(model.tabController).toBeUndefined();
  });
});

describe("a day page whose faces Home fetched ahead", () => {
  afterEach(() => performance.clearMarks());

  it("shows the page's colour until its faces have come, then the day", async () => {
    const arrivals: Array<() => void> = [];
    const faces = standInFaceSet(() => new Promise((resolve) => arrivals.push(() => resolve([]))));
    performance.mark(codeAheadMark);
    try {
      // The faces are asked for as the page's code loads: that code is loaded afresh, after the mark.
      vi.resetModules();
      const [{ G3: FreshG3 }, theme, nav] = await Promise.all([
        import("./g3/g3_page"),
        import("../core/theme/app_theme_provider"),
        import("../core/nav/page_context"),
      ]);
      render(
        <theme.AppThemeProvider mode="light">
          <nav.PageContextValue.Provider value={fakeContext(true).context}>
            <FreshG3 />
          </nav.PageContextValue.Provider>
        </theme.AppThemeProvider>,
      );
      expect(faces.asked).toEqual(
        expect.arrayContaining([
          'normal 500 1.125rem "Roboto Mono", sans-serif',
          'normal 700 1.5rem "Roboto Mono", sans-serif',
          '500 0.875rem "Roboto", "Helvetica", "Arial", sans-serif',
        ]),
      );
      expect(screen.queryByRole("tablist")).toBeNull();
      act(() => {
        for (const arrive of arrivals) arrive();
      });
      expect(await screen.findByRole("tab", { name: "P1" })).toHaveAttribute("aria-selected", "true");
      expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(g3Texts.title);
    } finally {
      faces.remove();
    }
  });
});

describe("the full-screen ad on opening", () => {
  const notLoaded = "Interstitial ad is not loaded.";

  it("is asked for once per opening, after the first frame", async () => {
    renderPage(<G7 />);
    expect(consoleLines.lines()).not.toContain(notLoaded);
    await afterFrame();
    expect(consoleLines.lines().filter((line) => line === notLoaded)).toHaveLength(1);
  });

  it("shows on the opening after a load finished, and the page is usable once it closes", async () => {
    const user = userEvent.setup();
    const first = renderPage(<G8 />);
    // The first opening's request found nothing ready, and started the load that comes back now.
    await waitFor(() => expect(interstitialStateForTests().readyAd).toBeDefined());
    expect(screen.queryByRole("dialog")).toBeNull();
    first.unmount();

    renderPage(<G9 />);
    const ad = await screen.findByRole("dialog");
    await user.click(within(ad).getByRole("button", { name: "Close ad" }));
    // Closed in a transition: on a busy machine the commit comes a moment after the click.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await user.click(screen.getByRole("tab", { name: "P2" }));
    expect(screen.getByRole("tab", { name: "P2" })).toHaveAttribute("aria-selected", "true");
  });

  it("is not asked for when the page is gone before its first frame", async () => {
    const { unmount } = renderPage(<G1 />);
    unmount();
    await afterFrame();
    expect(consoleLines.lines()).not.toContain(notLoaded);
  });
});
