import type { CapacitorGlobal } from "@capacitor/core";

/**
 * Whether the app runs inside the Android shell. The shell's bridge sets up the `Capacitor` global before
 * any script of ours runs, so asking it here keeps @capacitor/core out of the web build's first load.
 */
export function isNativePlatform(): boolean {
  const capacitor = (globalThis as { Capacitor?: Partial<CapacitorGlobal> }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}
