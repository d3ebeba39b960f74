import type { ReactElement } from "react";

// The ad-client port: the operations the banner component and the interstitial module use, and nothing
// more. Every callback arrives later on the UI event loop, never during the call that asked for it.

/** A banner's size in whole logical pixels. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export type Orientation = "portrait" | "landscape";

/** An ad request; the app sends a plain one, with no targeting. */
export interface AdRequest {
  readonly keywords?: readonly string[];
}

/** An error reported by the ad client; its text form goes into the console lines. */
export interface AdError {
  readonly code: number;
  readonly message: string;
  toString(): string;
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
  onAdOpened(ad: BannerAd): void;
  onAdClosed(ad: BannerAd): void;
}

export interface BannerAd {
  /** The client's name for its banner type, the first word of the banner's console lines. */
  readonly typeName: string;
  readonly size: AdSize;
  readonly adUnitId: string;
  /** Resolves once the client has taken the request; the listener reports the outcome. */
  load(): Promise<void>;
  /** Releases the ad; a disposed ad reports no further events. */
  dispose(): void;
  toString(): string;
}

export interface CreateBannerAdOptions {
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly adUnitId: string;
  readonly listener: BannerAdListener;
  /** The room the page keeps for the banner; a client that draws banners over the page places them there. */
  readonly slot?: () => Element | null;
}

export interface FullScreenContentCallback {
  onAdDismissedFullScreenContent(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent(ad: InterstitialAd, error: AdError): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  /** Resolves once the client has taken the request; the full-screen callback reports the outcome. */
  show(): Promise<void>;
  dispose(): void;
  toString(): string;
}

export interface LoadInterstitialAdOptions {
  readonly adUnitId: string;
  readonly request: AdRequest;
  /** Exactly one of the two runs, later. */
  readonly onAdLoaded: (ad: InterstitialAd) => void;
  readonly onAdFailedToLoad: (error: AdError) => void;
}

export interface AdClient {
  /** The anchored adaptive banner size for a width, or none when the client cannot give one. */
  getAnchoredAdaptiveBannerAdSize(orientation: Orientation, width: number): Promise<AdSize | undefined>;
  createBannerAd(options: CreateBannerAdOptions): BannerAd;
  /** A view that draws the banner. */
  createAdView(ad: BannerAd): ReactElement;
  loadInterstitialAd(options: LoadInterstitialAdOptions): Promise<void>;
}
