import {
  AdmobConsentStatus,
  BannerAdPluginEvents,
  InterstitialAdPluginEvents,
} from "@capacitor-community/admob";
import { afterEach, describe, expect, it } from "vitest";
import { consentInfo, FakeAdMob } from "../../../testing/fake_admob";
import { recordingListener } from "../../../testing/recording_listener";
import type { AdError, AdSize, BannerAd, BannerAdListener, InterstitialAd } from "../ad_client";
import { AdMobAdClient } from "./admob_client";

const unit = "ca-app-pub-3940256099942544/6300978111";
const interstitialUnit = "ca-app-pub-3940256099942544/1033173712";

/** Lets the plugin's answers and the client's follow-up calls run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const plugin = new FakeAdMob();
  return { plugin, client: new AdMobAdClient(plugin) };
}

function banner(
  client: AdMobAdClient,
  listener: BannerAdListener,
  size: AdSize = { width: 392, height: 50 },
) {
  return client.createBannerAd({ size, request: {}, adUnitId: unit, listener });
}

function loadInterstitial(client: AdMobAdClient) {
  const outcome: { ads: InterstitialAd[]; errors: string[] } = { ads: [], errors: [] };
  void client.loadInterstitialAd({
    adUnitId: interstitialUnit,
    request: {},
    onAdLoaded: (ad) => outcome.ads.push(ad),
    onAdFailedToLoad: (error) => outcome.errors.push(String(error)),
  });
  return outcome;
}

afterEach(() => {
  document.body.innerHTML = "";
});

describe("the consent flow before the first ad request", () => {
  it.each([
    {
      consent: consentInfo(AdmobConsentStatus.NOT_REQUIRED),
      calls: ["initialize", "requestConsentInfo", `showBanner ${unit} BANNER BOTTOM_CENTER 0`],
    },
    {
      consent: consentInfo(AdmobConsentStatus.OBTAINED),
      calls: ["initialize", "requestConsentInfo", `showBanner ${unit} BANNER BOTTOM_CENTER 0`],
    },
    {
      consent: consentInfo(AdmobConsentStatus.REQUIRED, { form: true }),
      calls: [
        "initialize",
        "requestConsentInfo",
        "showConsentForm",
        `showBanner ${unit} BANNER BOTTOM_CENTER 0`,
      ],
    },
  ])("consent $consent.status, form $consent.isConsentFormAvailable", async ({ consent, calls }) => {
    const { plugin, client } = setUp();
    plugin.consent = consent;
    await banner(client, recordingListener().listener).load();
    await settle();
    expect(plugin.calls).toEqual(calls);
  });

  it("asks once for every ad of the session", async () => {
    const { plugin, client } = setUp();
    await Promise.all([banner(client, recordingListener().listener).load(), settle()]);
    loadInterstitial(client);
    await settle();
    expect(plugin.calls.filter((call) => call === "initialize" || call === "requestConsentInfo")).toEqual([
      "initialize",
      "requestConsentInfo",
    ]);
  });

  it.each([
    { why: "no form can be shown", consent: consentInfo(AdmobConsentStatus.REQUIRED), form: undefined },
    {
      why: "the form leaves consent missing",
      consent: consentInfo(AdmobConsentStatus.REQUIRED, { form: true }),
      form: consentInfo(AdmobConsentStatus.REQUIRED),
    },
  ])("requests no ad when $why", async ({ consent, form }) => {
    const { plugin, client } = setUp();
    plugin.consent = consent;
    if (form) plugin.formAnswer = form;
    const { events, listener } = recordingListener();
    const ad = banner(client, listener);
    await ad.load();
    const outcome = loadInterstitial(client);
    await settle();
    const refusal = "LoadAdError(code: -1, message: The user's consent does not allow ad requests.)";
    expect(events).toEqual([`failed ${ad} ${refusal}`]);
    expect(outcome.errors).toEqual([refusal]);
    expect(plugin.calls.some((call) => call.startsWith("showBanner") || call.startsWith("prepare"))).toBe(
      false,
    );
    expect(plugin.calls.filter((call) => call === "requestConsentInfo")).toHaveLength(1);
  });

  it("asks again at the next request when starting failed", async () => {
    const { plugin, client } = setUp();
    plugin.failing.set("requestConsentInfo", new Error("Error 2: network"));
    const outcome = loadInterstitial(client);
    await settle();
    expect(outcome.errors).toEqual(["LoadAdError(code: -1, message: Ads could not start: Error 2: network)"]);
    plugin.failing.delete("requestConsentInfo");
    loadInterstitial(client);
    await settle();
    expect(plugin.calls).toEqual([
      "initialize",
      "requestConsentInfo",
      "initialize",
      "requestConsentInfo",
      `prepareInterstitial ${interstitialUnit}`,
    ]);
  });
});

describe("banners", () => {
  it("shows the banner, reports its events with the size the SDK laid out, and removes it on dispose", async () => {
    const { plugin, client } = setUp();
    const { events, listener } = recordingListener();
    const ad = banner(client, listener);
    expect(ad.size).toEqual({ width: 320, height: 50 });
    await ad.load();
    await settle();
    plugin.emit(BannerAdPluginEvents.SizeChanged, { width: 320, height: 50 });
    plugin.emit(BannerAdPluginEvents.Loaded);
    plugin.emit(BannerAdPluginEvents.Opened);
    plugin.emit(BannerAdPluginEvents.Closed);
    ad.dispose();
    await settle();
    plugin.emit(BannerAdPluginEvents.Loaded);
    expect(events).toEqual([`loaded BannerAd(adUnitId: ${unit}, size: 320x50)`, "opened", "closed"]);
    expect(plugin.calls.slice(2)).toEqual([`showBanner ${unit} BANNER BOTTOM_CENTER 0`, "removeBanner"]);
  });

  it("asks for the SDK's adaptive banner and takes the height it reports", async () => {
    const { plugin, client } = setUp();
    const size = await client.getAnchoredAdaptiveBannerAdSize("portrait", 392.7);
    expect(size).toEqual({ width: 392, height: 59 });
    const { events, listener } = recordingListener();
    const ad = banner(client, listener, size);
    await ad.load();
    await settle();
    plugin.emit(BannerAdPluginEvents.SizeChanged, { width: 392, height: 61 });
    plugin.emit(BannerAdPluginEvents.Loaded);
    expect(plugin.calls.at(-1)).toBe(`showBanner ${unit} ADAPTIVE_BANNER BOTTOM_CENTER 0`);
    expect(events).toEqual([`loaded BannerAd(adUnitId: ${unit}, size: 392x61)`]);
    expect(ad.size).toEqual({ width: 392, height: 61 });
  });

  it.each([
    { size: { width: 768, height: 90 }, adSize: "LEADERBOARD" },
    { size: { width: 480, height: 60 }, adSize: "FULL_BANNER" },
    { size: { width: 320, height: 50 }, adSize: "BANNER" },
  ])("asks for $adSize in a fixed room of $size.width x $size.height", async ({ size, adSize }) => {
    const { plugin, client } = setUp();
    await banner(client, recordingListener().listener, size).load();
    await settle();
    expect(plugin.calls.at(-1)).toBe(`showBanner ${unit} ${adSize} BOTTOM_CENTER 0`);
  });

  it("reports a room too small for any of the SDK's sizes as a failed load", async () => {
    const { plugin, client } = setUp();
    const { events, listener } = recordingListener();
    const ad = banner(client, listener, { width: 300, height: 50 });
    await ad.load();
    await settle();
    expect(events).toEqual([
      `failed ${ad} LoadAdError(code: -1, message: No AdMob banner size fits in 300x50.)`,
    ]);
    expect(plugin.calls.some((call) => call.startsWith("showBanner"))).toBe(false);
  });

  it.each([
    {
      how: "the failed-to-load event",
      beforeLoad: () => {},
      afterLoad: (plugin: FakeAdMob) =>
        plugin.emit(BannerAdPluginEvents.FailedToLoad, { code: 3, message: "No fill." }),
      error: "LoadAdError(code: 3, message: No fill.)",
    },
    {
      how: "a rejected show call",
      beforeLoad: (plugin: FakeAdMob) =>
        plugin.failing.set("showBanner", new Error("AdView could not be made")),
      afterLoad: () => {},
      error: "LoadAdError(code: -1, message: AdView could not be made)",
    },
  ])(
    "reports a failure by $how once, and leaves the removed view alone",
    async ({ beforeLoad, afterLoad, error }) => {
      const { plugin, client } = setUp();
      const { events, listener } = recordingListener();
      const ad = banner(client, listener);
      beforeLoad(plugin);
      await ad.load();
      await settle();
      afterLoad(plugin);
      plugin.emit(BannerAdPluginEvents.Loaded);
      ad.dispose();
      await settle();
      expect(events).toEqual([`failed ${ad} ${error}`]);
      expect(plugin.calls.filter((call) => call === "removeBanner")).toEqual([]);
    },
  );

  it("places the banner centred in the room its page keeps, measured from the bottom edge", async () => {
    const { plugin, client } = setUp();
    const room = document.createElement("div");
    document.body.append(room);
    room.getBoundingClientRect = () => new DOMRect(0, window.innerHeight - 70, 400, 60);
    const ad = client.createBannerAd({
      size: { width: 400, height: 50 },
      request: {},
      adUnitId: unit,
      listener: recordingListener().listener,
      slot: () => room,
    });
    await ad.load();
    await settle();
    expect(plugin.calls.at(-1)).toBe(`showBanner ${unit} BANNER BOTTOM_CENTER 15`);
  });

  it.each([
    { mark: "inert", value: "" },
    // What a modal drawer does to the content beside it.
    { mark: "aria-hidden", value: "true" },
  ])("hides the banner while its room is marked $mark, and shows it again after", async ({ mark, value }) => {
    const { plugin, client } = setUp();
    const page = document.createElement("div");
    const room = document.createElement("div");
    page.append(room);
    document.body.append(page);
    const ad = client.createBannerAd({
      size: { width: 320, height: 50 },
      request: {},
      adUnitId: unit,
      listener: recordingListener().listener,
      slot: () => room,
    });
    await ad.load();
    await settle();
    page.setAttribute(mark, value);
    await settle();
    page.removeAttribute(mark);
    await settle();
    expect(plugin.calls.slice(2)).toEqual([
      `showBanner ${unit} BANNER BOTTOM_CENTER 0`,
      "hideBanner",
      "resumeBanner",
    ]);
  });

  it("refuses to draw another client's banner", () => {
    const { client } = setUp();
    const stranger = { toString: () => "LocalBanner" } as unknown as BannerAd;
    expect(() => client.createAdView(stranger)).toThrow(TypeError);
  });
});

describe("interstitials", () => {
  function fullScreenEvents(ad: InterstitialAd) {
    const events: string[] = [];
    ad.fullScreenContentCallback = {
      onAdDismissedFullScreenContent: (shown) => events.push(`dismissed ${shown}`),
      onAdFailedToShowFullScreenContent: (shown, error: AdError) => events.push(`failed ${shown} ${error}`),
    };
    return events;
  }

  async function loaded(client: AdMobAdClient, plugin: FakeAdMob) {
    const outcome = loadInterstitial(client);
    await settle();
    plugin.emit(InterstitialAdPluginEvents.Loaded, { adUnitId: interstitialUnit });
    const ad = outcome.ads[0];
    if (!ad) throw new Error("no interstitial loaded");
    return ad;
  }

  it.each([
    {
      how: "the loaded event, then the call's answer",
      settle: (plugin: FakeAdMob) => {
        plugin.emit(InterstitialAdPluginEvents.Loaded, { adUnitId: interstitialUnit });
        plugin.preparing[0]?.resolve({ adUnitId: interstitialUnit });
      },
      loaded: 1,
      errors: [],
    },
    {
      how: "the call's answer alone",
      settle: (plugin: FakeAdMob) => plugin.preparing[0]?.resolve({ adUnitId: interstitialUnit }),
      loaded: 1,
      errors: [],
    },
    {
      how: "the failed-to-load event, then the call's rejection",
      settle: (plugin: FakeAdMob) => {
        plugin.emit(InterstitialAdPluginEvents.FailedToLoad, { code: 3, message: "No fill." });
        plugin.preparing[0]?.reject(new Error("No fill."));
      },
      loaded: 0,
      errors: ["LoadAdError(code: 3, message: No fill.)"],
    },
    {
      how: "the call's rejection alone",
      settle: (plugin: FakeAdMob) => plugin.preparing[0]?.reject(new Error("Activity is gone")),
      loaded: 0,
      errors: ["LoadAdError(code: -1, message: Activity is gone)"],
    },
  ])("a load settles once, from $how", async ({ settle: answer, loaded: count, errors }) => {
    const { plugin, client } = setUp();
    const outcome = loadInterstitial(client);
    await settle();
    expect(plugin.calls.at(-1)).toBe(`prepareInterstitial ${interstitialUnit}`);
    answer(plugin);
    await settle();
    expect(outcome.ads.map(String)).toEqual(
      Array(count).fill(`InterstitialAd(adUnitId: ${interstitialUnit})`),
    );
    expect(outcome.errors).toEqual(errors);
  });

  it.each([
    { when: "once the first has been asked for", settledBetween: true },
    // Both wait for the same consent: the first must hold the plugin before either goes on.
    { when: "in the same tick as the first", settledBetween: false },
  ])("refuses a second load started $when", async ({ settledBetween }) => {
    const { plugin, client } = setUp();
    const first = loadInterstitial(client);
    if (settledBetween) await settle();
    const second = loadInterstitial(client);
    await settle();
    expect(first.errors).toEqual([]);
    expect(second.errors).toEqual(["LoadAdError(code: -1, message: Another interstitial is still loading.)"]);
    expect(plugin.calls.filter((call) => call.startsWith("prepareInterstitial"))).toHaveLength(1);
  });

  it("shows the loaded ad and reports its dismissal once", async () => {
    const { plugin, client } = setUp();
    const ad = await loaded(client, plugin);
    const events = fullScreenEvents(ad);
    await ad.show();
    plugin.emit(InterstitialAdPluginEvents.Showed);
    plugin.emit(InterstitialAdPluginEvents.Dismissed);
    plugin.emit(InterstitialAdPluginEvents.Dismissed);
    expect(plugin.calls.slice(2)).toEqual([`prepareInterstitial ${interstitialUnit}`, "showInterstitial"]);
    expect(events).toEqual([`dismissed InterstitialAd(adUnitId: ${interstitialUnit})`]);
  });

  it.each([
    {
      how: "the failed-to-show event",
      beforeShow: () => {},
      afterShow: (plugin: FakeAdMob) =>
        plugin.emit(InterstitialAdPluginEvents.FailedToShow, { code: 1, message: "The ad was reused." }),
      error: "AdError(code: 1, message: The ad was reused.)",
    },
    {
      how: "a rejected show call",
      beforeShow: (plugin: FakeAdMob) =>
        plugin.failing.set("showInterstitial", new Error("No Interstitial can be shown.")),
      afterShow: () => {},
      error: "AdError(code: -1, message: No Interstitial can be shown.)",
    },
  ])("reports a show that fails by $how", async ({ beforeShow, afterShow, error }) => {
    const { plugin, client } = setUp();
    const ad = await loaded(client, plugin);
    const events = fullScreenEvents(ad);
    beforeShow(plugin);
    await ad.show();
    afterShow(plugin);
    await settle();
    expect(events).toEqual([`failed InterstitialAd(adUnitId: ${interstitialUnit}) ${error}`]);
  });

  it.each([
    {
      why: "it was shown already",
      earlier: async (ad: InterstitialAd, plugin: FakeAdMob) => {
        await ad.show();
        plugin.emit(InterstitialAdPluginEvents.Dismissed);
      },
      error: "It was shown or disposed.",
    },
    {
      why: "a later load took the plugin's place",
      earlier: async (_ad: InterstitialAd, plugin: FakeAdMob, client: AdMobAdClient) => {
        await loaded(client, plugin);
      },
      error: "A later interstitial took its place.",
    },
  ])("fails to show an ad when $why, without asking the plugin", async ({ earlier, error }) => {
    const { plugin, client } = setUp();
    const ad = await loaded(client, plugin);
    const events = fullScreenEvents(ad);
    await earlier(ad, plugin, client);
    const shows = plugin.calls.filter((call) => call === "showInterstitial").length;
    await ad.show();
    await settle();
    expect(plugin.calls.filter((call) => call === "showInterstitial")).toHaveLength(shows);
    expect(events.at(-1)).toBe(
      `failed InterstitialAd(adUnitId: ${interstitialUnit}) AdError(code: -1, message: ${error})`,
    );
  });

  it("reports nothing for a disposed ad", async () => {
    const { plugin, client } = setUp();
    const ad = await loaded(client, plugin);
    const events = fullScreenEvents(ad);
    await ad.show();
    ad.dispose();
    plugin.emit(InterstitialAdPluginEvents.Dismissed);
    expect(events).toEqual([]);
  });
});
