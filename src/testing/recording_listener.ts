import type { BannerAdListener } from "../platform/ads/ad_client";

/** A banner listener that writes each event it gets, with the ad and the error in their text forms. */
export function recordingListener() {
  const events: string[] = [];
  const listener: BannerAdListener = {
    onAdLoaded: (ad) => events.push(`loaded ${ad}`),
    onAdFailedToLoad: (ad, error) => events.push(`failed ${ad} ${error}`),
    onAdOpened: () => events.push("opened"),
    onAdClosed: () => events.push("closed"),
  };
  return { events, listener };
}
