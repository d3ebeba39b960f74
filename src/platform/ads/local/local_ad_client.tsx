import type {
  AdClient,
  AdSize,
  BannerAd,
  CreateBannerAdOptions,
  LoadInterstitialAdOptions,
  Orientation,
} from "../ad_client";
import { afterLoadLatency, takeLoadFailure } from "./local_ad_controls";
import { LocalBannerAd, LocalInterstitialAd, localAdaptiveSize, noFillError } from "./local_ads";
import { LocalBannerView } from "./local_banner_view";

/**
 * The embedded ad client: test ads only, no network. With `serving` off (test ads switched off) loads
 * are taken but never answered, so banners keep their placeholder and interstitials never arrive.
 */
export class LocalAdClient implements AdClient {
  readonly serving: boolean;

  constructor({ serving }: { serving: boolean }) {
    this.serving = serving;
  }

  // The local size does not depend on the orientation.
  getAnchoredAdaptiveBannerAdSize(_orientation: Orientation, width: number): Promise<AdSize | undefined> {
    return Promise.resolve(localAdaptiveSize(width));
  }

  createBannerAd({ size, adUnitId, listener }: CreateBannerAdOptions): LocalBannerAd {
    return new LocalBannerAd(size, adUnitId, listener, this.serving);
  }

  createAdView(ad: BannerAd) {
    if (!(ad instanceof LocalBannerAd)) throw new TypeError(`${ad} was not made by the local ad client.`);
    return <LocalBannerView ad={ad} />;
  }

  loadInterstitialAd({ adUnitId, onAdLoaded, onAdFailedToLoad }: LoadInterstitialAdOptions): Promise<void> {
    if (!this.serving) return Promise.resolve();
    const fails = takeLoadFailure();
    afterLoadLatency(() => {
      if (fails) onAdFailedToLoad(noFillError());
      else onAdLoaded(new LocalInterstitialAd(adUnitId));
    });
    return Promise.resolve();
  }
}
