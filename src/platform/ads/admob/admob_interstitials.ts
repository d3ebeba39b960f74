import { type AdMobPlugin, InterstitialAdPluginEvents } from "@capacitor-community/admob";
import type { FullScreenContentCallback, InterstitialAd, LoadInterstitialAdOptions } from "../ad_client";
import type { AdMobConsent } from "./admob_consent";
import { type AdMobAdError, adMobError } from "./admob_error";

export type AdMobInterstitialBridge = Pick<
  AdMobPlugin,
  "prepareInterstitial" | "showInterstitial" | "addListener"
>;

type InterstitialState = "ready" | "showing" | "shown" | "disposed";

export class AdMobInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  state: InterstitialState = "ready";

  constructor(
    private readonly interstitials: AdMobInterstitials,
    readonly adUnitId: string,
  ) {}

  show(): Promise<void> {
    this.interstitials.show(this);
    return Promise.resolve();
  }

  dispose(): void {
    this.state = "disposed";
    this.interstitials.forget(this);
  }

  /** The outcome of a show, reported once. */
  ended(error?: AdMobAdError): void {
    if (this.state !== "showing") return;
    this.state = "shown";
    if (error) this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, error);
    else this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
  }

  toString(): string {
    return `InterstitialAd(adUnitId: ${this.adUnitId})`;
  }
}

interface PendingLoad {
  readonly options: LoadInterstitialAdOptions;
}

/**
 * The plugin holds one prepared interstitial. A load settles once, from the plugin's events or, should
 * they not come, from the outcome of the prepare call; a show ends with the dismissed or failed-to-show
 * event, or with the rejection of the show call.
 */
export class AdMobInterstitials {
  #pending: PendingLoad | undefined;
  #prepared: AdMobInterstitialAd | undefined;
  #showing: AdMobInterstitialAd | undefined;
  #listening: Promise<unknown> | undefined;

  constructor(
    private readonly plugin: AdMobInterstitialBridge,
    private readonly consent: AdMobConsent,
  ) {}

  async load(options: LoadInterstitialAdOptions): Promise<void> {
    const readiness = await this.consent.ready();
    if (!readiness.canRequestAds) {
      options.onAdFailedToLoad(readiness.error);
      return;
    }
    if (this.#pending) {
      options.onAdFailedToLoad(adMobError("LoadAdError", "Another interstitial is still loading."));
      return;
    }
    const pending: PendingLoad = { options };
    this.#pending = pending;
    await this.#listen();
    this.plugin.prepareInterstitial({ adId: options.adUnitId }).then(
      (info) => this.#loaded(pending, info.adUnitId),
      (error: unknown) => this.#failedToLoad(pending, adMobError("LoadAdError", error)),
    );
  }

  show(ad: AdMobInterstitialAd): void {
    if (ad.state !== "ready" || this.#prepared !== ad) {
      const why = ad.state === "ready" ? "A later interstitial took its place." : "It was shown or disposed.";
      setTimeout(() => {
        if (ad.state !== "disposed")
          ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(ad, adMobError("AdError", why));
      }, 0);
      return;
    }
    ad.state = "showing";
    this.#prepared = undefined;
    this.#showing = ad;
    this.plugin.showInterstitial().catch((error: unknown) => this.#ended(ad, adMobError("AdError", error)));
  }

  forget(ad: AdMobInterstitialAd): void {
    if (this.#prepared === ad) this.#prepared = undefined;
    if (this.#showing === ad) this.#showing = undefined;
  }

  #loaded(pending: PendingLoad, adUnitId: string | undefined): void {
    if (this.#pending !== pending) return;
    this.#pending = undefined;
    const ad = new AdMobInterstitialAd(this, adUnitId || pending.options.adUnitId);
    this.#prepared = ad;
    pending.options.onAdLoaded(ad);
  }

  #failedToLoad(pending: PendingLoad, error: AdMobAdError): void {
    if (this.#pending !== pending) return;
    this.#pending = undefined;
    pending.options.onAdFailedToLoad(error);
  }

  #ended(ad: AdMobInterstitialAd | undefined, error?: AdMobAdError): void {
    if (!ad || this.#showing !== ad) return;
    this.#showing = undefined;
    ad.ended(error);
  }

  #listen(): Promise<unknown> {
    this.#listening ??= Promise.all([
      this.plugin.addListener(InterstitialAdPluginEvents.Loaded, (info) => {
        if (this.#pending) this.#loaded(this.#pending, info.adUnitId);
      }),
      this.plugin.addListener(InterstitialAdPluginEvents.FailedToLoad, (error) => {
        // Also sent when a show finds nothing prepared; the show call's rejection reports that one.
        if (this.#pending) this.#failedToLoad(this.#pending, adMobError("LoadAdError", error));
      }),
      this.plugin.addListener(InterstitialAdPluginEvents.Dismissed, () => this.#ended(this.#showing)),
      this.plugin.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
        this.#ended(this.#showing, adMobError("AdError", error)),
      ),
    ]);
    return this.#listening;
  }
}
