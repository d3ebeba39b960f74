import type { Page } from "@playwright/test";
import { appDrawn } from "./app";
import { expect, test } from "./fixtures";
import { expectNoClippedLabels } from "./page_checks";

// A phone on its side leaves little height: there the day's tabs share the app bar's row, and the text
// gets the height the tab bar took. Upright, the page stays as it was.

interface Box {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/** Where the day page's parts lie once the app has drawn it. */
async function dayLayout(page: Page) {
  await page.goto("/g1");
  await appDrawn(page);
  const box = async (selector: Parameters<Page["getByRole"]>) => {
    const found = await page.getByRole(...selector).boundingBox();
    if (!found) throw new Error(`${selector[0]} is not shown`);
    return { top: found.y, bottom: found.y + found.height, left: found.x, right: found.x + found.width };
  };
  const textRoom = await page.getByTestId("tab-view").evaluate((view) => view.getBoundingClientRect());
  return {
    back: await box(["button", { name: "Back" }]),
    textSize: await box(["button", { name: "Text size" }]),
    tabs: await box(["tablist"]),
    title: await page.getByText("Vesperane", { exact: true }).evaluate((el): Box => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const { top, bottom, left, right } = range.getBoundingClientRect();
      return { top, bottom, left, right };
    }),
    textRoom: { top: textRoom.top, bottom: textRoom.bottom, height: textRoom.height },
  };
}

const apart = (a: Box, b: Box) =>
  a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;

// The room is what is left below the app bar's row once the ad strip's 90 px are kept clear.
for (const { width, height } of [
  { width: 844, height: 390 },
  { width: 568, height: 320 },
]) {
  test.describe(`on its side, ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });

    test(`the tabs share the app bar's row, clear of its title and buttons, and the text has ${height - 150} px`, async ({
      page,
    }) => {
      const layout = await dayLayout(page);
      expect(layout.tabs.top).toBeGreaterThanOrEqual(layout.back.top);
      expect(layout.tabs.bottom).toBeLessThanOrEqual(layout.back.bottom);
      for (const other of [layout.back, layout.title, layout.textSize])
        expect(apart(layout.tabs, other), JSON.stringify({ tabs: layout.tabs, other })).toBe(true);
      expect(layout.textRoom.top).toBeCloseTo(layout.back.bottom, 0);
      expect(layout.textRoom.height).toBeGreaterThanOrEqual(height - 60 - 90);
      await expectNoClippedLabels(page);
      await page.getByRole("tab", { name: "P2" }).click();
      await expect(page.getByRole("tab", { selected: true })).toHaveText("P2");
    });
  });
}

// The tab bar's inset on every side.
const inset = 4;

test("upright, the tabs stay across the page under the app bar, the text below them", async ({ page }) => {
  const layout = await dayLayout(page);
  const width = page.viewportSize()?.width ?? 0;
  expect(layout.tabs.top).toBeCloseTo(layout.back.bottom + inset, 0);
  expect([layout.tabs.left, layout.tabs.right]).toEqual([inset, width - inset]);
  expect(layout.textRoom.top).toBeCloseTo(layout.tabs.bottom + inset, 0);
  const height = page.viewportSize()?.height ?? 0;
  expect(layout.textRoom.bottom).toBeCloseTo(height - 90, 0);
});
