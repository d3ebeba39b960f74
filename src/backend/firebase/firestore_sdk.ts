import type * as FirestoreModule from "firebase/firestore";
import type { Firestore, SnapshotMetadata } from "firebase/firestore";
import { freshImport, RetryingLoad } from "../../core/loading/retrying_load";

/** The Firestore SDK's module: its functions and classes. */
export type FirestoreSdk = typeof FirestoreModule;

/** The open database with what code in the first bundle needs to make references synchronously. */
export interface LoadedFirestore {
  readonly db: Firestore;
  readonly doc: FirestoreSdk["doc"];
  /** A database with no server behind it (the demo): what its local cache says is the whole truth. */
  readonly localOnly?: boolean;
}

// The SDK is big, and the Home and Day pages must not wait for it: it is only ever reached through this
// dynamic import, and the data code takes its functions and classes from here.
const sdk = new RetryingLoad(freshImport(() => import("firebase/firestore")));
let opened: LoadedFirestore | undefined;

/** Loads the Firestore SDK once; later calls give the same module, and a failed download is tried again. */
export function loadFirestoreSdk(): Promise<FirestoreSdk> {
  return sdk.get();
}

/** The Firestore SDK, once `loadFirestoreSdk` has finished. */
export function firestoreSdk(): FirestoreSdk {
  const module = sdk.value;
  if (!module) throw new Error("The Firestore SDK is not loaded yet: await ensureFirestore() first");
  return module;
}

/** Makes `loaded` the database that the app reads; `ensureFirestore` calls it, and tests with their own. */
export function provideLoadedFirestore(loaded: LoadedFirestore): void {
  opened = loaded;
}

/** The database that the app reads, once one is open; absent before. */
export function openedFirestore(): LoadedFirestore | undefined {
  return opened;
}

/** The database that the app reads, once `ensureFirestore` has finished. */
export function loadedFirestore(): LoadedFirestore {
  if (!opened) throw new Error("Firestore is not open yet: await ensureFirestore() first");
  return opened;
}

/**
 * Whether a snapshot's answer is one the database stands by: it came from the server, or from a
 * database that has no server. A cache read while the server has not been reached may simply not know
 * the documents yet.
 */
export function isSettledAnswer(metadata: SnapshotMetadata): boolean {
  return !metadata.fromCache || loadedFirestore().localOnly === true;
}
