import { useLayoutEffect } from "react";
import { AppPicture } from "../core/pictures/app_picture";
import { splashPainted } from "../core/start_up/splash_clock";
import { splashShown } from "../core/start_up/splash_on_screen";

// The frame that shows the picture is the next one; a picture that failed starts the count as well.
const notePaint = () => requestAnimationFrame(() => splashPainted());

/** The splash picture, stretched over the whole page. */
export function SplashPage() {
  useLayoutEffect(() => splashShown(), []);
  return (
    <div style={{ position: "absolute", inset: 0, background: "transparent" }}>
      <AppPicture
        name="Splash"
        alt="Vesperane"
        fetchPriority="high"
        onSettled={notePaint}
        style={{ width: "100%", height: "100%", objectFit: "fill", display: "block" }}
      />
    </div>
  );
}
