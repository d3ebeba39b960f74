import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type AdClient,
  type AdError,
  type AdSize,
  type BannerAd,
  type CreateBannerAdOptions,
  localAdControls,
  setAdClient,
} from "../../platform/ads";
import { LocalAdClient } from "../../platform/ads/local/local_ad_client";
import { type ConsoleLines, captureConsole } from "../../testing/console_lines";
import { AdBanner, type AdBannerProps, adLoadingText } from "./ad_banner";

class FakeBanner implements BannerAd {
  readonly typeName = "BannerAd";
  loads = 0;
  disposed = false;
  constructor(readonly options: CreateBannerAdOptions) {}
  get size() {
    return this.options.size;
  }
  get adUnitId() {
    return this.options.adUnitId;
  }
  load() {
    this.loads += 1;
    return Promise.resolve();
  }
  dispose() {
    this.disposed = true;
  }
  toString() {
    return `FakeBanner(${this.size.width}x${this.size.height})`;
  }
}

/** Records what the banner asks for; the test sends the ad events. */
class FakeClient {
  adaptiveSize: AdSize | undefined = { width: 411, height: 62 };
  readonly adaptiveRequests: [string, number][] = [];
  readonly banners: FakeBanner[] = [];
  readonly client: AdClient = {
    getAnchoredAdaptiveBannerAdSize: (orientation, width) => {
      this.adaptiveRequests.push([orientation, width]);
      return Promise.resolve(this.adaptiveSize);
    },
    createBannerAd: (options) => {
      const ad = new FakeBanner(options);
      this.banners.push(ad);
      return ad;
    },
    createAdView: (ad) => <div role="img" aria-label={`view of ${ad}`} />,
    loadInterstitialAd: () => Promise.resolve(),
  };

  only(): FakeBanner {
    expect(this.banners).toHaveLength(1);
    return this.banners[0] as FakeBanner;
  }
}

const loadError: AdError = { code: 3, message: "no fill", toString: () => "LoadAdError(no fill)" };

let fake: FakeClient;
let consoleLines: ConsoleLines;

beforeEach(() => {
  vi.useFakeTimers();
  fake = new FakeClient();
  setAdClient(fake.client);
  consoleLines = captureConsole();
});

