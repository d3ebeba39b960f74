import { resolve } from "node:path";
import { normalizePath, type Plugin } from "vite";
import { emulatorAddress } from "./emulator_address";
import { resolveSettings, type SettingName } from "./settings_rules";

/** The app's module that resolves the settings, from the project root. */
const settingsModule = "src/core/build_settings.ts";

function compiledModule(values: Readonly<Record<SettingName, string>>): string {
  const emulator = emulatorAddress(values.VITE_FIRESTORE_EMULATOR);
  return (
    `export const buildSettings = ${JSON.stringify(values)};\n` +
    `export const firestoreEmulator = ${emulator ? JSON.stringify(emulator) : "undefined"};\n`
  );
}

/**
 * Refuses to build or serve with a malformed setting, naming the variable. A build then hands the app the
 * values it resolved, the emulator's address already read, in place of the module that resolves them, so
 * the checks never reach the browser; the dev server and the tests keep that module and read the
 * environment as they run.
 */
export function compiledSettings(): Plugin {
  let compiled: { readonly id: string; readonly code: string } | undefined;
  return {
    name: "vesperane-settings",
    configResolved(config) {
      const values = resolveSettings(config.env);
      if (config.command === "build")
        compiled = { id: normalizePath(resolve(config.root, settingsModule)), code: compiledModule(values) };
    },
    load(id) {
      return id === compiled?.id ? compiled.code : undefined;
    },
  };
}
