import { assetImage } from "../core/assets";

/** The splash picture, stretched over the whole page. */
export function SplashPage() {
  return (
    <div style={{ position: "absolute", inset: 0, background: "transparent" }}>
      <img
        src={assetImage("Splash.png")}
        alt="Vesperane"
        style={{ width: "100%", height: "100%", objectFit: "fill", display: "block" }}
      />
    </div>
  );
}
