// Build-time settings: names, defaults and checks. Shared by the build (which refuses a malformed value)
// and by the app's settings module, so both read the same defaults.

export type SettingName =
  | "VITE_BANNER_AD_UNIT_ID"
  | "VITE_INTERSTITIAL_AD_UNIT_ID"
  | "VITE_SUPPORT_EMAIL"
  | "VITE_CONTENT_SERVER"
  | "VITE_STORE_HOST"
  | "VITE_APPLICATION_ID"
  | "VITE_ADMOB_APP_ID"
  | "VITE_TEST_ADS";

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
};

export const settingNames = Object.keys(settingDefaults) as SettingName[];

function problemOf(name: SettingName, value: string): string | undefined {
  switch (name) {
    case "VITE_SUPPORT_EMAIL":
      return /^[^\s@]+@[^\s@]+$/.test(value)
        ? undefined
        : "must be an e-mail address such as name@example.org";
    case "VITE_CONTENT_SERVER": {
      if (value === "") return undefined;
      try {
        const url = new URL(value);
        return url.protocol === "http:" || url.protocol === "https:"
          ? undefined
          : "must be an http(s) address such as https://cdn.example.org";
      } catch {
        return "must be an http(s) address such as https://cdn.example.org";
      }
    }
    case "VITE_STORE_HOST":
      return /^[a-z0-9.-]+(:[0-9]+)?$/i.test(value)
        ? undefined
        : "must be a bare host name such as play.google.com";
    case "VITE_APPLICATION_ID":
      return /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(value)
        ? undefined
        : "must be an application id such as org.example.app";
    case "VITE_ADMOB_APP_ID":
      // Also keeps the value plain text for the Android manifest it is written into.
      return /^ca-app-pub-[0-9]+~[0-9]+$/.test(value)
        ? undefined
        : "must be an AdMob app id such as ca-app-pub-1234567890123456~1234567890";
    case "VITE_TEST_ADS":
      return value === "true" || value === "false" ? undefined : 'must be "true" or "false"';
    case "VITE_BANNER_AD_UNIT_ID":
    case "VITE_INTERSTITIAL_AD_UNIT_ID":
      return value.trim() === "" ? "must not be empty" : undefined;
  }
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
    if (problem) problems.push(`${name} ${problem} (got "${value}")`);
    resolved[name] = value;
  }
  if (problems.length > 0) throw new Error(`Invalid setting: ${problems.join("; ")}`);
  return resolved;
}
