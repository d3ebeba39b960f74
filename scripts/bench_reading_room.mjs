// The room a Day page leaves for its text: the height of the tab view, where the prayers scroll, and
// where it starts and ends, on a phone upright (390 × 844) and on its side (844 × 390), for Day 1 and
// Day 9, in the browser tests' Chromium. Prints one line per size and day.
// Usage: npm run build && node scripts/bench_reading_room.mjs [build folder]
import { chromium } from "playwright-core";
import { findChromium, launchOptions } from "../e2e/chromium.mjs";
import { startPreview } from "./preview_server.mjs";

const sizes = [
  { name: "upright", width: 390, height: 844 },
  { name: "on its side", width: 844, height: 390 },
];
const days = ["/g1", "/g9"];

const { url, stop } = await startPreview(process.argv[2]);
const browser = await chromium.launch(launchOptions(await findChromium()));
try {
  for (const { name, width, height } of sizes) {
    const context = await browser.newContext({
      viewport: { width, height },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    for (const day of days) {
      await page.goto(url + day);
      // The app's own page, not the drawing the HTML came with.
      await page.locator("[data-prerendered-frame]").waitFor({ state: "detached" });
      const view = page.getByTestId("tab-view");
      await view.waitFor();
      const box = await view.evaluate((el) => el.getBoundingClientRect().toJSON());
      console.log(
        `${day} ${name} ${width} × ${height}: text room ${box.height.toFixed(0)} px high (from ${box.top.toFixed(0)} to ${box.bottom.toFixed(0)}), ${box.width.toFixed(0)} px wide`,
      );
    }
    await context.close();
  }
} finally {
  await browser.close();
  stop();
}
