import { useLayoutEffect } from "react";
import { AppPicture } from "../core/pictures/app_picture";
import { splashPainted } from "../core/start_up/splash_clock";
import { splashShown } from "../core/start_up/splash_on_screen";

// The frame that shows the picture is the next one; a picture that failed starts the count as well.
const notePaint = () => requestAnimationFrame(() => splashPainted());

/**
 * The splash picture, covering the whole page in its own shape. It is held about where the dove is, 40 % of
 * the way down: in landscape only a band of it shows, and that band holds the dove.
 */
export function SplashPage() {
  useLayoutEffect(() => splashShown(), []);
  return (
    <div style={{ position: "absolute", inset: 0, background: "transparent" }}>
      <AppPicture
        name="Splash"
        alt="Vesperane"
        fetchPriority="high"
        onSettled={notePaint}
        style={{
          width: "100%",
          height: "100%",
          objectFit: "cover",
          objectPosition: "50% 40%",
          display: "block",
        }}
      />
    </div>
  );
}
