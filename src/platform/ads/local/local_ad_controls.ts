// Knobs of the local test-ad client, for unit and browser tests (also on `window.vesperaneAds`; the ads
// are test ads anyway, so nothing is gained by hiding them).

export const defaultLatencyMs = 600;

interface Behaviour {
  latencyMs: number;
  failingLoads: number;
  failShows: boolean;
  holdingLoads: boolean;
}

const behaviour: Behaviour = {
  latencyMs: defaultLatencyMs,
  failingLoads: 0,
  failShows: false,
  holdingLoads: false,
};

/** The loads waiting for `holdLoads(false)`, each as the start of its latency. */
const held = new Set<() => void>();

export interface LocalAdControls {
  /** The next `count` loads (banner or interstitial) fail; "always" makes every load fail. */
  failNextLoads(count: number | "always"): void;
  /** While on, every interstitial show fails. */
  failShows(fail: boolean): void;
  /** The simulated time a load takes. */
  setLatency(ms: number): void;
  /**
   * While on, loads wait, however long the test takes to look at them; turned off, the loads held go on
   * with the latency set then.
   */
  holdLoads(hold: boolean): void;
  /** Back to the defaults: loads and shows succeed after the default latency; held loads go on. */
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
  holdLoads(hold) {
    behaviour.holdingLoads = hold;
    if (!hold) for (const start of [...held]) start();
  },
  reset() {
    behaviour.latencyMs = defaultLatencyMs;
    behaviour.failingLoads = 0;
    behaviour.failShows = false;
    localAdControls.holdLoads(false);
  },
};

/** Runs `answer` when a load starting now is done: after the latency, once loads are not held. Gives its cancel. */
export function afterLoadLatency(answer: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const start = () => {
    held.delete(start);
    timer = setTimeout(answer, behaviour.latencyMs);
  };
  if (behaviour.holdingLoads) held.add(start);
  else start();
  return () => {
    held.delete(start);
    clearTimeout(timer);
  };
}

/** Whether the load starting now should fail; counts it against `failNextLoads`. */
export function takeLoadFailure(): boolean {
  if (behaviour.failingLoads <= 0) return false;
  behaviour.failingLoads -= 1;
  return true;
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
