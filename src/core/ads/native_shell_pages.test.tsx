import { BannerAdPluginEvents, InterstitialAdPluginEvents } from "@capacitor-community/admob";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setAdClient } from "../../platform/ads";
import { AdMobAdClient } from "../../platform/ads/admob/admob_client";
import { backKey, useBackKeyCloser } from "../../platform/back_key";
import { type ConsoleLines, captureConsole } from "../../testing/console_lines";
import { FakeAdMob } from "../../testing/fake_admob";
import { AppStateNotifier } from "../nav/app_state_notifier";
import { browserHistory } from "../nav/browser_history";
import type { PageRouter, RouterRoute } from "../nav/nav";
import { usePageContext, usePageOnTop } from "../nav/page_context";
import { PageStack } from "../nav/page_stack";
import { PageStackStore } from "../nav/page_stack_store";
import { settings } from "../settings";
import { AdBanner } from "./ad_banner";
import { loadInterstitialAd, resetInterstitialStateForTests, showInterstitialAd } from "./admob_util";

// The Android shell's pieces against the real page stack: the AdMob client behind the banners and the
// interstitials, and the back key.

const unitA = settings.bannerAdUnitId;
const unitB = "ca-app-pub-1234567890123456/1234567890";

function TestPage({ name, banner, drawer = false }: { name: string; banner?: string; drawer?: boolean }) {
  const context = usePageContext();
  const onTop = usePageOnTop();
  const [open, setOpen] = useState(false);
  useBackKeyCloser(open && onTop, () => setOpen(false));
  return (
    <div>
      <h1>{name}</h1>
      <button type="button" onClick={() => context.pushNamed("B")}>
        Open B
      </button>
      <button type="button" onClick={() => context.pushNamed("C")}>
        Open C
      </button>
      {drawer && (
        <button type="button" onClick={() => setOpen(true)}>
          Open menu
        </button>
      )}
      {open && <nav aria-label="Menu" />}
      {banner && <AdBanner width={400} height={50} testMode={false} adUnitId={banner} />}
    </div>
  );
}

function route(name: string, path: string, page: () => React.ReactNode): RouterRoute {
  return { name, path, routes: [], build: page };
}

function renderStack() {
  const router: PageRouter = {
    routes: [
      route("A", "/", () => <TestPage name="A" banner={unitA} drawer />),
      route("B", "/b", () => <TestPage name="B" banner={unitB} />),
      route("C", "/c", () => <TestPage name="C" />),
    ],
    refreshListenable: AppStateNotifier.instance,
    options: { urlReflectsPushes: true },
    debugLogDiagnostics: false,
    errorBuilder: () => null,
    log: () => {},
  };
  // Each test starts at "/" in a history entry of its own.
  history.pushState(null, "", "/");
  const store = new PageStackStore(browserHistory(window, router.log), router);
  render(<PageStack router={router} store={store} />);
}

const top = () => screen.getByRole("heading").textContent;

let plugin: FakeAdMob;
let consoleLines: ConsoleLines;

beforeEach(() => {
  plugin = new FakeAdMob();
  setAdClient(new AdMobAdClient(plugin));
  consoleLines = captureConsole();
});

afterEach(() => {
  cleanup();
  setAdClient();
  resetInterstitialStateForTests();
});

const lines = () => consoleLines.lines();
const bannerCalls = () => plugin.calls.filter((call) => /Banner/.test(call));
const waitForCalls = (calls: string[]) => waitFor(() => expect(bannerCalls()).toEqual(calls));

