import {
  type AdMobPlugin,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
} from "@capacitor-community/admob";
import type { AdSize, BannerAd, BannerAdListener, CreateBannerAdOptions } from "../ad_client";
import type { AdMobConsent } from "./admob_consent";
import { type AdMobAdError, adMobError } from "./admob_error";

export type AdMobBannerBridge = Pick<
  AdMobPlugin,
  "showBanner" | "hideBanner" | "resumeBanner" | "removeBanner" | "addListener"
>;

/** A size the client handed out as anchored adaptive: such a banner is asked for as the SDK's adaptive size. */
export class AdaptiveBannerSize implements AdSize {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
}

// The SDK's fixed sizes, largest first: a fixed request gets the largest that fits in it.
const fixedSizes: ReadonlyArray<readonly [BannerAdSize, AdSize]> = [
  [BannerAdSize.MEDIUM_RECTANGLE, { width: 300, height: 250 }],
  [BannerAdSize.LEADERBOARD, { width: 728, height: 90 }],
  [BannerAdSize.LARGE_BANNER, { width: 320, height: 100 }],
  [BannerAdSize.FULL_BANNER, { width: 468, height: 60 }],
  [BannerAdSize.BANNER, { width: 320, height: 50 }],
];

function pluginSizeFor(size: AdSize): { adSize: BannerAdSize; size: AdSize } | undefined {
  if (size instanceof AdaptiveBannerSize) return { adSize: BannerAdSize.ADAPTIVE_BANNER, size };
  const fits = fixedSizes.find(([, fixed]) => fixed.width <= size.width && fixed.height <= size.height);
  return fits && { adSize: fits[0], size: fits[1] };
}

type BannerState = "new" | "loading" | "requested" | "failed" | "disposed";

export class AdMobBannerAd implements BannerAd {
  readonly typeName = "BannerAd";
  readonly adUnitId: string;
  #size: AdSize;
  state: BannerState = "new";

  constructor(
    private readonly banners: AdMobBanners,
    private readonly options: CreateBannerAdOptions,
  ) {
    this.adUnitId = options.adUnitId;
    this.#size = pluginSizeFor(options.size)?.size ?? options.size;
  }

  /** The size the SDK reported once it laid the banner out, or the requested one until then. */
  get size(): AdSize {
    return this.#size;
  }

  get listener(): BannerAdListener {
    return this.options.listener;
  }

  get pluginSize(): BannerAdSize | undefined {
    return pluginSizeFor(this.options.size)?.adSize;
  }

  slot(): Element | null {
    return this.options.slot?.() ?? null;
  }

  resized(size: AdSize): void {
    this.#size = { width: size.width, height: size.height };
  }

  load(): Promise<void> {
    return this.banners.load(this);
  }

  dispose(): void {
    this.banners.dispose(this);
  }

  toString(): string {
    return `BannerAd(adUnitId: ${this.adUnitId}, size: ${this.#size.width}x${this.#size.height})`;
  }
}

/** The banner's room on a page that is on screen: pages covered by a push are inert and hidden. */
function exposed(slot: Element | null): boolean {
  return slot === null || (slot.isConnected && slot.closest('[inert], [aria-hidden="true"]') === null);
}

/** How far above the bottom edge the banner sits: centred in its room, as the page draws the loaded ad. */
function bottomMargin(ad: AdMobBannerAd): number {
  const slot = ad.slot();
  const view = slot?.ownerDocument.defaultView;
  if (!slot || !view) return 0;
  const room = slot.getBoundingClientRect();
  // A room not laid out yet gives no place: the bottom edge.
  if (room.width === 0 && room.height === 0) return 0;
  const below = view.innerHeight - room.bottom + Math.max(0, (room.height - ad.size.height) / 2);
  return Math.max(0, Math.round(below));
}

/**
 * The plugin draws one banner at a time, natively, over the whole web view. Of the banners whose pages
 * asked for one, the newest whose page is on screen gets it; a banner whose page is covered is hidden,
 * and shown again when its page is back on top (asked for anew if another page's banner took the view).
 */
export class AdMobBanners {
  readonly #wanted: AdMobBannerAd[] = [];
  #native: { ad: AdMobBannerAd; visible: boolean } | undefined;
  #calls: Promise<void> = Promise.resolve();
  #listening: Promise<unknown> | undefined;
  #observer: MutationObserver | undefined;

