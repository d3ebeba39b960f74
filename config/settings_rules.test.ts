// @vitest-environment node
import { describe, expect, it } from "vitest";
import { policyDirectives } from "./content_security_policy";
import { contentFilesPattern } from "./offline_app";
import { resolveSettings, type SettingName, settingDefaults } from "./settings_rules";

const serverProblem = "must be an http(s) address such as https://cdn.example.org";
const emulatorProblem =
  "must be a loopback host and a port such as 127.0.0.1:8080: the emulator on this machine";
const idProblem =
  "must be an application id such as org.example.app: two or more parts joined by dots, each a letter then letters, digits or _";

/** What the build makes of one variable: its value, or the line of the error that names it. */
function outcome(name: SettingName, typed: string): { value: string } | { refused: string } {
  try {
    return { value: resolveSettings({ [name]: typed })[name] };
  } catch (error) {
    return { refused: (error as Error).message };
  }
}

const refused = (name: SettingName, problem: string, got: string) => ({
  refused: `Invalid setting: ${name} ${problem} (got "${got}")`,
});

/** An emulator address the build refuses, and the line that says why. */
const badEmulator = (typed: string): [SettingName, string, { refused: string }] => [
  "VITE_FIRESTORE_EMULATOR",
  typed,
  refused("VITE_FIRESTORE_EMULATOR", emulatorProblem, typed.trim()),
];

/** A content-server address the build refuses, and the line that says why. */
const badServer = (typed: string): [SettingName, string, { refused: string }] => [
  "VITE_CONTENT_SERVER",
  typed,
  refused("VITE_CONTENT_SERVER", serverProblem, typed),
];

