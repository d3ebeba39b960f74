import { type AdError, adClient, type InterstitialAd } from "../../platform/ads";
import { settings } from "../settings";

// One ready interstitial and one load in flight, shared by every page that asks for full-screen ads.
let readyInterstitialAd: InterstitialAd | undefined;
let interstitialLoadUnitId: string | undefined;
// The ad on screen: its outcome, and how the user leaves it other than by its own close control. In a
// browser, history navigation can open a calling page while an ad covers the app; that page then waits
// for the same outcome instead of taking the ad over.
let showing: { readonly outcome: Promise<boolean>; readonly leave: () => void } | undefined;

/** Starts loading an interstitial unless one is loading or ready; returns at once. */
export function loadInterstitialAd(): void {
  const unitId = settings.interstitialAdUnitId;
  if (interstitialLoadUnitId === unitId) return;
  if (readyInterstitialAd !== undefined && readyInterstitialAd.adUnitId === unitId) return;
  interstitialLoadUnitId = unitId;
  // Not awaited: the callbacks carry the outcome, and a failing request goes to the default report.
  void adClient().loadInterstitialAd({
    adUnitId: unitId,
    request: {},
    onAdLoaded: (ad) => {
      if (interstitialLoadUnitId !== unitId) return;
      readyInterstitialAd = ad;
      interstitialLoadUnitId = undefined;
    },
    onAdFailedToLoad: (error) => {
      console.log(`Interstitial ad failed to load: ${error}`);
      interstitialLoadUnitId = undefined;
    },
  });
}

/** Shows the ready interstitial: true when none was ready or it was dismissed, false when it could not show. */
export function showInterstitialAd(): Promise<boolean> {
  if (showing) return showing.outcome;
  const ad = readyInterstitialAd;
  if (ad === undefined) {
    console.log("Interstitial ad is not loaded.");
    return Promise.resolve(true);
  }
  let settle: (dismissed: boolean) => void = () => {};
  const outcome = new Promise<boolean>((resolve) => {
    settle = resolve;
  });
  // Once, whichever way it goes: a client may still report an ad that the user has left.
  const end = (shown: InterstitialAd, error?: AdError) => {
    if (showing?.outcome !== outcome) return;
    if (error) console.log(`${shown} onAdFailedToShowFullScreenContent: ${error}`);
    shown.dispose();
    readyInterstitialAd = undefined;
    showing = undefined;
    settle(error === undefined);
  };
  ad.fullScreenContentCallback = {
    onAdDismissedFullScreenContent: (shown) => end(shown),
    onAdFailedToShowFullScreenContent: (shown, error) => end(shown, error),
  };
  // Disposing the ad takes it off the screen; it ends as a dismissed one does.
  showing = { outcome, leave: () => end(ad) };
  void ad.show();
  return outcome;
}

/** Whether an interstitial has been asked to show and has not ended. */
export function interstitialOnScreen(): boolean {
  return showing !== undefined;
}

/**
 * The user left the ad on screen by the back key or the browser's back: it goes, as if dismissed. Nothing
 * happens when no ad shows.
 */
export function leaveInterstitialAd(): void {
  showing?.leave();
}

/** Test-only view of the module state. */
export function interstitialStateForTests(): { readyAd?: InterstitialAd; loadUnitId?: string } {
  return { readyAd: readyInterstitialAd, loadUnitId: interstitialLoadUnitId };
}

/** Test-only: back to the empty state of a fresh start. */
export function resetInterstitialStateForTests(): void {
  readyInterstitialAd = undefined;
  interstitialLoadUnitId = undefined;
  showing = undefined;
}
