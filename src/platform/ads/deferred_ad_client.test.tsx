import { describe, expect, it } from "vitest";
import type { AdClient, BannerAd, CreateBannerAdOptions } from "./ad_client";
import { DeferredAdClient } from "./deferred_ad_client";

const listener = { onAdLoaded() {}, onAdFailedToLoad() {}, onAdOpened() {}, onAdClosed() {} };
const bannerOptions: CreateBannerAdOptions = {
  size: { width: 320, height: 50 },
  request: {},
  adUnitId: "unit-1",
  listener,
};
const banner: BannerAd = {
  typeName: "BannerAd",
  size: bannerOptions.size,
  adUnitId: "unit-1",
  load: () => Promise.resolve(),
  dispose() {},
};

/** A client that records what it is asked, and a deferred one that fetches it (failing the first `failures` fetches). */
function deferred(failures = 0) {
  const calls: string[] = [];
  let fetches = 0;
  const inner: AdClient = {
    getAnchoredAdaptiveBannerAdSize: (orientation, width) => {
      calls.push(`size ${orientation} ${width}`);
      return Promise.resolve({ width, height: 50 });
    },
    createBannerAd: ({ adUnitId }) => {
      calls.push(`banner ${adUnitId}`);
      return banner;
    },
    createAdView: (ad) => {
      calls.push(`view ${ad.adUnitId}`);
      return <div />;
    },
    loadInterstitialAd: ({ adUnitId }) => {
      calls.push(`interstitial ${adUnitId}`);
      return Promise.resolve();
    },
  };
  const client = new DeferredAdClient(() => {
    fetches += 1;
    return fetches <= failures ? Promise.reject(new Error("offline")) : Promise.resolve(inner);
  });
  return { client, calls, fetches: () => fetches };
}

describe("an ad client whose code comes later", () => {
  it("fetches its code once, when first asked, and passes each call on", async () => {
    const { client, calls, fetches } = deferred();
    expect(fetches()).toBe(0);
    await expect(client.getAnchoredAdaptiveBannerAdSize("portrait", 320)).resolves.toEqual({
      width: 320,
      height: 50,
    });
    await client.loadInterstitialAd({
      adUnitId: "unit-2",
      request: {},
      onAdLoaded() {},
      onAdFailedToLoad() {},
    });
    await client.ready();
    expect(client.createBannerAd(bannerOptions)).toBe(banner);
    client.createAdView(banner);
    expect(calls).toEqual(["size portrait 320", "interstitial unit-2", "banner unit-1", "view unit-1"]);
    expect(fetches()).toBe(1);
  });

  it.each([
    ["a banner", (client: DeferredAdClient) => client.createBannerAd(bannerOptions)],
    ["a banner's view", (client: DeferredAdClient) => client.createAdView(banner)],
  ])("refuses to make %s before its code has arrived", (_what, make) => {
    const { client, calls } = deferred();
    expect(() => make(client)).toThrow(/wait for ready\(\)/);
    expect(calls).toEqual([]);
  });

  it("fetches its code again when the last fetch failed", async () => {
    const { client, fetches } = deferred(1);
    await expect(client.ready()).rejects.toThrow("offline");
    await expect(client.ready()).resolves.toBeUndefined();
    expect(fetches()).toBe(2);
  });
});
