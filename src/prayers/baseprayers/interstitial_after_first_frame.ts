import { useEffect } from "react";
import { loadInterstitialAd, showInterstitialAd } from "../../core/admob_util";
import type { ScreenModel } from "../../core/screen_model";

/** Runs `callback` once the next frame has been drawn; the result cancels it. */
function afterNextFrame(callback: () => void): () => void {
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

/** Asks for a full-screen ad: one shows only if an earlier load has finished. The outcome changes nothing. */
async function requestInterstitial(): Promise<void> {
  loadInterstitialAd();
  await showInterstitialAd();
}

/** Once the page with `model` has drawn its first frame, asks for a full-screen ad. */
export function useInterstitialAfterFirstFrame(model: ScreenModel): void {
  useEffect(() => {
    // A model that StrictMode's trial unmount disposed is being replaced; its page asks nothing.
    if (model.isDisposed) return;
    return afterNextFrame(() => void requestInterstitial());
  }, [model]);
}
