import { type EmulatorAddress, emulatorAddress } from "../../config/emulator_address";
import { resolveSettings, type SettingName } from "../../config/settings_rules";

// A build compiles this module down to the values it resolved and checked (config/compiled_settings.ts),
// so the checks stay out of the browser's code; the dev server and the tests read the environment as they run.
export const buildSettings: Readonly<Record<SettingName, string>> = resolveSettings(import.meta.env);

/** The Firestore emulator the build reads, read from its setting; absent for any other build. */
export const firestoreEmulator: EmulatorAddress | undefined = emulatorAddress(
  buildSettings.VITE_FIRESTORE_EMULATOR,
);
