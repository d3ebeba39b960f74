import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { useSyncExternalStore } from "react";
import { AdBadge } from "./ad_badge";
import type { LocalBannerAd } from "./local_ads";

export const testBannerLabel = "Test ad · Vesperane";

/** Draws a loaded local banner: our own labelled test creative at the ad's size. */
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
    <ButtonBase
      onClick={() => ad.open()}
      sx={{
        width,
        height,
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-start",
        gap: 1.25,
        px: 1.5,
        boxSizing: "border-box",
        background: "linear-gradient(100deg, #eef1ff 0%, #f6e9ff 50%, #ffe9f1 100%)",
        borderTop: "1px solid rgba(75, 57, 239, 0.25)",
        color: "#1a1f24",
        fontFamily: '"Roboto", sans-serif',
        textAlign: "left",
        overflow: "hidden",
      }}
    >
      <AdBadge compact />
      <Box component="span" sx={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
        <Box
          component="span"
          sx={{ fontSize: height >= 60 ? 16 : 14, fontWeight: 600, whiteSpace: "nowrap" }}
        >
          {testBannerLabel}
        </Box>
        <Box component="span" sx={{ fontSize: 11, opacity: 0.7, whiteSpace: "nowrap" }}>
          Local test creative · no real ad is served
        </Box>
      </Box>
    </ButtonBase>
  );
}
