import { type ReactNode, useEffect, useMemo, useReducer, useRef, useState } from "react";
import {
  type Location,
  matchPath,
  type NavigateFunction,
  useLocation,
  useNavigate,
  useNavigationType,
} from "react-router-dom";
import { backKey } from "../../platform/back_key";
import { type PageContext, PageContextValue, type PushOptions } from "./page_context";
import type { RouteState } from "./route_parameters";
import type { PageRouter, RouterRoute } from "./router_types";

/** What each history entry of ours carries, so a pop can find its page in the stack. */
interface StackMark {
  readonly id: string;
  readonly index: number;
  readonly pathname: string;
  readonly search: string;
}

interface HistoryState {
  readonly vsp?: StackMark;
}

/**
 * What the stack keeps beside the history: the extra values of its pushes (kept in memory, since the
 * browser can only copy plain data into its history), the control that had focus on each covered page,
 * and whether a navigation is on its way (further pushes and pops are dropped until it lands).
 */
interface StackSession {
  pending: boolean;
  readonly extras: Map<string, Readonly<Record<string, unknown>>>;
  readonly focus: Map<string, Element>;
}

interface Entry {
  readonly mark: StackMark;
  readonly extra?: Readonly<Record<string, unknown>>;
  /** Pushed on top of another page (and so slides in); a page of its own stack appears at once. */
  readonly pushed: boolean;
}

let nextId = 0;
function newId(): string {
  nextId += 1;
  return `p${nextId}-${Date.now().toString(36)}`;
}

function entryOf(location: Location, index: number, pushed: boolean, session: StackSession): Entry {
  const state = (location.state ?? {}) as HistoryState;
  const mark = state.vsp ?? { id: newId(), index, pathname: location.pathname, search: location.search };
  return { mark: { ...mark, index }, extra: session.extras.get(mark.id), pushed };
}

/** The stack after a change of location: a pop truncates, a push appends, anything else starts anew. */
function nextStack(
  stack: readonly Entry[],
  location: Location,
  type: "POP" | "PUSH" | "REPLACE",
  session: StackSession,
): Entry[] {
  const mark = (location.state as HistoryState | null)?.vsp;
  const top = stack.at(-1);
  if (type === "PUSH" && top && mark && mark.index === top.mark.index + 1) {
    return [...stack, entryOf(location, mark.index, true, session)];
  }
  if (type === "POP" && mark) {
    const at = stack.findIndex((entry) => entry.mark.id === mark.id);
    if (at >= 0) return stack.slice(0, at + 1);
    if (top && mark.index === top.mark.index + 1)
      return [...stack, entryOf(location, mark.index, true, session)];
  }
  return [entryOf(location, 0, false, session)];
}

function queryOf(search: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(search)) out[key] = value;
  return out;
}

function locationOf(
  path: string,
  query?: Readonly<Record<string, string>>,
): { pathname: string; search: string } {
  const search = query && Object.keys(query).length > 0 ? `?${new URLSearchParams(query)}` : "";
  return { pathname: path, search };
}

function match(routes: readonly RouterRoute[], pathname: string) {
  for (const route of routes) {
    const found = matchPath({ path: route.path, caseSensitive: false, end: true }, pathname);
    if (found) return { route, params: found.params };
  }
  return undefined;
}

interface PageHostProps {
  readonly router: PageRouter;
  readonly entry: Entry;
  readonly isTop: boolean;
  readonly context: PageContext;
  readonly session: StackSession;
}

function PageHost({ router, entry, isTop, context, session }: PageHostProps) {
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = ref.current;
    if (!element || !isTop) return;
    // Back on top: give focus back to what had it; newly pushed: put focus on the page itself.
    const previous = session.focus.get(entry.mark.id);
    session.focus.delete(entry.mark.id);
    if (previous instanceof HTMLElement && previous.isConnected) previous.focus({ preventScroll: true });
    else if (entry.pushed) element.focus({ preventScroll: true });
  }, [isTop, entry, session]);

  const found = match(router.routes, entry.mark.pathname);
  const page: ReactNode = found ? found.route.build(context) : router.errorBuilder(context);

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

