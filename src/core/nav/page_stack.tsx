import {
  createContext,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
} from "react";
import { backKey } from "../../platform/back_key";
import { useDrawnSnapshot } from "../ui/use_drawn_snapshot";
import { type PageContext, PageContextValue } from "./page_context";
import { matchRoute, type PageStackStore, type StackEntry } from "./page_stack_store";
import type { PageRouter } from "./router_types";

/** The stack a page is rendered in; absent for a page rendered on its own. */
export const PageStackValue = createContext<PageStackStore | undefined>(undefined);

interface PageHostProps {
  readonly router: PageRouter;
  readonly store: PageStackStore;
  readonly entry: StackEntry;
  readonly context: PageContext;
}

function PageHost({ router, store, entry, context }: PageHostProps) {
  const ref = useRef<HTMLDivElement>(null);
  const { isTop } = context;

  useEffect(() => {
    const element = ref.current;
    if (!element || !isTop) return;
    // Back on top: give focus back to what had it; newly pushed: put focus on the page itself.
    const previous = store.takeFocus(entry.mark.id);
    if (previous instanceof HTMLElement && previous.isConnected) previous.focus({ preventScroll: true });
    else if (entry.pushed) element.focus({ preventScroll: true });
  }, [isTop, entry, store]);

  const route = matchRoute(router.routes, entry.mark.pathname);
  const page: ReactNode = route ? route.build(context) : router.errorBuilder(context);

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
      <PageContextValue.Provider value={context}>{page}</PageContextValue.Provider>
    </div>
  );
}

/** The app's page stack over the browser history: pages beneath the top stay mounted, hidden and inert. */
export function PageStack({ router, store }: { router: PageRouter; store: PageStackStore }) {
  // Drawn in transitions: a page pushed or uncovered is built in slices, the stack as it was showing meanwhile.
  const stack = useDrawnSnapshot(store.subscribe, store.entries);

  // The notifier is the refresh source: each notification rebuilds every page.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => router.refreshListenable.addListener(rebuild), [router]);

  const contexts = useMemo(() => stack.map((entry) => store.contextFor(entry, stack)), [store, stack]);

  // The device's back key pops like the back buttons do; with nothing beneath, the app is at its root.
  // Set as the stack is shown, so a press never reaches the stack as it was before.
  useLayoutEffect(
    () =>
      backKey.setPagePop(() => {
        const topContext = contexts.at(-1);
        if (!topContext?.canPop()) return false;
        topContext.pop();
        return true;
      }),
    [contexts],
  );

  return (
    <PageStackValue.Provider value={store}>
      <div className="page-stack">
        {stack.map((entry, i) => (
          <PageHost
            key={entry.mark.id}
            router={router}
            store={store}
            entry={entry}
            context={contexts[i] as PageContext}
          />
        ))}
      </div>
    </PageStackValue.Provider>
  );
}
