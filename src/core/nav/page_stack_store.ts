import {
  type AppHistory,
  type HistoryLocation,
  type HistoryMove,
  normalPath,
  type PathAndQuery,
} from "./browser_history";
import type { PageContext, PushOptions } from "./page_context";
import type { RouteState } from "./route_parameters";
import type { PageRouter, RouterRoute } from "./router_types";

/**
 * How long a move through the history may take to land before it is taken as lost. A popstate comes
 * within a frame or two, a few hundred milliseconds on a busy phone; one that is dropped (an extension,
 * a back pressed twice quickly) would otherwise keep every further navigation waiting for good.
 */
export const lostStepAfter = 1000;

/** Which page of the stack a history entry belongs to, so a move through the history finds it again. */
export interface StackMark {
  readonly id: string;
  readonly index: number;
  readonly pathname: string;
  readonly search: string;
}

/** What each history entry of ours carries: its page's mark and the page's overlays open in it. */
interface EntryState {
  readonly vsp: StackMark & { readonly overlays?: readonly string[] };
}

export interface StackEntry {
  readonly mark: StackMark;
  readonly extra?: Readonly<Record<string, unknown>>;
  /** Pushed on top of another page (and so slides in); a page of its own stack appears at once. */
  readonly pushed: boolean;
}

interface Overlay {
  readonly page: string;
  readonly name: string;
  readonly setOpen: (open: boolean) => void;
}

let nextId = 0;
function newId(): string {
  nextId += 1;
  return `p${nextId}-${Date.now().toString(36)}`;
}

function isTextList(value: unknown): value is readonly string[] {
  return Array.isArray(value) && value.every((item) => typeof item === "string");
}

/** The entry's state when it is ours; anything else (another app's state, none) is no state. */
function entryState(state: unknown): EntryState | undefined {
  const vsp = (state as { vsp?: Record<string, unknown> } | null)?.vsp;
  if (typeof vsp !== "object" || vsp === null) return undefined;
  const { id, index, pathname, search, overlays } = vsp;
  if (typeof id !== "string" || typeof pathname !== "string" || typeof search !== "string") return undefined;
  if (!Number.isInteger(index) || (index as number) < 0) return undefined;
  return {
    vsp: { id, index: index as number, pathname, search, overlays: isTextList(overlays) ? overlays : [] },
  };
}

function queryOf(search: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(search)) out[key] = value;
  return out;
}

function targetOf(path: string, query?: Readonly<Record<string, string>>): PathAndQuery {
  const search = query && Object.keys(query).length > 0 ? `?${new URLSearchParams(query)}` : "";
  return { pathname: path, search };
}

/** Paths match exactly as the table writes them. */
export function matchRoute(routes: readonly RouterRoute[], pathname: string): RouterRoute | undefined {
  return routes.find((route) => route.path === pathname);
}

/**
 * The app's page stack over the history: which pages are stacked, what each history entry holds, and the
 * navigations pages ask for. Besides the history it keeps the extra values of pushes (in memory, since the
 * browser copies only plain data into its history), the control that had focus on each covered page, and
 * whether a navigation is on its way (further ones are dropped until it lands, or is given up as lost).
 */
export class PageStackStore {
  private stack: readonly StackEntry[];
  /** The give-up of the navigation on its way, when there is one. */
  private giveUp: ReturnType<typeof setTimeout> | undefined;
  private readonly extras = new Map<string, Readonly<Record<string, unknown>>>();
  private readonly focus = new Map<string, Element>();
  private readonly listeners = new Set<() => void>();
  private readonly overlays = new Set<Overlay>();
  private unlisten: (() => void) | undefined;

  constructor(
    private readonly history: AppHistory,
    private readonly router: PageRouter,
  ) {
    this.stack = this.next([], history.location, "replace");
    this.markEntry(history.location.state);
  }

  /** The stacked pages, bottom first; a new array after every change. */
  readonly entries = (): readonly StackEntry[] => this.stack;

  /** Listens for changes of the stack; the first listener starts following the history. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (!this.unlisten) {
      this.unlisten = this.history.listen((move) => this.land(move));
      this.land("pop");
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0) return;
      this.unlisten?.();
      this.unlisten = undefined;
      // Nothing follows the history now; the next listener starts from the location anyway.
      this.landed();
    };
  };

  /** What the page of `entry` may do with the router. */
  contextFor(entry: StackEntry): PageContext {
    const route = matchRoute(this.router.routes, entry.mark.pathname);
    const state: RouteState = {
      name: route?.name ?? "",
      path: entry.mark.pathname,
      pathParameters: {},
      queryParameters: queryOf(entry.mark.search),
      extra: entry.extra,
      pageKey: entry.mark.id,
    };
    // Only the page on top moves the stack: one that has just been covered may still be drawn for a
    // moment (a page is drawn in slices), and a second tap on it must not push or pop again.
    const onTop = () => this.stack.at(-1)?.mark.id === entry.mark.id;
    return {
      state,
      canPop: () => this.stack.length > 1,
      pop: () => {
        if (onTop()) this.pop();
      },
      go: (location) => {
        if (onTop()) this.go(location);
      },
      pushNamed: (name, options) => {
        if (onTop()) this.pushNamed(name, options);
      },
    };
  }

  /** The control that had focus on the page when another was pushed over it, once. */
  takeFocus(pageKey: string): Element | undefined {
    const element = this.focus.get(pageKey);
    this.focus.delete(pageKey);
    return element;
  }

