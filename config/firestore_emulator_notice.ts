import type { Plugin, ResolvedConfig } from "vite";
import { resolveSettings } from "./settings_rules";

/** The line a build or dev server prints when it reads a Firestore emulator. */
export function emulatorNotice(emulator: string): string {
  return `VITE_FIRESTORE_EMULATOR=${emulator}: this app reads the Firestore emulator on this machine. It is for development and tests, not for deployment.`;
}

/**
 * Says so when the build reads a Firestore emulator: the dev server as it starts, a build at its end,
 * below the list of what it wrote, where it is seen.
 */
export function firestoreEmulatorNotice(): Plugin {
  let config: ResolvedConfig | undefined;
  const notice = () => {
    const emulator = config && resolveSettings(config.env).VITE_FIRESTORE_EMULATOR;
    if (config && emulator) config.logger.warn(emulatorNotice(emulator));
  };
  return {
    name: "vesperane-firestore-emulator-notice",
    configResolved(resolved) {
      config = resolved;
      if (resolved.command === "serve") notice();
    },
    closeBundle() {
      if (config?.command === "build") notice();
    },
  };
}
