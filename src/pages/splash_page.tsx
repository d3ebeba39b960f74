import { AppPicture } from "../core/app_picture";

/** The splash picture, stretched over the whole page. */
export function SplashPage() {
  return (
    <div style={{ position: "absolute", inset: 0, background: "transparent" }}>
      <AppPicture
        name="Splash"
        alt="Vesperane"
        fetchPriority="high"
        style={{ width: "100%", height: "100%", objectFit: "fill", display: "block" }}
      />
    </div>
  );
}
