// Syncs the Android project as a clean clone would (`cap sync android` needs no Android SDK) and checks
// that every native plugin the app relies on is registered with the Gradle build and the app's plugin list.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const bin = (name) => join(root, "node_modules", ".bin", name);

const plugins = [
  "@capacitor/app",
  "@capacitor/app-launcher",
  "@capacitor/local-notifications",
  "@capacitor/preferences",
  "@capacitor/share",
  "@capacitor/splash-screen",
  "@capacitor-community/admob",
];

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, encoding: "utf8" });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? "");
    process.stderr.write(result.stderr ?? "");
    throw new Error(
      `${[command, ...args].join(" ")} failed (${result.error?.message ?? `exit ${result.status}`})`,
    );
  }
}

if (!existsSync(join(root, "dist", "index.html"))) run(bin("vite"), ["build"]);
run(bin("cap"), ["sync", "android"]);

const settingsGradle = readFileSync(join(root, "android", "capacitor.settings.gradle"), "utf8");
const listed = JSON.parse(
  readFileSync(join(root, "android", "app", "src", "main", "assets", "capacitor.plugins.json"), "utf8"),
).map((entry) => entry.pkg);
const manifest = readFileSync(join(root, "android", "app", "src", "main", "AndroidManifest.xml"), "utf8");

const checks = [
  ...plugins.map((name) => ({
    name: `${name} is in the Gradle build and the plugin list`,
    ok: settingsGradle.includes(`'../node_modules/${name}/android'`) && listed.includes(name),
  })),
  {
    name: "the manifest carries an AdMob application id",
    ok: /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="ca-app-pub-[0-9]+~[0-9]+"/.test(
      manifest,
    ),
  },
];

for (const check of checks) console.log(`${check.ok ? "ok  " : "FAIL"}  ${check.name}`);
const failed = checks.filter((check) => !check.ok).length;
console.log(
  failed === 0 ? "The Android project syncs with every plugin." : `${failed} Android sync check(s) failed.`,
);
process.exitCode = failed === 0 ? 0 : 1;
