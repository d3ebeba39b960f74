import { type ReactElement, useEffect, useRef, useState } from "react";
import { type AdClient, type AdSize, adClient, type BannerAd } from "../../platform/ads";
import { afterNextFrame } from "../after_next_frame";

export interface AdBannerProps {
  /** Requested width; absent: the client's anchored adaptive size for the screen width. */
  width?: number;
  /** Requested height; used only together with `width`. */
  height: number;
  /** Request the published test unit instead of `adUnitId`. */
  testMode: boolean;
  adUnitId: string;
}

// Google's published sample banner unit; it never serves paid ads.
const testBannerUnitId = "ca-app-pub-3940256099942544/6300978111";

export const adLoadingText = "Ad Loading... \n\n";

/** The size to request: the given one with the fractions dropped, else the adaptive size. */
export function bannerSize(
  client: AdClient,
  width: number | undefined,
  height: number,
): Promise<AdSize | undefined> {
  if (width !== undefined) return Promise.resolve({ width: Math.trunc(width), height: Math.trunc(height) });
  return client.getAnchoredAdaptiveBannerAdSize("portrait", Math.trunc(window.innerWidth));
}

/** One banner ad at the foot of a page: a black placeholder until the ad client reports the ad loaded. */
export function AdBanner({ width, height, testMode, adUnitId }: AdBannerProps) {
  const [loadedBanner, setLoadedBanner] = useState<BannerAd>();
  const [adView, setAdView] = useState<ReactElement>();
  const slot = useRef<HTMLDivElement>(null);

  // Runs once per mounted component: the page's parameters are fixed when it builds the banner.
  // biome-ignore lint/correctness/useExhaustiveDependencies: one load attempt in the component's life
  useEffect(() => {
    let onScreen = true;
    let ad: BannerAd | undefined;

    const createAnchoredBanner = async () => {
      const client = adClient();
      const size = await bannerSize(client, width, height);
      if (!size) {
        console.log("Unable to get size of anchored banner.");
        return;
      }
      // Gone while the size was worked out: an ad made now would never be released.
      if (!onScreen) return;
      const banner = client.createBannerAd({
        size,
        request: {},
        adUnitId: testMode ? testBannerUnitId : adUnitId,
        slot: () => slot.current,
        listener: {
          onAdLoaded: (loaded) => {
            console.log(`${loaded.typeName} loaded.`);
            if (onScreen) setLoadedBanner(loaded);
          },
          onAdFailedToLoad: (failed, error) => {
            console.log(`${failed.typeName} failedToLoad: ${error}`);
            failed.dispose();
            if (ad === failed) ad = undefined;
          },
          onAdOpened: (opened) => console.log(`${opened.typeName} onAdOpened.`),
          onAdClosed: (closed) => console.log(`${closed.typeName} onAdClosed.`),
        },
      });
      ad = banner;
      await banner.load();
      if (onScreen) setAdView(client.createAdView(banner));
    };

    const cancel = afterNextFrame(() => void createAnchoredBanner());
    return () => {
      onScreen = false;
      cancel();
      // Released whether or not it has loaded yet, so a page left early leaves no live ad behind.
      ad?.dispose();
      ad = undefined;
    };
  }, []);

  if (!loadedBanner || !adView) {
    return (
      <div
        ref={slot}
        style={{
          width: "100%",
          height: "100%",
          backgroundColor: "#000000",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          overflow: "hidden",
        }}
      >
        <span
          style={{
            color: "#ffffff",
            fontSize: 10,
            padding: "8px",
            whiteSpace: "pre-wrap",
            textAlign: "center",
          }}
        >
          {adLoadingText}
        </span>
      </div>
    );
  }

  return (
    <div
      ref={slot}
      style={{
        width: loadedBanner.size.width,
        height: loadedBanner.size.height,
        backgroundColor: "#ff0000",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {adView}
    </div>
  );
}
