// Start-up on a slow phone: serves dist/ with `vite preview`, opens it in Chromium with the CPU slowed
// four times and a slow 4G link, and prints what was fetched and when the pages became usable; then a
// repeat visit, once the service worker holds the app, online and offline.
// Usage: npm run build && node scripts/bench_startup.mjs [runs]
import { spawn } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { findChromium, launchOptions } from "../e2e/chromium.mjs";
import { freePort } from "../e2e/free_port.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const port = await freePort();
const base = `http://127.0.0.1:${port}`;
const runs = Number(process.argv[2] ?? 5);

const assets = readdirSync(new URL("../dist/assets/", import.meta.url)).filter((f) => /\.(js|css)$/.test(f));
console.log("Bundle (gzip):");
for (const file of assets.sort()) {
  const bytes = readFileSync(new URL(`../dist/assets/${file}`, import.meta.url));
  console.log(
    `  ${file.padEnd(44)} ${(bytes.length / 1024).toFixed(1).padStart(7)} kB  ${(gzipSync(bytes).length / 1024).toFixed(1).padStart(6)} kB gz`,
  );
}

const server = spawn(
  "npx",
  ["vite", "preview", "--host", "127.0.0.1", "--port", String(port), "--strictPort"],
  {
    cwd: root,
    stdio: "ignore",
    detached: true,
  },
);
const stop = () => {
  try {
    process.kill(-server.pid, "SIGTERM");
  } catch {}
};
process.on("exit", stop);
for (let i = 0; i < 100; i++) {
  try {
    if ((await fetch(base)).ok) break;
  } catch {}
  await new Promise((r) => setTimeout(r, 100));
}

const browser = await chromium.launch(launchOptions(await findChromium()));

/** The CPU slowed four times and, unless the context is offline, a slow 4G link. */
async function slowPhone(context, page, { network = true } = {}) {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  if (!network) return;
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
}

const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };

async function measure(path, ready) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await slowPhone(context, page);
  const scripts = new Set();
  page.on("request", (r) => r.resourceType() === "script" && scripts.add(new URL(r.url()).pathname));
  const start = Date.now();
  await page.goto(base + path);
  await ready(page);
  const usable = Date.now() - start;
  const paint = await page.evaluate(
    () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN,
  );
  await context.close();
  return { usable, paint, scripts: [...scripts] };
}

/** A visit after the first, with the service worker installed: online, or with the network cut. */
async function measureRepeat(path, ready, offline) {
  const context = await browser.newContext(phone);
  const first = await context.newPage();
  await first.goto(`${base}/`);
  await first.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60000 });
  await first.close();
  if (offline) await context.setOffline(true);
  const page = await context.newPage();
  await slowPhone(context, page, { network: !offline });
  if (offline && (await page.evaluate(() => navigator.onLine))) throw new Error("the page is not offline");
  const start = Date.now();
  await page.goto(base + path);
  await ready(page);
  const usable = Date.now() - start;
  await context.close();
  return usable;
}

const cases = [
  [
    "/ (splash, then Home)",
    "/",
    (p) => p.getByRole("button", { name: "Day 1", exact: true }).waitFor({ timeout: 60000 }),
  ],
  ["/g1 (a Day page)", "/g1", (p) => p.getByRole("tab", { name: "P1" }).waitFor({ timeout: 60000 })],
  [
    "/homePrayers (the list)",
    "/homePrayers",
    (p) => p.getByRole("button", { name: /./ }).nth(3).waitFor({ timeout: 60000 }),
  ],
];

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
console.log(`\nSlow phone (CPU ×4, 1.6 Mbit/s, 150 ms), ${runs} runs each, medians:`);
for (const [label, path, ready] of cases) {
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await measure(path, ready));
  const firestore = results[0].scripts.some((s) => /firestore|index\.esm|backend/i.test(s));
  console.log(
    `  ${label.padEnd(26)} first paint ${median(results.map((r) => r.paint))
      .toFixed(0)
      .padStart(
        5,
      )} ms   usable ${String(median(results.map((r) => r.usable))).padStart(5)} ms   scripts ${results[0].scripts.length}${firestore ? " (Firestore loaded)" : ""}`,
  );
}
console.log(`\nRepeat visit, service worker installed (same slowed phone), ${runs} runs each, medians:`);
for (const [label, path, ready] of cases) {
  const times = { online: [], offline: [] };
  for (let i = 0; i < runs; i++) {
    times.online.push(await measureRepeat(path, ready, false));
    times.offline.push(await measureRepeat(path, ready, true));
  }
  console.log(
    `  ${label.padEnd(26)} online ${String(median(times.online)).padStart(5)} ms   offline ${String(median(times.offline)).padStart(5)} ms`,
  );
}
await browser.close();
stop();
process.exit(0);
