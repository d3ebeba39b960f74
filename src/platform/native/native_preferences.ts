import type { PreferencesPlugin } from "@capacitor/preferences";
import { MemoryPreferences } from "../preferences_store";

export type PreferencesBridge = Pick<PreferencesPlugin, "keys" | "get" | "set">;

/** The shell's store (@capacitor/preferences), read in full once, with the browser store's reading rules. */
export class NativePreferences extends MemoryPreferences {
  private constructor(
    texts: Map<string, string>,
    private readonly plugin: PreferencesBridge,
  ) {
    super(texts);
  }

  static async load(plugin: PreferencesBridge): Promise<NativePreferences> {
    const texts = new Map<string, string>();
    try {
      const { keys } = await plugin.keys();
      const stored = await Promise.all(keys.map((key) => plugin.get({ key })));
      keys.forEach((key, i) => {
        const value = stored[i]?.value;
        if (typeof value === "string") texts.set(key, value);
      });
    } catch {
      // A store that cannot be read holds no preferences: the app follows the device.
      texts.clear();
    }
    return new NativePreferences(texts, plugin);
  }

  override async setString(key: string, value: string): Promise<void> {
    this.texts.set(key, value);
    try {
      await this.plugin.set({ key, value });
    } catch {
      // A store that refuses the write: the value lasts for this visit.
    }
  }
}
