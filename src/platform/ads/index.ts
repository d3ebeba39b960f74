import type { AdClient } from "./ad_client";
import { LocalAdClient } from "./local/local_ad_client";

export type * from "./ad_client";
export { type LocalAdControls, localAdControls } from "./local/local_ad_controls";

/** What the app tells the ad clients at start-up. */
export interface AdSettings {
  /** The local client serves test ads; off, banners keep their placeholder and interstitials never load. */
  readonly testAds: boolean;
}

// Until the app says otherwise, the same as the setting's own default.
let adSettings: AdSettings = { testAds: true };
let localClient: LocalAdClient | undefined;
let active: AdClient | undefined;

/** Takes the app's ad settings; a local client made before them is replaced by one that follows them. */
export function configureAds(next: AdSettings): void {
  adSettings = { ...next };
  localClient = undefined;
}

/** The ad client the app talks to: the local test-ad client unless another was set. */
export function adClient(): AdClient {
  if (active) return active;
  localClient ??= new LocalAdClient({ serving: adSettings.testAds });
  return localClient;
}

/** Replaces the active client (a test's fake, or a platform's real client); none restores the local one. */
export function setAdClient(client?: AdClient): void {
  active = client;
}
