// Start-up on a slow phone, beside its limits. Prints the code Home needs (the first script and its module
// preloads, and Home's own code) against its limit; then, in one run and under the same throttling (CPU slowed four times, 1.6 Mbit/s, 150 ms),
// the Home page beside a static copy of itself (its HTML and pictures, no script): first paint, Home
// visible, their ratio, and the longest task after Home is visible; then the other start locations (when
// each is usable); from Home, a tap on a day tile and on the prayers picture, with the code Home fetches
// ahead and without: how long until the page shows and the longest task after the tap; and a repeat visit
// once the service worker holds the app, online and offline. Each figure is printed beside its goal.
// Usage: npm run build && node scripts/bench_startup.mjs [runs] [section ...], sections among home, starts,
// taps and repeat (all of them when none is named).
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { findChromium, launchOptions } from "../e2e/chromium.mjs";
import { startPreview } from "./preview_server.mjs";

const runs = Number(process.argv[2] ?? 5);
if (!Number.isInteger(runs) || runs < 1) {
  console.error(
    `Usage: node scripts/bench_startup.mjs [runs]: runs is a whole number of at least 1, not "${process.argv[2]}"`,
  );
  process.exit(2);
}
const sectionNames = ["home", "starts", "taps", "repeat"];
const sections = process.argv.slice(3);
const unknown = sections.filter((name) => !sectionNames.includes(name));
if (unknown.length > 0) {
  console.error(
    `Usage: node scripts/bench_startup.mjs [runs] [section ...]: sections are ${sectionNames.join(", ")}, not ${unknown.join(", ")}`,
  );
  process.exit(2);
}
const wanted = (name) => sections.length === 0 || sections.includes(name);
const dist = fileURLToPath(new URL("../dist/", import.meta.url));
// Everything Home needs before its first frame, the start-up's code and Home's own.
const homePathLimitKb = 130;
const kb = (bytes) => (bytes / 1024).toFixed(1);

// The critical path: the app's first script and the modules it imports, which index.html leaves in a
// template for its head script to fetch (once a page drawn in advance is painted, once the splash picture is on
// screen elsewhere). Home's code waits in a template of its own until the splash picture is on screen.
const indexHtml = readFileSync(join(dist, "index.html"), "utf8");
const template = (id) =>
  new RegExp(`<template id="${id}">([\\s\\S]*?)</template>`).exec(indexHtml)?.[1] ?? "";
const preloadsIn = (html) =>
  [...html.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g)].map(([, href]) => href);
const critical = preloadsIn(template("app-code"));
if (critical.length === 0)
  throw new Error("dist/index.html has no app-code template: is it a production build?");
const homeCode = preloadsIn(template("home-code"));

/** Prints each file's size, raw and gzipped; gives the gzipped sum. */
function listFiles(files) {
  let sum = 0;
  for (const href of files) {
    const bytes = readFileSync(join(dist, href));
    const gz = gzipSync(bytes).length;
    sum += gz;
    const firestore = bytes.includes("firestore.googleapis.com") ? "  (Firestore SDK)" : "";
    console.log(
      `  ${href.padEnd(44)} ${kb(bytes.length).padStart(7)} kB  ${kb(gz).padStart(6)} kB gz${firestore}`,
    );
  }
  return sum;
}
console.log("The code Home needs, gzip: the first script and its module preloads,");
const criticalGz = listFiles(critical);
console.log("and Home's own code, preloaded once the splash picture is on screen:");
const homeGz = listFiles(homeCode);
console.log(
  `  in all ${kb(criticalGz)} + ${kb(homeGz)} = ${kb(criticalGz + homeGz)} kB gz, limit ${homePathLimitKb} kB`,
);
const chunks = readdirSync(join(dist, "assets")).filter((file) => file.endsWith(".js"));
const largest = chunks
  .map((file) => [file, gzipSync(readFileSync(join(dist, "assets", file))).length])
  .sort((a, b) => b[1] - a[1])
  .slice(0, 6);
console.log(
  `Largest of the ${chunks.length} chunks: ${largest.map(([f, gz]) => `${f} ${kb(gz)} kB gz`).join(", ")}`,
);

