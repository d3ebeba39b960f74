/** Resolves in a task of its own, once the browser has had the chance to draw and to answer input. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Resolves once the browser is idle (at the latest `timeoutMs` later), for work nobody is waiting for;
 * a task later where the browser cannot tell.
 */
export function nextIdleMoment(timeoutMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === "function")
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}
