// Pages through 1,000 and 10,000 prayers of an offline local database with the app's own paged query
// and prints what it took: first what opening the list costs (the first page, as the list asks for it
// when shown), then what scrolling to the end does (each further page asked for when its trigger item
// comes near the screen, here at once). Run with `npm run bench`; the TypeScript sources load through
// Vite, with the SDK's onSnapshot counted on its way to them.
import { performance } from "node:perf_hooks";
import { fileURLToPath } from "node:url";
import { deleteApp, initializeApp } from "firebase/app";
import {
  collection,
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

try {
  const { queryCalventoRecordPage } = await server.ssrLoadModule("/src/backend/backend.ts");
  const { PagedListController } = await server.ssrLoadModule("/src/core/paged_list/paged_list_controller.ts");
  const { loadFirestoreSdk, provideLoadedFirestore } = await server.ssrLoadModule(
    "/src/backend/firebase/firestore_sdk.ts",
  );
  const { listenerCounts } = await server.ssrLoadModule("/src/testing/listener_count.ts");
  await loadFirestoreSdk();
  for (const size of sizes)
    await benchSize(size, {
      queryCalventoRecordPage,
      PagedListController,
      provideLoadedFirestore,
      listenerCounts,
    });
  const { benchSearch } = await import("./bench_search.mjs");
  for (const size of sizes) await benchSearch(size, server);
} finally {
  await server.close();
}

async function benchSize(
  size,
  { queryCalventoRecordPage, PagedListController, provideLoadedFirestore, listenerCounts },
) {
  const app = initializeApp({ projectId: `demo-bench-${size}` }, `bench-${size}`);
  const db = initializeFirestore(app, { localCache: memoryLocalCache() });
  await disableNetwork(db);
  provideLoadedFirestore({ db, doc, localOnly: true });
  writePrayers(db, size);

  console.log(`${size.toLocaleString("en")} documents`);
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
    return `${open.length} listeners open, ${(documentsRead - readsBefore).toLocaleString("en")} documents read`;
  };

  // Opening the list: the first page, and nothing more until the list is scrolled.
  const opened = performance.now();
  const firstPage = landed(controller);
  controller.requestNextPage();
  await firstPage;
  const openingMs = performance.now() - opened;
  // The page's live listener opens with a read of the page: wait for it (at most half a minute).
  await readsReach(listenerCounts, readsBefore + 2 * controller.itemList.length, 30_000);
  console.log(
    `  after opening the list:    ${cost()} (${requests} page request, ${openingMs.toFixed(0)} ms)`,
  );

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
  console.log(`  after scrolling to the end: ${cost()}`);

  const update = await timeOneLiveUpdate(controller);
  const liveListeners = subscriptions.filter(Boolean).length;

  console.log(`  page requests made:        ${requests}`);
  console.log(`  items in the list:         ${controller.itemList.length}`);
  console.log(`  time to the complete list: ${(openingMs + pagingMs).toFixed(0)} ms`);
  console.log(`  live listeners left open:  ${liveListeners}`);
  console.log(`  one live update of a page: ${update.totalMs.toFixed(1)} ms from write to redrawn list`);
  console.log(
    `                             ${update.handlerMs.toFixed(2)} ms in the update handler (${update.replacements} list replacements)`,
  );

  for (const cancel of subscriptions) cancel?.();
  controller.dispose();
  await deleteApp(app);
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

function writePrayers(db, size) {
  const digits = String(size).length;
  for (let start = 0; start < size; start += batchSize) {
    const batch = writeBatch(db);
    for (let n = start; n < Math.min(size, start + batchSize); n++) {
      const id = `p${String(n).padStart(digits, "0")}`;
      batch.set(doc(db, "calvento", id), { Titulo: `Prayer ${id}`, Texto: `Text of prayer ${n}.` });
    }
    // Offline, a commit settles only once a server confirms it; local reads see it at once.
    void batch.commit();
  }
}

// Changes the first shown prayer and waits until the list shows it.
function timeOneLiveUpdate(controller) {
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
    void updateDoc(target.reference, { Texto: texto });
  });
}
