import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { withAdmobAppId, withApplicationId } from "../scripts/android_project";
import { buildSettings } from "../scripts/build_env";

const root = join(import.meta.dirname, "..");
const sampleAppId = "ca-app-pub-3940256099942544~3347511713";
const realAppId = "ca-app-pub-1234567890123456~0987654321";
const metaData = (id: string) =>
  `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${id}" />`;

describe("the Android project's settings", () => {
  const manifest = readFileSync(join(root, "android/app/src/main/AndroidManifest.xml"), "utf8");
  const gradle = readFileSync(join(root, "android/app/build.gradle"), "utf8");

  it("carries the default settings as committed", () => {
    expect(manifest).toContain(metaData(sampleAppId));
    expect(gradle).toContain('applicationId "app.vesperane.novena"');
  });

  it("replaces the AdMob application id in place, and writes the same text twice over", () => {
    const once = withAdmobAppId(manifest, realAppId);
    expect(once).toContain(metaData(realAppId));
    expect(once).not.toContain(sampleAppId);
    expect(withAdmobAppId(once, realAppId)).toBe(once);
    expect(once.split("\n")).toHaveLength(manifest.split("\n").length);
  });

  it("adds the AdMob application id to a manifest that lacks it, inside the application element", () => {
    const bare = manifest.replace(metaData(sampleAppId), "");
    const added = withAdmobAppId(bare, realAppId);
    expect(added.indexOf(metaData(realAppId))).toBeLessThan(added.indexOf("</application>"));
    expect(added.indexOf(metaData(realAppId))).toBeGreaterThan(added.indexOf("<application"));
  });

  it("replaces the application id and keeps the namespace", () => {
    const changed = withApplicationId(gradle, "org.example.prayers");
    expect(changed).toContain('applicationId "org.example.prayers"');
    expect(changed).toContain('namespace "app.vesperane.novena"');
  });

  it.each([
    {
      what: "a manifest without an application element",
      run: () => withAdmobAppId("<manifest/>", realAppId),
    },
    { what: "a build file without an application id", run: () => withApplicationId("android {}", "a.b") },
  ])("refuses $what", ({ run }) => {
    expect(run).toThrow();
  });
});

describe("the build's settings outside Vite", () => {
  let dir: string | undefined;
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = undefined;
  });

  function project(files: Record<string, string>): string {
    dir = mkdtempSync(join(tmpdir(), "vesperane-env-"));
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    return dir;
  }

  it("takes the .env files in Vite's order and the environment over them", () => {
    const at = project({
      ".env": `VITE_APPLICATION_ID=org.example.base\nVITE_ADMOB_APP_ID=${realAppId}\nVITE_STORE_HOST=store.example.org`,
      ".env.android": "VITE_APPLICATION_ID=org.example.android",
      ".env.development": "VITE_STORE_HOST=dev.example.org",
    });
    const settings = buildSettings(at, { VITE_STORE_HOST: "env.example.org", OTHER: "x" });
    expect(settings.VITE_APPLICATION_ID).toBe("org.example.android");
    expect(settings.VITE_ADMOB_APP_ID).toBe(realAppId);
    expect(settings.VITE_STORE_HOST).toBe("env.example.org");
  });

  it("gives the defaults without any file, and refuses a malformed AdMob app id", () => {
    const at = project({});
    expect(buildSettings(at, {}).VITE_ADMOB_APP_ID).toBe(sampleAppId);
    expect(() =>
      buildSettings(at, { VITE_ADMOB_APP_ID: 'ca-app-pub-1~2" android:debuggable="true' }),
    ).toThrow(/VITE_ADMOB_APP_ID must be an AdMob app id/);
  });
});
