import { useLayoutEffect, useRef } from "react";

// The device's back key. What is open over a page (a drawer, say) takes it first, the latest opened
// first; otherwise the page stack pops; at the root nothing takes it and the platform leaves the app.

const closers: Array<() => void> = [];
let pagePop: (() => boolean) | undefined;

export const backKey = {
  /** `close` takes the back key until the returned function is called. */
  addCloser(close: () => void): () => void {
    const entry = () => close();
    closers.push(entry);
    return () => {
      const at = closers.lastIndexOf(entry);
      if (at >= 0) closers.splice(at, 1);
    };
  },

  /** The page stack's step: pops and answers true, or answers false at the root. */
  setPagePop(pop: () => boolean): () => void {
    pagePop = pop;
    return () => {
      if (pagePop === pop) pagePop = undefined;
    };
  },

  /** One press: true when something took it, false when the app is at its root. */
  press(): boolean {
    const close = closers.at(-1);
    if (close) {
      close();
      return true;
    }
    return pagePop?.() ?? false;
  },
};

/** While `active`, the back key runs `close` (the latest value) instead of leaving the page. */
export function useBackKeyCloser(active: boolean, close: () => void): void {
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  // In place as the screen shows it: a page drawn in a transition runs its passive effects a moment
  // after it appears, and a press in that moment must not go to the page beneath.
  useLayoutEffect(() => {
    if (!active) return;
    return backKey.addCloser(() => latest.current());
  }, [active]);
}
