import type { CodeAhead } from "./deferred_start";
import type { PageCode } from "./page_html";

// The modules behind the pages Home opens, by their path from the project's root.
const dayPages = Array.from({ length: 9 }, (_, day) => `src/novena/g${day + 1}/g${day + 1}_page.tsx`);
const prayersList = [
  "src/prayers/prayer_pages.tsx",
  "src/prayers/home_prayers/home_prayers_page.tsx",
  "node_modules/@firebase/firestore/dist/index.esm.js",
  "src/backend/firebase/demo_database.ts",
];

/**
 * What the prayers list's page needs besides the first script: its code, the Firestore SDK and, in a build
 * without a Firebase project, the demo database, with what it shares with Home, which it opens without.
 * Its HTML fetches them with the first script.
 */
export const prayersListCode: CodeAhead = { id: "prayers-code", modules: prayersList, keepsHomeCode: true };

// The faces a Day page draws in that Home has not used: the prayers and the selected tab (Roboto Mono
// 500), the headings (700), the unselected tabs (Roboto 500).
const dayFaces = [
  "node_modules/@fontsource/roboto-mono/files/roboto-mono-latin-500-normal.woff2",
  "node_modules/@fontsource/roboto-mono/files/roboto-mono-latin-700-normal.woff2",
  "node_modules/@fontsource/roboto/files/roboto-latin-500-normal.woff2",
];

/**
 * The code of every page Home opens (the nine days, the privacy policy, the prayers list with the SDK),
 * which the app fetches at low priority once Home is on screen and the browser is idle, with the faces of
 * the days.
 */
export const laterCode: CodeAhead = {
  id: "later-code",
  modules: [...dayPages, "src/pages/pv/pv_page.tsx", ...prayersList],
  priority: "low",
  faces: dayFaces,
};

/**
 * The code of its own that a page drawn in advance fetches with the first script, once the drawing is
 * painted: the prayers list's, the database client among it. Home is judged by its pictures, and all its
 * code waits for them.
 */
export const drawnPageCode: Readonly<Record<string, PageCode>> = {
  "/homePage": { template: "home-code", afterPictures: true },
  "/homePrayers": { template: prayersListCode.id },
};
