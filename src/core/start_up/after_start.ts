import { whenIdleOnceShown } from "../after_next_frame";
import type { AppStateNotifier } from "../nav/app_state_notifier";
import { whenNoSplashOnScreen } from "./splash_on_screen";

/**
 * Runs `run` once the start is over (the splash has ended, so the first page is on screen) and the
 * browser then has a moment to spare: for work the first page does not need, which must not compete
 * with it for the network or the main thread. Gives a function that cancels it.
 */
export function afterStart(notifier: AppStateNotifier, run: () => void): () => void {
  let cancelWait = () => {};
  const check = () => {
    if (notifier.showSplashImage) return;
    stopListening();
    // The splash has ended when the flag turns, but the page that replaces it is drawn a little later.
    cancelWait = whenNoSplashOnScreen(() => {
      cancelWait = whenIdleOnceShown(run);
    });
  };
  const stopListening = notifier.addListener(check);
  check();
  return () => {
    stopListening();
    cancelWait();
  };
}
