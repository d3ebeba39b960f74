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
  static load(storage: Storage | undefined = globalThis.localStorage): Promise<LocalStoragePreferences> {
    const values = new Map<string, unknown>();
    if (storage) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key === null) continue;
        values.set(key, parseStored(storage.getItem(key)));
      }
    }
    return Promise.resolve(new LocalStoragePreferences(values));
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === "boolean" ? value : undefined;
  }
}

function parseStored(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
