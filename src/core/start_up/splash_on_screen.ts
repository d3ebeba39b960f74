// The splash pages on screen: the start location's, or the one shown while Home's code is still coming.
// Work kept for after the start waits until none is, so that it never competes with Home's first frame.
let shown = 0;
const waiting = new Set<() => void>();

/** Notes a splash page put on screen; gives the function that notes it gone (once). */
export function splashShown(): () => void {
  shown += 1;
  let gone = false;
  return () => {
    if (gone) return;
    gone = true;
    shown -= 1;
    if (shown > 0) return;
    const callbacks = [...waiting];
    waiting.clear();
    for (const callback of callbacks) callback();
  };
}

/** Calls `callback` once no splash page is on screen, at once when none is; gives a function that cancels it. */
export function whenNoSplashOnScreen(callback: () => void): () => void {
  if (shown === 0) {
    callback();
    return () => {};
  }
  waiting.add(callback);
  return () => waiting.delete(callback);
}