const headScript = [...indexHtml.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, text]) => text).join("");
console.log(
  `index.html ${kb(gzipSync(indexHtml).length)} kB gz; its head script alone ${kb(gzipSync(headScript).length)} kB gz`,
);

const browser = await chromium.launch(launchOptions(await findChromium()));
const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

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

// In the page from its first moment: the long tasks, when Home is visible (its tiles and the prayers
// picture drawn), when the prayers list first shows its fourth card and when a Day page first shows its
// tab P1, checked every frame: a wait from outside the page only looks now and then, up to half a second
// apart.
function watchPage() {
  window.benchLongTasks = [];
  // When the finger came down: the tap's own time, not when the driver started looking for its target.
  addEventListener(
    "pointerdown",
    (event) => {
      window.benchTappedAt = event.timeStamp;
    },
    { capture: true },
  );
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) window.benchLongTasks.push([task.startTime, task.duration]);
  }).observe({ type: "longtask", buffered: true });
  const pictures = () => [
    ...document.querySelectorAll("[aria-label^='Day '] img, [aria-label='Prayers'] img"),
  ];
  const check = () => {
    const shown = pictures();
    if (shown.length === 10 && shown.every((img) => img.complete && img.naturalWidth > 0)) {
      requestAnimationFrame(() => {
        window.benchHomeVisible = performance.now();
      });
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
  const listCheck = () => {
    const card = document.querySelectorAll("ul[aria-label='Prayers'] button")[3];
    if (card?.checkVisibility() && card.closest("[inert], [aria-hidden='true']") === null) {
      window.benchListShown = performance.now();
    } else requestAnimationFrame(listCheck);
  };
  requestAnimationFrame(listCheck);
  const dayCheck = () => {
    const tab = [...document.querySelectorAll("[role='tab']")].find(
      (element) => element.textContent === "P1",
    );
    if (tab?.checkVisibility() && tab.closest("[inert], [aria-hidden='true']") === null) {
      window.benchDayShown = performance.now();
    } else requestAnimationFrame(dayCheck);
  };
  requestAnimationFrame(dayCheck);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** First paint, Home visible, and the longest task in the 3 s after it, on a fresh slowed phone. */
async function measureHome(url) {
  const context = await browser.newContext(phone);
  await context.addInitScript(watchPage);
  const page = await context.newPage();
  await slowPhone(context, page);
  await page.goto(url);
  await page.waitForFunction(() => window.benchHomeVisible !== undefined, null, { timeout: 60000 });
  await page.waitForTimeout(3000);
  const result = await page.evaluate(() => {
    const paint = performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN;
    const visible = window.benchHomeVisible;
    const after = window.benchLongTasks.filter(([start]) => start >= visible).map(([, length]) => length);
    return { paint, visible, longestAfter: Math.max(0, ...after) };
  });
  await context.close();
  return result;
}

/** A copy of Home as the app draws it: its HTML with the styles it uses, its pictures, no script. */
async function staticHome() {
  const preview = await startPreview();
  const context = await browser.newContext(phone);
  await context.addInitScript(watchPage);
  const page = await context.newPage();
  await page.goto(`${preview.url}/homePage`);
  await page.waitForFunction(() => window.benchHomeVisible !== undefined, null, { timeout: 60000 });
  const html = await page.evaluate(() => {
    // The app's styles live in the page's style sheets, not in its markup.
    const rules = [...document.styleSheets]
      .filter((sheet) => !sheet.href)
      .flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText));
    const copy = document.documentElement.cloneNode(true);
    for (const element of copy.querySelectorAll(
      "script, style, link[rel=modulepreload], link[rel=manifest], meta[http-equiv]",
    )) {
      element.remove();
    }
    const style = document.createElement("style");
    style.textContent = rules.join("\n");
    copy.querySelector("head").append(style);
    return `<!doctype html>\n${copy.outerHTML}`;
  });
  await context.close();
  preview.stop();
  return html;
}

const folder = mkdtempSync(join(tmpdir(), "vesperane-bench-"));
process.on("exit", () => rmSync(folder, { recursive: true, force: true }));
cpSync(dist, folder, { recursive: true });
if (wanted("home")) writeFileSync(join(folder, "static-home.html"), await staticHome());
// The app and its limit from one server, so both meet the same network.
const preview = await startPreview(folder);