function contextFor(
  router: PageRouter,
  entry: Entry,
  stack: readonly Entry[],
  navigate: NavigateFunction,
  session: StackSession,
): PageContext {
  const found = match(router.routes, entry.mark.pathname);
  const state: RouteState = {
    name: found?.route.name ?? "",
    path: entry.mark.pathname,
    pathParameters: Object.fromEntries(
      Object.entries(found?.params ?? {}).filter((pair): pair is [string, string] => pair[1] !== undefined),
    ),
    queryParameters: queryOf(entry.mark.search),
    extra: entry.extra,
    pageKey: entry.mark.id,
  };
  const topIndex = stack.at(-1)?.mark.index ?? 0;
  return {
    state,
    isTop: stack.at(-1) === entry,
    canPop: () => stack.length > 1,
    pop: () => {
      if (session.pending || stack.length <= 1) return;
      session.pending = true;
      navigate(-1);
    },
    go: (location: string) => {
      if (session.pending) return;
      session.pending = true;
      router.log(`going to ${location}`);
      navigate(location, { replace: true });
    },
    pushNamed: (name: string, options: PushOptions = {}) => {
      const route = router.routes.find((candidate) => candidate.name === name);
      if (!route) throw new Error(`No route named "${name}"`);
      if (session.pending) return;
      session.pending = true;
      const target = locationOf(route.path, options.queryParameters);
      const mark: StackMark = { id: newId(), index: topIndex + 1, ...target };
      const top = stack.at(-1);
      if (top && document.activeElement) session.focus.set(top.mark.id, document.activeElement);
      if (options.extra !== undefined) session.extras.set(mark.id, options.extra);
      router.log(`pushing ${name} at ${target.pathname}${target.search}`);
      const shown = router.options.urlReflectsPushes ? target : { pathname: top?.mark.pathname ?? "/" };
      navigate(shown, { state: { vsp: mark } satisfies HistoryState });
    },
  };
}

/** The app's page stack over the browser history: pages beneath the top stay mounted, hidden and inert. */
export function PageStack({ router }: { router: PageRouter }) {
  const location = useLocation();
  const type = useNavigationType();
  const navigate = useNavigate();
  const [session] = useState<StackSession>(() => ({ pending: false, extras: new Map(), focus: new Map() }));
  const [seen, setSeen] = useState<{ key: string; stack: Entry[] }>(() => ({
    key: location.key,
    stack: nextStack([], location, type, session),
  }));
  let stack = seen.stack;
  if (seen.key !== location.key) {
    session.pending = false;
    stack = nextStack(seen.stack, location, type, session);
    setSeen({ key: location.key, stack });
  }

  // A page that came without our mark (the first page, a typed address, a go) gets it written into its
  // history entry, so that coming back to that entry finds the same page instead of building a new one.
  const top = stack.at(-1);
  const marked = (location.state as HistoryState | null)?.vsp !== undefined;
  useEffect(() => {
    if (marked || !top) return;
    navigate(
      { pathname: location.pathname, search: location.search, hash: location.hash },
      { replace: true, state: { vsp: top.mark } satisfies HistoryState },
    );
  }, [marked, top, location, navigate]);

  // The notifier is the refresh source: each notification rebuilds every page.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => router.refreshListenable.addListener(rebuild), [router]);

  const contexts = useMemo(
    () => stack.map((entry) => contextFor(router, entry, stack, navigate, session)),
    [router, stack, navigate, session],
  );

  // The device's back key pops like the back buttons do; with nothing beneath, the app is at its root.
  useEffect(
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
    <div className="page-stack">
      {stack.map((entry, i) => (
        <PageHost
          key={entry.mark.id}
          router={router}
          entry={entry}
          isTop={i === stack.length - 1}
          context={contexts[i] as PageContext}
          session={session}
        />
      ))}
    </div>
  );
}
