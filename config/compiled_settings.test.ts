// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import type { ResolvedConfig } from "vite";
import { afterAll, describe, expect, it, vi } from "vitest";
import { compiledSettings } from "./compiled_settings";

const root = resolve(import.meta.dirname, "..");
const folder = mkdtempSync(join(tmpdir(), "vesperane-compiled-settings-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

type SettingsModule = typeof import("../src/core/build_settings");

/** The settings module a build with `env` hands the app, imported as the browser would. */
async function compiledFor(env: Record<string, string>, file: string): Promise<SettingsModule> {
  const plugin = compiledSettings();
  const configResolved = plugin.configResolved as (config: ResolvedConfig) => void;
  configResolved({ command: "build", root, env } as unknown as ResolvedConfig);
  const load = plugin.load as (id: string) => string | undefined;
  const code = load(join(root, "src/core/build_settings.ts"));
  if (code === undefined) throw new Error("the build kept the settings module as it stands");
  const path = join(folder, file);
  writeFileSync(path, code);
  return import(pathToFileURL(path).href);
}

/** The module the dev server and the tests run, reading `env`. */
async function runningFor(env: Record<string, string>): Promise<SettingsModule> {
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  vi.resetModules();
  const module = await import("../src/core/build_settings");
  vi.unstubAllEnvs();
  return module;
}

describe("the settings a build compiles in", () => {
  it.each([
    ["no emulator", {}, undefined],
    ["an emulator", { VITE_FIRESTORE_EMULATOR: " LOCALHOST:8080 " }, { host: "localhost", port: 8080 }],
    ["an IPv6 emulator", { VITE_FIRESTORE_EMULATOR: "[::1]:9150" }, { host: "[::1]", port: 9150 }],
  ])("are those the app reads as it runs, with %s", async (name, env, emulator) => {
    const compiled = await compiledFor(env, `${name.replaceAll(" ", "-")}.mjs`);
    const running = await runningFor(env);
    expect(compiled.firestoreEmulator).toEqual(emulator);
    expect(compiled.firestoreEmulator).toEqual(running.firestoreEmulator);
    expect(compiled.buildSettings).toEqual(running.buildSettings);
  });
});
