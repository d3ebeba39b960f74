import { act, cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { FirebaseError } from "firebase/app";
import { doc } from "firebase/firestore";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { keepPreferences } from "../../core/theme/loaded_preferences";
import { MemoryPreferences } from "../../platform/preferences_store";
import { browserShareSheet, type ShareRequest, setShareSheet } from "../../platform/share_sheet";
import { type ConsoleLines, captureConsole } from "../../testing/console_lines";
import { withInstantLocalAds } from "../../testing/instant_local_ads";
import { type IsolatedFirestore, openIsolatedFirestore } from "../../testing/isolated_firestore";
import { listenerCounts, openListenersOn, refuseReadsOf } from "../../testing/listener_count";
import { renderPage, withLayoutObservers } from "../../testing/page_test_harness";
import { savedKey, writeSavedPrayers } from "../saved/saved_format";
import { Baseprayers } from "./baseprayers_page";

withLayoutObservers();

let store: IsolatedFirestore;
withInstantLocalAds();

let consoleLines: ConsoleLines;

beforeEach(async () => {
  store = await openIsolatedFirestore();
  consoleLines = captureConsole();
});
afterEach(async () => {
  cleanup();
  await store.close();
});

const prayer = (id: string) => doc(store.db, "calvento", id);
const gone = "This prayer is no longer available.";
const unreachable = "Can't reach the prayers right now.";
const spinner = () => screen.queryByRole("progressbar", { name: "Loading prayer" });
const title = (name: string) => screen.findByRole("heading", { name, level: 1 });
const text = () => screen.getByRole("region", { name: "Prayer text" });

async function openPrayer(id: string) {
  const view = renderPage("Baseprayers", <Baseprayers app68={prayer(id)} />);
  return view;
}

describe("Baseprayers", () => {
  it("shows the spinner until the record arrives, then its title and text", async () => {
    store.set("calvento/hail", { Titulo: "Hail", Texto: "Body" });
    await openPrayer("hail");
    expect(spinner()).toBeInTheDocument();
    await title("Hail");
    expect(text()).toHaveTextContent("Body");
    expect(spinner()).toBeNull();
  });

  it("shows an empty title band for a prayer without Titulo, and the empty text without Texto", async () => {
    store.set("calvento/bare", { Titulo: null });
    await openPrayer("bare");
    await waitFor(() => expect(text()).toHaveTextContent(/^$/));
    // The page's one heading is then its unseen name, not a title.
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(/^Prayer$/);
  });

  it.each<[string, () => void]>([
    ["a deleted document", () => store.remove("calvento/hail")],
    ["data that is no prayer", () => store.update("calvento/hail", { Titulo: 7 })],
  ])(
    "says the prayer is no longer available after %s, and shows it again once it is good",
    async (_label, spoil) => {
      store.set("calvento/hail", { Titulo: "Hail", Texto: "Body" });
      await openPrayer("hail");
      await title("Hail");
      act(spoil);
      await screen.findByText(gone);
      expect(spinner()).toBeNull();
      expect(screen.queryByRole("region", { name: "Prayer text" })).toBeNull();
      act(() => store.set("calvento/hail", { Titulo: "Hail again", Texto: "Body" }));
      await title("Hail again");
      expect(screen.queryByText(gone)).toBeNull();
    },
  );

  it("says a prayer that was never there is no longer available, under a back button that leaves", async () => {
    const { moves } = await openPrayer("never-there");
    await screen.findByText(gone);
    expect(spinner()).toBeNull();
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(moves).toEqual(["pop"]);
  });

  it("says it can't reach the prayers when only a cache that has not heard from the server answers", async () => {
    await store.close();
    store = await openIsolatedFirestore({ unreachableServer: true });
    await openPrayer("hail");
    await screen.findByText(unreachable);
    expect(spinner()).toBeNull();
    expect(screen.getByRole("button", { name: "Try again" })).toBeInTheDocument();
    // The document reaching the cache, as it does once the server answers.
    act(() => store.set("calvento/hail", { Titulo: "Hail", Texto: "Body" }));
    await title("Hail");
  });

  it("leaves the stale prayer when its watch fails, and watches anew on Try again", async () => {
    store.set("calvento/hail", { Titulo: "Hail", Texto: "Body" });
    await openPrayer("hail");
    await title("Hail");
    act(() =>
      refuseReadsOf(
        "calvento/hail",
        new FirebaseError("permission-denied", "Missing or insufficient permissions."),
      ),
    );
    await screen.findByText(unreachable);
    expect(screen.queryByRole("heading", { name: "Hail", level: 1 })).toBeNull();
    expect(openListenersOn("calvento/hail")).toBe(0);
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    await title("Hail");
    expect(openListenersOn("calvento/hail")).toBe(1);
  });

  it.each([
    ["shown", { Titulo: "Hail" }, () => title("Hail")],
    ["missing", undefined, () => screen.findByText(gone)],
  ])("closes its one listener when it goes, with the prayer %s", async (_label, fields, settled) => {
    if (fields) store.set("calvento/hail", fields);
    const { unmount } = await openPrayer("hail");
    await settled();
    expect(openListenersOn("calvento/hail")).toBe(1);
    unmount();
    expect(openListenersOn("calvento/hail")).toBe(0);
  });

  it("keeps its one subscription through rebuilds with the same prayer", async () => {
    store.set("calvento/hail", { Titulo: "Hail", Texto: "Body" });
    const { rerender } = await openPrayer("hail");
    await title("Hail");
    const opened = listenerCounts().opened;
    rerender(<Baseprayers app68={prayer("hail")} />);
    rerender(<Baseprayers app68={prayer("hail")} />);
    expect(listenerCounts().opened).toBe(opened);
    expect(openListenersOn("calvento/hail")).toBe(1);
  });

  it("replaces the text when Texto is edited, staying on the page", async () => {
    store.set("calvento/hail", { Titulo: "Hail", Texto: "Body" });
    await openPrayer("hail");
    await title("Hail");
    act(() => store.update("calvento/hail", { Texto: "New body" }));
    await waitFor(() => expect(text()).toHaveTextContent("New body"));
  });

  it("keeps the shown prayer through a rebuild until the new subscription delivers", async () => {
    store.set("calvento/hail", { Titulo: "Hail", Texto: "Body" });
    store.set("calvento/ave", { Titulo: "Ave", Texto: "Other" });
    const { rerender } = await openPrayer("hail");
    await title("Hail");
    rerender(<Baseprayers app68={prayer("hail")} />);
    expect(spinner()).toBeNull();
    rerender(<Baseprayers app68={prayer("ave")} />);
    expect(screen.getByRole("heading", { name: "Hail", level: 1 })).toBeInTheDocument();
    await title("Ave");
  });

  it("shows a quiet line, no spinner, without a prayer, and its back button leaves", async () => {
    const { moves } = renderPage("Baseprayers", <Baseprayers />, { canPop: true });
    expect(screen.getByText("This prayer is not available.")).toBeInTheDocument();
    expect(spinner()).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(moves).toEqual(["pop"]);
  });

  it("asks for one full-screen ad after its first frame", async () => {
    const notLoaded = "Interstitial ad is not loaded.";
    store.set("calvento/hail", { Titulo: "Hail", Texto: "Body" });
    await openPrayer("hail");
    expect(consoleLines.lines()).not.toContain(notLoaded);
    await waitFor(() => expect(consoleLines.lines().filter((line) => line === notLoaded)).toHaveLength(1));
  });
});

describe("Baseprayers' Save", () => {
  afterEach(() => keepPreferences(undefined));

  it("saves the prayer on the device and lets it go again, saying which it is", async () => {
    const preferences = new MemoryPreferences([[savedKey, writeSavedPrayers(["ave"])]]);
    keepPreferences(preferences);
    store.set("calvento/hail", { Titulo: "Hail", Texto: "Body" });
    await openPrayer("hail");
    // Save stands beside the prayer's title, once the prayer has come.
    const save = await screen.findByRole("button", { name: "Save" });
    expect(save).toHaveAttribute("aria-pressed", "false");
    await userEvent.click(save);
    expect(save).toHaveAttribute("aria-pressed", "true");
    expect(preferences.getString(savedKey)).toBe(writeSavedPrayers(["ave", "hail"]));
    await userEvent.click(save);
    expect(save).toHaveAttribute("aria-pressed", "false");
    expect(preferences.getString(savedKey)).toBe(writeSavedPrayers(["ave"]));
  });

  it("has no Save without a prayer", () => {
    renderPage("Baseprayers", <Baseprayers />);
    expect(screen.queryByRole("button", { name: "Save" })).toBeNull();
  });
});

describe("Baseprayers' Share", () => {
  afterEach(() => setShareSheet(browserShareSheet));

  it("sends the title, the text and a link that opens the prayer", async () => {
    const requests: ShareRequest[] = [];
    setShareSheet({
      share: (request) => {
        requests.push(request);
        return Promise.resolve("shared");
      },
    });
    store.set("calvento/hail", { Titulo: "Hail", Texto: "Body" });
    await openPrayer("hail");
    await title("Hail");
    await userEvent.click(screen.getByRole("button", { name: "Share" }));
    expect(requests).toEqual([
      {
        text: "Hail\n\nBody",
        subject: "Hail",
        url: `${location.origin}/baseprayers?app68=hail`,
      },
    ]);
    expect(screen.queryByText("Prayer copied to the clipboard")).toBeNull();
  });

  it("copies the prayer with its link where there is no share sheet, and says so", async () => {
    // The test user's clipboard, in a browser without navigator.share.
    const user = userEvent.setup();
    expect(navigator.share).toBeUndefined();
    store.set("calvento/bare", { Titulo: null, Texto: "Body" });
    await openPrayer("bare");
    await waitFor(() => expect(text()).toHaveTextContent("Body"));
    await user.click(screen.getByRole("button", { name: "Share" }));
    await screen.findByText("Prayer copied to the clipboard");
    expect(await navigator.clipboard.readText()).toBe(`Body\n\n${location.origin}/baseprayers?app68=bare`);
  });
});
