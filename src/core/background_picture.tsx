import type { CSSProperties, ReactNode } from "react";
import { contentUrl } from "./settings";
import { useAppTheme } from "./theme";

const backgroundPath = "/apps/bg/68.png";

/**
 * A box covered by the content server's background picture (cropped, not stretched). While it loads or
 * when it cannot be fetched, the page colour beneath shows through. The dark palette lays a scrim over it.
 */
export function BackgroundPicture({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const theme = useAppTheme();
  const picture = `url("${contentUrl(backgroundPath)}")`;
  const layers = theme.isDark
    ? `linear-gradient(rgba(8, 18, 32, 0.66), rgba(8, 18, 32, 0.66)), ${picture}`
    : picture;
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
