// Knobs of the local test-ad client, for unit and browser tests (also on `window.vesperaneAds`; the ads
// are test ads anyway, so nothing is gained by hiding them).

export const defaultLatencyMs = 600;

interface Behaviour {
  latencyMs: number;
  failingLoads: number;
  failShows: boolean;
}

const behaviour: Behaviour = { latencyMs: defaultLatencyMs, failingLoads: 0, failShows: false };

export interface LocalAdControls {
  /** The next `count` loads (banner or interstitial) fail; "always" makes every load fail. */
  failNextLoads(count: number | "always"): void;
  /** While on, every interstitial show fails. */
  failShows(fail: boolean): void;
  /** The simulated time a load takes. */
  setLatency(ms: number): void;
  /** Back to the defaults: loads and shows succeed after the default latency. */
  reset(): void;
}

export const localAdControls: LocalAdControls = {
  failNextLoads(count) {
    behaviour.failingLoads = count === "always" ? Number.POSITIVE_INFINITY : Math.max(0, Math.trunc(count));
  },
  failShows(fail) {
    behaviour.failShows = fail;
  },
  setLatency(ms) {
    behaviour.latencyMs = Math.max(0, ms);
  },
  reset() {
    behaviour.latencyMs = defaultLatencyMs;
    behaviour.failingLoads = 0;
    behaviour.failShows = false;
  },
};

/** Whether the load starting now should fail; counts it against `failNextLoads`. */
export function takeLoadFailure(): boolean {
  if (behaviour.failingLoads <= 0) return false;
  behaviour.failingLoads -= 1;
  return true;
}

export function currentLatencyMs(): number {
  return behaviour.latencyMs;
}

export function showsFail(): boolean {
  return behaviour.failShows;
}

declare global {
  interface Window {
    vesperaneAds?: LocalAdControls;
  }
}

if (typeof window !== "undefined") window.vesperaneAds = localAdControls;