describe("the settings as people type them", () => {
  it.each<[SettingName, string, { value: string } | { refused: string }]>([
    ["VITE_CONTENT_SERVER", "https://cdn.example.org", { value: "https://cdn.example.org" }],
    ["VITE_CONTENT_SERVER", "https://cdn.example.org/", { value: "https://cdn.example.org" }],
    ["VITE_CONTENT_SERVER", "https://cdn.example.org//", { value: "https://cdn.example.org" }],
    ["VITE_CONTENT_SERVER", "HTTPS://CDN.Example.ORG", { value: "https://cdn.example.org" }],
    ["VITE_CONTENT_SERVER", "https://cdn.example.org:8443", { value: "https://cdn.example.org:8443" }],
    ["VITE_CONTENT_SERVER", "https://cdn.example.org:443/", { value: "https://cdn.example.org" }],
    ["VITE_CONTENT_SERVER", "http://localhost:8080", { value: "http://localhost:8080" }],
    ["VITE_CONTENT_SERVER", "http://127.0.0.1:8080/", { value: "http://127.0.0.1:8080" }],
    ["VITE_CONTENT_SERVER", "  https://cdn.example.org \n", { value: "https://cdn.example.org" }],
    // A path is where the server keeps the app's files: /vesperane/apps/bg/68.png.
    [
      "VITE_CONTENT_SERVER",
      "https://cdn.example.org/vesperane/",
      { value: "https://cdn.example.org/vesperane" },
    ],
    ["VITE_CONTENT_SERVER", "https://cdn.example.org/a b", { value: "https://cdn.example.org/a%20b" }],
    ["VITE_CONTENT_SERVER", "", { value: "" }],
    ["VITE_CONTENT_SERVER", "   ", { value: "" }],
    badServer("cdn.example.org"),
    badServer("//cdn.example.org"),
    badServer("localhost:8080"),
    badServer("javascript:alert(1)"),
    badServer("ftp://cdn.example.org"),
    badServer("https://"),
    [
      "VITE_CONTENT_SERVER",
      "https://cdn.example.org?v=2",
      refused("VITE_CONTENT_SERVER", "must have no query or fragment", "https://cdn.example.org?v=2"),
    ],
    [
      "VITE_CONTENT_SERVER",
      "https://cdn.example.org/#top",
      refused("VITE_CONTENT_SERVER", "must have no query or fragment", "https://cdn.example.org/#top"),
    ],
    [
      "VITE_CONTENT_SERVER",
      "https://owner:secret@cdn.example.org",
      refused(
        "VITE_CONTENT_SERVER",
        "must carry no user name or password",
        "https://owner:***@cdn.example.org/",
      ),
    ],
    ["VITE_APPLICATION_ID", "com.example.app", { value: "com.example.app" }],
    ["VITE_APPLICATION_ID", "Com.Example.My_App2", { value: "Com.Example.My_App2" }],
    ["VITE_APPLICATION_ID", " org.example.app ", { value: "org.example.app" }],
    ["VITE_APPLICATION_ID", "comexampleapp", refused("VITE_APPLICATION_ID", idProblem, "comexampleapp")],
    [
      "VITE_APPLICATION_ID",
      "com.example.my-app",
      refused("VITE_APPLICATION_ID", idProblem, "com.example.my-app"),
    ],
    [
      "VITE_APPLICATION_ID",
      "com.1example.app",
      refused("VITE_APPLICATION_ID", idProblem, "com.1example.app"),
    ],
    ["VITE_APPLICATION_ID", "1com.example", refused("VITE_APPLICATION_ID", idProblem, "1com.example")],
    [
      "VITE_APPLICATION_ID",
      "com.example._app",
      refused("VITE_APPLICATION_ID", idProblem, "com.example._app"),
    ],
    ["VITE_APPLICATION_ID", "com..app", refused("VITE_APPLICATION_ID", idProblem, "com..app")],
    ["VITE_APPLICATION_ID", "com.example.", refused("VITE_APPLICATION_ID", idProblem, "com.example.")],
    ["VITE_APPLICATION_ID", "com.exämple.app", refused("VITE_APPLICATION_ID", idProblem, "com.exämple.app")],
    ["VITE_APPLICATION_ID", "com.example app", refused("VITE_APPLICATION_ID", idProblem, "com.example app")],
    ["VITE_APPLICATION_ID", "", refused("VITE_APPLICATION_ID", idProblem, "")],
    ["VITE_APPLICATION_ID", "  ", refused("VITE_APPLICATION_ID", idProblem, "")],
    ["VITE_STORE_HOST", "play.google.com", { value: "play.google.com" }],
    ["VITE_STORE_HOST", "store.example.org:8443", { value: "store.example.org:8443" }],
    [
      "VITE_STORE_HOST",
      "https://play.google.com",
      refused(
        "VITE_STORE_HOST",
        "must be a bare host name such as play.google.com",
        "https://play.google.com",
      ),
    ],
    [
      "VITE_STORE_HOST",
      "play.google.com/store",
      refused("VITE_STORE_HOST", "must be a bare host name such as play.google.com", "play.google.com/store"),
    ],
    [
      "VITE_STORE_HOST",
      "",
      refused("VITE_STORE_HOST", "must be a bare host name such as play.google.com", ""),
    ],
    ["VITE_SUPPORT_EMAIL", " help@example.org ", { value: "help@example.org" }],
    [
      "VITE_SUPPORT_EMAIL",
      "help at example.org",
      refused(
        "VITE_SUPPORT_EMAIL",
        "must be an e-mail address such as name@example.org",
        "help at example.org",
      ),
    ],
    [
      "VITE_SUPPORT_EMAIL",
      "",
      refused("VITE_SUPPORT_EMAIL", "must be an e-mail address such as name@example.org", ""),
    ],
    [
      "VITE_ADMOB_APP_ID",
      "ca-app-pub-1234567890123456~1234567890",
      { value: "ca-app-pub-1234567890123456~1234567890" },
    ],
    [
      "VITE_ADMOB_APP_ID",
      "ca-app-pub-1234567890123456/1234567890",
      refused(
        "VITE_ADMOB_APP_ID",
        "must be an AdMob app id such as ca-app-pub-1234567890123456~1234567890",
        "ca-app-pub-1234567890123456/1234567890",
      ),
    ],
    ["VITE_TEST_ADS", " false ", { value: "false" }],
    ["VITE_TEST_ADS", "TRUE", refused("VITE_TEST_ADS", 'must be "true" or "false"', "TRUE")],
    ["VITE_TEST_ADS", "", refused("VITE_TEST_ADS", 'must be "true" or "false"', "")],
    ["VITE_BANNER_AD_UNIT_ID", "ca-app-pub-1/2", { value: "ca-app-pub-1/2" }],
    ["VITE_BANNER_AD_UNIT_ID", " ", refused("VITE_BANNER_AD_UNIT_ID", "must not be empty", "")],
    ["VITE_FIRESTORE_EMULATOR", "", { value: "" }],
    ["VITE_FIRESTORE_EMULATOR", "127.0.0.1:8080", { value: "127.0.0.1:8080" }],
    ["VITE_FIRESTORE_EMULATOR", " 127.0.0.1:8080 ", { value: "127.0.0.1:8080" }],
    ["VITE_FIRESTORE_EMULATOR", "127.1.2.3:65535", { value: "127.1.2.3:65535" }],
    ["VITE_FIRESTORE_EMULATOR", "LocalHost:1", { value: "localhost:1" }],
    ["VITE_FIRESTORE_EMULATOR", "[::1]:08080", { value: "[::1]:8080" }],
    badEmulator("127.0.0.1"),
    badEmulator("127.0.0.1:"),
    badEmulator("127.0.0.1:0"),
    badEmulator("127.0.0.1:65536"),
    badEmulator("127.0.0.256:8080"),
    badEmulator("128.0.0.1:8080"),
    badEmulator("0.0.0.0:8080"),
    badEmulator("10.0.0.5:8080"),
    badEmulator("firestore.googleapis.com:443"),
    badEmulator("localhost.example.org:8080"),
    badEmulator("[::2]:8080"),
    badEmulator("http://127.0.0.1:8080"),
    badEmulator("127.0.0.1:8080/path"),
    badEmulator("user@127.0.0.1:8080"),
    badEmulator("127.0.0.1:8080 evil.example:80"),
  ])("%s=%j", (name, typed, expected) => {
    expect(outcome(name, typed)).toEqual(expected);
  });

  it("takes the defaults for what is not set, and names every malformed variable in one error", () => {
    expect(resolveSettings({})).toEqual(settingDefaults);
    expect(() => resolveSettings({ VITE_APPLICATION_ID: "app", VITE_CONTENT_SERVER: "cdn" })).toThrow(
      `Invalid setting: VITE_CONTENT_SERVER ${serverProblem} (got "cdn"); VITE_APPLICATION_ID ${idProblem} (got "app")`,
    );
  });
});

