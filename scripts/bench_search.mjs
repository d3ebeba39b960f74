// What the prayers list's search costs on 1,000 and 10,000 prayers, with the real SDK offline in Node:
// the documents read and the listeners open when the search first opens and for each keystroke after,
// and the time to the first results. Beside it, for the choice it was made against, a prefix query on
// "Titulo" per keystroke (which cannot find a word in the middle of a title, nor ignore case or accents).
// `benchSearch` is run by scripts/bench_paging.mjs (`npm run bench`), over the app's sources as Vite
// serves them there, with the SDK's onSnapshot counted.
import { performance } from "node:perf_hooks";
import { deleteApp, initializeApp } from "firebase/app";
import {
  collection,
  disableNetwork,
  doc,
  endAt,
  getDocs,
  initializeFirestore,
  limit,
  memoryLocalCache,
  orderBy,
  query,
  startAt,
  writeBatch,
} from "firebase/firestore";

const words = ["Morning", "Evening", "Prayer", "Hymn", "Litany", "Psalm", "Blessing", "Vigil", "Angelus"];
const others = ["of Peace", "for the Sick", "at Noon", "Before Sleep", "of Thanksgiving", "for Travellers"];
const keystrokes = ["m", "mo", "mor", "morn", "morni", "mornin", "morning"];

/** Prints the search's lines for a collection of `size` prayers; `server` is the bench's Vite server. */
export async function benchSearch(size, server) {
  const { TitleIndex } = await server.ssrLoadModule("/src/prayers/search/title_index.ts");
  const { provideLoadedFirestore } = await server.ssrLoadModule("/src/backend/firebase/firestore_sdk.ts");
  const { listenerCounts } = await server.ssrLoadModule("/src/testing/listener_count.ts");
  const app = initializeApp({ projectId: `demo-search-${size}` }, `search-${size}`);
  const db = initializeFirestore(app, { localCache: memoryLocalCache() });
  await disableNetwork(db);
  provideLoadedFirestore({ db, doc, localOnly: true });
  await writePrayers(db, size);

  const counts = () => {
    const { open, documentsRead } = listenerCounts();
    return { open: open.length, read: documentsRead };
  };
  console.log(`${size.toLocaleString("en")} documents, the search`);
  const before = counts();
  const opened = performance.now();
  const index = new TitleIndex();
  await new Promise((resolve) => {
    const stop = index.subscribe(() => {
      if (index.getSnapshot().kind === "loading") return;
      stop();
      resolve();
    });
  });
  const first = index.find(keystrokes[0]);
  const firstMs = performance.now() - opened;
  const afterOpening = counts();
  console.log(
    `  when the search opens:      ${afterOpening.open - before.open} listener opened, ${(afterOpening.read - before.read).toLocaleString("en")} documents read; first results (${first.length}) after ${firstMs.toFixed(0)} ms`,
  );

  const perKey = [];
  for (const typed of keystrokes) {
    const started = performance.now();
    const found = index.find(typed);
    perKey.push({ ms: performance.now() - started, found: found.length });
  }
  const afterTyping = counts();
  const slowest = Math.max(...perKey.map((key) => key.ms));
  console.log(
    `  per keystroke after that:   ${afterTyping.open - afterOpening.open} listeners opened, ${afterTyping.read - afterOpening.read} documents read, at most ${slowest.toFixed(2)} ms to match (${keystrokes.length} keys, ${perKey.at(-1)?.found} found for "${keystrokes.at(-1)}")`,
  );
  index.close();

  // The road not taken: one prefix query per keystroke, 25 at most, as the list's pages are.
  const prefixMs = [];
  let prefixRead = 0;
  for (const typed of keystrokes) {
    const prefix = typed[0].toUpperCase() + typed.slice(1);
    const started = performance.now();
    const shown = await getDocs(
      query(
        collection(db, "calvento"),
        orderBy("Titulo"),
        startAt(prefix),
        endAt(`${prefix}\uf8ff`),
        limit(25),
      ),
    );
    prefixMs.push(performance.now() - started);
    prefixRead += shown.size;
  }
  console.log(
    `  a prefix query per keystroke instead: ${(prefixRead / keystrokes.length).toFixed(0)} documents read and one query a keystroke, ${Math.max(...prefixMs).toFixed(0)} ms at most; titles only from their first word`,
  );
  await deleteApp(app);
}

// Titles of a few words each, so a typed text finds a part of the collection, as it would.
async function writePrayers(db, size) {
  const batchSize = 500;
  const commits = [];
  for (let start = 0; start < size; start += batchSize) {
    const batch = writeBatch(db);
    for (let n = start; n < Math.min(size, start + batchSize); n++) {
      const title = `${words[n % words.length]} ${others[Math.floor(n / words.length) % others.length]} ${n}`;
      batch.set(doc(db, "calvento", `p${n}`), { Titulo: title, Texto: `Text of prayer ${n}.` });
    }
    // Offline, a commit settles only once a server confirms it; local reads see it at once.
    commits.push(batch.commit());
  }
  void Promise.allSettled(commits);
}
