import { useEffect } from "react";
import { afterNextFrame } from "../after_next_frame";
import type { ScreenModel } from "../screen_model";
import { loadInterstitialAd, showInterstitialAd } from "./admob_util";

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
