import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { SettingName } from "../config/settings_rules";
import { buildSettings } from "./build_env";

// The settings that the Android project carries itself, written into its files from the build's settings.

const admobAppIdKey = "com.google.android.gms.ads.APPLICATION_ID";
const admobMetaData = new RegExp(
  `<meta-data\\s+android:name="${admobAppIdKey.replaceAll(".", "\\.")}"\\s+android:value="[^"]*"\\s*/>`,
);

/** The manifest with the AdMob application id in its application element, added when missing. */
export function withAdmobAppId(manifest: string, appId: string): string {
  const element = `<meta-data android:name="${admobAppIdKey}" android:value="${appId}" />`;
  if (admobMetaData.test(manifest)) return manifest.replace(admobMetaData, element);
  if (!manifest.includes("</application>"))
    throw new Error("The Android manifest has no application element");
  return manifest.replace("</application>", `    ${element}\n    </application>`);
}

const applicationIdLine = /^(\s*applicationId\s+)"[^"]*"/m;

/** The app module's build file with the given application id. */
export function withApplicationId(buildGradle: string, applicationId: string): string {
  if (!applicationIdLine.test(buildGradle)) throw new Error("The app's build.gradle sets no applicationId");
  return buildGradle.replace(applicationIdLine, `$1"${applicationId}"`);
}

async function rewrite(path: string, change: (text: string) => string): Promise<boolean> {
  const before = await readFile(path, "utf8");
  const after = change(before);
  if (after !== before) await writeFile(path, after);
  return after !== before;
}

/** Writes the settings into the Android project; answers the files it changed. */
export async function writeAndroidSettings(
  root: string,
  settings: Readonly<Record<SettingName, string>> = buildSettings(root),
): Promise<string[]> {
  const app = join(root, "android", "app");
  const files: Array<[string, (text: string) => string]> = [
    [
      join(app, "src", "main", "AndroidManifest.xml"),
      (text) => withAdmobAppId(text, settings.VITE_ADMOB_APP_ID),
    ],
    [join(app, "build.gradle"), (text) => withApplicationId(text, settings.VITE_APPLICATION_ID)],
  ];
  const changed: string[] = [];
  for (const [path, change] of files) if (await rewrite(path, change)) changed.push(path);
  return changed;
}
