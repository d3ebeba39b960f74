// Pages through 1,000 and 10,000 prayers with the app's own paged query, on two databases side by side:
// the demo's (the SDK offline, its local cache the whole truth) and a server's (a Firestore emulator on
// this machine, the SDK's cache in memory as Node has no IndexedDB). It prints what it took: first what
// opening the list costs (the first page, as the list asks for it when shown), then what scrolling to
// the end does (each further page asked for when its trigger item comes near the screen, here at once),
// then one live update. Run with `npm run bench`; the TypeScript sources load through Vite, with the
// SDK's onSnapshot counted on its way to them.
import { performance } from "node:perf_hooks";
import { fileURLToPath } from "node:url";
import { deleteApp, initializeApp } from "firebase/app";
import {
  collection,
  connectFirestoreEmulator,
  disableNetwork,
  doc,
  initializeFirestore,
  memoryLocalCache,
  orderBy,
  query,
  updateDoc,
  writeBatch,
} from "firebase/firestore";
import { createServer } from "vite";
import { emulatorPrayers } from "./emulator/emulator_documents.mjs";
import { startFirestoreEmulator } from "./firestore_emulator.mjs";

const sizes = (process.env.BENCH_SIZES ?? "1000,10000").split(",").map(Number);
const batchSize = 500;

// The app's sources get the SDK with its onSnapshot counted; the SDK still does all the work. The app
// reaches the SDK through one dynamic import, which Vite hands to Node as it stands, so the bench
// points that import at a module of its own.
const countedSdk = "virtual:counted-firestore";
const countListeners = {
  name: "count-listeners",
  enforce: "pre",
  transform(code, id) {
    if (!id.endsWith("/src/backend/firebase/firestore_sdk.ts")) return;
    const loader = 'import("firebase/firestore")';
    if (!code.includes(loader)) throw new Error(`The SDK is no longer loaded by ${loader}: count it anew`);
    return code.replace(loader, `import("${countedSdk}")`);
  },
  resolveId(id) {
    if (id === countedSdk) return `\0${countedSdk}`;
  },
  load(id) {
    if (id !== `\0${countedSdk}`) return;
    return [
      'import * as real from "firebase/firestore";',
      'import { countingOnSnapshot } from "/src/testing/listener_count.ts";',
      'export * from "firebase/firestore";',
      "export const onSnapshot = countingOnSnapshot(real.onSnapshot);",
    ].join("\n");
  },
};

const server = await createServer({
  root: fileURLToPath(new URL("..", import.meta.url)),
  configFile: false,
  logLevel: "error",
  appType: "custom",
  plugins: [countListeners],
  server: { middlewareMode: true, hmr: false, ws: false },
  optimizeDeps: { noDiscovery: true, include: [] },
});

const emulator = await startFirestoreEmulator();
try {
  const { queryCalventoRecordPage } = await server.ssrLoadModule("/src/backend/backend.ts");
  const { PagedListController } = await server.ssrLoadModule("/src/core/paged_list/paged_list_controller.ts");
  const { loadFirestoreSdk, provideLoadedFirestore } = await server.ssrLoadModule(
    "/src/backend/firebase/firestore_sdk.ts",
  );
  const { listenerCounts } = await server.ssrLoadModule("/src/testing/listener_count.ts");
  await loadFirestoreSdk();
  const app = { queryCalventoRecordPage, PagedListController, provideLoadedFirestore, listenerCounts };
  console.log(`Firestore emulator on ${emulator.hostAndPort}, answered in ${emulator.startedInMs} ms`);
  for (const size of sizes) {
    const figures = [];
    for (const database of [demoDatabase(), serverDatabase(emulator.hostAndPort)]) {
      figures.push(await benchSize(await database.open(size), app));
    }
    printSideBySide(size, figures);
  }
  const { benchSearch } = await import("./bench_search.mjs");
  for (const size of sizes) await benchSearch(size, server);
} finally {
  await server.close();
  await emulator.stop();
}

/**
 * @typedef {object} OpenDatabase
 * @property {import("firebase/firestore").Firestore} db
 * @property {boolean} localOnly
 * @property {(id: string, fields: Record<string, string>) => Promise<void>} update a write as the
 *   content owner makes it
 * @property {() => Promise<void>} close
 */

/** The demo's way: the SDK offline, the prayers written into its cache. */
function demoDatabase() {
  return {
    /** @param {number} size @returns {Promise<OpenDatabase>} */
    async open(size) {
      const app = initializeApp({ projectId: `demo-bench-${size}` }, `bench-demo-${size}`);
      const db = initializeFirestore(app, { localCache: memoryLocalCache() });
      await disableNetwork(db);
      writePrayers(db, size);
      return {
        db,
        localOnly: true,
        // Offline, a write's promise settles only once a server confirms it; local reads see it at once.
        update: async (id, fields) => void updateDoc(doc(db, "calvento", id), fields),
        close: () => deleteApp(app),
      };
    },
  };
}

/** A server's: the prayers written to the emulator as its owner, the app's SDK reading them as a visitor. */
function serverDatabase(hostAndPort) {
  return {
    /** @param {number} size @returns {Promise<OpenDatabase>} */
    async open(size) {
      const project = `demo-bench-server-${size}`;
      const prayers = emulatorPrayers(hostAndPort, project);
      await prayers.clear();
      await prayers.set(prayersOf(size));
      const app = initializeApp({ projectId: project }, `bench-server-${size}`);
      const db = initializeFirestore(app, { localCache: memoryLocalCache() });
      const [host, port] = hostAndPort.split(":");
      connectFirestoreEmulator(db, host, Number(port));
      return { db, localOnly: false, update: prayers.update, close: () => deleteApp(app) };
    },
  };
}

