/** A location of the app: its path, query and fragment, and the state kept in its history entry. */
export interface HistoryLocation {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
  readonly state: unknown;
}

/** How the current entry was reached: a pop is any move through existing entries (back, forward, go). */
export type HistoryMove = "pop" | "push" | "replace";

export interface PathAndQuery {
  readonly pathname: string;
  readonly search: string;
}

/** The few history operations the page stack uses. */
export interface AppHistory {
  readonly location: HistoryLocation;
  push(to: PathAndQuery, state: unknown): void;
  replace(to: PathAndQuery, state: unknown): void;
  /** Rewrites the current entry's state; the location stays and no listener is told. */
  setState(state: unknown): void;
  /** Moves through existing entries (-1 is back); listeners hear of it when the browser gets there. */
  go(delta: number): void;
  listen(listener: (move: HistoryMove) => void): () => void;
}

/**
 * "//g1" would be read by the browser as a link to another host, so repeated leading slashes are taken
 * as one: every path is a path of this app.
 */
export function normalPath(pathname: string): string {
  const path = pathname.replace(/^\/+/, "/");
  return path.startsWith("/") ? path : `/${path}`;
}

/** The app's history over the browser's History API. */
export function browserHistory(view: Window, log: (line: string) => void): AppHistory {
  const listeners = new Set<(move: HistoryMove) => void>();

  const tell = (move: HistoryMove) => {
    for (const listener of [...listeners]) listener(move);
  };

  // An address with repeated leading slashes is written back in its single-slash form.
  const normalise = () => {
    const { pathname, search, hash } = view.location;
    const path = normalPath(pathname);
    if (path === pathname) return;
    log(`reading ${pathname} as ${path}`);
    view.history.replaceState(view.history.state, "", path + search + hash);
  };
  normalise();

  const popped = () => {
    normalise();
    tell("pop");
  };

  const write = (method: "pushState" | "replaceState", to: PathAndQuery, state: unknown) => {
    view.history[method](state, "", normalPath(to.pathname) + to.search);
  };

  return {
    get location(): HistoryLocation {
      const { pathname, search, hash } = view.location;
      return { pathname, search, hash, state: view.history.state };
    },
    push(to, state) {
      write("pushState", to, state);
      tell("push");
    },
    replace(to, state) {
      write("replaceState", to, state);
      tell("replace");
    },
    setState(state) {
      view.history.replaceState(state, "", view.location.href);
    },
    go(delta) {
      view.history.go(delta);
    },
    listen(listener) {
      if (listeners.size === 0) view.addEventListener("popstate", popped);
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) view.removeEventListener("popstate", popped);
      };
    },
  };
}
