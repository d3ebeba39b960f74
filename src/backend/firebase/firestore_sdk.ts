import type * as FirestoreModule from "firebase/firestore";
import type { Firestore } from "firebase/firestore";

/** The Firestore SDK's module: its functions and classes. */
export type FirestoreSdk = typeof FirestoreModule;

/** The open database with what code in the first bundle needs to make references synchronously. */
export interface LoadedFirestore {
  readonly db: Firestore;
  readonly doc: FirestoreSdk["doc"];
}

// The SDK is big, and the Home and Day pages must not wait for it: it is only ever reached through this
// dynamic import, and the data code takes its functions and classes from here.
let sdk: FirestoreSdk | undefined;
let sdkLoading: Promise<FirestoreSdk> | undefined;
let opened: LoadedFirestore | undefined;

/** Loads the Firestore SDK once; later calls give the same module. */
export function loadFirestoreSdk(): Promise<FirestoreSdk> {
  sdkLoading ??= import("firebase/firestore").then((module) => {
    sdk = module;
    return module;
  });
  return sdkLoading;
}

/** The Firestore SDK, once `loadFirestoreSdk` has finished. */
export function firestoreSdk(): FirestoreSdk {
  if (!sdk) throw new Error("The Firestore SDK is not loaded yet: await ensureFirestore() first");
  return sdk;
}

/** Makes `loaded` the database that the app reads; `ensureFirestore` calls it, and tests with their own. */
export function provideLoadedFirestore(loaded: LoadedFirestore): void {
  opened = loaded;
}

/** The database that the app reads, once `ensureFirestore` has finished. */
export function loadedFirestore(): LoadedFirestore {
  if (!opened) throw new Error("Firestore is not open yet: await ensureFirestore() first");
  return opened;
}