describe("banners on the page stack", () => {
  const showA = `showBanner ${unitA} BANNER BOTTOM_CENTER 0`;
  const showB = `showBanner ${unitB} BANNER BOTTOM_CENTER 0`;

  it("hides the banner of a covered page and shows it again when the page is back on top", async () => {
    renderStack();
    await waitForCalls([showA]);
    plugin.emit(BannerAdPluginEvents.Loaded);
    fireEvent.click(screen.getByRole("button", { name: "Open C" }));
    await waitForCalls([showA, "hideBanner"]);
    act(() => backKey.press());
    await waitForCalls([showA, "hideBanner", "resumeBanner"]);
    expect(top()).toBe("A");
    expect(lines()).toEqual(["BannerAd loaded."]);
  });

  it("gives the one native banner to the top page's ad, and back to the page beneath on pop", async () => {
    renderStack();
    await waitForCalls([showA]);
    fireEvent.click(screen.getByRole("button", { name: "Open B" }));
    await waitForCalls([showA, "hideBanner", "removeBanner", showB]);
    plugin.emit(BannerAdPluginEvents.FailedToLoad, { code: 3, message: "No fill." });
    act(() => backKey.press());
    await waitForCalls([showA, "hideBanner", "removeBanner", showB, showA]);
    expect(top()).toBe("A");
    expect(lines()).toEqual(["BannerAd failedToLoad: LoadAdError(code: 3, message: No fill.)"]);
  });
});

describe("the back key on the page stack", () => {
  it("closes the drawer first, then pops, and leaves the app at the root", async () => {
    renderStack();
    fireEvent.click(screen.getByRole("button", { name: "Open menu" }));
    fireEvent.click(screen.getByRole("button", { name: "Open C" }));
    await waitFor(() => expect(top()).toBe("C"));
    const answers: boolean[] = [];
    // C on top: the covered page's drawer does not take the key.
    act(() => void answers.push(backKey.press()));
    await waitFor(() => expect(top()).toBe("A"));
    expect(screen.getByRole("navigation", { name: "Menu" })).toBeInTheDocument();
    act(() => void answers.push(backKey.press()));
    expect(screen.queryByRole("navigation", { name: "Menu" })).toBeNull();
    act(() => void answers.push(backKey.press()));
    expect(answers).toEqual([true, true, false]);
    expect(top()).toBe("A");
  });
});

describe("interstitials through the AdMob client", () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const ad = `InterstitialAd(adUnitId: ${settings.interstitialAdUnitId})`;

  /** The callers' pair of calls; the outcome comes back unsettled, beside the settled plugin calls. */
  async function loadAndShow(): Promise<{ shown: Promise<boolean> }> {
    loadInterstitialAd();
    const shown = showInterstitialAd();
    await settle();
    return { shown };
  }

  it("writes the module's lines for the plugin's events", async () => {
    await expect((await loadAndShow()).shown).resolves.toBe(true);
    plugin.emit(InterstitialAdPluginEvents.FailedToLoad, { code: 3, message: "No fill." });

    await loadAndShow();
    plugin.emit(InterstitialAdPluginEvents.Loaded, { adUnitId: settings.interstitialAdUnitId });
    const { shown: failing } = await loadAndShow();
    plugin.emit(InterstitialAdPluginEvents.FailedToShow, { code: 1, message: "The ad was reused." });
    await expect(failing).resolves.toBe(false);

    await loadAndShow();
    plugin.emit(InterstitialAdPluginEvents.Loaded, { adUnitId: settings.interstitialAdUnitId });
    const { shown: dismissed } = await loadAndShow();
    plugin.emit(InterstitialAdPluginEvents.Dismissed);
    await expect(dismissed).resolves.toBe(true);

    expect(lines()).toEqual([
      "Interstitial ad is not loaded.",
      "Interstitial ad failed to load: LoadAdError(code: 3, message: No fill.)",
      "Interstitial ad is not loaded.",
      `${ad} onAdFailedToShowFullScreenContent: AdError(code: 1, message: The ad was reused.)`,
      "Interstitial ad is not loaded.",
    ]);
    expect(plugin.calls.filter((call) => /Interstitial/.test(call))).toEqual([
      `prepareInterstitial ${settings.interstitialAdUnitId}`,
      `prepareInterstitial ${settings.interstitialAdUnitId}`,
      "showInterstitial",
      `prepareInterstitial ${settings.interstitialAdUnitId}`,
      "showInterstitial",
    ]);
  });
});
