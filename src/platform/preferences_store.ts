/** Key-value store of the user's preferences; the app only ever reads booleans from it. */
export interface PreferencesStore {
  getBool(key: string): boolean | undefined;
}

/** Browser store on `localStorage`, where values are kept as JSON text. */
export class LocalStoragePreferences implements PreferencesStore {
  private readonly values: ReadonlyMap<string, unknown>;

  private constructor(values: ReadonlyMap<string, unknown>) {
    this.values = values;
  }

  /** Reads every stored value once, as a platform store loads itself. */
  static load(
    storage: () => Storage | undefined = () => globalThis.localStorage,
  ): Promise<LocalStoragePreferences> {
    const values = new Map<string, unknown>();
    try {
      const store = storage();
      for (let i = 0; store && i < store.length; i++) {
        const key = store.key(i);
        if (key === null) continue;
        values.set(key, parseStored(store.getItem(key)));
      }
    } catch {
      // A browser that blocks storage holds no preferences: the app follows the device.
      values.clear();
    }
    return Promise.resolve(new LocalStoragePreferences(values));
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === "boolean" ? value : undefined;
  }
}

/** A stored text as the value it was written from: JSON where it parses, else the text itself. */
export function parseStored(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
