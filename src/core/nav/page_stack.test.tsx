import { act, cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import {
  type ComponentType,
  lazy,
  Profiler,
  type ProfilerOnRenderCallback,
  StrictMode,
  Suspense,
  useState,
} from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  AppRoute,
  type AppRouter,
  AppStateNotifier,
  createRouter,
  PageStack,
  safePop,
  useOverlayEntry,
  usePageContext,
} from "./nav";
import { type PageContext, usePageOnTop, usePageTitle } from "./page_context";
import { lostStepAfter } from "./page_stack_store";

const origin = "http://localhost:3000";
const jsdom = (globalThis as unknown as { jsdom: { reconfigure(settings: { url: string }): void } }).jsdom;

// Rebuilt on each refresh of the router, so a test can tell a rebuild from a kept page.
let startLabel = "Start";
// The title of every page put on screen, once for each time it is mounted anew.
const mounted: string[] = [];
// The context each page was last drawn with, by title.
const drawnWith = new Map<string, PageContext>();

/**
 * A page that keeps state of its own, pushes "B" and goes back, and has two overlays: a sheet, and a
 * notice that cannot come back once closed.
 */
function TestPage({ title }: { title: string }) {
  const context = usePageContext();
  drawnWith.set(title, context);
  const [count, setCount] = useState(0);
  useState(() => mounted.push(title));
  const [sheet, setSheet] = useState(false);
  useOverlayEntry("sheet", sheet, setSheet);
  const [notice, setNotice] = useState(false);
  useOverlayEntry("notice", notice, setNotice, { reopens: false });
  const extra = context.state.extra as { tag?: object } | undefined;
  return (
    <section aria-label={title}>
      <h1>{title}</h1>
      <p>query {JSON.stringify(context.state.queryParameters)}</p>
      <p>{extra?.tag ? "has extra" : "no extra"}</p>
      <button type="button" onClick={() => setCount((value) => value + 1)}>
        Count {count}
      </button>
      <button
        type="button"
        onClick={() => context.pushNamed("B", { queryParameters: { q: "1" }, extra: pushedExtra })}
      >
        Open B
      </button>
      <button type="button" onClick={() => safePop(context)}>
        Back
      </button>
      <button type="button" onClick={() => setSheet((open) => !open)}>
        {sheet ? "Close sheet" : "Open sheet"}
      </button>
      {sheet && <p>Sheet is open</p>}
      <button type="button" onClick={() => setNotice((open) => !open)}>
        {notice ? "Dismiss notice" : "Show notice"}
      </button>
      {notice && <p>Notice is shown</p>}
    </section>
  );
}

const pushedExtra = { tag: {} };

/** Says whether its page is on top, as a wake lock or a back-key closer asks. */
function OnTopMark() {
  return <p>{usePageOnTop() ? "on top" : "beneath"}</p>;
}

// How many times React has committed a change within each profiled tree, by its id.
const commits = new Map<string, number>();
const counted: ProfilerOnRenderCallback = (id) => commits.set(id, (commits.get(id) ?? 0) + 1);

/**
 * A test page as its route builds it: profiled, beside its on-top mark, profiled apart. In a frame of
 * their own: a profiler that is itself the top of what React skips hears nothing of the updates inside.
 */
function profiledPage(title: string) {
  return (
    <div>
      <Profiler id={title} onRender={counted}>
        <TestPage title={title} />
      </Profiler>
      <Profiler id={`${title} mark`} onRender={counted}>
        <OnTopMark />
      </Profiler>
    </div>
  );
}

// The late page's code, which comes when a test hands it over; made afresh for each test.
let handOverLatePage: () => void = () => {};
let LateCode: ComponentType = () => null;
function newLateCode() {
  LateCode = lazy(
    () =>
      new Promise<{ default: ComponentType }>((resolve) => {
        handOverLatePage = () => resolve({ default: LatePage });
      }),
  );
}
// Names the drawn late page as a prayer's page does once its record comes.
let nameLatePage: (title: string) => void = () => {};