async function benchSize(
  { db, localOnly, update, close },
  { queryCalventoRecordPage, PagedListController, provideLoadedFirestore, listenerCounts },
) {
  provideLoadedFirestore({ db, doc, localOnly });
  const listQuery = query(collection(db, "calvento"), orderBy("Titulo"));
  const controller = new PagedListController();
  const subscriptions = [];
  let requests = 0;
  controller.addPageRequestListener((key) => {
    requests += 1;
    void queryCalventoRecordPage(() => listQuery, key, controller, subscriptions);
  });
  const readsBefore = listenerCounts().documentsRead;
  const cost = () => {
    const { open, documentsRead } = listenerCounts();
    return `${open.length} listeners, ${(documentsRead - readsBefore).toLocaleString("en")} read`;
  };

  // Opening the list: the first page, and nothing more until the list is scrolled.
  const opened = performance.now();
  const firstPage = landed(controller);
  controller.requestNextPage();
  await firstPage;
  const openingMs = performance.now() - opened;
  // The page's live listener opens with a read of the page: wait for it (at most half a minute).
  await readsReach(listenerCounts, readsBefore + 2 * controller.itemList.length, 30_000);
  const afterOpening = `${cost()}, ${requests} request, ${openingMs.toFixed(0)} ms`;

  // Scrolling to the end: each landed page brings its trigger item near, which asks for the next page.
  const started = performance.now();
  const complete = new Promise((resolve) => {
    controller.subscribe(() => {
      const state = controller.getSnapshot();
      if (state.isComplete) resolve();
      else if (!state.isRequestOutstanding) controller.requestNextPage();
    });
  });
  controller.requestNextPage();
  await complete;
  const pagingMs = performance.now() - started;
  // Each page's live listener opens with a repeat of the page; let those land before timing an update.
  await quiet(controller, 200);
  const afterScrolling = cost();

  const live = await timeOneLiveUpdate(controller, update);
  const figures = {
    "after opening the list": afterOpening,
    "after scrolling to the end": afterScrolling,
    "page requests made": String(requests),
    "items in the list": String(controller.itemList.length),
    "time to the complete list": `${(openingMs + pagingMs).toFixed(0)} ms`,
    "live listeners left open": String(subscriptions.filter(Boolean).length),
    "one live update of a page": `${live.totalMs.toFixed(1)} ms, write to redrawn list`,
    "  in the update handler": `${live.handlerMs.toFixed(2)} ms, ${live.replacements} list replacements`,
  };

  for (const cancel of subscriptions) cancel?.();
  controller.dispose();
  await close();
  return figures;
}

/** One table a size: a row a figure, the demo's column beside the server's. */
function printSideBySide(size, [demo, onServer]) {
  const rows = Object.keys(demo);
  const label = Math.max(...rows.map((row) => row.length)) + 4;
  const column = Math.max(...rows.map((row) => demo[row].length), "demo database".length) + 3;
  console.log(
    `\n${`${size.toLocaleString("en")} documents`.padEnd(label)}${"demo database".padEnd(column)}server (emulator)`,
  );
  for (const row of rows)
    console.log(`  ${row.padEnd(label - 2)}${demo[row].padEnd(column)}${onServer[row]}`);
}
/** Resolves once the documents read reach `count`, or after `ms`. */
async function readsReach(listenerCounts, count, ms) {
  const deadline = performance.now() + ms;
  while (listenerCounts().documentsRead < count && performance.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Resolves once the page under way has landed. */
function landed(controller) {
  return new Promise((resolve) => {
    const stop = controller.subscribe(() => {
      if (controller.getSnapshot().isRequestOutstanding) return;
      stop();
      resolve();
    });
  });
}

function quiet(controller, ms) {
  return new Promise((resolve) => {
    let timer = setTimeout(done, ms);
    const stop = controller.subscribe(() => {
      clearTimeout(timer);
      timer = setTimeout(done, ms);
    });
    function done() {
      stop();
      resolve();
    }
  });
}

/** The same prayers for either database. */
function prayersOf(size) {
  const digits = String(size).length;
  return Array.from({ length: size }, (_, n) => {
    const id = `p${String(n).padStart(digits, "0")}`;
    return { id, Titulo: `Prayer ${id}`, Texto: `Text of prayer ${n}.` };
  });
}

function writePrayers(db, size) {
  const prayers = prayersOf(size);
  for (let start = 0; start < size; start += batchSize) {
    const batch = writeBatch(db);
    for (const { id, ...fields } of prayers.slice(start, start + batchSize)) {
      batch.set(doc(db, "calvento", id), fields);
    }
    // Offline, a commit settles only once a server confirms it; local reads see it at once.
    void batch.commit();
  }
}

// Changes the first shown prayer and waits until the list shows it.
function timeOneLiveUpdate(controller, update) {
  const target = controller.itemList[0];
  const texto = `Changed at ${Date.now()}`;
  return new Promise((resolve) => {
    let firstChange;
    let lastChange;
    let replacements = 0;
    const stop = controller.subscribe(() => {
      const now = performance.now();
      firstChange ??= now;
      lastChange = now;
      replacements += 1;
      if (controller.itemList[0]?.Texto !== texto) return;
      // The handler replaces the list once per record of the page, synchronously; wait for its end.
      queueMicrotask(() => {
        stop();
        resolve({ totalMs: lastChange - written, handlerMs: lastChange - firstChange, replacements });
      });
    });
    const written = performance.now();
    void update(target.reference.id, { Texto: texto });
  });
}
