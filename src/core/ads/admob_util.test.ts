import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type AdClient,
  type AdError,
  type FullScreenContentCallback,
  type InterstitialAd,
  type LoadInterstitialAdOptions,
  localAdControls,
  setAdClient,
} from "../../platform/ads";
import { LocalAdClient } from "../../platform/ads/local/local_ad_client";
import { type ConsoleLines, captureConsole } from "../../testing/console_lines";
import { settings } from "../settings";
import {
  interstitialOnScreen,
  interstitialStateForTests,
  leaveInterstitialAd,
  loadInterstitialAd,
  resetInterstitialStateForTests,
  showInterstitialAd,
} from "./admob_util";

const unitId = settings.interstitialAdUnitId;

const error = (message: string): AdError => ({ code: 3, message, toString: () => `Error(${message})` });

class FakeInterstitial implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  shows = 0;
  disposed = false;
  constructor(readonly adUnitId: string) {}
  show() {
    this.shows += 1;
    return Promise.resolve();
  }
  dispose() {
    this.disposed = true;
  }
  toString() {
    return `FakeInterstitial(${this.adUnitId})`;
  }
  dismiss() {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
  }
  failShow(e: AdError) {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, e);
  }
}

/** Records load requests; the test decides when and how each ends. */
class FakeClient {
  readonly loads: LoadInterstitialAdOptions[] = [];
  readonly ads: FakeInterstitial[] = [];
  readonly client: AdClient = {
    getAnchoredAdaptiveBannerAdSize: () => Promise.resolve(undefined),
    createBannerAd: () => {
      throw new Error("no banners here");
    },
    createAdView: () => {
      throw new Error("no banners here");
    },
    loadInterstitialAd: (options) => {
      this.loads.push(options);
      return Promise.resolve();
    },
  };

  completeLoad() {
    const request = this.loads.at(-1);
    if (!request) throw new Error("no load in flight");
    const ad = new FakeInterstitial(request.adUnitId);
    this.ads.push(ad);
    request.onAdLoaded(ad);
    return ad;
  }

  failLoad(e: AdError) {
    this.loads.at(-1)?.onAdFailedToLoad(e);
  }
}

type StateName = "Idle" | "Loading" | "Ready" | "Showing";

let fake: FakeClient;
let consoleLines: ConsoleLines;

beforeEach(() => {
  resetInterstitialStateForTests();
  fake = new FakeClient();
  setAdClient(fake.client);
  consoleLines = captureConsole();
});

afterEach(() => {
  setAdClient();
  resetInterstitialStateForTests();
});

function stateName(): StateName {
  const { readyAd, loadUnitId } = interstitialStateForTests();
  if (readyAd) return (readyAd as FakeInterstitial).shows > 0 ? "Showing" : "Ready";
  return loadUnitId === undefined ? "Idle" : "Loading";
}

/** Drives the module into `state`; gives the pending show of the Showing state. */
function enter(state: StateName): Promise<boolean> | undefined {
  if (state === "Idle") return undefined;
  loadInterstitialAd();
  if (state === "Loading") return undefined;
  fake.completeLoad();
  if (state === "Ready") return undefined;
  return showInterstitialAd();
}

const lines = () => consoleLines.lines();

describe("interstitial state machine", () => {
  const failure = error("no fill");
  const cases: {
    from: StateName;
    event: string;
    act: (pending: Promise<boolean> | undefined) => unknown;
    to: StateName;
    loadRequests: number;
    line?: string;
    result?: boolean;
    disposesShownAd?: boolean;
  }[] = [
    { from: "Idle", event: "load", act: () => loadInterstitialAd(), to: "Loading", loadRequests: 1 },
    { from: "Loading", event: "load", act: () => loadInterstitialAd(), to: "Loading", loadRequests: 1 },
    { from: "Loading", event: "loaded", act: () => void fake.completeLoad(), to: "Ready", loadRequests: 1 },
    {
      from: "Loading",
      event: "failed to load",
      act: () => fake.failLoad(failure),
      to: "Idle",
      loadRequests: 1,
      line: "Interstitial ad failed to load: Error(no fill)",
    },
    { from: "Ready", event: "load", act: () => loadInterstitialAd(), to: "Ready", loadRequests: 1 },
    {
      from: "Idle",
      event: "show",
      act: () => showInterstitialAd(),
      to: "Idle",
      loadRequests: 0,
      line: "Interstitial ad is not loaded.",
      result: true,
    },
    {
      from: "Loading",
      event: "show",
      act: () => showInterstitialAd(),
      to: "Loading",
      loadRequests: 1,
      line: "Interstitial ad is not loaded.",
      result: true,
    },
    { from: "Ready", event: "show", act: () => void showInterstitialAd(), to: "Showing", loadRequests: 1 },
    {
      from: "Showing",
      event: "dismissed",
      act: (pending) => {
        fake.ads.at(-1)?.dismiss();
        return pending;
      },
      to: "Idle",
      loadRequests: 1,
      result: true,
      disposesShownAd: true,
    },
    {
      from: "Showing",
      event: "left by the user",
      act: (pending) => {
        leaveInterstitialAd();
        return pending;
      },
      to: "Idle",
      loadRequests: 1,
      result: true,
      disposesShownAd: true,
    },
    {
      from: "Showing",
      event: "failed to show",
      act: (pending) => {
        fake.ads.at(-1)?.failShow(error("not ready"));
        return pending;
      },
      to: "Idle",
      loadRequests: 1,
      line: `FakeInterstitial(${unitId}) onAdFailedToShowFullScreenContent: Error(not ready)`,
      result: false,
      disposesShownAd: true,
    },
  ];

  it.each(cases)(
    "$from --$event--> $to",
    async ({ from, act, to, loadRequests, line, result, disposesShownAd }) => {
      const pending = enter(from);
      consoleLines.clear();
      const outcome = act(pending);
      expect(stateName()).toBe(to);
      expect(fake.loads).toHaveLength(loadRequests);
      expect(lines()).toEqual(line === undefined ? [] : [line]);
      if (result !== undefined) await expect(outcome).resolves.toBe(result);
      expect(fake.ads.at(-1)?.disposed ?? false).toBe(disposesShownAd ?? false);
    },
  );
});

