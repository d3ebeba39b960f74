import { afterEach, beforeEach } from "vitest";
import { resetInterstitialStateForTests } from "../core/ads/admob_util";
import { localAdControls, setAdClient } from "../platform/ads";
import { LocalAdClient } from "../platform/ads/local/local_ad_client";

/** Every test of the file gets the local test ads, serving at once, and a fresh full-screen ad state. */
export function withInstantLocalAds(): void {
  beforeEach(() => {
    resetInterstitialStateForTests();
    setAdClient(new LocalAdClient({ serving: true }));
    localAdControls.setLatency(0);
  });
  afterEach(() => {
    setAdClient();
    localAdControls.reset();
  });
}
