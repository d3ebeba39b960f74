import {
  createContext,
  memo,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from "react";
import { backKey } from "../../platform/back_key";
import { afterNextFrame } from "../after_next_frame";
import { useDrawnSnapshot } from "../ui/use_drawn_snapshot";
import { PageContextValue, PageOnTopValue, PageTitleValue } from "./page_context";
import { matchRoute, type PageStackStore, type StackEntry } from "./page_stack_store";
import type { PageRouter } from "./router_types";

/** The stack a page is rendered in; absent for a page rendered on its own. */
export const PageStackValue = createContext<PageStackStore | undefined>(undefined);

interface PageHostProps {
  readonly router: PageRouter;
  readonly store: PageStackStore;
  readonly entry: StackEntry;
  readonly isTop: boolean;
  /** Reached by a move (a push, a go), not the page the app opened on: its heading takes focus. */
  readonly arrived: boolean;
  /** How many times the router's refresh source has told of a change: each builds the page anew. */
  readonly refreshes: number;
}

/**
 * Puts focus on the page's heading, its one h1, once the page is drawn or once it draws the heading (its
 * code may still be on its way), and again when the page draws it anew while it has focus (a prayer's
 * title replacing the placeholder's), until the user moves on. Meanwhile the page itself holds focus.
 * Gives the end.
 */
function focusHeadingOnceDrawn(page: HTMLElement): () => void {
  // Only focus that is nowhere yet is taken: never from a control, or from an ad over the page. Focus
  // left on the page beneath, now inert, is nowhere.
  const unclaimed = () => {
    const focused = document.activeElement;
    return (
      focused === null || focused === document.body || focused === page || focused.closest("[inert]") !== null
    );
  };
  const focusHeading = () => {
    if (!unclaimed()) return;
    const heading = page.querySelector("h1");
    if (!heading) {
      if (document.activeElement !== page) page.focus({ preventScroll: true });
      return;
    }
    if (heading === document.activeElement) return;
    if (!heading.hasAttribute("tabindex")) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
  };
  // Focusing lays the page out at once: focus waits for the frame that draws the page, which does that
  // anyway, and goes to the heading, or to the page itself until its heading is drawn.
  let pending: (() => void) | undefined;
  const focusHeadingOnceLaidOut = () => {
    pending ??= afterNextFrame(() => {
      pending = undefined;
      focusHeading();
    });
  };
  focusHeadingOnceLaidOut();
  const observer = new MutationObserver(focusHeadingOnceLaidOut);
  observer.observe(page, { childList: true, subtree: true });
  const movedOn = (event: FocusEvent) => {
    if (event.target !== page && !(event.target instanceof HTMLHeadingElement)) stop();
  };
  const stop = () => {
    observer.disconnect();
    pending?.();
    page.removeEventListener("focusin", movedOn);
    page.removeEventListener("pointerdown", stop);
    page.removeEventListener("keydown", stop);
  };
  page.addEventListener("focusin", movedOn);
  page.addEventListener("pointerdown", stop);
  page.addEventListener("keydown", stop);
  return stop;
}

/**
 * One stacked page. Drawn again only when its own props change: a page beneath a push or a pop is
 * skipped, and one just covered or uncovered draws its frame and what asks whether it is on top.
 */
const PageHost = memo(function PageHost({ router, store, entry, isTop, arrived, refreshes }: PageHostProps) {
  const ref = useRef<HTMLDivElement>(null);
  const context = useMemo(() => store.contextFor(entry), [store, entry]);
  const [ownTitle, setOwnTitle] = useState<string>();
  const covered = useRef(false);

  useEffect(() => {
    if (isTop && router.documentTitle) document.title = router.documentTitle(context.state.name, ownTitle);
  }, [isTop, router, context, ownTitle]);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (!isTop) {
      covered.current = true;
      return;
    }
    const uncovered = covered.current;
    covered.current = false;
    // Back on top: focus goes back to the control that opened the page above; reached anew, or with that
    // control gone, to the page's heading. The page the app opened on leaves focus where it is.
    const opener = store.takeFocus(entry.mark.id);
    if (opener instanceof HTMLElement && opener !== document.body && opener.isConnected) {
      opener.focus({ preventScroll: true });
      return;
    }
    if (uncovered || arrived) return focusHeadingOnceDrawn(element);
  }, [isTop, entry, store, arrived]);

  // The same element until a refresh, so that React leaves the page's own tree as it is.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a refresh of the router builds every page anew
  const page = useMemo((): ReactNode => {
    const route = matchRoute(router.routes, entry.mark.pathname);
    return route ? route.build(context) : router.errorBuilder(context);
  }, [router, entry, context, refreshes]);

  return (
    <div
      ref={ref}
      className={entry.pushed ? "page page-pushed" : "page"}
      tabIndex={-1}
      inert={!isTop}
      aria-hidden={isTop ? undefined : true}
      style={{ visibility: isTop ? "visible" : "hidden" }}
      data-route={context.state.name}
    >
      <PageOnTopValue.Provider value={isTop}>
        <PageTitleValue.Provider value={setOwnTitle}>
          <PageContextValue.Provider value={context}>{page}</PageContextValue.Provider>
        </PageTitleValue.Provider>
      </PageOnTopValue.Provider>
    </div>
  );
});

/** The app's page stack over the browser history: pages beneath the top stay mounted, hidden and inert. */
export function PageStack({ router, store }: { router: PageRouter; store: PageStackStore }) {
  // Drawn in transitions: a page pushed or uncovered is built in slices, the stack as it was showing meanwhile.
  const stack = useDrawnSnapshot(store.subscribe, store.entries);

  // The notifier is the refresh source: each notification rebuilds every page.
  const [refreshes, refreshed] = useReducer((count: number) => count + 1, 0);
  useEffect(() => router.refreshListenable.addListener(refreshed), [router]);

  // The device's back key pops like the back buttons do; with nothing beneath, the app is at its root.
  // Set as the stack is shown, so a press never reaches the stack as it was before.
  const top = stack.at(-1);
  // The page the app opened on keeps focus where the browser put it; every later one is arrived at.
  const [openedOn] = useState(() => top?.mark.id);
  useLayoutEffect(
    () =>
      backKey.setPagePop(() => {
        const topContext = top && store.contextFor(top);
        if (!topContext?.canPop()) return false;
        topContext.pop();
        return true;
      }),
    [store, top],
  );

  return (
    <PageStackValue.Provider value={store}>
      <div className="page-stack">
        {stack.map((entry) => (
          <PageHost
            key={entry.mark.id}
            router={router}
            store={store}
            entry={entry}
            isTop={entry === top}
            arrived={entry.pushed || entry.mark.id !== openedOn}
            refreshes={refreshes}
          />
        ))}
      </div>
    </PageStackValue.Provider>
  );
}
