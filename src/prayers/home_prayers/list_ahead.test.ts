import { afterEach, describe, expect, it, vi } from "vitest";

const platform = globalThis as { __FIREBASE_DEFAULTS__?: unknown };
const webConfig = { apiKey: "key", appId: "1:2:web:3", projectId: "vesperane-real" };
let closeApps = async () => {};

afterEach(async () => {
  await closeApps();
  delete platform.__FIREBASE_DEFAULTS__;
  vi.unstubAllEnvs();
});

/** The app's modules afresh, the SDK's among them, with Firebase started as the app starts it. */
async function freshStart() {
  vi.resetModules();
  const firebase = await import("firebase/app");
  closeApps = () => Promise.all(firebase.getApps().map((app) => firebase.deleteApp(app))).then(() => {});
  await (await import("../../backend/firebase/firebase_config")).initFirebase();
  return {
    prepareListAhead: (await import("./list_ahead")).prepareListAhead,
    sdk: await import("../../backend/firebase/firestore_sdk"),
    listeners: await import("../../testing/listener_count"),
  };
}

describe("the prayers list readied ahead", () => {
  it("opens the demo database with the list's first page read and held, once", async () => {
    vi.stubEnv("VITE_FIREBASE_CONFIG", "");
    const { prepareListAhead, sdk, listeners } = await freshStart();
    await prepareListAhead();
    expect(sdk.openedFirestore()?.localOnly).toBe(true);
    expect(listeners.openQueryListeners()).toBe(1);
    expect(listeners.listenerCounts().documentsRead).toBe(25);
    await prepareListAhead();
    expect(listeners.listenerCounts().opened).toBe(1);
  });

  it("only runs the database client's code for a real project: no database, nothing asked of its server", async () => {
    platform.__FIREBASE_DEFAULTS__ = { config: webConfig };
    const { prepareListAhead, sdk, listeners } = await freshStart();
    await prepareListAhead();
    expect(() => sdk.firestoreSdk()).not.toThrow();
    expect(sdk.openedFirestore()).toBeUndefined();
    expect(listeners.listenerCounts().opened).toBe(0);
  });
});
