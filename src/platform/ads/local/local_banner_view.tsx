import { useSyncExternalStore } from "react";
import { AdBadge } from "./ad_badge";
import type { LocalBannerAd } from "./local_ads";

export const testBannerLabel = "Test ad · Vesperane";

/**
 * Draws a loaded local banner: our own labelled test creative at the ad's size, in plain elements, so the
 * ad client brings no UI library into the app's first script.
 */
export function LocalBannerView({ ad }: { ad: LocalBannerAd }) {
  const state = useSyncExternalStore(
    ad.watch,
    () => ad.state,
    () => ad.state,
  );
  if (state !== "loaded") return null;

  const { width, height } = ad.size;
  return (
    // Named by what it shows, so that a voice command naming the visible text finds it.
    <button
      type="button"
      onClick={() => ad.open()}
      style={{
        width,
        height,
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-start",
        gap: 10,
        padding: "0 12px",
        margin: 0,
        border: "none",
        boxSizing: "border-box",
        background: "linear-gradient(100deg, #eef1ff 0%, #f6e9ff 50%, #ffe9f1 100%)",
        borderTop: "1px solid rgba(75, 57, 239, 0.25)",
        color: "#1a1f24",
        fontFamily: '"Roboto", sans-serif',
        textAlign: "left",
        overflow: "hidden",
        cursor: "pointer",
      }}
    >
      <AdBadge compact />
      <span style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
        <span style={{ fontSize: height >= 60 ? 16 : 14, fontWeight: 600, whiteSpace: "nowrap" }}>
          {testBannerLabel}
        </span>
        <span style={{ fontSize: 12, opacity: 0.7, whiteSpace: "nowrap" }}>
          Local test creative · no real ad is served
        </span>
      </span>
    </button>
  );
}
