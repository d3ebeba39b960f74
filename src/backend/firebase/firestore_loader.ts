import { getApp } from "firebase/app";
import type { Firestore } from "firebase/firestore";
import { freshImport, RetryingLoad } from "../../core/loading/retrying_load";
import { settings } from "../../core/settings";
import { isDemoMode } from "./firebase_config";
import {
  type FirestoreSdk,
  loadFirestoreSdk,
  openedFirestore,
  provideLoadedFirestore,
} from "./firestore_sdk";
import { chooseLocalCache } from "./local_cache";

// A failed open (the SDK's download, say) is not kept: the next page that needs the database tries again.
const opening = new RetryingLoad(open);
// Made where it is first needed, so that the only import of the demo lies in the branch below.
let demoDatabase: (() => Promise<typeof import("./demo_database")>) | undefined;

/**
 * The database that the app reads: the one already open, else the default app's, opened once and
 * loading the SDK on first use (in demo mode, the seeded demo database). Needs `initFirebase` to have run.
 */
export function ensureFirestore(): Promise<Firestore> {
  const open = openedFirestore();
  return open ? Promise.resolve(open.db) : opening.get();
}

async function open(): Promise<Firestore> {
  const sdk = await loadFirestoreSdk();
  const { db, localOnly } = await openDatabase(sdk);
  provideLoadedFirestore({ db, doc: sdk.doc, localOnly });
  return db;
}

async function openDatabase(sdk: FirestoreSdk): Promise<{ db: Firestore; localOnly: boolean }> {
  // A build with a compiled-in config, or for the emulator, never runs the demo: the build drops this
  // branch, and with it the demo's chunk and prayers.
  if (!import.meta.env.VITE_FIREBASE_CONFIG && !import.meta.env.VITE_FIRESTORE_EMULATOR && isDemoMode()) {
    demoDatabase ??= freshImport(() => import("./demo_database"));
    const { openDemoDatabase } = await demoDatabase();
    return { db: await openDemoDatabase(sdk, getApp()), localOnly: true };
  }
  const db = sdk.initializeFirestore(getApp(), { localCache: await chooseLocalCache(sdk) });
  const emulator = settings.firestoreEmulator;
  if (emulator) sdk.connectFirestoreEmulator(db, emulator.host, emulator.port);
  return { db, localOnly: false };
}
