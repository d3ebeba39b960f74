import type { PreferencesPlugin } from "@capacitor/preferences";
import { type PreferencesStore, parseStored } from "../preferences_store";

export type PreferencesBridge = Pick<PreferencesPlugin, "keys" | "get">;

/** The shell's store (@capacitor/preferences), read in full once, with the browser store's reading rules. */
export class NativePreferences implements PreferencesStore {
  private constructor(private readonly values: ReadonlyMap<string, unknown>) {}

  static async load(plugin: PreferencesBridge): Promise<NativePreferences> {
    const values = new Map<string, unknown>();
    try {
      const { keys } = await plugin.keys();
      const texts = await Promise.all(keys.map((key) => plugin.get({ key })));
      keys.forEach((key, i) => {
        values.set(key, parseStored(texts[i]?.value ?? null));
      });
    } catch {
      // A store that cannot be read holds no preferences: the app follows the device.
      values.clear();
    }
    return new NativePreferences(values);
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === "boolean" ? value : undefined;
  }
}