/** A page whose code comes late, with a stand-in heading until it names itself with a heading of its own. */
function LatePage() {
  const [title, setTitle] = useState<string>();
  nameLatePage = setTitle;
  usePageTitle(title);
  return title ? <h1 key="own">{title}</h1> : <h1 key="stand-in">Late page</h1>;
}

const table = {
  routes: [
    new AppRoute("_initialize", "/", () => profiledPage(startLabel)),
    new AppRoute("A", "/a", () => profiledPage("A")),
    new AppRoute("B", "/b", () => profiledPage("B")),
    new AppRoute("HomePage", "/homePage", () => profiledPage("Home")),
    new AppRoute("L", "/late", () => (
      <Suspense fallback={<p>Arriving</p>}>
        <LateCode />
      </Suspense>
    )),
  ],
  errorBuilder: () => profiledPage("Nowhere"),
  documentTitle: (route: string, own?: string) => `${own ?? (route || "Nowhere")} · Test`,
};

/** Opens the app at `path`, as a fresh page load with that address would. */
function openAt(path: string, urlReflectsPushes = true): AppRouter {
  jsdom.reconfigure({ url: origin + path });
  // A fresh entry drops the entries earlier tests left ahead, so lengths count this test's entries only.
  history.pushState(null, "");
  return mountStack(urlReflectsPushes);
}

/** Builds the router and draws the stack at the history's current entry, as a page load does. */
function mountStack(urlReflectsPushes = true): AppRouter {
  const router = createRouter(AppStateNotifier.instance, table, { urlReflectsPushes });
  render(
    <StrictMode>
      <PageStack router={router} store={router.stack} />
    </StrictMode>,
  );
  return router;
}

/** The stacked page showing the section of that name, shown or not. */
function pageNamed(title: string): HTMLElement {
  const page = document.querySelector(`section[aria-label="${title}"]`)?.closest<HTMLElement>(".page");
  if (!page) throw new Error(`No page "${title}" is stacked`);
  return page;
}

const shownTitle = () => screen.getByRole("heading").textContent;
const click = (name: string | RegExp) => userEvent.click(screen.getByRole("button", { name }));

/** Lets the browser finish a move through the history (its popstate arrives as a task). */
async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
}

afterEach(() => {
  vi.useRealTimers();
  cleanup();
  startLabel = "Start";
  mounted.length = 0;
});

