import { deleteApp, initializeApp } from "firebase/app";
import {
  type DocumentData,
  deleteDoc,
  disableNetwork,
  doc,
  type Firestore,
  initializeFirestore,
  memoryLocalCache,
  setDoc,
  updateDoc,
} from "firebase/firestore";
import { loadFirestoreSdk, provideLoadedFirestore } from "../backend/firebase/firestore_sdk";

let opened = 0;

/** A database of its own for one test: a new app, memory cache, network off; the app reads it. */
export interface IsolatedFirestore {
  readonly db: Firestore;
  /** Creates or replaces a document. */
  set(path: string, fields: DocumentData): void;
  update(path: string, fields: DocumentData): void;
  remove(path: string): void;
  close(): Promise<void>;
}

export interface IsolatedOptions {
  /**
   * Stands for a real project whose server cannot be reached: the cache's answers are not settled. By
   * default the database has no server at all, like the demo database.
   */
  readonly unreachableServer?: boolean;
}

export async function openIsolatedFirestore({
  unreachableServer = false,
}: IsolatedOptions = {}): Promise<IsolatedFirestore> {
  opened += 1;
  const app = initializeApp(
    { projectId: `demo-test-${opened}`, apiKey: "x", appId: "x" },
    `isolated-${opened}`,
  );
  const db = initializeFirestore(app, { localCache: memoryLocalCache() });
  await disableNetwork(db);
  await loadFirestoreSdk();
  provideLoadedFirestore({ db, doc, localOnly: !unreachableServer });
  // Offline, a write's promise settles only when a server confirms it, so nothing waits for one;
  // local reads and listeners see the write at once.
  return {
    db,
    set: (path, fields) => void setDoc(doc(db, path), fields),
    update: (path, fields) => void updateDoc(doc(db, path), fields),
    remove: (path) => void deleteDoc(doc(db, path)),
    close: () => deleteApp(app),
  };
}
