import Box from "@mui/material/Box";
import type { CSSProperties, ReactNode } from "react";
import { contentUrl, settings } from "../settings";
import { appColors } from "../theme/theme";

const backgroundPath = "/apps/bg/68.png";
// The app's own origin serves the picture as AVIF beside it, a sixteenth of the size.
const ownAvifPath = "/apps/bg/68.avif";
const imageSetWithTypes = "(background-image: image-set(url(a.avif) type('image/avif')))";

/**
 * A box covered by the content server's background picture (cropped, not stretched). While it loads or
 * when it cannot be fetched, the page colour beneath shows through. The palette's scrim lies over it (clear
 * in the light scheme).
 */
export function BackgroundPicture({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const scrim = `linear-gradient(${appColors.pictureScrim}, ${appColors.pictureScrim})`;
  const png = `url("${contentUrl(backgroundPath)}")`;
  // No content server and no location: the page is drawn ahead at build time, for the app's own origin.
  const ownOrigin = settings.contentServer === "" || settings.contentServer === globalThis.location?.origin;
  const avif = `image-set(url("${contentUrl(ownAvifPath)}") type("image/avif"), ${png} type("image/png"))`;
  return (
    <Box
      sx={{
        backgroundImage: `${scrim}, ${png}`,
        ...(ownOrigin && { [`@supports ${imageSetWithTypes}`]: { backgroundImage: `${scrim}, ${avif}` } }),
      }}
      style={{
        backgroundSize: "cover",
        backgroundPosition: "center",
        backgroundRepeat: "no-repeat",
        ...style,
      }}
    >
      {children}
    </Box>
  );
}
