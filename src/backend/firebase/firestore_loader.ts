import { getApp } from "firebase/app";
import type { Firestore } from "firebase/firestore";
import { isDemoMode } from "./firebase_config";
import { type FirestoreSdk, loadFirestoreSdk, provideLoadedFirestore } from "./firestore_sdk";
import { chooseLocalCache } from "./local_cache";

let opening: Promise<Firestore> | undefined;

/**
 * Opens the default app's database once, loading the SDK on first use; in demo mode, the seeded demo
 * database. Needs `initFirebase` to have run.
 */
export function ensureFirestore(): Promise<Firestore> {
  opening ??= open();
  return opening;
}

async function open(): Promise<Firestore> {
  const sdk = await loadFirestoreSdk();
  const db = await openDatabase(sdk);
  provideLoadedFirestore({ db, doc: sdk.doc });
  return db;
}

async function openDatabase(sdk: FirestoreSdk): Promise<Firestore> {
  // A build with a compiled-in config never runs the demo, so this branch and its chunk drop out of it.
  if (!import.meta.env.VITE_FIREBASE_CONFIG && isDemoMode()) {
    const { openDemoDatabase } = await import("./demo_database");
    return openDemoDatabase(sdk, getApp());
  }
  return sdk.initializeFirestore(getApp(), { localCache: await chooseLocalCache(sdk) });
}