  constructor(
    private readonly plugin: AdMobBannerBridge,
    private readonly consent: AdMobConsent,
  ) {}

  create(options: CreateBannerAdOptions): AdMobBannerAd {
    return new AdMobBannerAd(this, options);
  }

  async load(ad: AdMobBannerAd): Promise<void> {
    if (ad.state !== "new") return;
    ad.state = "loading";
    const readiness = await this.consent.ready();
    if (ad.state !== "loading") return;
    if (!readiness.canRequestAds) return this.#fail(ad, readiness.error);
    if (ad.pluginSize === undefined) {
      const { width, height } = ad.size;
      return this.#fail(ad, adMobError("LoadAdError", `No AdMob banner size fits in ${width}x${height}.`));
    }
    await this.#listen();
    if (ad.state !== "loading") return;
    ad.state = "requested";
    this.#wanted.push(ad);
    this.#watchPages();
    this.#reconcile();
  }

  dispose(ad: AdMobBannerAd): void {
    ad.state = "disposed";
    this.#unwant(ad);
    this.#reconcile();
  }

  #fail(ad: AdMobBannerAd, error: AdMobAdError): void {
    ad.state = "failed";
    this.#unwant(ad);
    ad.listener.onAdFailedToLoad(ad, error);
  }

  #unwant(ad: AdMobBannerAd): void {
    const at = this.#wanted.indexOf(ad);
    if (at >= 0) this.#wanted.splice(at, 1);
    if (this.#wanted.length === 0) {
      this.#observer?.disconnect();
      this.#observer = undefined;
    }
  }

  #listen(): Promise<unknown> {
    const owner = () => {
      const ad = this.#native?.ad;
      return ad?.state === "requested" ? ad : undefined;
    };
    this.#listening ??= Promise.all([
      this.plugin.addListener(BannerAdPluginEvents.SizeChanged, (size) => {
        if (size.width > 0 && size.height > 0) owner()?.resized(size);
      }),
      this.plugin.addListener(BannerAdPluginEvents.Loaded, () => {
        const ad = owner();
        if (ad) ad.listener.onAdLoaded(ad);
      }),
      this.plugin.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
        const ad = owner();
        // The plugin has already taken its view away.
        this.#native = undefined;
        if (ad) this.#fail(ad, adMobError("LoadAdError", error));
      }),
      this.plugin.addListener(BannerAdPluginEvents.Opened, () => {
        const ad = owner();
        if (ad) ad.listener.onAdOpened(ad);
      }),
      this.plugin.addListener(BannerAdPluginEvents.Closed, () => {
        const ad = owner();
        if (ad) ad.listener.onAdClosed(ad);
      }),
    ]);
    return this.#listening;
  }

  #watchPages(): void {
    const root = globalThis.document?.documentElement;
    if (this.#observer || !root || typeof MutationObserver === "undefined") return;
    this.#observer = new MutationObserver(() => this.#reconcile());
    this.#observer.observe(root, {
      subtree: true,
      attributes: true,
      attributeFilter: ["inert", "aria-hidden"],
    });
  }

  /** Brings the plugin's one banner in line with the pages, one plugin call after the other. */
  #reconcile(): void {
    this.#calls = this.#calls.then(() => this.#step()).catch(() => {});
  }

  async #step(): Promise<void> {
    const wanted = [...this.#wanted].reverse().find((ad) => exposed(ad.slot()));
    const native = this.#native;
    if (native && native.ad === wanted) {
      if (!native.visible) {
        await this.plugin.resumeBanner();
        native.visible = true;
      }
      return;
    }
    if (native && (wanted || native.ad.state !== "requested")) {
      this.#native = undefined;
      await this.plugin.removeBanner();
    } else if (native?.visible) {
      native.visible = false;
      await this.plugin.hideBanner();
    }
    if (!wanted) return;
    this.#native = { ad: wanted, visible: true };
    try {
      await this.plugin.showBanner({
        adId: wanted.adUnitId,
        adSize: wanted.pluginSize,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: bottomMargin(wanted),
      });
    } catch (error) {
      if (this.#native?.ad === wanted) this.#native = undefined;
      if (wanted.state === "requested") this.#fail(wanted, adMobError("LoadAdError", error));
    }
  }
}
