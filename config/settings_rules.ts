// Build-time settings: names, defaults and checks. The build refuses a malformed value and compiles the
// resolved ones into the app; the dev server and the tests resolve them as they run, with the same defaults.

import { emulatorAddress } from "./emulator_address";

export type SettingName =
  | "VITE_BANNER_AD_UNIT_ID"
  | "VITE_INTERSTITIAL_AD_UNIT_ID"
  | "VITE_SUPPORT_EMAIL"
  | "VITE_CONTENT_SERVER"
  | "VITE_STORE_HOST"
  | "VITE_APPLICATION_ID"
  | "VITE_ADMOB_APP_ID"
  | "VITE_TEST_ADS"
  | "VITE_FIRESTORE_EMULATOR";

export const settingDefaults: Readonly<Record<SettingName, string>> = {
  // Google's published sample unit ids; they never serve paid ads.
  VITE_BANNER_AD_UNIT_ID: "ca-app-pub-3940256099942544/6300978111",
  VITE_INTERSTITIAL_AD_UNIT_ID: "ca-app-pub-3940256099942544/1033173712",
  VITE_SUPPORT_EMAIL: "support@vesperane.app",
  // Empty: the app's own origin, which serves public/apps/bg/68.png.
  VITE_CONTENT_SERVER: "",
  VITE_STORE_HOST: "play.google.com",
  VITE_APPLICATION_ID: "app.vesperane.novena",
  // Google's published sample AdMob app id, the one its sample units belong to.
  VITE_ADMOB_APP_ID: "ca-app-pub-3940256099942544~3347511713",
  VITE_TEST_ADS: "true",
  // Empty: no emulator. Set, the build reads a Firestore emulator on this machine (development and tests).
  VITE_FIRESTORE_EMULATOR: "",
};

export const settingNames = Object.keys(settingDefaults) as SettingName[];

// The app on the dev server reads these rules too, in browsers older than URL.parse.
function parsedUrl(value: string): URL | undefined {
  try {
    return new URL(value);
  } catch {
    return undefined;
  }
}

function problemOf(name: SettingName, value: string): string | undefined {
  switch (name) {
    case "VITE_SUPPORT_EMAIL":
      return /^[^\s@]+@[^\s@]+$/.test(value)
        ? undefined
        : "must be an e-mail address such as name@example.org";
    case "VITE_CONTENT_SERVER": {
      if (value === "") return undefined;
      const url = parsedUrl(value);
      if (url?.protocol !== "http:" && url?.protocol !== "https:")
        return "must be an http(s) address such as https://cdn.example.org";
      // The app appends the files' paths to the address: a query or a fragment would swallow them.
      if (url.search !== "" || url.hash !== "") return "must have no query or fragment";
      // It would go out in the app's code to every visitor.
      if (url.username !== "" || url.password !== "") return "must carry no user name or password";
      return undefined;
    }
    case "VITE_STORE_HOST":
      return /^[a-z0-9.-]+(:[0-9]+)?$/i.test(value)
        ? undefined
        : "must be a bare host name such as play.google.com";
    case "VITE_APPLICATION_ID":
      // Android's rules for an application id.
      return /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(value)
        ? undefined
        : "must be an application id such as org.example.app: two or more parts joined by dots, each a letter then letters, digits or _";
    case "VITE_ADMOB_APP_ID":
      // Also keeps the value plain text for the Android manifest it is written into.
      return /^ca-app-pub-[0-9]+~[0-9]+$/.test(value)
        ? undefined
        : "must be an AdMob app id such as ca-app-pub-1234567890123456~1234567890";
    case "VITE_TEST_ADS":
      return value === "true" || value === "false" ? undefined : 'must be "true" or "false"';
    case "VITE_FIRESTORE_EMULATOR":
      return value === "" || emulatorAddress(value)
        ? undefined
        : "must be a loopback host and a port such as 127.0.0.1:8080: the emulator on this machine";
    case "VITE_BANNER_AD_UNIT_ID":
    case "VITE_INTERSTITIAL_AD_UNIT_ID":
      return value.trim() === "" ? "must not be empty" : undefined;
  }
}

/**
 * A well-formed value in the one form every reader compares and matches: the content server as its origin
 * and path, lower-case host, no default port and no trailing "/", as a browser writes the addresses it asks for;
 * the emulator as lower-case host and plain port.
 */
function canonical(name: SettingName, value: string): string {
  const emulator = name === "VITE_FIRESTORE_EMULATOR" ? emulatorAddress(value) : undefined;
  if (emulator) return `${emulator.host}:${emulator.port}`;
  if (name !== "VITE_CONTENT_SERVER" || value === "") return value;
  const url = new URL(value);
  return `${url.origin}${url.pathname.replace(/\/+$/, "")}`;
}

/** The value as an error shows it, without the password of an address. */
function shown(name: SettingName, value: string): string {
  const url = name === "VITE_CONTENT_SERVER" ? parsedUrl(value) : undefined;
  if (!url?.password) return value;
  url.password = "***";
  return url.href;
}

/** Resolves every setting from the environment, or throws one error naming each malformed variable. */
export function resolveSettings(
  env: Readonly<Record<string, string | undefined>>,
): Record<SettingName, string> {
  const resolved = { ...settingDefaults };
  const problems: string[] = [];
  for (const name of settingNames) {
    const raw = env[name];
    const value = raw === undefined ? settingDefaults[name] : raw.trim();
    const problem = problemOf(name, value);
    if (problem) problems.push(`${name} ${problem} (got "${shown(name, value)}")`);
    else resolved[name] = canonical(name, value);
  }
  // A build for the emulator runs on a demo project: a real project's config in it would go unused.
  if (resolved.VITE_FIRESTORE_EMULATOR !== "" && env.VITE_FIREBASE_CONFIG?.trim()) {
    problems.push("VITE_FIRESTORE_EMULATOR is for development and tests: leave VITE_FIREBASE_CONFIG unset");
  }
  if (problems.length > 0) throw new Error(`Invalid setting: ${problems.join("; ")}`);
  return resolved;
}
