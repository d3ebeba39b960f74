import { useEffect } from "react";

/**
 * Keeps the screen on while `active` and the page is visible: the lock is asked for again whenever the
 * page comes back into view, and let go when the page is hidden or `active` ends. Where the browser has
 * no Screen Wake Lock, or refuses it (a battery saver), the screen follows its own setting.
 */
export function useScreenWakeLock(active: boolean): void {
  useEffect(() => {
    const wakeLock = globalThis.navigator?.wakeLock;
    if (!active || !wakeLock) return;
    let held: WakeLockSentinel | undefined;
    let asking = false;
    let ended = false;

    const release = () => {
      const sentinel = held;
      held = undefined;
      sentinel?.release().catch(() => {});
    };
    const acquire = async () => {
      if (asking || (held && !held.released) || document.visibilityState !== "visible") return;
      asking = true;
      try {
        const sentinel = await wakeLock.request("screen");
        // Left or hidden while the request was on its way: the lock is not kept.
        if (ended || document.visibilityState !== "visible") void sentinel.release().catch(() => {});
        else held = sentinel;
      } catch {
        // Refused: the screen follows its own timeout.
      } finally {
        asking = false;
      }
    };
    const followVisibility = () => {
      if (document.visibilityState === "visible") void acquire();
      else release();
    };

    void acquire();
    document.addEventListener("visibilitychange", followVisibility);
    return () => {
      ended = true;
      document.removeEventListener("visibilitychange", followVisibility);
      release();
    };
  }, [active]);
}