describe("the page stack", () => {
  it("keeps the page beneath a push mounted, hidden and inert, and pops back to it as it was", async () => {
    openAt("/");
    await click("Count 0");
    await click("Open B");
    expect(shownTitle()).toBe("B");
    expect(location.pathname + location.search).toBe("/b?q=1");
    screen.getByText('query {"q":"1"}');
    const beneath = pageNamed("Start");
    expect(beneath).toHaveAttribute("inert");
    expect(beneath).toHaveAttribute("aria-hidden", "true");
    expect(beneath).not.toBeVisible();

    history.back();
    await waitFor(() => expect(shownTitle()).toBe("Start"));
    expect(location.pathname).toBe("/");
    screen.getByRole("button", { name: "Count 1" });
    // Focus goes back in an effect after the page is drawn, which a busy machine runs a little later.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole("button", { name: "Open B" })));
    expect(document.querySelector('[aria-label="B"]')).toBeNull();
  });

  it("pops with the app's back, and drops a second tap while the first pop is on its way", async () => {
    openAt("/");
    await click("Open B");
    await click("Open B");
    expect(shownTitle()).toBe("B");
    const length = history.length;
    const back = screen.getByRole("button", { name: "Back" });
    await userEvent.dblClick(back);
    await settle();
    expect(shownTitle()).toBe("B");
    expect(location.pathname).toBe("/b");
    expect(history.length).toBe(length);
    await click("Back");
    await waitFor(() => expect(shownTitle()).toBe("Start"));
  });

  it("takes no push, pop or go from a page that has been covered, though it may still be drawn", async () => {
    openAt("/");
    const start = drawnWith.get("Start") as PageContext;
    await click("Open B");
    await settle();
    const length = history.length;
    act(() => {
      start.pushNamed("A");
      start.pop();
      start.go("/a");
    });
    await settle();
    expect(shownTitle()).toBe("B");
    expect(location.pathname).toBe("/b");
    expect(history.length).toBe(length);
  });

  it("finds the same pages again when moving back and forward through its entries", async () => {
    openAt("/");
    await click("Count 0");
    await click("Open B");
    await click("Count 0");
    history.back();
    await waitFor(() => expect(shownTitle()).toBe("Start"));
    history.forward();
    await waitFor(() => expect(shownTitle()).toBe("B"));
    // Forward builds the page anew, with the extra value its push carried.
    screen.getByRole("button", { name: "Count 0" });
    screen.getByText("has extra");
    history.back();
    await waitFor(() => expect(shownTitle()).toBe("Start"));
    screen.getByRole("button", { name: "Count 1" });
    expect(history.state).toMatchObject({ vsp: { pathname: "/", search: "" } });
  });

  it("gives a deep link a stack of one whose back replaces it with /", async () => {
    openAt("/a");
    expect(shownTitle()).toBe("A");
    expect(history.state).toMatchObject({ vsp: { pathname: "/a" } });
    const length = history.length;
    await click("Back");
    await waitFor(() => expect(shownTitle()).toBe("Start"));
    expect(location.pathname).toBe("/");
    expect(history.length).toBe(length);
    await click("Open B");
    await click("Back");
    await waitFor(() => expect(shownTitle()).toBe("Start"));
  });

  it.each([
    ["/a", "A"],
    ["/homePage", "Home"],
    ["/A", "Nowhere"],
    ["/HOMEPAGE", "Nowhere"],
    ["/homepage", "Nowhere"],
    ["/a/", "Nowhere"],
    ["/a/b", "Nowhere"],
    ["/c", "Nowhere"],
  ])("matches %s exactly as the table writes its paths: %s", (path, title) => {
    openAt(path);
    expect(shownTitle()).toBe(title);
    expect(location.pathname).toBe(path);
  });

  it.each([
    ["//a", "/a", "A"],
    ["///a?x=1", "/a", "A"],
    ["//homePage", "/homePage", "Home"],
    ["//x/y", "/x/y", "Nowhere"],
  ])("reads %s as a path of the app, %s", async (address, path, title) => {
    openAt(address);
    expect(shownTitle()).toBe(title);
    expect(location.pathname).toBe(path);
    expect(history.state).toMatchObject({ vsp: { pathname: path } });
    await click("Open B");
    history.back();
    await waitFor(() => expect(shownTitle()).toBe(title));
    expect(location.pathname).toBe(path);
  });

  it("mounts the first page once, as it starts following the history", () => {
    jsdom.reconfigure({ url: `${origin}/a` });
    history.pushState(null, "");
    const router = createRouter(AppStateNotifier.instance, table, { urlReflectsPushes: true });
    render(<PageStack router={router} store={router.stack} />);
    expect(mounted).toEqual(["A"]);
  });

  it("shows a page whose history entry holds another app's state, and marks it as ours", () => {
    jsdom.reconfigure({ url: `${origin}/a` });
    history.replaceState({ vsp: { id: 7, index: "top" } }, "");
    const router = createRouter(AppStateNotifier.instance, table, { urlReflectsPushes: true });
    render(<PageStack router={router} store={router.stack} />);
    expect(shownTitle()).toBe("A");
    expect(history.state).toMatchObject({ vsp: { pathname: "/a", index: 0 } });
  });

  it("keeps the address while a page is pushed when pushes are not reflected", async () => {
    openAt("/a", false);
    await click("Open B");
    expect(shownTitle()).toBe("B");
    expect(location.pathname).toBe("/a");
    history.back();
    await waitFor(() => expect(shownTitle()).toBe("A"));
  });

  it("rebuilds every page on a notification of its refresh source", async () => {
    openAt("/");
    await click("Open B");
    startLabel = "Rebuilt";
    act(() => AppStateNotifier.instance.stopShowingSplashImage());
    expect(pageNamed("Rebuilt")).toBeInTheDocument();
  });

  it('writes its pushes, pops and goes to the debug console with "router: "', async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    openAt("/a");
    await click("Open B");
    await click("Back");
    await waitFor(() => expect(shownTitle()).toBe("A"));
    await click("Back");
    await waitFor(() => expect(shownTitle()).toBe("Start"));
    expect(log.mock.calls.map((call) => call.join(" "))).toEqual([
      "router: pushing B at /b?q=1",
      "router: popping /b",
      "router: going to /",
    ]);
  });
});

