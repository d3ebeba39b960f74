import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeCapacitorApp } from "../../testing/fake_capacitor_app";
import { listenToBackButton } from "./native_back_button";
import { NativePreferences, type PreferencesBridge } from "./native_preferences";
import { nativeShareSheet } from "./native_share_sheet";
import { hideSplashOnceDrawn } from "./native_splash";
import { nativeUrlLauncher } from "./native_url_launcher";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("preferences", () => {
  function storeOf(
    stored: Readonly<Record<string, string | undefined>>,
    calls: string[] = [],
  ): PreferencesBridge {
    return {
      keys: () => {
        calls.push("keys");
        return Promise.resolve({ keys: Object.keys(stored).filter((key) => stored[key] !== undefined) });
      },
      get: ({ key }) => {
        calls.push(`get ${key}`);
        return Promise.resolve({ value: stored[key] ?? null });
      },
      set: ({ key, value }) => {
        calls.push(`set ${key} ${value}`);
        return Promise.resolve();
      },
    };
  }

  it.each([
    { stored: { __theme_mode__: "true" }, value: true },
    { stored: { __theme_mode__: "false" }, value: false },
    { stored: {}, value: undefined },
    { stored: { __theme_mode__: '"dark"' }, value: undefined },
    { stored: { __theme_mode__: "1" }, value: undefined },
    { stored: { __theme_mode__: "not json" }, value: undefined },
  ])("reads $stored as $value", async ({ stored, value }) => {
    const store = await NativePreferences.load(storeOf(stored));
    expect(store.getBool("__theme_mode__")).toBe(value);
  });

  it("reads every stored value once, when it loads", async () => {
    const calls: string[] = [];
    const store = await NativePreferences.load(storeOf({ __theme_mode__: "true", other: "false" }, calls));
    store.getBool("__theme_mode__");
    store.getBool("other");
    expect(calls).toEqual(["keys", "get __theme_mode__", "get other"]);
    expect(store.getBool("other")).toBe(false);
  });

  it("gives back stored texts as written and writes new ones through to the shell's store", async () => {
    const calls: string[] = [];
    const store = await NativePreferences.load(storeOf({ "vesperane.novena": '{"version":1}' }, calls));
    expect(store.getString("vesperane.novena")).toBe('{"version":1}');
    await store.setString("vesperane.novena", '{"version":1,"textSize":115}');
    expect(store.getString("vesperane.novena")).toBe('{"version":1,"textSize":115}');
    expect(calls.at(-1)).toBe('set vesperane.novena {"version":1,"textSize":115}');
  });

  it("keeps a text for the visit when the shell's store refuses the write", async () => {
    const store = await NativePreferences.load({
      ...storeOf({}),
      set: () => Promise.reject(new Error("Unable to write")),
    });
    await expect(store.setString("vesperane.novena", "new")).resolves.toBeUndefined();
    expect(store.getString("vesperane.novena")).toBe("new");
  });

  it("holds nothing when the store cannot be read", async () => {
    const store = await NativePreferences.load({
      keys: () => Promise.reject(new Error("SharedPreferences unavailable")),
      get: () => Promise.resolve({ value: "true" }),
      set: () => Promise.resolve(),
    });
    expect(store.getBool("__theme_mode__")).toBeUndefined();
  });
});

describe("share sheet", () => {
  const link = "https://play.google.com/store/apps/details?id=app.vesperane.novena";

  it("shares exactly the text, with no title when there is no subject", async () => {
    const share = vi.fn().mockResolvedValue({ activityType: "com.whatsapp" });
    const sheet = nativeShareSheet({ share });
    await sheet.share({ text: link, origin: new DOMRect(10, 20, 30, 40) });
    await sheet.share({ text: link, subject: "Vesperane" });
    expect(share.mock.calls).toEqual([[{ text: link }], [{ text: link, title: "Vesperane" }]]);
  });

  it("sends a prayer's title, text and link to the native sheet", async () => {
    const share = vi.fn().mockResolvedValue({});
    const url = "https://vesperane.app/baseprayers?app68=hail";
    await nativeShareSheet({ share }).share({ text: "Hail\n\nBody", subject: "Hail", url });
    expect(share.mock.calls).toEqual([[{ text: "Hail\n\nBody", title: "Hail", url }]]);
  });

  it.each([
    { answer: () => Promise.resolve({}), outcome: "shared" },
    { answer: () => Promise.reject(new Error("Share canceled")), outcome: "dismissed" },
    {
      answer: () => Promise.reject(new Error("Can't share while sharing is in progress")),
      outcome: "unavailable",
    },
  ])("answers $outcome", async ({ answer, outcome }) => {
    await expect(nativeShareSheet({ share: answer }).share({ text: link })).resolves.toBe(outcome);
  });
});

describe("URL launcher", () => {
  const mail = new URL("mailto:support@vesperane.app");

  it.each([true, false])(
    "hands the link to Android and answers whether an app took it (%s)",
    async (completed) => {
      const openUrl = vi.fn().mockResolvedValue({ completed });
      await expect(nativeUrlLauncher({ openUrl }).launch(mail)).resolves.toBe(completed);
      expect(openUrl.mock.calls).toEqual([[{ url: "mailto:support@vesperane.app" }]]);
    },
  );

  it("passes a failing call on to its caller", async () => {
    const openUrl = () => Promise.reject(new Error("Must provide a url to open"));
    await expect(nativeUrlLauncher({ openUrl }).launch(mail)).rejects.toThrow("Must provide a url to open");
  });
});

describe("back button", () => {
  it("leaves the app only when nothing takes the key", async () => {
    const { app, calls, press } = fakeCapacitorApp();
    const answers = [true, true, false];
    await listenToBackButton(app, () => answers.shift() ?? false);
    press();
    press();
    expect(calls).toEqual(["addListener backButton"]);
    press();
    expect(calls).toEqual(["addListener backButton", "exitApp"]);
  });
});

describe("launch splash", () => {
  function frames() {
    const pending: FrameRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => pending.push(callback));
    return () => pending.splice(0).forEach((callback) => void callback(0));
  }

  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    { picture: "decoded", decode: () => Promise.resolve() },
    { picture: "broken", decode: () => Promise.reject(new Error("EncodingError")) },
  ])("hides once a $picture picture has had two frames to be drawn", async ({ decode }) => {
    const drawFrame = frames();
    const hide = vi.fn().mockResolvedValue(undefined);
    const picture = Object.assign(new Image(), { decode });
    const done = hideSplashOnceDrawn({ hide }, picture);
    await flush();
    drawFrame();
    await flush();
    expect(hide).not.toHaveBeenCalled();
    drawFrame();
    await done;
    expect(hide.mock.calls).toEqual([[{ fadeOutDuration: 0 }]]);
  });

  it("hides after the first frames when the page has no splash picture", async () => {
    const drawFrame = frames();
    const hide = vi.fn().mockResolvedValue(undefined);
    const done = hideSplashOnceDrawn({ hide }, null);
    await flush();
    drawFrame();
    await flush();
    drawFrame();
    await done;
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
