// When the splash was first on screen, so that it shows 1.5 s in all: index.html draws it before the app's
// code has arrived, at every location that opens on it, and notes when its picture was painted; once the
// app is running, its own splash page notes it instead.

/** What index.html's splash script leaves for the app: present at locations that open on the splash. */
export interface PrePaintedSplash {
  /** `performance.now()` at the first frame with the picture (or when it failed to load). */
  paintedAt?: number;
}

declare global {
  interface Window {
    vesperaneSplash?: PrePaintedSplash;
  }
}

/** The event index.html's script sends once it has noted the paint. */
export const splashPaintedEvent = "vesperane-splash-painted";

/** A picture that never arrives must not keep Home away for ever: the count starts after this at the latest. */
export const splashPaintWaitMilliseconds = 3000;

let paintedAt: number | undefined;
const waiting = new Set<(at: number) => void>();

function painted(at: number): void {
  if (paintedAt !== undefined) return;
  paintedAt = at;
  for (const start of [...waiting]) start(at);
  waiting.clear();
}

/** The splash page's picture is on screen (or failed to load): the first such moment counts. */
export function splashPainted(at: number = performance.now()): void {
  painted(at);
}

/**
 * Calls `start` once with the moment the splash count starts: when the splash was first painted, if the
 * start location opened on it, else now. Gives a function that cancels the call.
 */
export function onSplashCountStart(start: (at: number) => void): () => void {
  const prePainted = typeof window === "undefined" ? undefined : window.vesperaneSplash;
  if (prePainted?.paintedAt !== undefined) painted(prePainted.paintedAt);
  if (paintedAt !== undefined || prePainted === undefined) {
    start(paintedAt ?? performance.now());
    return () => {};
  }
  const onPrePainted = () => {
    if (prePainted.paintedAt !== undefined) painted(prePainted.paintedAt);
  };
  window.addEventListener(splashPaintedEvent, onPrePainted);
  const limit = setTimeout(() => painted(performance.now()), splashPaintWaitMilliseconds);
  const waiter = (at: number) => {
    stop();
    start(at);
  };
  const stop = () => {
    waiting.delete(waiter);
    window.removeEventListener(splashPaintedEvent, onPrePainted);
    clearTimeout(limit);
  };
  waiting.add(waiter);
  return stop;
}

/** Forgets the noted paint; tests start from a fresh process state with it. */
export function forgetSplashPaintForTests(): void {
  paintedAt = undefined;
  waiting.clear();
}
