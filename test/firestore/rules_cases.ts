import { readFileSync } from "node:fs";
import {
  initializeTestEnvironment,
  type RulesTestContext,
  type RulesTestEnvironment,
} from "@firebase/rules-unit-testing";
import {
  addDoc,
  collection,
  collectionGroup,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  setDoc,
  setLogLevel,
  startAfter,
  updateDoc,
  writeBatch,
} from "firebase/firestore";
import { afterAll, beforeAll, beforeEach, inject } from "vitest";

// Each refusal would print the SDK's warning about its stream; the tests check the refusals themselves.
setLogLevel("error");

/** The database as one client sees it. The test library hands out the SDK's compat instance, which the
 * modular functions also take. */
export type ClientDb = ReturnType<RulesTestContext["firestore"]>;

/** One thing a client may try, as the app's SDK would do it. */
export interface RulesCase {
  readonly name: string;
  readonly run: (db: ClientDb) => Promise<unknown>;
}

/**
 * A project of the test file's own on the run's emulator, with `rulesFile` in force and the data below
 * laid afresh before each test.
 */
export function withRulesEnvironment(projectId: string, rulesFile: string): () => RulesTestEnvironment {
  let env: RulesTestEnvironment | undefined;
  beforeAll(async () => {
    const [host, port] = inject("firestoreEmulatorHost").split(/:(?=\d+$)/);
    env = await initializeTestEnvironment({
      projectId,
      firestore: { host, port: Number(port), rules: readFileSync(rulesFile, "utf8") },
    });
  });
  beforeEach(() => seed(current()));
  afterAll(() => env?.cleanup());
  const current = () => {
    if (!env) throw new Error(`The rules environment of ${projectId} did not start`);
    return env;
  };
  return current;
}

/** A prayer, something outside the prayers, and a note under a prayer, for the cases to reach for. */
async function seed(env: RulesTestEnvironment): Promise<void> {
  await env.clearFirestore();
  await env.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore();
    await setDoc(doc(db, "calvento/p1"), { Titulo: "Ave Maria", Texto: "…" });
    await setDoc(doc(db, "calvento/p2"), { Titulo: "Credo", Texto: "…" });
    await setDoc(doc(db, "calvento/p1/notes/n1"), { text: "kept by someone" });
    await setDoc(doc(db, "users/alice"), { name: "Alice" });
    await setDoc(doc(db, "calvento_drafts/d1"), { Titulo: "Draft", Texto: "…" });
  });
}

/** Who tries: nobody signed in, a signed-in user, and one whose token claims to be an administrator. */
export const identities: readonly {
  readonly who: string;
  readonly context: (env: RulesTestEnvironment) => RulesTestContext;
}[] = [
  { who: "nobody signed in", context: (env) => env.unauthenticatedContext() },
  { who: "a signed-in user", context: (env) => env.authenticatedContext("alice") },
  {
    who: "a user with an admin claim",
    context: (env) => env.authenticatedContext("owner", { admin: true, email_verified: true }),
  },
];

const prayers = (db: ClientDb) => collection(db, "calvento");
const prayer = { Titulo: "Salve Regina", Texto: "…" };

function firstSnapshot(listen: (next: () => void, error: (e: Error) => void) => () => void): Promise<void> {
  return new Promise((resolve, reject) => {
    const stop = listen(
      () => {
        stop();
        resolve();
      },
      (error) => reject(error),
    );
  });
}

/** What the app does: every one of these must be allowed. */
export const allowedReads: readonly RulesCase[] = [
  { name: "get a prayer", run: (db) => getDoc(doc(db, "calvento/p1")) },
  { name: "get a prayer that does not exist", run: (db) => getDoc(doc(db, "calvento/absent")) },
  { name: "list the prayers", run: (db) => getDocs(prayers(db)) },
  { name: "the list's first page", run: (db) => getDocs(query(prayers(db), orderBy("Titulo"), limit(25))) },
  {
    name: "the list's next page",
    run: (db) => getDocs(query(prayers(db), orderBy("Titulo"), startAfter("Ave Maria"), limit(25))),
  },
  {
    name: "follow a page of the list live",
    run: (db) =>
      firstSnapshot((next, error) =>
        onSnapshot(query(prayers(db), orderBy("Titulo"), limit(25)), next, error),
      ),
  },
  {
    name: "follow a prayer live",
    run: (db) => firstSnapshot((next, error) => onSnapshot(doc(db, "calvento/p1"), next, error)),
  },
];

/** Everything else: every one of these must be refused. */
export const refusedOperations: readonly RulesCase[] = [
  { name: "create a prayer", run: (db) => setDoc(doc(db, "calvento/new"), prayer) },
  { name: "add a prayer under a generated id", run: (db) => addDoc(prayers(db), prayer) },
  { name: "replace a prayer", run: (db) => setDoc(doc(db, "calvento/p1"), prayer) },
  {
    name: "merge into a prayer",
    run: (db) => setDoc(doc(db, "calvento/p1"), { Texto: "" }, { merge: true }),
  },
  { name: "update a prayer", run: (db) => updateDoc(doc(db, "calvento/p1"), { Titulo: "Changed" }) },
  { name: "delete a prayer", run: (db) => deleteDoc(doc(db, "calvento/p1")) },
  { name: "delete a prayer that does not exist", run: (db) => deleteDoc(doc(db, "calvento/absent")) },
  {
    name: "a batch that sets and deletes prayers",
    run: (db) => {
      const batch = writeBatch(db);
      batch.set(doc(db, "calvento/new"), prayer);
      batch.delete(doc(db, "calvento/p2"));
      return batch.commit();
    },
  },
  {
    name: "a transaction that updates a prayer",
    run: (db) =>
      runTransaction(db, async (transaction) => {
        await transaction.get(doc(db, "calvento/p1"));
        transaction.update(doc(db, "calvento/p1"), { Titulo: "Changed" });
      }),
  },
  { name: "get from another collection", run: (db) => getDoc(doc(db, "users/alice")) },
  { name: "list another collection", run: (db) => getDocs(collection(db, "users")) },
  { name: "write to another collection", run: (db) => setDoc(doc(db, "users/alice"), { name: "Mallory" }) },
  {
    name: "list a collection named like the prayers",
    run: (db) => getDocs(collection(db, "calvento_drafts")),
  },
  { name: "get from a prayer's sub-collection", run: (db) => getDoc(doc(db, "calvento/p1/notes/n1")) },
  { name: "list a prayer's sub-collection", run: (db) => getDocs(collection(db, "calvento/p1/notes")) },
  { name: "write to a prayer's sub-collection", run: (db) => setDoc(doc(db, "calvento/p1/notes/n2"), {}) },
  { name: "a collection-group query of the prayers", run: (db) => getDocs(collectionGroup(db, "calvento")) },
  { name: "a collection-group query of the notes", run: (db) => getDocs(collectionGroup(db, "notes")) },
];