describe("a build for the Firestore emulator", () => {
  it("is refused beside a real project's config", () => {
    expect(() =>
      resolveSettings({
        VITE_FIRESTORE_EMULATOR: "127.0.0.1:8080",
        VITE_FIREBASE_CONFIG: '{"projectId":"p"}',
      }),
    ).toThrow(
      "Invalid setting: VITE_FIRESTORE_EMULATOR is for development and tests: leave VITE_FIREBASE_CONFIG unset",
    );
    expect(resolveSettings({ VITE_FIREBASE_CONFIG: '{"projectId":"p"}' }).VITE_FIRESTORE_EMULATOR).toBe("");
  });

  it.each([
    ["127.0.0.1:8080", "http://127.0.0.1:8080"],
    ["localhost:9000", "http://localhost:9000"],
    ["[::1]:8080", "http://[::1]:8080"],
  ])("%s: the policy lets the app connect to %s, and to nothing else beyond itself", (typed, origin) => {
    const emulator = resolveSettings({ VITE_FIRESTORE_EMULATOR: typed }).VITE_FIRESTORE_EMULATOR;
    const directives = new Map(
      policyDirectives({
        inlineScripts: [],
        contentServer: "",
        firebaseConfigured: false,
        firestoreEmulator: emulator,
      }),
    );
    expect(directives.get("connect-src")).toEqual(["'self'", origin]);
    expect(directives.get("img-src")).toEqual(["'self'"]);
  });
});

describe("a content server as the policy and the service worker take it", () => {
  const sources = (server: string, directive: string) =>
    policyDirectives({ inlineScripts: [], contentServer: server, firebaseConfigured: false }).find(
      ([name]) => name === directive,
    )?.[1];

  it.each([
    ["https://cdn.example.org", "https://cdn.example.org"],
    ["https://cdn.example.org/", "https://cdn.example.org"],
    ["HTTPS://CDN.Example.ORG", "https://cdn.example.org"],
    ["https://cdn.example.org:443", "https://cdn.example.org"],
    ["https://cdn.example.org:8443/", "https://cdn.example.org:8443"],
    ["http://localhost:8080/", "http://localhost:8080"],
    ["https://cdn.example.org/vesperane/", "https://cdn.example.org"],
  ])("%s: pictures and the worker's fetches from %s, its picture kept offline", (typed, origin) => {
    const server = resolveSettings({ VITE_CONTENT_SERVER: typed }).VITE_CONTENT_SERVER;
    expect(sources(server, "img-src")).toEqual(["'self'", origin]);
    expect(sources(server, "connect-src")).toEqual(["'self'", origin]);
    // The address the app asks for, as the browser writes it when the service worker sees the request.
    const picture = new URL(`${server}/apps/bg/68.png`).href;
    expect(contentFilesPattern(server).exec(picture)?.index).toBe(0);
  });

  // Workbox takes another origin's match only where it starts the address.
  it.each([
    "https://cdnxexample.org/apps/bg/68.png",
    "https://cdn.example.org.other.example/apps/bg/68.png",
    "https://cdn.example.org/other/apps/bg/68.png",
    "https://other.example/https://cdn.example.org/apps/bg/68.png",
  ])("keeps no file of %s for https://cdn.example.org", (address) => {
    expect(contentFilesPattern("https://cdn.example.org").exec(address)?.index).not.toBe(0);
  });

  it.each(["", "  "])(
    "%j: the app's own origin, nothing else allowed, its own /apps/ files kept",
    (typed) => {
      const server = resolveSettings({ VITE_CONTENT_SERVER: typed }).VITE_CONTENT_SERVER;
      expect(sources(server, "img-src")).toEqual(["'self'"]);
      expect(sources(server, "connect-src")).toEqual(["'self'"]);
      expect(contentFilesPattern(server).test("https://app.example/apps/bg/68.png")).toBe(true);
    },
  );
});
