import type { CSSProperties, ReactNode } from "react";
import { contentUrl } from "./settings";
import { appColors } from "./theme";

const backgroundPath = "/apps/bg/68.png";

/**
 * A box covered by the content server's background picture (cropped, not stretched). While it loads or
 * when it cannot be fetched, the page colour beneath shows through. The palette's scrim lies over it (clear
 * in the light scheme).
 */
export function BackgroundPicture({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const picture = `url("${contentUrl(backgroundPath)}")`;
  const scrim = appColors.pictureScrim;
  const layers = `linear-gradient(${scrim}, ${scrim}), ${picture}`;
  return (
    <div
      style={{
        backgroundImage: layers,
        backgroundSize: "cover",
        backgroundPosition: "center",
        backgroundRepeat: "no-repeat",
        ...style,
      }}
    >
      {children}
    </div>
  );
}
