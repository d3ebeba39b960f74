import { adClient, type InterstitialAd } from "../../platform/ads";
import { settings } from "../settings";

// One ready interstitial and one load in flight, shared by every page that asks for full-screen ads.
let readyInterstitialAd: InterstitialAd | undefined;
let interstitialLoadUnitId: string | undefined;
// The outcome of the ad on screen. In a browser, history navigation can open a calling page while an ad
// covers the app; that page then waits for the same outcome instead of taking the ad over.
let showingOutcome: Promise<boolean> | undefined;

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
  if (showingOutcome) return showingOutcome;
  const ad = readyInterstitialAd;
  if (ad === undefined) {
    console.log("Interstitial ad is not loaded.");
    return Promise.resolve(true);
  }
  let settle: (shownToEnd: boolean) => void = () => {};
  const outcome = new Promise<boolean>((resolve) => {
    settle = resolve;
  });
  ad.fullScreenContentCallback = {
    onAdDismissedFullScreenContent: (shown) => {
      shown.dispose();
      readyInterstitialAd = undefined;
      showingOutcome = undefined;
      settle(true);
    },
    onAdFailedToShowFullScreenContent: (shown, error) => {
      console.log(`${shown} onAdFailedToShowFullScreenContent: ${error}`);
      shown.dispose();
      readyInterstitialAd = undefined;
      showingOutcome = undefined;
      settle(false);
    },
  };
  showingOutcome = outcome;
  void ad.show();
  return outcome;
}

/** Test-only view of the module state. */
export function interstitialStateForTests(): { readyAd?: InterstitialAd; loadUnitId?: string } {
  return { readyAd: readyInterstitialAd, loadUnitId: interstitialLoadUnitId };
}

/** Test-only: back to the empty state of a fresh start. */
export function resetInterstitialStateForTests(): void {
  readyInterstitialAd = undefined;
  interstitialLoadUnitId = undefined;
  showingOutcome = undefined;
}
