const waiting: Array<() => unknown> = [];
const waitingForAll: Array<() => void> = [];
let asked = false;
let here = false;
let settled = false;

/**
 * Runs `callback` once the code Home fetches ahead of its taps has all come and the browser is idle
 * again, for work that readies a page before it is opened; never on a visit where none is fetched ahead
 * (a connection that saves data, 2G), where each page keeps doing that work when it is opened. Work that
 * gives a promise counts as over once it settles.
 */
export function afterLaterCode(callback: () => unknown): void {
  if (here) callback();
  else waiting.push(callback);
}

/** Tells that the code is being fetched ahead: what waits for the work ahead now waits for its end. */
export function laterCodeAsked(): void {
  asked = true;
}

/**
 * Tells the waiting work that the code fetched ahead has come (or failed) and the browser is idle; once
 * all of that work is over, done or failed, what waits for the work ahead follows.
 */
export function laterCodeHere(): void {
  here = true;
  const work = waiting.splice(0).map((callback) => callback());
  void Promise.allSettled(work).then(() => {
    settled = true;
    for (const callback of waitingForAll.splice(0)) callback();
  });
}

/**
 * Runs `callback` once the taps' work ahead is over, at once where none was started: for work of a later
 * rank (the whole app's download for offline use), so that it never competes with what a tap needs.
 */
export function afterWorkAhead(callback: () => void): void {
  if (!asked || settled) callback();
  else waitingForAll.push(callback);
}
