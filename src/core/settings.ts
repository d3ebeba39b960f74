import { buildSettings as env, firestoreEmulator } from "./build_settings";

/** The app's compiled-in settings. */
export const settings = {
  bannerAdUnitId: env.VITE_BANNER_AD_UNIT_ID,
  interstitialAdUnitId: env.VITE_INTERSTITIAL_AD_UNIT_ID,
  supportEmail: env.VITE_SUPPORT_EMAIL,
  /** Address of the content server, without a trailing "/"; the app's own origin when not set. */
  contentServer: env.VITE_CONTENT_SERVER || globalThis.location?.origin || "",
  storeHost: env.VITE_STORE_HOST,
  applicationId: env.VITE_APPLICATION_ID,
  /** Local test ads; off leaves banners on their placeholder and interstitials unloaded. */
  testAds: env.VITE_TEST_ADS === "true",
  /** The Firestore emulator on this machine that a development or test build reads; absent otherwise. */
  firestoreEmulator,
} as const;

/** Address of a file on the content server. */
export function contentUrl(path: string): string {
  return `${settings.contentServer}${path}`;
}
