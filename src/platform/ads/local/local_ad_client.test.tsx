import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { recordingListener } from "../../../testing/recording_listener";
import type { AdError, BannerAd, BannerAdListener, InterstitialAd } from "../ad_client";
import { AdOverlayHost } from "./ad_overlay_host";
import { LocalAdClient } from "./local_ad_client";
import { defaultLatencyMs, localAdControls } from "./local_ad_controls";
import { LocalInterstitialAd } from "./local_ads";

const unit = "unit-1";

function banner(client: LocalAdClient, listener: BannerAdListener): BannerAd {
  return client.createBannerAd({ size: { width: 320, height: 50 }, request: {}, adUnitId: unit, listener });
}

function loadInterstitial(client: LocalAdClient) {
  const outcome: { ad?: InterstitialAd; error?: AdError } = {};
  void client.loadInterstitialAd({
    adUnitId: unit,
    request: {},
    onAdLoaded: (ad) => {
      outcome.ad = ad;
    },
    onAdFailedToLoad: (error) => {
      outcome.error = error;
    },
  });
  return outcome;
}

beforeEach(() => localAdControls.reset());
afterEach(() => {
  cleanup();
  localAdControls.reset();
  vi.useRealTimers();
});

describe("anchored adaptive size", () => {
  const client = new LocalAdClient({ serving: true });
  it.each([
    { width: 320, size: { width: 320, height: 50 } },
    { width: 392.7, size: { width: 392, height: 59 } },
    { width: 480, size: { width: 480, height: 72 } },
    { width: 1024, size: { width: 1024, height: 90 } },
    { width: 0, size: undefined },
    { width: Number.NaN, size: undefined },
  ])("width $width gives $size", async ({ width, size }) => {
    await expect(client.getAnchoredAdaptiveBannerAdSize("portrait", width)).resolves.toEqual(size);
  });
});

describe("banner loads", () => {
  beforeEach(() => vi.useFakeTimers());

  it("reports loaded after the latency, not before", async () => {
    const { events, listener } = recordingListener();
    const ad = banner(new LocalAdClient({ serving: true }), listener);
    await ad.load();
    vi.advanceTimersByTime(defaultLatencyMs - 1);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(["loaded BannerAd(adUnitId: unit-1, size: 320x50)"]);
  });

  it.each([
    { fail: 2 as const, outcomes: ["failed", "failed", "loaded"] },
    { fail: "always" as const, outcomes: ["failed", "failed", "failed"] },
    { fail: 0 as const, outcomes: ["loaded", "loaded", "loaded"] },
  ])("failNextLoads($fail)", async ({ fail, outcomes }) => {
    localAdControls.failNextLoads(fail);
    const client = new LocalAdClient({ serving: true });
    const seen: string[] = [];
    for (const _ of outcomes) {
      const { events, listener } = recordingListener();
      await banner(client, listener).load();
      vi.runAllTimers();
      seen.push(...events.map((e) => e.split(" ")[0] ?? ""));
    }
    expect(seen).toEqual(outcomes);
  });

  it("gives the load error a readable text form", async () => {
    localAdControls.failNextLoads(1);
    const { events, listener } = recordingListener();
    await banner(new LocalAdClient({ serving: true }), listener).load();
    vi.runAllTimers();
    expect(events).toEqual([
      "failed BannerAd(adUnitId: unit-1, size: 320x50) LoadAdError(code: 3, domain: local-test-ads, message: No fill: the local test ad was told to fail.)",
    ]);
  });

  it("follows setLatency", async () => {
    localAdControls.setLatency(50);
    const { events, listener } = recordingListener();
    await banner(new LocalAdClient({ serving: true }), listener).load();
    vi.advanceTimersByTime(50);
    expect(events).toHaveLength(1);
  });

  it("reports nothing once disposed", async () => {
    const { events, listener } = recordingListener();
    const ad = banner(new LocalAdClient({ serving: true }), listener);
    await ad.load();
    ad.dispose();
    vi.runAllTimers();
    expect(events).toEqual([]);
  });

  it("never answers with test ads off", async () => {
    const client = new LocalAdClient({ serving: false });
    const { events, listener } = recordingListener();
    await expect(banner(client, listener).load()).resolves.toBeUndefined();
    const outcome = loadInterstitial(client);
    vi.runAllTimers();
    expect(events).toEqual([]);
    expect(outcome).toEqual({});
  });
});

