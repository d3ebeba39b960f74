import type { Page } from "@playwright/test";
import { animationsDone, bannerLoaded, listComplete, openHome } from "./app";
import { expect, test } from "./fixtures";
import { expectAccessible, expectNoClippedLabels, expectWithinScreen } from "./page_checks";

async function dayTab(page: Page, tab: string): Promise<void> {
  await page.goto("/g1");
  await page.getByRole("tab", { name: tab }).click();
  await expect(page.getByRole("tab", { selected: true })).toHaveText(tab);
}

/** Every page as a user finds it, once its banner has loaded and it has come to rest. */
const pages: ReadonlyArray<{ name: string; open: (page: Page) => Promise<void> }> = [
  { name: "Home", open: (page) => openHome(page) },
  {
    name: "Home with its drawer open",
    open: async (page) => {
      await openHome(page);
      await page.getByRole("button", { name: "Open menu" }).click();
      await expect(page.getByRole("navigation", { name: "Menu" })).toBeVisible();
    },
  },
  ...["P1", "P2", "P3"].map((tab) => ({ name: `Day 1 on ${tab}`, open: (page: Page) => dayTab(page, tab) })),
  {
    name: "the privacy policy",
    open: async (page) => {
      await page.goto("/pv");
      await expect(page.getByRole("region", { name: "Privacy Policy" })).toBeVisible();
    },
  },
  {
    name: "the prayers list",
    open: async (page) => {
      await page.goto("/homePrayers");
      await listComplete(page);
    },
  },
  {
    name: "a prayer",
    open: async (page) => {
      await page.goto("/baseprayers?app68=litany-of-thanksgiving");
      await expect(page.getByRole("region", { name: "Prayer text" })).toBeVisible();
    },
  },
];

for (const { name, open } of pages) {
  test(`${name}: axe finds nothing, nothing runs off the screen, no label is cut short`, {
    tag: "@palette",
  }, async ({ page }) => {
    await open(page);
    await bannerLoaded(page);
    await animationsDone(page);
    await expectAccessible(page);
    await expectWithinScreen(page);
    await expectNoClippedLabels(page);
  });
}