afterEach(() => {
  cleanup();
  setAdClient();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const lines = () => consoleLines.lines();

const fixed: AdBannerProps = { width: 392.7, height: 50, testMode: false, adUnitId: "banner-unit" };

/** Lets the first frame be drawn and the creation after it run. */
const afterFirstFrame = () => act(() => vi.advanceTimersByTimeAsync(50));

// The text exactly, newlines and trailing space included.
const placeholderText = () => screen.queryByText(adLoadingText, { normalizer: (text) => text });

describe("size", () => {
  it.each([
    { props: fixed, requested: { width: 392, height: 50 }, adaptive: [] },
    { props: { ...fixed, width: 360, height: 60.9 }, requested: { width: 360, height: 60 }, adaptive: [] },
    {
      props: { ...fixed, width: undefined, height: 60 },
      requested: { width: 411, height: 62 },
      adaptive: [["portrait", 411]],
    },
  ])(
    "width $props.width and height $props.height request $requested",
    async ({ props, requested, adaptive }) => {
      vi.stubGlobal("innerWidth", 411.8);
      render(<AdBanner {...props} />);
      await afterFirstFrame();
      expect(fake.only().options.size).toEqual(requested);
      expect(fake.adaptiveRequests).toEqual(adaptive);
    },
  );

  it("writes the size line and creates no ad when the client has no adaptive size", async () => {
    fake.adaptiveSize = undefined;
    render(<AdBanner height={60} testMode={false} adUnitId="banner-unit" />);
    await afterFirstFrame();
    expect(lines()).toEqual(["Unable to get size of anchored banner."]);
    expect(fake.banners).toEqual([]);
    expect(placeholderText()).toBeInTheDocument();
  });
});

describe("creation", () => {
  it("waits for the first frame, then loads one ad with a plain request", async () => {
    render(<AdBanner {...fixed} />);
    await act(async () => {});
    expect(fake.banners).toEqual([]);
    await afterFirstFrame();
    const ad = fake.only();
    expect(ad.loads).toBe(1);
    expect(ad.options).toMatchObject({ request: {}, adUnitId: "banner-unit" });
  });

  it("asks for the published test unit in test mode", async () => {
    render(<AdBanner {...fixed} testMode />);
    await afterFirstFrame();
    expect(fake.only().adUnitId).toBe("ca-app-pub-3940256099942544/6300978111");
  });

  it("makes one live ad under StrictMode's double mount", async () => {
    render(
      <StrictMode>
        <AdBanner {...fixed} />
      </StrictMode>,
    );
    await afterFirstFrame();
    expect(fake.only().disposed).toBe(false);
  });
});

describe("drawing", () => {
  it("shows the black placeholder until the ad is reported loaded, even after the load was taken", async () => {
    render(
      <div style={{ width: 300, height: 60 }}>
        <AdBanner {...fixed} />
      </div>,
    );
    await afterFirstFrame();
    expect(fake.only().loads).toBe(1);
    const text = placeholderText();
    expect(text).toHaveStyle({
      color: "rgb(255, 255, 255)",
      fontSize: "10px",
      padding: "8px",
      whiteSpace: "pre-wrap",
    });
    expect(text?.parentElement).toHaveStyle({
      backgroundColor: "rgb(0, 0, 0)",
      width: "100%",
      height: "100%",
    });
    expect(screen.queryByRole("img")).toBeNull();
  });

  it("shows the ad's view in a red box of the ad's size once loaded", async () => {
    render(<AdBanner {...fixed} />);
    await afterFirstFrame();
    const ad = fake.only();
    act(() => ad.options.listener.onAdLoaded(ad));
    const view = screen.getByRole("img", { name: "view of FakeBanner(392x50)" });
    expect(view.parentElement).toHaveStyle({
      width: "392px",
      height: "50px",
      backgroundColor: "rgb(255, 0, 0)",
    });
    expect(placeholderText()).toBeNull();
    expect(lines()).toEqual(["BannerAd loaded."]);
  });

  it("keeps the placeholder after a failed load, disposes the ad and tries no more", async () => {
    render(<AdBanner {...fixed} />);
    await afterFirstFrame();
    const ad = fake.only();
    act(() => ad.options.listener.onAdFailedToLoad(ad, loadError));
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(lines()).toEqual(["BannerAd failedToLoad: LoadAdError(no fill)"]);
    expect(ad.disposed).toBe(true);
    expect(fake.banners).toHaveLength(1);
    expect(placeholderText()).toBeInTheDocument();
  });

  it.each([
    {
      event: "opened",
      send: (ad: FakeBanner) => ad.options.listener.onAdOpened(ad),
      line: "BannerAd onAdOpened.",
    },
    {
      event: "closed",
      send: (ad: FakeBanner) => ad.options.listener.onAdClosed(ad),
      line: "BannerAd onAdClosed.",
    },
  ])("writes a line when the ad is $event", async ({ send, line }) => {
    render(<AdBanner {...fixed} />);
    await afterFirstFrame();
    act(() => send(fake.only()));
    expect(lines()).toEqual([line]);
  });
});

describe("removal", () => {
  it("creates nothing when removed before the first frame", async () => {
    const { unmount } = render(<AdBanner {...fixed} />);
    unmount();
    await afterFirstFrame();
    expect(fake.banners).toEqual([]);
  });

  it("creates nothing when removed while the adaptive size is worked out", async () => {
    let answer: (size: AdSize) => void = () => {};
    fake.client.getAnchoredAdaptiveBannerAdSize = () => new Promise((resolve) => (answer = resolve));
    const { unmount } = render(<AdBanner height={60} testMode={false} adUnitId="banner-unit" />);
    await afterFirstFrame();
    unmount();
    await act(async () => answer({ width: 320, height: 50 }));
    expect(fake.banners).toEqual([]);
  });

  it("releases an ad that has not loaded yet, and a late event touches nothing", async () => {
    const errors = vi.spyOn(console, "error");
    const { unmount } = render(<AdBanner {...fixed} />);
    await afterFirstFrame();
    const ad = fake.only();
    unmount();
    expect(ad.disposed).toBe(true);
    act(() => ad.options.listener.onAdLoaded(ad));
    expect(errors).not.toHaveBeenCalled();
    expect(screen.queryByRole("img")).toBeNull();
  });

  it("disposes the loaded ad", async () => {
    const { unmount } = render(<AdBanner {...fixed} />);
    await afterFirstFrame();
    const ad = fake.only();
    act(() => ad.options.listener.onAdLoaded(ad));
    expect(ad.disposed).toBe(false);
    unmount();
    expect(ad.disposed).toBe(true);
  });
});

describe("with the local test-ad client", () => {
  beforeEach(() => {
    localAdControls.reset();
    setAdClient(new LocalAdClient({ serving: true }));
  });
  afterEach(() => localAdControls.reset());

  it.each([
    { failing: 0, creative: true, line: "BannerAd loaded." },
    {
      failing: 1,
      creative: false,
      line: "BannerAd failedToLoad: LoadAdError(code: 3, domain: local-test-ads, message: No fill: the local test ad was told to fail.)",
    },
  ])("with $failing failing loads", async ({ failing, creative, line }) => {
    localAdControls.failNextLoads(failing);
    render(<AdBanner {...fixed} width={320} />);
    await afterFirstFrame();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByRole("button", { name: /^Test ad · Vesperane/ }) !== null).toBe(creative);
    expect(placeholderText() === null).toBe(creative);
    expect(lines()).toEqual([line]);
  });
});
