import { BannerAdPluginEvents, InterstitialAdPluginEvents } from "@capacitor-community/admob";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setAdClient } from "../../platform/ads";
import { AdMobAdClient } from "../../platform/ads/admob/admob_client";
import { backKey, useBackKeyCloser } from "../../platform/back_key";
import { listenToBackButton } from "../../platform/native/native_back_button";
import { type ConsoleLines, captureConsole } from "../../testing/console_lines";
import { FakeAdMob } from "../../testing/fake_admob";
import { fakeCapacitorApp } from "../../testing/fake_capacitor_app";
import { untilState } from "../../testing/state_wait";
import { AppStateNotifier } from "../nav/app_state_notifier";
import { browserHistory } from "../nav/browser_history";
import type { PageRouter, RouterRoute } from "../nav/nav";
import { usePageContext, usePageOnTop } from "../nav/page_context";
import { PageStack } from "../nav/page_stack";
import { PageStackStore } from "../nav/page_stack_store";
import { ScreenModel, useScreenModel } from "../screen_model";
import { settings } from "../settings";
import { AdBanner } from "./ad_banner";
import {
  interstitialOnScreen,
  interstitialStateForTests,
  loadInterstitialAd,
  resetInterstitialStateForTests,
  showInterstitialAd,
} from "./admob_util";
import { useInterstitialAfterFirstFrame } from "./interstitial_after_first_frame";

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
      <button type="button" onClick={() => context.pushNamed("D")}>
        Open D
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

class AdPageModel extends ScreenModel {}

/** A page that asks for a full-screen ad once it is drawn, as the days and the prayer page do. */
function AdPage() {
  useInterstitialAfterFirstFrame(useScreenModel({ routeName: "D" }, () => new AdPageModel()));
  return <h1>D</h1>;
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
      route("D", "/d", () => <AdPage />),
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

const undoAfterTest: Array<() => void> = [];

afterEach(() => {
  for (const undo of undoAfterTest.splice(0)) undo();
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

describe("the back key and a full-screen ad", () => {
  /** Counts the moves through the history from now on. */
  function historyMoves(): () => number {
    let moves = 0;
    const moved = () => {
      moves += 1;
    };
    window.addEventListener("popstate", moved);
    undoAfterTest.push(() => window.removeEventListener("popstate", moved));
    return () => moves;
  }

  /** Opens D (whose request loads an ad), goes back to A, and opens D again, which shows it. */
  async function adOverD(press: () => void) {
    renderStack();
    fireEvent.click(screen.getByRole("button", { name: "Open D" }));
    await waitFor(() => expect(lines()).toEqual(["Interstitial ad is not loaded."]));
    plugin.emit(InterstitialAdPluginEvents.Loaded, { adUnitId: settings.interstitialAdUnitId });
    await waitFor(() => expect(interstitialStateForTests().readyAd).toBeDefined());
    act(press);
    await waitFor(() => expect(top()).toBe("A"));
    fireEvent.click(screen.getByRole("button", { name: "Open D" }));
    await waitFor(() => expect(interstitialOnScreen()).toBe(true));
    expect(plugin.calls.filter((call) => call === "showInterstitial")).toHaveLength(1);
  }

  it.each([
    // AdMob's ad is a screen of its own that takes the key itself, closing when the ad allows it.
    { closedBy: "the ad's own screen", close: () => plugin.emit(InterstitialAdPluginEvents.Dismissed) },
    { closedBy: "the back key, when it reaches the app", close: (press: () => void) => act(press) },
  ])(
    "leaves the page on top once the ad is closed by $closedBy, and the next press pops",
    async ({ close }) => {
      const android = fakeCapacitorApp();
      await listenToBackButton(android.app, backKey.press);
      await adOverD(android.press);
      const moves = historyMoves();
      close(android.press);
      // Stepped back off the ad's entry onto D's own.
      await waitFor(() => expect(moves()).toBe(1), untilState);
      expect(interstitialOnScreen()).toBe(false);
      expect(top()).toBe("D");
      act(android.press);
      await waitFor(() => expect(top()).toBe("A"));
      act(android.press);
      expect(android.calls).toEqual(["addListener backButton", "exitApp"]);
    },
  );
});
