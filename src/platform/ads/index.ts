import { settings } from "../../core/settings";
import type { AdClient } from "./ad_client";
import { LocalAdClient } from "./local_ad_client";

export type * from "./ad_client";
export { AdOverlayHost } from "./ad_overlay_host";
export { type LocalAdControls, localAdControls } from "./local_ad_controls";

let localClient: LocalAdClient | undefined;
let active: AdClient | undefined;

/** The ad client the app talks to: the local test-ad client unless another was set. */
export function adClient(): AdClient {
  if (active) return active;
  localClient ??= new LocalAdClient({ serving: settings.testAds });
  return localClient;
}

/** Replaces the active client (a test's fake, or a platform's real client); none restores the local one. */
export function setAdClient(client?: AdClient): void {
  active = client;
}
