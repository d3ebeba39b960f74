/** Key-value store of the user's preferences, loaded in full once; texts are kept as written. */
export interface PreferencesStore {
  /** The value under `key` when it is stored as a JSON boolean. */
  getBool(key: string): boolean | undefined;
  /** The text stored under `key`, as it was written. */
  getString(key: string): string | undefined;
  /**
   * Stores `value` under `key`: at once for the reads that follow, and on the device in the background.
   * A device that refuses the write keeps the value for this visit only.
   */
  setString(key: string, value: string): Promise<void>;
}

/** Reads a stored JSON boolean; anything else (another kind, not JSON, nothing) is no value. */
export function storedBool(text: string | undefined): boolean | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "boolean" ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Stored texts held in memory: the reads of every store, and on its own a store that keeps nothing. */
export class MemoryPreferences implements PreferencesStore {
  protected readonly texts: Map<string, string>;

  constructor(texts: Iterable<readonly [string, string]> = []) {
    this.texts = new Map(texts);
  }

  getBool(key: string): boolean | undefined {
    return storedBool(this.texts.get(key));
  }

  getString(key: string): string | undefined {
    return this.texts.get(key);
  }

  setString(key: string, value: string): Promise<void> {
    this.texts.set(key, value);
    return Promise.resolve();
  }
}

/** Browser store on `localStorage`. */
export class LocalStoragePreferences extends MemoryPreferences {
  private constructor(
    texts: Map<string, string>,
    private readonly storage: () => Storage | undefined,
  ) {
    super(texts);
  }

  /** Reads every stored value once, as a platform store loads itself. */
  static load(
    storage: () => Storage | undefined = () => globalThis.localStorage,
  ): Promise<LocalStoragePreferences> {
    const texts = new Map<string, string>();
    try {
      const store = storage();
      for (let i = 0; store && i < store.length; i++) {
        const key = store.key(i);
        const text = key === null ? null : store.getItem(key);
        if (key !== null && text !== null) texts.set(key, text);
      }
    } catch {
      // A browser that blocks storage holds no preferences: the app follows the device.
      texts.clear();
    }
    return Promise.resolve(new LocalStoragePreferences(texts, storage));
  }

  override setString(key: string, value: string): Promise<void> {
    this.texts.set(key, value);
    try {
      this.storage()?.setItem(key, value);
    } catch {
      // Blocked or full storage: the value lasts for this visit.
    }
    return Promise.resolve();
  }
}
