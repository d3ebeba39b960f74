/** Key-value store of the user's preferences; texts are kept as written. */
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
  /**
   * Calls `listener` when something beside this store (another tab of the app) changed what is stored;
   * gives back the call that stops it.
   */
  subscribe(listener: () => void): () => void;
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
    return storedBool(this.getString(key));
  }

  getString(key: string): string | undefined {
    return this.texts.get(key);
  }

  setString(key: string, value: string): Promise<void> {
    this.texts.set(key, value);
    return Promise.resolve();
  }

  // Nothing beside this store holds its texts.
  subscribe(_listener: () => void): () => void {
    return () => {};
  }
}

/**
 * Browser store on `localStorage`, which every tab of the app shares: each read takes what the browser holds
 * at that moment, so that a change builds on what another tab wrote. Texts the browser refuses to keep
 * last for this visit, in memory.
 */
export class LocalStoragePreferences extends MemoryPreferences {
  private constructor(private readonly storage: () => Storage | undefined) {
    super();
  }

  static load(
    storage: () => Storage | undefined = () => globalThis.localStorage,
  ): Promise<LocalStoragePreferences> {
    return Promise.resolve(new LocalStoragePreferences(storage));
  }

  override getString(key: string): string | undefined {
    if (this.texts.has(key)) return this.texts.get(key);
    try {
      return this.storage()?.getItem(key) ?? undefined;
    } catch {
      // A browser that blocks storage holds no preferences: the app follows the device.
      return undefined;
    }
  }

  override setString(key: string, value: string): Promise<void> {
    // Blocked or full storage: the value lasts for this visit.
    if (this.written(key, value)) this.texts.delete(key);
    else this.texts.set(key, value);
    return Promise.resolve();
  }

  private written(key: string, value: string): boolean {
    try {
      const storage = this.storage();
      storage?.setItem(key, value);
      return storage !== undefined;
    } catch {
      return false;
    }
  }

  // The browser tells every other tab of a change in its "storage" event.
  override subscribe(listener: () => void): () => void {
    const heard = () => listener();
    globalThis.addEventListener?.("storage", heard);
    return () => globalThis.removeEventListener?.("storage", heard);
  }
}
