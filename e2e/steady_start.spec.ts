// Each start location appears and then holds still: the drawing a page comes with gives way to the app's
// page without a move, pictures keep their boxes, and text appears in its own face, not a fallback's.
// (The prayers list is left out: its first cards arrive above its loading indicator and push it down.)
import type { Page } from "@playwright/test";
import { appDrawn, dayTile, frames } from "./app";
import { expect, test } from "./fixtures";

declare global {
  interface Window {
    /** Every layout shift so far, those not yet handed to the observer's callback too. */
    shiftsSeen?: () => Array<{ value: number; at: number }>;
  }
}

const cases: ReadonlyArray<readonly [string, string, (page: Page) => Promise<void>]> = [
  ["Home after the splash", "/", (page) => expect(dayTile(page, 9)).toBeVisible()],
  ["Home drawn in advance", "/homePage", appDrawn],
  ["a day drawn in advance", "/g1", appDrawn],
  ["the privacy policy drawn in advance", "/pv", appDrawn],
  [
    "a prayer opened by its address",
    "/baseprayers?app68=a-morning-offering",
    (page) => expect(page.getByRole("region", { name: "Prayer text" })).toBeVisible(),
  ],
];

for (const [name, location, shown] of cases) {
  test(`${name} appears without anything shifting`, async ({ page }) => {
    await page.addInitScript(() => {
      const seen: Array<{ value: number; at: number }> = [];
      const note = (entries: PerformanceEntryList) => {
        for (const entry of entries as Array<PerformanceEntry & { value: number }>) {
          seen.push({ value: entry.value, at: Math.round(entry.startTime) });
        }
      };
      const observer = new PerformanceObserver((list) => note(list.getEntries()));
      observer.observe({ type: "layout-shift", buffered: true });
      window.shiftsSeen = () => {
        note(observer.takeRecords());
        return seen;
      };
    });
    await page.goto(location);
    await shown(page);
    // A face or a picture that came late would move things as it came in: once every face asked for and
    // every picture has come, and a frame or two has been drawn with them, any such move has been seen.
    await page.evaluate(async () => {
      await document.fonts.ready;
      await Promise.all(
        [...document.images].map((image) =>
          image.complete ? undefined : image.decode().catch(() => undefined),
        ),
      );
    });
    await frames(page);
    expect(await page.evaluate(() => window.shiftsSeen?.())).toEqual([]);
  });
}
