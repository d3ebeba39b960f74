/** Runs `callback` once the next frame has been drawn; the returned function cancels it. */
export function afterNextFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The frame callback runs before the paint; the timer it starts runs after it.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

// A frame reaches the screen some frames after it is drawn (its pictures are decoded and rastered first),
// later still on a slow phone; nothing that waits for it is wanted sooner than this.
const shownAfterMs = 250;

/**
 * Runs `callback` once what is drawn now is on screen and the browser then has a moment to spare (at the
 * latest `timeoutMs` after that), for work that must not hold up what the user is waiting for.
 */
export function whenIdleOnceShown(callback: () => void, timeoutMs = 2000): () => void {
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const shown = setTimeout(() => {
    if (typeof requestIdleCallback === "function")
      idle = requestIdleCallback(callback, { timeout: timeoutMs });
    else timer = setTimeout(callback, 0);
  }, shownAfterMs);
  return () => {
    clearTimeout(shown);
    if (idle !== undefined) cancelIdleCallback(idle);
    if (timer !== undefined) clearTimeout(timer);
  };
}