describe("held loads", () => {
  beforeEach(() => vi.useFakeTimers());

  it.each([
    {
      kind: "a banner",
      load: async (client: LocalAdClient) => {
        const { events, listener } = recordingListener();
        await banner(client, listener).load();
        return () => events;
      },
      answered: ["loaded BannerAd(adUnitId: unit-1, size: 320x50)"],
    },
    {
      kind: "an interstitial",
      load: async (client: LocalAdClient) => {
        const outcome = loadInterstitial(client);
        return () => (outcome.ad ? [String(outcome.ad)] : []);
      },
      answered: ["InterstitialAd(adUnitId: unit-1)"],
    },
  ])("keep $kind waiting until let go, then take the latency set then", async ({ load, answered }) => {
    localAdControls.holdLoads(true);
    const answers = await load(new LocalAdClient({ serving: true }));
    vi.advanceTimersByTime(10 * defaultLatencyMs);
    expect(answers()).toEqual([]);
    localAdControls.setLatency(50);
    localAdControls.holdLoads(false);
    vi.advanceTimersByTime(49);
    expect(answers()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(answers()).toEqual(answered);
  });

  it("answer nothing for a banner disposed while held, and go on at a reset", async () => {
    localAdControls.holdLoads(true);
    const client = new LocalAdClient({ serving: true });
    const disposed = recordingListener();
    const kept = recordingListener();
    const gone = banner(client, disposed.listener);
    await gone.load();
    await banner(client, kept.listener).load();
    gone.dispose();
    localAdControls.reset();
    vi.runAllTimers();
    expect(disposed.events).toEqual([]);
    expect(kept.events).toEqual(["loaded BannerAd(adUnitId: unit-1, size: 320x50)"]);
  });
});

describe("interstitial loads", () => {
  beforeEach(() => vi.useFakeTimers());

  it.each([
    { failing: 0, loaded: "InterstitialAd(adUnitId: unit-1)", error: undefined },
    {
      failing: 1,
      loaded: undefined,
      error:
        "LoadAdError(code: 3, domain: local-test-ads, message: No fill: the local test ad was told to fail.)",
    },
  ])("with $failing failing loads", ({ failing, loaded, error }) => {
    localAdControls.failNextLoads(failing);
    const outcome = loadInterstitial(new LocalAdClient({ serving: true }));
    vi.advanceTimersByTime(defaultLatencyMs - 1);
    expect(outcome).toEqual({});
    vi.advanceTimersByTime(1);
    expect(outcome.ad?.toString()).toBe(loaded);
    expect(outcome.ad?.adUnitId).toBe(loaded === undefined ? undefined : unit);
    expect(outcome.error?.toString()).toBe(error);
  });
});

describe("interstitial shows", () => {
  function showable() {
    const ad = new LocalInterstitialAd(unit);
    const events: string[] = [];
    ad.fullScreenContentCallback = {
      onAdDismissedFullScreenContent: (shown) => events.push(`dismissed ${shown}`),
      onAdFailedToShowFullScreenContent: (shown, error) => events.push(`failed ${shown} ${error.code}`),
    };
    return { ad, events };
  }

  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  it.each([
    {
      close: "the close control",
      dismiss: () => fireEvent.click(screen.getByRole("button", { name: "Close ad" })),
    },
    { close: "Escape", dismiss: () => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" }) },
  ])("shows a full-screen dialog that $close dismisses", async ({ dismiss }) => {
    render(<AdOverlayHost />);
    const { ad, events } = showable();
    await act(() => ad.show());
    const dialog = screen.getByRole("dialog", { name: "Test ad" });
    expect(dialog).toContainElement(screen.getByRole("button", { name: "Close ad" }));
    expect(dialog.contains(document.activeElement)).toBe(true);
    act(dismiss);
    expect(events).toEqual(["dismissed InterstitialAd(adUnitId: unit-1)"]);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it.each([
    { why: "shows are set to fail", setUp: () => localAdControls.failShows(true), host: true, code: 1 },
    { why: "no host is mounted", setUp: () => {}, host: false, code: 2 },
  ])("fails when $why, reporting it later rather than during the show", async ({ setUp, host, code }) => {
    // Fake timers hold the report back until the test lets it through, however busy the machine is.
    vi.useFakeTimers();
    setUp();
    if (host) render(<AdOverlayHost />);
    const { ad, events } = showable();
    await act(() => ad.show());
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(events).toEqual([]);
    act(() => vi.runOnlyPendingTimers());
    expect(events).toEqual([`failed InterstitialAd(adUnitId: unit-1) ${code}`]);
  });

  it("shows an ad once only", async () => {
    render(<AdOverlayHost />);
    const { ad, events } = showable();
    await act(() => ad.show());
    fireEvent.click(screen.getByRole("button", { name: "Close ad" }));
    await act(() => ad.show());
    await settle();
    expect(events).toEqual([
      "dismissed InterstitialAd(adUnitId: unit-1)",
      "failed InterstitialAd(adUnitId: unit-1) 4",
    ]);
  });

  it("takes a disposed ad off screen without a dismissal", async () => {
    render(<AdOverlayHost />);
    const { ad, events } = showable();
    await act(() => ad.show());
    act(() => ad.dispose());
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(events).toEqual([]);
  });
});

describe("banner view", () => {
  it("draws the labelled creative once loaded, and reports a tap as opened then closed", async () => {
    localAdControls.setLatency(0);
    render(<AdOverlayHost />);
    const client = new LocalAdClient({ serving: true });
    const { events, listener } = recordingListener();
    const ad = banner(client, listener);
    const view = render(client.createAdView(ad));
    expect(view.container).toBeEmptyDOMElement();

    await act(async () => {
      await ad.load();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    const creative = screen.getByRole("button", { name: /^Test ad · Vesperane/ });
    expect(creative).toHaveStyle({ width: "320px", height: "50px" });

    fireEvent.click(creative);
    expect(screen.getByRole("dialog", { name: "Test ad landing page" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Close ad" }));
    expect(events.slice(1)).toEqual(["opened", "closed"]);

    act(() => ad.dispose());
    expect(screen.queryByRole("button", { name: /^Test ad · Vesperane/ })).toBeNull();
  });

  it("refuses a banner of another client", () => {
    const foreign = { toString: () => "ForeignBanner" } as BannerAd;
    expect(() => new LocalAdClient({ serving: true }).createAdView(foreign)).toThrow(
      "ForeignBanner was not made by the local ad client.",
    );
  });
});

it("exposes its controls on window for browser tests", () => {
  expect(window.vesperaneAds).toBe(localAdControls);
});