describe("callers' pairs of calls", () => {
  it("shows nothing on the first pair, the loaded ad on the second, and loads anew on the third", async () => {
    loadInterstitialAd();
    await expect(showInterstitialAd()).resolves.toBe(true);
    expect(fake.ads).toEqual([]);

    const ad = fake.completeLoad();
    loadInterstitialAd();
    const shown = showInterstitialAd();
    expect(ad.shows).toBe(1);
    expect(fake.loads).toHaveLength(1);
    ad.dismiss();
    await expect(shown).resolves.toBe(true);

    loadInterstitialAd();
    expect(fake.loads).toHaveLength(2);
    await expect(showInterstitialAd()).resolves.toBe(true);
    expect(lines()).toEqual(["Interstitial ad is not loaded.", "Interstitial ad is not loaded."]);
  });

  it("leaves the ad on screen alone when another page asks while it shows, and both learn its outcome", async () => {
    loadInterstitialAd();
    const ad = fake.completeLoad();
    const first = showInterstitialAd();
    loadInterstitialAd();
    const second = showInterstitialAd();
    expect(ad.shows).toBe(1);
    expect(fake.loads).toHaveLength(1);
    ad.dismiss();
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(lines()).toEqual([]);
  });

  it("tells whether an ad is on screen, and takes no late report of an ad the user left", async () => {
    leaveInterstitialAd();
    expect(stateName()).toBe("Idle");
    const pending = enter("Showing");
    expect(interstitialOnScreen()).toBe(true);
    const left = fake.ads.at(-1);
    leaveInterstitialAd();
    expect(interstitialOnScreen()).toBe(false);
    await expect(pending).resolves.toBe(true);
    loadInterstitialAd();
    const next = fake.completeLoad();
    left?.dismiss();
    left?.failShow(error("gone"));
    expect(stateName()).toBe("Ready");
    expect(next.disposed).toBe(false);
    expect(lines()).toEqual([]);
  });

  it("requests a new load after a failed one", () => {
    loadInterstitialAd();
    fake.failLoad(error("timeout"));
    loadInterstitialAd();
    expect(fake.loads).toHaveLength(2);
  });

  it("asks for the interstitial unit with a plain request", () => {
    loadInterstitialAd();
    expect(fake.loads[0]).toMatchObject({ adUnitId: unitId, request: {} });
  });
});

describe("with the local test-ad client", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    localAdControls.reset();
    setAdClient(new LocalAdClient({ serving: true }));
  });

  afterEach(() => {
    localAdControls.reset();
    vi.useRealTimers();
  });

  it("reports a failed load with the client's error text", () => {
    localAdControls.failNextLoads(1);
    loadInterstitialAd();
    vi.runAllTimers();
    expect(lines()).toEqual([
      "Interstitial ad failed to load: LoadAdError(code: 3, domain: local-test-ads, message: No fill: the local test ad was told to fail.)",
    ]);
  });

  it("yields false and names the ad when the client cannot show it", async () => {
    localAdControls.failShows(true);
    loadInterstitialAd();
    vi.runAllTimers();
    const shown = showInterstitialAd();
    vi.runAllTimers();
    await expect(shown).resolves.toBe(false);
    expect(lines()).toEqual([
      `InterstitialAd(adUnitId: ${unitId}) onAdFailedToShowFullScreenContent: AdError(code: 1, domain: local-test-ads, message: The local test ad was told to fail to show.)`,
    ]);
    expect(interstitialStateForTests()).toEqual({ readyAd: undefined, loadUnitId: undefined });
  });
});