describe("focus and the document's title as pages come and go", () => {
  const heading = (name: string) => screen.getByRole("heading", { name, level: 1 });
  const focusOn = (element: () => Element) => waitFor(() => expect(document.activeElement).toBe(element()));
  const pushLate = (router: AppRouter) => {
    newLateCode();
    act(() => router.stack.pushNamed("L"));
  };

  it("names the page on top, focuses a pushed page's heading, and gives focus back to its opener", async () => {
    openAt("/");
    expect(document.title).toBe("_initialize · Test");
    expect(document.activeElement, "the page the app opens on takes no focus").toBe(document.body);
    await click("Open B");
    await focusOn(() => heading("B"));
    expect(heading("B")).toHaveAttribute("tabindex", "-1");
    expect(document.title).toBe("B · Test");
    history.back();
    await focusOn(() => screen.getByRole("button", { name: "Open B" }));
    expect(document.title).toBe("_initialize · Test");
  });

  it("focuses the heading of the page beneath when no control opened the page above", async () => {
    const router = openAt("/");
    act(() => router.stack.pushNamed("A"));
    await focusOn(() => heading("A"));
    act(() => (document.activeElement as HTMLElement).blur());
    act(() => router.stack.pushNamed("B"));
    await focusOn(() => heading("B"));
    history.back();
    await focusOn(() => heading("A"));
  });

  it("focuses the heading of the page a go puts in place of the stack", async () => {
    openAt("/a");
    await click("Back");
    await focusOn(() => heading("Start"));
  });

  it("holds focus on the page while its code comes, then on its heading, drawn anew with the page's own name", async () => {
    const router = openAt("/");
    pushLate(router);
    await screen.findByText("Arriving");
    await focusOn(() => screen.getByText("Arriving").closest(".page") as Element);
    expect(document.title).toBe("L · Test");
    act(() => handOverLatePage());
    await focusOn(() => heading("Late page"));
    act(() => nameLatePage("Morning Offering"));
    await focusOn(() => heading("Morning Offering"));
    expect(document.title).toBe("Morning Offering · Test");
  });

  it("leaves focus alone once the user has moved on before the heading came", async () => {
    const router = openAt("/");
    pushLate(router);
    await userEvent.click(await screen.findByText("Arriving"));
    act(() => handOverLatePage());
    await screen.findByRole("heading", { name: "Late page" });
    act(() => nameLatePage("Morning Offering"));
    await screen.findByRole("heading", { name: "Morning Offering" });
    expect(document.activeElement).not.toBe(heading("Morning Offering"));
  });
});

describe("drawing the stack", () => {
  it("draws no page beneath a push and its pop again, only the marks of the page covered and uncovered", async () => {
    openAt("/");
    await click("Open B");
    await waitFor(() => expect(shownTitle()).toBe("B"));
    commits.clear();
    act(() => drawnWith.get("B")?.pushNamed("A"));
    await waitFor(() => expect(shownTitle()).toBe("A"));
    within(pageNamed("B")).getByText("beneath");
    await click("Back");
    await waitFor(() => expect(shownTitle()).toBe("B"));
    within(pageNamed("B")).getByText("on top");
    within(pageNamed("Start")).getByText("beneath");
    const { A, "A mark": aMark, ...others } = Object.fromEntries(commits);
    expect(A).toBeGreaterThan(0);
    expect(aMark).toBeGreaterThan(0);
    expect(others).toEqual({ "B mark": 2 });
  });
});

