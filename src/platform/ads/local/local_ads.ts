import type {
  AdError,
  AdSize,
  BannerAd,
  BannerAdListener,
  FullScreenContentCallback,
  InterstitialAd,
} from "../ad_client";
import { adOverlayStore } from "./ad_overlay_store";
import { afterLoadLatency, showsFail, takeLoadFailure } from "./local_ad_controls";

// The local client's ad objects. Nothing here touches the network: a "load" is a timer, a creative is
// drawn by our own components.

export class LocalAdError implements AdError {
  constructor(
    readonly kind: "LoadAdError" | "AdError",
    readonly code: number,
    readonly message: string,
  ) {}

  toString(): string {
    return `${this.kind}(code: ${this.code}, domain: local-test-ads, message: ${this.message})`;
  }
}

export function noFillError(): LocalAdError {
  return new LocalAdError("LoadAdError", 3, "No fill: the local test ad was told to fail.");
}

/** The anchored adaptive size: the full width, 15 % of it as height, kept within 50…90. */
export function localAdaptiveSize(width: number): AdSize | undefined {
  const whole = Math.trunc(width);
  if (!Number.isFinite(whole) || whole <= 0) return undefined;
  return { width: whole, height: Math.min(90, Math.max(50, Math.round(whole * 0.15))) };
}

type BannerState = "new" | "loading" | "loaded" | "failed" | "disposed";

export class LocalBannerAd implements BannerAd {
  readonly typeName = "BannerAd";
  #state: BannerState = "new";
  #cancelLoad: (() => void) | undefined;
  readonly #watchers = new Set<() => void>();

  constructor(
    readonly size: AdSize,
    readonly adUnitId: string,
    private readonly listener: BannerAdListener,
    private readonly serving: boolean,
  ) {}

  get state(): BannerState {
    return this.#state;
  }

  /** Tells the ad's view about state changes. */
  watch = (watcher: () => void): (() => void) => {
    this.#watchers.add(watcher);
    return () => this.#watchers.delete(watcher);
  };

  load(): Promise<void> {
    // One load per ad; with test ads off the request is taken and never answered.
    if (this.#state !== "new") return Promise.resolve();
    this.#state = "loading";
    if (!this.serving) return Promise.resolve();
    const fails = takeLoadFailure();
    this.#cancelLoad = afterLoadLatency(() => {
      this.#cancelLoad = undefined;
      if (fails) {
        this.#setState("failed");
        this.listener.onAdFailedToLoad(this, noFillError());
      } else {
        this.#setState("loaded");
        this.listener.onAdLoaded(this);
      }
    });
    return Promise.resolve();
  }

  /** A tap on the creative: opens the test landing page, reported as opened and, once closed, closed. */
  open(): void {
    if (this.#state !== "loaded") return;
    const opened = adOverlayStore.open({
      heading: "Test ad landing page",
      detail: "A tap on a Vesperane test banner opens this page. No real ad is served.",
      onClose: () => {
        if (this.#state === "loaded") this.listener.onAdClosed(this);
      },
    });
    if (opened) this.listener.onAdOpened(this);
  }

  dispose(): void {
    this.#cancelLoad?.();
    this.#cancelLoad = undefined;
    this.#setState("disposed");
  }

  toString(): string {
    return `BannerAd(adUnitId: ${this.adUnitId}, size: ${this.size.width}x${this.size.height})`;
  }

  #setState(state: BannerState) {
    this.#state = state;
    for (const watcher of this.#watchers) watcher();
  }
}

type InterstitialState = "ready" | "showing" | "shown" | "disposed";

export class LocalInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  #state: InterstitialState = "ready";

  constructor(readonly adUnitId: string) {}

  show(): Promise<void> {
    if (this.#state !== "ready") {
      this.#failShow(new LocalAdError("AdError", 4, "The ad was already shown or disposed."));
    } else if (showsFail()) {
      this.#failShow(new LocalAdError("AdError", 1, "The local test ad was told to fail to show."));
    } else {
      this.#state = "showing";
      const opened = adOverlayStore.open({
        heading: "Test ad",
        detail: "Vesperane shows this full-screen test ad in place of a real one. Close it to go on.",
        onClose: () => {
          if (this.#state !== "showing") return;
          this.#state = "shown";
          this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
        },
      });
      if (!opened) {
        this.#state = "ready";
        this.#failShow(
          new LocalAdError("AdError", 2, "No ad overlay host is mounted, or another ad is showing."),
        );
      }
    }
    return Promise.resolve();
  }

  dispose(): void {
    const overlay = adOverlayStore.current();
    const wasShowing = this.#state === "showing";
    this.#state = "disposed";
    // Its overlay goes with it, without a dismissal.
    if (wasShowing && overlay) adOverlayStore.close(overlay);
  }

  toString(): string {
    return `InterstitialAd(adUnitId: ${this.adUnitId})`;
  }

  #failShow(error: AdError) {
    setTimeout(() => {
      if (this.#state !== "disposed")
        this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, error);
    }, 0);
  }
}
