// @vitest-environment node
import { deleteApp, getApp, getApps } from "firebase/app";
import { afterEach, describe, expect, it, vi } from "vitest";
import { initFirebase, isDemoMode } from "./firebase_config";

const platform = globalThis as { __FIREBASE_DEFAULTS__?: unknown };
const webConfig = { apiKey: "key", appId: "1:2:web:3", projectId: "vesperane-real" };

afterEach(async () => {
  await Promise.all(getApps().map((app) => deleteApp(app)));
  delete platform.__FIREBASE_DEFAULTS__;
  vi.unstubAllEnvs();
});

describe("initFirebase", () => {
  it("opens the demo app when nothing supplies a configuration", async () => {
    vi.stubEnv("VITE_FIREBASE_CONFIG", "");
    await initFirebase();
    expect(isDemoMode()).toBe(true);
    expect(getApp().options.projectId).toBe("demo-vesperane");
  });

  it.each<[string, () => void]>([
    ["the platform's defaults", () => (platform.__FIREBASE_DEFAULTS__ = { config: webConfig })],
    ["the build's VITE_FIREBASE_CONFIG", () => vi.stubEnv("VITE_FIREBASE_CONFIG", JSON.stringify(webConfig))],
  ])("initialises the default app without options from %s", async (_label, supply) => {
    supply();
    await initFirebase();
    expect(isDemoMode()).toBe(false);
    expect(getApp().options).toEqual(webConfig);
  });

  it.each([
    ["not JSON", "{projectId: x}"],
    ["a list", "[]"],
    ["without a projectId", '{"apiKey": "key"}'],
    ["with a value that is no text", '{"projectId": "p", "port": 1}'],
  ])("refuses a VITE_FIREBASE_CONFIG that is %s", async (_label, raw) => {
    vi.stubEnv("VITE_FIREBASE_CONFIG", raw);
    await expect(initFirebase()).rejects.toThrow();
    expect(getApps()).toEqual([]);
  });
});
