import type { FirebaseApp } from "firebase/app";
import type { DocumentData, Firestore } from "firebase/firestore";
import { nextTask } from "../../core/pauses";
import prayers from "./demo_prayers.json";
import type { FirestoreSdk } from "./firestore_sdk";

const collectionName = "calvento";
const seedPart = 5;

/** A maker's handle on the demo database, for watching live updates from the browser console. */
export interface DemoHandle {
  /** Creates or replaces the document `id` with exactly `fields`. */
  set(id: string, fields: DocumentData): void;
  /** Changes the given fields of the existing document `id`. */
  update(id: string, fields: DocumentData): void;
  /** Deletes the document `id`. */
  remove(id: string): void;
  /** Every document as it stands now, by id. */
  list(): Promise<Array<{ id: string } & DocumentData>>;
}

declare global {
  interface Window {
    vesperaneDemo?: DemoHandle;
  }
}

/**
 * Opens `app`'s database with the network off and its local cache seeded with our prayers, then installs
 * `window.vesperaneDemo`. Queries, cursors and live snapshots are the SDK's own, as against a server.
 * The seeding goes in parts, `pause` before each (a task of its own unless told otherwise).
 */
export async function openDemoDatabase(
  sdk: FirestoreSdk,
  app: FirebaseApp,
  pause: () => Promise<void> = nextTask,
): Promise<Firestore> {
  const db = sdk.initializeFirestore(app, { localCache: sdk.memoryLocalCache() });
  await sdk.disableNetwork(db);
  // In parts, each in a task of its own: one write of every prayer holds the page for too long on a
  // slow phone.
  for (let start = 0; start < prayers.length; start += seedPart) {
    await pause();
    const batch = sdk.writeBatch(db);
    const part = prayers.slice(start, start + seedPart);
    for (const { id, ...fields } of part) batch.set(sdk.doc(db, collectionName, id), fields);
    // Offline, a write's promise only settles once a server confirms it; local reads see it at once.
    void batch.commit();
    // The SDK runs its work in turn: a read of the part's last prayer settles once the part is written,
    // so each part is written before the next pause, not all of them at once after the last.
    const last = part.at(-1);
    if (last) await sdk.getDocFromCache(sdk.doc(db, collectionName, last.id));
  }
  if (typeof window !== "undefined") window.vesperaneDemo = demoHandle(sdk, db);
  return db;
}

function demoHandle(sdk: FirestoreSdk, db: Firestore): DemoHandle {
  const reference = (id: string) => {
    if (id === "" || id.includes("/")) throw new Error(`"${id}" is not a document id`);
    return sdk.doc(db, collectionName, id);
  };
  return {
    set: (id, fields) => void sdk.setDoc(reference(id), fields),
    update: (id, fields) => void sdk.updateDoc(reference(id), fields),
    remove: (id) => void sdk.deleteDoc(reference(id)),
    list: async () => {
      const snapshot = await sdk.getDocsFromCache(sdk.collection(db, collectionName));
      return snapshot.docs.map((document) => ({ id: document.id, ...document.data() }));
    },
  };
}
