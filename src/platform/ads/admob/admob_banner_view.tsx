import type { AdMobBannerAd } from "./admob_banners";

/**
 * The page's side of a native banner: room of the banner's size, which the plugin's view covers while the
 * page is on screen. Black like the placeholder, for the moments the native view is away.
 */
export function AdMobBannerView({ ad }: { ad: AdMobBannerAd }) {
  const { width, height } = ad.size;
  return <div aria-hidden style={{ width, height, background: "#000000" }} />;
}
