// The banner's strip: until an ad arrives the black placeholder fills the whole strip the page keeps for
// it; a loaded ad keeps its own size, centred in the strip.
import type { Locator, Page } from "@playwright/test";
import { appDrawn } from "./app";
import { expect, test } from "./fixtures";

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Holds every test ad's load from the app's start, so the placeholder stays until the test lets go. */
async function heldAds(page: Page) {
  await page.addInitScript(() => {
    let controls: { holdLoads(hold: boolean): void } | undefined;
    Object.defineProperty(window, "vesperaneAds", {
      configurable: true,
      get: () => controls,
      set: (value) => {
        controls = value;
        value.holdLoads(true);
      },
    });
  });
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("not on screen");
  return box;
}

const stripHeight = 100;

// Where each page keeps its 100-high strip: the Day pages along the bottom edge, the privacy page right
// under its panel.
const pages: Array<[string, (page: Page) => Promise<Box>]> = [
  [
    "/g1",
    async (page) => {
      const viewport = page.viewportSize();
      if (!viewport) throw new Error("no viewport");
      return { x: 0, y: viewport.height - stripHeight, width: viewport.width, height: stripHeight };
    },
  ],
  [
    "/pv",
    async (page) => {
      const panel = await boxOf(page.getByRole("region", { name: "Privacy Policy" }));
      return { x: 0, y: panel.y + panel.height, width: panel.width, height: stripHeight };
    },
  ],
];

test.describe("the banner strip", () => {
  for (const [location, stripOf] of pages) {
    test(`${location}: the placeholder fills the strip, the loaded ad sits centred in it`, async ({
      page,
    }) => {
      await heldAds(page);
      await page.goto(location);
      await appDrawn(page);
      const placeholder = page.getByText("Ad Loading...");
      await expect(placeholder).toBeVisible();
      const strip = await stripOf(page);
      // The black box around the text, not the text itself.
      const black = placeholder.locator("xpath=..");
      await expect(black).toHaveCSS("background-color", "rgb(0, 0, 0)");
      const filled = await boxOf(black);
      for (const side of ["x", "y", "width", "height"] as const)
        expect(filled[side]).toBeCloseTo(strip[side], 0);

      await page.evaluate(() => window.vesperaneAds?.holdLoads(false));
      const ad = page.getByRole("button", { name: "Test ad · Vesperane" });
      await expect(ad).toBeVisible();
      const shown = await boxOf(ad);
      expect(shown.height).toBeLessThan(strip.height);
      expect(shown.x + shown.width / 2).toBeCloseTo(strip.x + strip.width / 2, 0);
      expect(shown.y + shown.height / 2).toBeCloseTo(strip.y + strip.height / 2, 0);
    });
  }
});
