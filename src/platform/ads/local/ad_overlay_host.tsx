import CloseRounded from "@mui/icons-material/CloseRounded";
import Box from "@mui/material/Box";
import Dialog from "@mui/material/Dialog";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { useEffect, useId, useSyncExternalStore } from "react";
import { AdBadge } from "./ad_badge";
import { adOverlayStore } from "./ad_overlay_store";

/** Draws the local client's full-screen test ads; the app root renders it once. */
export function AdOverlayHost() {
  const overlay = useSyncExternalStore(
    adOverlayStore.subscribe,
    adOverlayStore.current,
    adOverlayStore.current,
  );
  const headingId = useId();

  useEffect(() => adOverlayStore.attachHost(), []);

  const close = () => {
    if (overlay) adOverlayStore.close(overlay);
  };

  return (
    <Dialog
      fullScreen
      open={overlay !== undefined}
      onClose={close}
      // Closing takes the ad away at once, as a real full-screen ad does.
      transitionDuration={{ enter: 225, exit: 0 }}
      aria-labelledby={headingId}
      slotProps={{
        paper: {
          sx: {
            background: "linear-gradient(160deg, #1d2b64 0%, #4b39ef 55%, #f8cdda 100%)",
            color: "#ffffff",
          },
        },
      }}
    >
      <IconButton
        aria-label="Close ad"
        onClick={close}
        sx={{
          position: "absolute",
          top: "max(12px, env(safe-area-inset-top))",
          right: 12,
          // A clear band around the drawn circle makes the target 48 px; the margin keeps it in place.
          border: "4px solid transparent",
          backgroundClip: "padding-box",
          margin: "-4px",
          color: "#ffffff",
          backgroundColor: "rgba(0, 0, 0, 0.35)",
          "&:hover": { backgroundColor: "rgba(0, 0, 0, 0.5)" },
        }}
      >
        <CloseRounded />
      </IconButton>
      <Box
        sx={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 2,
          px: 4,
          textAlign: "center",
        }}
      >
        <AdBadge />
        <Typography id={headingId} component="h2" sx={{ fontSize: 28, fontWeight: 600 }}>
          {overlay?.heading}
        </Typography>
        <Typography sx={{ fontSize: 16, opacity: 0.9, maxWidth: 320 }}>{overlay?.detail}</Typography>
      </Box>
    </Dialog>
  );
}
