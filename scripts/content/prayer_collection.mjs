// @ts-check
// The prayers collection through the Admin SDK: an emulator when one is named, else the project's
// database with Application Default Credentials. No key file.
import { applicationDefault, deleteApp, initializeApp } from "firebase-admin/app";
import { getFirestore } from "firebase-admin/firestore";
import { collectionName } from "./check_prayers.mjs";
import { batchesOf } from "./write_batches.mjs";

let opened = 0;

/**
 * @param {{ project: string, emulatorHost?: string }} target
 */
export function openPrayerCollection({ project, emulatorHost }) {
  opened += 1;
  const app = initializeApp(
    emulatorHost ? { projectId: project } : { projectId: project, credential: applicationDefault() },
    `vesperane-content-${opened}`,
  );
  const db = getFirestore(app);
  // What the SDK does itself when FIRESTORE_EMULATOR_HOST is set: plain HTTP, and the emulator's owner.
  if (emulatorHost) db.settings({ host: emulatorHost, ssl: false });
  const collection = db.collection(collectionName);
  return {
    /** Every document of the collection, by id. */
    async documents() {
      const snapshot = await collection.get();
      return new Map(snapshot.docs.map((document) => [document.id, document.data()]));
    },

    /**
     * Writes in batches, in order; `onBatch` hears of each one written.
     * @param {readonly import("./write_batches.mjs").WriteOp[]} ops
     * @param {(written: number, of: number) => void} onBatch
     */
    async write(ops, onBatch) {
      const batches = batchesOf(ops);
      for (const [index, part] of batches.entries()) {
        const batch = db.batch();
        for (const op of part) {
          if ("set" in op) {
            const { id, Titulo, Texto } = op.set;
            batch.set(collection.doc(id), { Titulo, Texto });
          } else {
            batch.delete(collection.doc(op.delete));
          }
        }
        await batch.commit();
        onBatch(index + 1, batches.length);
      }
      return batches.length;
    },

    close: () => deleteApp(app),
  };
}
