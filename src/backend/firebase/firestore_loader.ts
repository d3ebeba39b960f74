import { getApp } from "firebase/app";
import type { Firestore } from "firebase/firestore";
import { freshImport, RetryingLoad } from "../../core/loading/retrying_load";
import { nextIdleMoment, nextTask } from "../../core/pauses";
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
// Once a page waits for the database, the demo's seeding no longer waits for the browser's idle moments.
let pageWaiting = false;
// Made where it is first needed, so that the only import of the demo lies in the branch below.
let demoDatabase: (() => Promise<typeof import("./demo_database")>) | undefined;

/**
 * The database that the app reads: the one already open, else the default app's, opened once and
 * loading the SDK on first use (in demo mode, the seeded demo database). Needs `initFirebase` to have run.
 */
export function ensureFirestore(): Promise<Firestore> {
  const open = openedFirestore();
  if (open) return Promise.resolve(open.db);
  pageWaiting = true;
  return opening.get();
}

/**
 * Readies the database before a page needs it: the demo database, which has no server, is opened and
 * seeded; for a real project (or the emulator) only the SDK's code is run, so that nothing reaches the
 * server before a page asks. Gives whether the database is open.
 */
export async function prepareFirestore(): Promise<boolean> {
  // Each step in an idle moment of its own, the SDK's first run (a long task on a slow phone) among them.
  await nextIdleMoment();
  await loadFirestoreSdk();
  if (!isDemoMode()) return false;
  await nextIdleMoment();
  await opening.get();
  return true;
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
    const pause = () => (pageWaiting ? nextTask() : nextIdleMoment());
    return { db: await openDemoDatabase(sdk, getApp(), pause), localOnly: true };
  }
  const db = sdk.initializeFirestore(getApp(), { localCache: await chooseLocalCache(sdk) });
  const emulator = settings.firestoreEmulator;
  if (emulator) sdk.connectFirestoreEmulator(db, emulator.host, emulator.port);
  return { db, localOnly: false };
}
