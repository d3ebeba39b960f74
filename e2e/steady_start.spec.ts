// Each start location appears and then holds still: the drawing a page comes with gives way to the app's
// page without a move, pictures keep their boxes, and text appears in its own face, not a fallback's.
// (The prayers list is left out: its first cards arrive above its loading indicator and push it down.)
import type { Page } from "@playwright/test";
import { appDrawn, dayTile } from "./app";
import { expect, test } from "./fixtures";

declare global {
  interface Window {
    shiftsSeen?: Array<{ value: number; at: number }>;
  }
}

const cases: ReadonlyArray<readonly [string, string, (page: Page) => Promise<void>]> = [
  ["Home after the splash", "/", (page) => expect(dayTile(page, 9)).toBeVisible({ timeout: 10_000 })],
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
      window.shiftsSeen = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number }>) {
          seen.push({ value: entry.value, at: Math.round(entry.startTime) });
        }
      }).observe({ type: "layout-shift", buffered: true });
    });
    await page.goto(location);
    await shown(page);
    // A face that came late would swap in a moment after the page is shown.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => window.shiftsSeen)).toEqual([]);
  });
}