describe("a move through the history that never lands", () => {
  const swallowNextPopstate = () =>
    addEventListener("popstate", (event) => event.stopImmediatePropagation(), { capture: true, once: true });

  it.each([
    {
      lost: "the browser drops the move",
      plant: () => vi.spyOn(history, "go").mockImplementationOnce(() => {}),
      path: "/b",
      shown: "B",
      count: "Count 0",
      next: "Back",
      nextShown: "Start",
    },
    {
      lost: "the browser moves and its popstate is lost",
      plant: swallowNextPopstate,
      path: "/",
      shown: "Start",
      count: "Count 1",
      next: "Open B",
      nextShown: "B",
    },
  ])("is given up when $lost: the stack follows the location and navigates again", async (move) => {
    openAt("/");
    await click("Count 0");
    await click("Open B");
    move.plant();
    // Fake time still runs on by itself, so the browser's own steps go on; only the give-up is hurried.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
    await click("Back");
    await waitFor(() => expect(location.pathname).toBe(move.path));
    act(() => vi.advanceTimersByTime(lostStepAfter));
    vi.useRealTimers();
    await waitFor(() => expect(shownTitle()).toBe(move.shown));
    screen.getByRole("button", { name: move.count });
    await click(move.next);
    await waitFor(() => expect(shownTitle()).toBe(move.nextShown));
  });
});

describe("an overlay's history entry", () => {
  it("is taken by the browser's back, which closes the overlay and keeps the page", async () => {
    openAt("/");
    await click("Count 0");
    const length = history.length;
    await click("Open sheet");
    expect(history.length).toBe(length + 1);
    expect(location.pathname).toBe("/");
    history.back();
    await waitFor(() => expect(screen.queryByText("Sheet is open")).toBeNull());
    expect(shownTitle()).toBe("Start");
    screen.getByRole("button", { name: "Count 1" });
    history.forward();
    await screen.findByText("Sheet is open");
  });

  it("is left when the overlay closes by other means, so the next back leaves the page", async () => {
    openAt("/");
    await click("Open B");
    await click("Open sheet");
    await click("Close sheet");
    await settle();
    expect(shownTitle()).toBe("B");
    history.back();
    await waitFor(() => expect(shownTitle()).toBe("Start"));
  });

  it("stays beneath a page pushed from the overlay, which comes back to the overlay open", async () => {
    openAt("/");
    await click("Open sheet");
    await click("Open B");
    await click("Back");
    await waitFor(() => expect(shownTitle()).toBe("Start"));
    screen.getByText("Sheet is open");
    await click("Close sheet");
    await settle();
    screen.getByRole("button", { name: "Open sheet" });
  });

  it("opens again when its page is drawn anew at an entry where it is open, as after a reload", async () => {
    openAt("/");
    await click("Open sheet");
    await settle();
    const length = history.length;
    cleanup();
    mountStack();
    await settle();
    screen.getByText("Sheet is open");
    expect(history.length).toBe(length);
    history.back();
    await waitFor(() => expect(screen.queryByText("Sheet is open")).toBeNull());
    expect(shownTitle()).toBe("Start");
  });

  it.each([
    {
      how: "coming forward onto it",
      arrive: async () => {
        history.back();
        await waitFor(() => expect(screen.queryByText("Notice is shown")).toBeNull());
        history.forward();
      },
    },
    {
      how: "drawing the page anew at it",
      arrive: async () => {
        await settle();
        cleanup();
        mountStack();
      },
    },
  ])("is stepped back off, for an overlay that cannot come back, on $how", async ({ arrive }) => {
    openAt("/");
    await click("Open B");
    await click("Show notice");
    await settle();
    await arrive();
    await settle();
    expect(screen.queryByText("Notice is shown")).toBeNull();
    expect(shownTitle()).toBe("B");
    // On B's own entry again: the next back leaves B.
    history.back();
    await waitFor(() => expect(shownTitle()).toBe("Start"));
  });

  it("is popped together with its page by the page's back", async () => {
    openAt("/");
    await click("Open B");
    await click("Open sheet");
    await click("Back");
    await waitFor(() => expect(shownTitle()).toBe("Start"));
  });
});
