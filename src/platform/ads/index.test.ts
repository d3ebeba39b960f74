import { afterEach, describe, expect, it, vi } from "vitest";
import { adClient, configureAds, setAdClient } from ".";
import type { InterstitialAd } from "./ad_client";
import { LocalAdClient } from "./local/local_ad_client";
import { localAdControls } from "./local/local_ad_controls";

/** Asks the current client for an interstitial and says whether one arrived once every timer ran. */
function interstitialArrives(): boolean {
  let loaded: InterstitialAd | undefined;
  void adClient().loadInterstitialAd({
    adUnitId: "unit-1",
    request: {},
    onAdLoaded: (ad) => {
      loaded = ad;
    },
    onAdFailedToLoad: () => {},
  });
  vi.runAllTimers();
  return loaded !== undefined;
}

afterEach(() => {
  configureAds({ testAds: true });
  setAdClient();
  localAdControls.reset();
  vi.useRealTimers();
});

describe("the app's ad client", () => {
  it("serves test ads as the app configured, also after a client was already made", () => {
    vi.useFakeTimers();
    expect(interstitialArrives()).toBe(true);
    configureAds({ testAds: false });
    expect(interstitialArrives()).toBe(false);
    configureAds({ testAds: true });
    expect(interstitialArrives()).toBe(true);
  });

  it("is the client that was set, until none is set", () => {
    const local = adClient();
    const other = new LocalAdClient({ serving: false });
    setAdClient(other);
    expect(adClient()).toBe(other);
    setAdClient();
    expect(adClient()).toBe(local);
  });
});