  pushNamed(name: string, options: PushOptions = {}): void {
    const route = this.router.routes.find((candidate) => candidate.name === name);
    if (!route) throw new Error(`No route named "${name}"`);
    const top = this.stack.at(-1);
    if (this.pending || !top) return;
    this.stepping();
    const target = targetOf(route.path, options.queryParameters);
    const mark: StackMark = { id: newId(), index: top.mark.index + 1, ...target };
    if (document.activeElement) this.focus.set(top.mark.id, document.activeElement);
    if (options.extra !== undefined) this.extras.set(mark.id, options.extra);
    this.router.log(`pushing ${name} at ${target.pathname}${target.search}`);
    const shown = this.router.options.urlReflectsPushes ? target : this.here();
    this.history.push(shown, { vsp: mark } satisfies EntryState);
  }

  /** Pops the top page, with any overlay open over it; nothing when it is the only page. */
  pop(): void {
    const top = this.stack.at(-1);
    if (this.pending || !top || this.stack.length <= 1) return;
    this.stepping();
    this.router.log(`popping ${top.mark.pathname}`);
    this.history.go(-1 - this.openOverlays(top.mark.id).length);
  }

  /** Replaces the whole stack with the page at `location`, in the current history entry. */
  go(location: string): void {
    if (this.pending) return;
    this.stepping();
    this.router.log(`going to ${location}`);
    const query = location.indexOf("?") < 0 ? location.length : location.indexOf("?");
    const target = { pathname: normalPath(location.slice(0, query)), search: location.slice(query) };
    this.history.replace(target, { vsp: { id: newId(), index: 0, ...target } } satisfies EntryState);
  }

  /**
   * Lets an overlay of a page (a drawer, a sheet) follow the history: `setOpen` is called whenever the
   * history reaches one of the page's entries, with whether the overlay is open in it.
   */
  addOverlay(page: string, name: string, setOpen: (open: boolean) => void): () => void {
    const overlay = { page, name, setOpen };
    this.overlays.add(overlay);
    if (this.currentPage() === page && this.openOverlays(page).includes(name)) setOpen(true);
    return () => this.overlays.delete(overlay);
  }

  /** The overlay was opened: it gets a history entry of its own over its page's, while the page is on top. */
  overlayOpened(page: string, name: string): void {
    const open = this.openOverlays(page);
    if (this.pending || this.stack.at(-1)?.mark.id !== page || this.currentPage() !== page) return;
    if (open.includes(name)) return;
    const mark = this.stack.at(-1)?.mark as StackMark;
    this.history.push(this.here(), { vsp: { ...mark, overlays: [...open, name] } } satisfies EntryState);
  }

  /** The overlay was closed by other means than the history: its entry (and any inner one's) is left. */
  overlayClosed(page: string, name: string): void {
    const open = this.openOverlays(page);
    const at = open.indexOf(name);
    if (this.pending || this.currentPage() !== page || at < 0) return;
    this.stepping();
    this.history.go(at - open.length);
  }

  /** The overlays open in the current history entry when it is one of the page's. */
  private openOverlays(page: string): readonly string[] {
    const state = entryState(this.history.location.state);
    return state?.vsp.id === page ? (state.vsp.overlays ?? []) : [];
  }

  private currentPage(): string | undefined {
    return entryState(this.history.location.state)?.vsp.id;
  }

  private here(): PathAndQuery {
    const { pathname, search } = this.history.location;
    return { pathname, search };
  }

  /**
   * A navigation is on its way: further ones are dropped until the history tells of it. Should it
   * never tell, the stack follows wherever the history is by then, so navigation goes on.
   */
  private stepping(): void {
    this.giveUp = setTimeout(() => {
      this.router.log(`no word of the last move; following ${this.history.location.pathname}`);
      this.land("pop");
    }, lostStepAfter);
  }

  private get pending(): boolean {
    return this.giveUp !== undefined;
  }

  private landed(): void {
    clearTimeout(this.giveUp);
    this.giveUp = undefined;
  }

  /** The history has reached an entry: follow it with the stack, and with the overlays of its page. */
  private land(move: HistoryMove): void {
    this.landed();
    const location = this.history.location;
    const previous = this.stack;
    const next = this.next(previous, location, move);
    const top = next.at(-1) as StackEntry;
    this.stack = next;
    this.markEntry(location.state);
    const open = entryState(location.state)?.vsp.overlays ?? [];
    for (const overlay of this.overlays) {
      if (overlay.page === top.mark.id) overlay.setOpen(open.includes(overlay.name));
    }
    if (next === previous) return;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * An entry that came without our mark (the first page, a typed address) gets its page's written, so
   * that coming back to that entry finds the same page instead of building a new one.
   */
  private markEntry(state: unknown): void {
    const top = this.stack.at(-1);
    if (top && !entryState(state)) this.history.setState({ vsp: top.mark } satisfies EntryState);
  }

  /** The stack after a move: a move to a stacked page truncates, a push appends, anything else starts anew. */
  private next(
    stack: readonly StackEntry[],
    location: HistoryLocation,
    move: HistoryMove,
  ): readonly StackEntry[] {
    const state = entryState(location.state);
    const top = stack.at(-1);
    if (state && top && move !== "replace") {
      const at = stack.findIndex((entry) => entry.mark.id === state.vsp.id);
      if (at === stack.length - 1) return stack;
      if (at >= 0) return stack.slice(0, at + 1);
      if (state.vsp.index === top.mark.index + 1)
        return [...stack, this.entryOf(state.vsp, state.vsp.index, true)];
    }
    const mark = state?.vsp ?? {
      id: newId(),
      index: 0,
      pathname: location.pathname,
      search: location.search,
    };
    return [this.entryOf(mark, 0, false)];
  }

  private entryOf(mark: StackMark, index: number, pushed: boolean): StackEntry {
    const { id, pathname, search } = mark;
    return { mark: { id, index, pathname, search }, extra: this.extras.get(id), pushed };
  }
}
