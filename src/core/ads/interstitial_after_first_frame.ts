import { useEffect, useState } from "react";
import { useBackKeyCloser } from "../../platform/back_key";
import { afterNextFrame } from "../after_next_frame";
import { useOverlayEntry } from "../nav/overlay_entry";
import { usePageOnTop } from "../nav/page_context";
import type { ScreenModel } from "../screen_model";
import {
  interstitialOnScreen,
  leaveInterstitialAd,
  loadInterstitialAd,
  showInterstitialAd,
} from "./admob_util";

/**
 * Asks for a full-screen ad: one shows only if an earlier load has finished. Gives the outcome of an ad
 * this request put on screen, none when it showed nothing (or another page's ad is showing).
 */
function requestInterstitial(): Promise<boolean> | undefined {
  loadInterstitialAd();
  if (interstitialOnScreen()) return undefined;
  const outcome = showInterstitialAd();
  return interstitialOnScreen() ? outcome : undefined;
}

// The history went back off the ad's entry: the ad goes with it.
const followHistory = (open: boolean) => {
  if (!open) leaveInterstitialAd();
};

/**
 * Once the page with `model` has drawn its first frame, asks for a full-screen ad. An ad it puts on screen
 * has a history entry of its own over the page: the browser's back and the back key close the ad and
 * leave the page, and the ad's own close steps back off the entry, so the next back leaves the page.
 */
export function useInterstitialAfterFirstFrame(model: ScreenModel): void {
  const [adShown, setAdShown] = useState(false);
  const onTop = usePageOnTop();
  useOverlayEntry("interstitial", adShown, followHistory, { reopens: false });
  useBackKeyCloser(adShown && onTop, leaveInterstitialAd);

  useEffect(() => {
    // A model that StrictMode's trial unmount disposed is being replaced; its page asks nothing.
    if (model.isDisposed) return;
    let shown: Promise<boolean> | undefined;
    const cancel = afterNextFrame(() => {
      const outcome = requestInterstitial();
      if (!outcome) return;
      shown = outcome;
      setAdShown(true);
      void outcome.then(() => {
        if (shown !== outcome) return;
        shown = undefined;
        setAdShown(false);
      });
    });
    return () => {
      cancel();
      // A page that goes takes its ad with it.
      if (shown) {
        shown = undefined;
        leaveInterstitialAd();
      }
    };
  }, [model]);
}
