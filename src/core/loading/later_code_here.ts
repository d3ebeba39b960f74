const waiting: Array<() => void> = [];
let here = false;

/**
 * Runs `callback` once the code Home fetches ahead of its taps has all come and the browser is idle
 * again, for work that readies a page before it is opened; never on a visit where none is fetched ahead
 * (a connection that saves data, 2G), where each page keeps doing that work when it is opened.
 */
export function afterLaterCode(callback: () => void): void {
  if (here) callback();
  else waiting.push(callback);
}

/** Tells the waiting work that the code fetched ahead has come (or failed) and the browser is idle. */
export function laterCodeHere(): void {
  here = true;
  for (const callback of waiting.splice(0)) callback();
}
