// Long use of the production build in Chromium: the same rounds again and again, and what they leave
// behind after a full garbage collection (the JavaScript heap, live DOM nodes, pictures and events, the
// listeners on media queries), after a warm-up and then every 100 rounds. Two loops, each in a fresh tab:
// Home → the prayers list → a prayer → back → back; Home → a day → its three tabs → back. Full-screen ads
// load but never show, so nothing covers the rounds.
// Usage: npm run build && node scripts/bench_endurance.mjs [rounds per loop, 600] [build folder, dist/]
import { resolve } from "node:path";
import { chromium } from "playwright-core";
import { findChromium, launchOptions } from "../e2e/chromium.mjs";
import {
  countMediaQueryListeners,
  dayRound,
  listRound,
  openHomeForRounds,
  residue,
} from "../e2e/endurance.mjs";
import { startPreview } from "./preview_server.mjs";

const rounds = Number(process.argv[2] ?? 600);
const folder = process.argv[3] && resolve(process.argv[3]);
const warmUp = 20;
const every = 100;
const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

const { url, stop } = await startPreview(folder);
const browser = await chromium.launch(launchOptions(await findChromium()));

const line = (label, { heapMb, nodes, images, events, mediaQueryListeners }) =>
  `  ${label.padEnd(18)} heap ${heapMb.toFixed(2).padStart(6)} MB  nodes ${String(nodes).padStart(6)}  ` +
  `pictures ${String(images).padStart(5)}  events ${String(events).padStart(5)}  ` +
  `media-query listeners ${mediaQueryListeners}`;

async function measure(name, round) {
  const context = await browser.newContext(phone);
  await context.addInitScript(countMediaQueryListeners);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await openHomeForRounds(page, `${url}/`);
  console.log(`${name}:`);
  console.log(line("at start", await residue(page, cdp)));
  const began = performance.now();
  let base;
  let last;
  for (let done = 1; done <= rounds; done++) {
    await round(page, done);
    if (done === warmUp || done % every === 0 || done === rounds) {
      last = await residue(page, cdp);
      base ??= last;
      console.log(line(`${done} rounds${done === warmUp ? " (warm)" : ""}`, last));
    }
  }
  const seconds = (performance.now() - began) / 1000;
  if (base && last && rounds > warmUp) {
    const per100 = (value) => ((value * every) / (rounds - warmUp)).toFixed(2);
    console.log(
      `  after the warm-up, per 100 rounds: heap ${per100(last.heapMb - base.heapMb)} MB, ` +
        `pictures ${per100(last.images - base.images)}, events ${per100(last.events - base.events)} ` +
        `(${((seconds / rounds) * 1000).toFixed(0)} ms a round)`,
    );
  }
  await context.close();
}

try {
  await measure("Prayers list, a prayer, back, back", listRound);
  await measure("A day, its three tabs, back", dayRound);
} finally {
  await browser.close();
  stop();
}
