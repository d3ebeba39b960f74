import {
  createContext,
  memo,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
} from "react";
import { backKey } from "../../platform/back_key";
import { useDrawnSnapshot } from "../ui/use_drawn_snapshot";
import { PageContextValue, PageOnTopValue } from "./page_context";
import { matchRoute, type PageStackStore, type StackEntry } from "./page_stack_store";
import type { PageRouter } from "./router_types";

/** The stack a page is rendered in; absent for a page rendered on its own. */
export const PageStackValue = createContext<PageStackStore | undefined>(undefined);

interface PageHostProps {
  readonly router: PageRouter;
  readonly store: PageStackStore;
  readonly entry: StackEntry;
  readonly isTop: boolean;
  /** How many times the router's refresh source has told of a change: each builds the page anew. */
  readonly refreshes: number;
}

/**
 * One stacked page. Drawn again only when its own props change: a page beneath a push or a pop is
 * skipped, and one just covered or uncovered draws its frame and what asks whether it is on top.
 */
const PageHost = memo(function PageHost({ router, store, entry, isTop, refreshes }: PageHostProps) {
  const ref = useRef<HTMLDivElement>(null);
  const context = useMemo(() => store.contextFor(entry), [store, entry]);

  useEffect(() => {
    const element = ref.current;
    if (!element || !isTop) return;
    // Back on top: give focus back to what had it; newly pushed: put focus on the page itself.
    const previous = store.takeFocus(entry.mark.id);
    if (previous instanceof HTMLElement && previous.isConnected) previous.focus({ preventScroll: true });
    else if (entry.pushed) element.focus({ preventScroll: true });
  }, [isTop, entry, store]);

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
        <PageContextValue.Provider value={context}>{page}</PageContextValue.Provider>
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
            refreshes={refreshes}
          />
        ))}
      </div>
    </PageStackValue.Provider>
  );
}