const homeCases = [
  ["static copy of Home (limit)", "/static-home.html"],
  ["app at /homePage", "/homePage"],
  ["app at / (1.5 s of splash)", "/"],
];
if (wanted("home")) {
  console.log(
    `\nHome on a slow phone (CPU ×4, 1.6 Mbit/s, 150 ms), ${runs} runs each, medians; goal at /homePage: first paint within 1.2×, Home visible within 1.3× of the copy:`,
  );
  let limit;
  for (const [label, path] of homeCases) {
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await measureHome(preview.url + path));
    const paint = median(results.map((r) => r.paint));
    const visible = median(results.map((r) => r.visible));
    const longest = median(results.map((r) => r.longestAfter));
    limit ??= { paint, visible };
    const ratio = (value, base) => `${(value / base).toFixed(2)}×`.padStart(6);
    console.log(
      `  ${label.padEnd(28)} first paint ${paint.toFixed(0).padStart(5)} ms ${ratio(paint, limit.paint)}   Home visible ${visible.toFixed(0).padStart(5)} ms ${ratio(visible, limit.visible)}   longest task after ${longest.toFixed(0).padStart(3)} ms`,
    );
  }
}

/** First paint and when the page is usable, on a fresh slowed phone. */
async function measure(path, ready) {
  const context = await browser.newContext(phone);
  await context.addInitScript(watchPage);
  const page = await context.newPage();
  await slowPhone(context, page);
  await page.goto(preview.url + path);
  const usable = await ready(page);
  await page.waitForTimeout(3000);
  const result = await page.evaluate((from) => {
    const paint = performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN;
    const after = window.benchLongTasks.filter(([start]) => start >= from).map(([, length]) => length);
    return { paint, longestAfter: Math.max(0, ...after) };
  }, usable);
  await context.close();
  return { usable, ...result };
}

/** A visit after the first, with the service worker installed: online, or with the network cut. */
async function measureRepeat(path, ready, offline) {
  const context = await browser.newContext(phone);
  await context.addInitScript(watchPage);
  const first = await context.newPage();
  await first.goto(`${preview.url}/`);
  await first.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60000 });
  await first.close();
  if (offline) await context.setOffline(true);
  const page = await context.newPage();
  await slowPhone(context, page, { network: !offline });
  if (offline && (await page.evaluate(() => navigator.onLine))) throw new Error("the page is not offline");
  await page.goto(preview.url + path);
  const usable = await ready(page);
  await context.close();
  return usable;
}

/** Waits for `locator`; gives the page's time once it has appeared. */
const appeared = async (page, locator) => {
  await locator.waitFor({ timeout: 60000 });
  return page.evaluate(() => performance.now());
};
/** Waits for the prayers list's fourth card; gives when the page first showed it. */
const listShown = async (page) => {
  await page.getByRole("list", { name: "Prayers" }).getByRole("button").nth(3).waitFor({ timeout: 60000 });
  return page.evaluate(() => window.benchListShown);
};
/** Waits for a Day page's tab P1; gives when the page first showed it. */
const dayShown = async (page) => {
  await page.getByRole("tab", { name: "P1" }).waitFor({ timeout: 60000 });
  return page.evaluate(() => window.benchDayShown);
};
const tile = (page) => appeared(page, page.getByRole("button", { name: "Day 1", exact: true }));
const cases = [
  ["/ (splash, then Home)", "/", tile],
  ["/homePage (Home)", "/homePage", tile],
  ["/g1 (a Day page)", "/g1", dayShown],
  ["/homePrayers (the list)", "/homePrayers", listShown],
];
if (wanted("starts")) {
  console.log(
    `\nStart locations on the same slowed phone, ${runs} runs each, medians; goal: /homePrayers usable (its first cards shown) within 3000 ms:`,
  );
  for (const [label, path, ready] of cases) {
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await measure(path, ready));
    console.log(
      `  ${label.padEnd(26)} first paint ${median(results.map((r) => r.paint))
        .toFixed(0)
        .padStart(5)} ms   usable ${median(results.map((r) => r.usable))
        .toFixed(0)
        .padStart(5)} ms   longest task after ${median(results.map((r) => r.longestAfter))
        .toFixed(0)
        .padStart(3)} ms`,
    );
  }
}
// A visitor who asked to save data: the app fetches no page's code ahead of its tap.
function saveData() {
  Object.defineProperty(navigator, "connection", { value: { saveData: true, effectiveType: "4g" } });
}

