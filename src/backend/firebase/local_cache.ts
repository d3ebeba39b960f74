import type { FirestoreLocalCache } from "firebase/firestore";
import type { FirestoreSdk } from "./firestore_sdk";

// A browser that cannot open IndexedDB in this time is treated as having none.
const probeMilliseconds = 3000;
const probeName = "vesperane-probe";

/**
 * The local cache for a real project: on the device (shared by every open tab), so the prayers seen once
 * read back offline; in memory, with one console line, where IndexedDB cannot be opened (private windows).
 */
export async function chooseLocalCache(
  sdk: FirestoreSdk,
  indexedDbOpens: () => Promise<boolean> = canOpenIndexedDb,
): Promise<FirestoreLocalCache> {
  if (await indexedDbOpens()) {
    return sdk.persistentLocalCache({ tabManager: sdk.persistentMultipleTabManager() });
  }
  console.log("IndexedDB is unavailable: the prayers are kept in memory only, not for offline use.");
  return sdk.memoryLocalCache();
}

/** True when IndexedDB exists and a database opens in it. */
export function canOpenIndexedDb(): Promise<boolean> {
  if (typeof indexedDB === "undefined") return Promise.resolve(false);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), probeMilliseconds);
    const settle = (opens: boolean) => {
      clearTimeout(timer);
      resolve(opens);
    };
    try {
      const request = indexedDB.open(probeName);
      request.onsuccess = () => {
        request.result.close();
        indexedDB.deleteDatabase(probeName);
        settle(true);
      };
      request.onerror = (event) => {
        event.preventDefault();
        settle(false);
      };
    } catch {
      settle(false);
    }
  });
}
