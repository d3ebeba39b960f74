import type { AdMobPlugin } from "@capacitor-community/admob";
import { createElement } from "react";
import type {
  AdClient,
  AdSize,
  BannerAd,
  CreateBannerAdOptions,
  LoadInterstitialAdOptions,
  Orientation,
} from "../ad_client";
import { localAdaptiveSize } from "../local/local_ads";
import { AdMobBannerView } from "./admob_banner_view";
import { AdaptiveBannerSize, AdMobBannerAd, AdMobBanners } from "./admob_banners";
import { AdMobConsent } from "./admob_consent";
import { AdMobInterstitials } from "./admob_interstitials";

/** What the client uses of the AdMob plugin. */
export type AdMobBridge = Pick<
  AdMobPlugin,
  | "initialize"
  | "requestConsentInfo"
  | "showConsentForm"
  | "showBanner"
  | "hideBanner"
  | "resumeBanner"
  | "removeBanner"
  | "prepareInterstitial"
  | "showInterstitial"
  | "addListener"
>;

/** The Android shell's ad client: real AdMob ads through the Capacitor plugin, after the consent flow. */
export class AdMobAdClient implements AdClient {
  readonly #banners: AdMobBanners;
  readonly #interstitials: AdMobInterstitials;

  constructor(plugin: AdMobBridge) {
    const consent = new AdMobConsent(plugin);
    this.#banners = new AdMobBanners(plugin, consent);
    this.#interstitials = new AdMobInterstitials(plugin, consent);
  }

  // The plugin has no size query of its own: the SDK sizes an adaptive banner when it loads it (and
  // reports the size then), so until then the banner takes the same estimate as the local client.
  getAnchoredAdaptiveBannerAdSize(_orientation: Orientation, width: number): Promise<AdSize | undefined> {
    const size = localAdaptiveSize(width);
    return Promise.resolve(size && new AdaptiveBannerSize(size.width, size.height));
  }

  createBannerAd(options: CreateBannerAdOptions): AdMobBannerAd {
    return this.#banners.create(options);
  }

  createAdView(ad: BannerAd) {
    if (!(ad instanceof AdMobBannerAd)) throw new TypeError(`${ad} was not made by the AdMob client.`);
    return createElement(AdMobBannerView, { ad });
  }

  loadInterstitialAd(options: LoadInterstitialAdOptions): Promise<void> {
    return this.#interstitials.load(options);
  }
}