/**
 * Resolves once Home's work ahead is done: the code it fetches ahead (the pages it opens) has all come,
 * and the prayers list has been made ready with it.
 */
const workAheadDone = (page) =>
  page.waitForFunction(
    () => {
      if (performance.getEntriesByName("vesperane:later-code").length === 0) return false;
      if (performance.getEntriesByName("vesperane:prayers-ready").length === 0) return false;
      return [...document.querySelectorAll("link[rel=modulepreload][fetchpriority=low]")].every((link) =>
        performance.getEntriesByName(link.href).some((entry) => entry.responseEnd > 0),
      );
    },
    null,
    { timeout: 120000, polling: 100 },
  );

/**
 * From Home at /homePage, a first visit: a tap on `target` once Home's work ahead is done (or, with no
 * code fetched ahead, 3 s after Home is shown, as a visitor would tap), and with `worker` once the service
 * worker that follows it has the whole app as well; how long until `shown`, and the longest task from
 * the tap until a second after.
 */
async function measureTap(target, shown, { ahead, worker = false }) {
  const context = await browser.newContext(phone);
  await context.addInitScript(watchPage);
  if (!ahead) await context.addInitScript(saveData);
  const page = await context.newPage();
  await slowPhone(context, page);
  await page.goto(`${preview.url}/homePage`);
  await tile(page);
  if (ahead) await workAheadDone(page);
  else await page.waitForTimeout(3000);
  if (worker) {
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 120000,
      polling: 100,
    });
  }
  const tapped = await page.evaluate(() => performance.now());
  await page.getByRole("button", { name: target, exact: true }).click();
  const at = await shown(page);
  // The driver's own checks before it taps are no part of the tap.
  const downAt = await page.evaluate(() => window.benchTappedAt);
  await page.waitForTimeout(1000);
  const longest = await page.evaluate(
    (from) =>
      Math.max(0, ...window.benchLongTasks.filter(([start]) => start >= from).map(([, length]) => length)),
    tapped,
  );
  await context.close();
  return { shown: at - downAt, longest };
}

const tapStates = [
  ["code fetched ahead", { ahead: true }],
  ["ahead, then the worker's copy", { ahead: true, worker: true }],
  ["none ahead (saveData)", { ahead: false }],
];
const taps = [
  ["day tile → Day page", "Day 5", dayShown],
  ["prayers picture → list", "Prayers", listShown],
];
if (wanted("taps")) {
  console.log(
    `\nA tap on Home (/homePage, first visit, same slowed phone, demo database), ${runs} runs each, medians; goal: shown within 500 ms, longest task under 50 ms with the code fetched ahead:`,
  );
  for (const [label, target, shown] of taps) {
    for (const [when, options] of tapStates) {
      const results = [];
      for (let i = 0; i < runs; i++) results.push(await measureTap(target, shown, options));
      console.log(
        `  ${label.padEnd(24)} ${when.padEnd(30)} shown ${median(results.map((r) => r.shown))
          .toFixed(0)
          .padStart(5)} ms after the tap   longest task from the tap on ${median(
          results.map((r) => r.longest),
        )
          .toFixed(0)
          .padStart(3)} ms`,
      );
    }
  }
}

if (wanted("repeat")) {
  console.log(`\nRepeat visit, service worker installed (same slowed phone), ${runs} runs each, medians:`);
  for (const [label, path, ready] of cases) {
    const times = { online: [], offline: [] };
    for (let i = 0; i < runs; i++) {
      times.online.push(await measureRepeat(path, ready, false));
      times.offline.push(await measureRepeat(path, ready, true));
    }
    console.log(
      `  ${label.padEnd(26)} online ${median(times.online).toFixed(0).padStart(5)} ms   offline ${median(times.offline).toFixed(0).padStart(5)} ms`,
    );
  }
}
await browser.close();
preview.stop();
process.exit(0);
