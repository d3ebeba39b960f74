// How fast the prayers list's search answers a keystroke on a slowed phone: the production build in dist/,
// the demo database grown to 1,000 prayers, the browser tests' Chromium with the CPU slowed four times (as
// scripts/bench_startup.mjs slows it). It opens the search once, then types letter after letter and prints
// the time from each key to the frame that shows its results, against the aim of 100 ms.
// Run: `npm run build && node scripts/bench_search_phone.mjs [prayers]`.
import { chromium } from "playwright-core";
import { findChromium, launchOptions } from "../e2e/chromium.mjs";
import { startPreview } from "./preview_server.mjs";

const prayers = Number(process.argv[2] ?? 1000);
const preview = await startPreview();
const browser = await chromium.launch(launchOptions(await findChromium()));
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(`${preview.url}/homePrayers`);
  await page.getByRole("list", { name: "Prayers" }).waitFor({ timeout: 120_000 });
  // The demo's 50 prayers and more of the same kind of titles, written through the demo's own handle.
  await page.evaluate(async (count) => {
    const demo = window.vesperaneDemo;
    const have = (await demo.list()).map((prayer) => prayer.Titulo);
    for (let n = have.length; n < count; n++)
      demo.set(`bench-${n}`, { Titulo: `${have[n % have.length]} ${n}`, Texto: "Text" });
    while ((await demo.list()).length < count) await new Promise((resolve) => setTimeout(resolve, 50));
  }, prayers);

  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const field = page.getByRole("searchbox", { name: "Search prayers" });

  // In the page: the time from a key's event to the frame after the results first show what it finds
  // (counted with the app's own rule: a word of the title starts with the text typed).
  const titles = await page.evaluate(async () =>
    (await window.vesperaneDemo.list()).map((p) => p.Titulo ?? ""),
  );
  await page.evaluate((titles) => {
    const fold = (text) =>
      ` ${text
        .normalize("NFD")
        .replace(/\p{M}/gu, "")
        .toLowerCase()
        .replace(/['’ʼ]/g, "")
        .replace(/[^\p{L}\p{N}]+/gu, " ")
        .trim()}`;
    const folded = titles.map(fold);
    window.benchKeys = [];
    document.addEventListener(
      "input",
      (event) => {
        const wanted = fold(event.target.value);
        const expected = folded.filter((title) => title.includes(wanted)).length;
        const started = event.timeStamp;
        let screenful;
        const check = () => {
          const shown = document.querySelectorAll("[aria-label='Search results'] li").length;
          const none = document.querySelector("[role='status']")?.textContent?.startsWith("No prayers found");
          const drawn = (count) => (count === 0 ? none : shown === count);
          // The search draws its first 15 cards with the key and the rest of a longer answer after.
          if (screenful === undefined && drawn(Math.min(expected, 15)))
            screenful = performance.now() - started;
          if (drawn(expected))
            requestAnimationFrame(() =>
              window.benchKeys.push({ screenful, all: performance.now() - started }),
            );
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      },
      true,
    );
  }, titles);

  // Each key changes what is found: "1" finds every prayer whose number starts with 1, "1234" none.
  const opened = await page.evaluate(() => performance.now());
  await field.focus();
  await field.pressSequentially("1");
  await page.waitForFunction(() => window.benchKeys.length === 1, undefined, { timeout: 120_000 });
  const firstResults = (await page.evaluate(() => performance.now())) - opened;
  for (const key of ["2", "3", "4", "Backspace", "Backspace", "Backspace"]) {
    const before = await page.evaluate(() => window.benchKeys.length);
    await field.press(key);
    await page.waitForFunction((count) => window.benchKeys.length > count, before, { timeout: 60_000 });
  }
  const keys = (await page.evaluate(() => window.benchKeys)).slice(1);
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const line = (values) =>
    `median ${median(values).toFixed(0)} ms, slowest ${Math.max(...values).toFixed(0)} ms (${values.map((ms) => ms.toFixed(0)).join(", ")})`;
  console.log(
    `The search on ${prayers.toLocaleString("en")} prayers, CPU slowed four times, ${keys.length} keys:`,
  );
  console.log(`  opening the search to its first results: ${firstResults.toFixed(0)} ms`);
  console.log(
    `  a keystroke to its first screenful drawn: ${line(keys.map((key) => key.screenful))}, aim 100 ms`,
  );
  console.log(`  a keystroke to all its results drawn:     ${line(keys.map((key) => key.all))}`);
  await context.close();
} finally {
  await browser.close();
  preview.stop();
}
