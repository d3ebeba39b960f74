import { settings } from "../../core/settings";

// The demo database's project, also the one an emulator build reads: the "demo-" prefix keeps the SDK
// from ever treating it as a real one.
const demoOptions = { projectId: "demo-vesperane" };

// Where the SDK looks for a configuration that the platform supplies.
const platform = globalThis as { __FIREBASE_DEFAULTS__?: { config?: Record<string, string> } };

let demoMode = false;

/** True once `initFirebase` found no Firebase configuration and opened the demo app instead. */
export function isDemoMode(): boolean {
  return demoMode;
}

/**
 * Initialises the default Firebase app from the platform's configuration; without one, the demo app. A
 * build for the Firestore emulator takes the demo project, whatever the platform supplies.
 * A web config given to the build as VITE_FIREBASE_CONFIG is handed to the SDK the way hosting platforms
 * hand theirs, so the app itself never passes options. The SDK's code is fetched here, beside the first
 * page's, instead of coming with the app's first script.
 */
export async function initFirebase(): Promise<void> {
  supplyBuildConfig(import.meta.env.VITE_FIREBASE_CONFIG);
  const { FirebaseError, initializeApp } = await import("firebase/app");
  if (settings.firestoreEmulator) {
    initializeApp(demoOptions);
    demoMode = false;
    return;
  }
  try {
    initializeApp();
    demoMode = false;
  } catch (error) {
    if (!(error instanceof FirebaseError && error.code === "app/no-options")) throw error;
    initializeApp(demoOptions);
    demoMode = true;
  }
}

function supplyBuildConfig(raw: string | undefined): void {
  if (!raw?.trim() || platform.__FIREBASE_DEFAULTS__) return;
  const config: unknown = JSON.parse(raw);
  if (!isTextRecord(config) || !config.projectId) {
    throw new Error(
      "VITE_FIREBASE_CONFIG must be a Firebase web config: a JSON object of texts with a projectId",
    );
  }
  platform.__FIREBASE_DEFAULTS__ = { config };
}

function isTextRecord(value: unknown): value is Record<string, string> {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((entry) => typeof entry === "string")
  );
}
