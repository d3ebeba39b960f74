import type { SplashScreenPlugin } from "@capacitor/splash-screen";

export type SplashBridge = Pick<SplashScreenPlugin, "hide">;

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * Hides the launch splash once the page's own splash picture is drawn beneath it, so the two read as one.
 * The picture decoded (or failed to) and two frames later it is on screen; with no picture, the first
 * frames stand in for it.
 */
export async function hideSplashOnceDrawn(
  plugin: SplashBridge,
  picture: HTMLImageElement | null,
): Promise<void> {
  await picture?.decode().catch(() => {});
  await nextFrame();
  await nextFrame();
  await plugin.hide({ fadeOutDuration: 0 });
}
