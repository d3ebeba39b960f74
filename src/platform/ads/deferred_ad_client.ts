import type {
  AdClient,
  AdSize,
  BannerAd,
  CreateBannerAdOptions,
  LoadInterstitialAdOptions,
  Orientation,
} from "./ad_client";

/**
 * A client whose code is fetched the first time an ad is asked for, so that it adds nothing to the app's
 * start. Banners are made once `ready()` has resolved; sizes and interstitials wait for the code themselves.
 */
export class DeferredAdClient implements AdClient {
  readonly #fetch: () => Promise<AdClient>;
  #arriving: Promise<AdClient> | undefined;
  #arrived: AdClient | undefined;

  constructor(fetch: () => Promise<AdClient>) {
    this.#fetch = fetch;
  }

  ready(): Promise<void> {
    return this.#client().then(() => undefined);
  }

  getAnchoredAdaptiveBannerAdSize(orientation: Orientation, width: number): Promise<AdSize | undefined> {
    return this.#client().then((client) => client.getAnchoredAdaptiveBannerAdSize(orientation, width));
  }

  createBannerAd(options: CreateBannerAdOptions): BannerAd {
    return this.#arrivedClient().createBannerAd(options);
  }

  createAdView(ad: BannerAd) {
    return this.#arrivedClient().createAdView(ad);
  }

  loadInterstitialAd(options: LoadInterstitialAdOptions): Promise<void> {
    return this.#client().then((client) => client.loadInterstitialAd(options));
  }

  #client(): Promise<AdClient> {
    this.#arriving ??= this.#fetch().then(
      (client) => {
        this.#arrived = client;
        return client;
      },
      (error: unknown) => {
        // A code fetch that failed (the network gone) is tried again by the next ad that asks.
        this.#arriving = undefined;
        throw error;
      },
    );
    return this.#arriving;
  }

  #arrivedClient(): AdClient {
    if (!this.#arrived) throw new Error("The ad client's code has not arrived yet: wait for ready() first.");
    return this.#arrived;
  }
}
