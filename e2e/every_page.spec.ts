import type { Page } from "@playwright/test";
import { animationsDone, bannerLoaded, listComplete, openHome } from "./app";
import { expect, test } from "./fixtures";
import { expectAccessible, expectNoClippedLabels, expectWithinScreen } from "./page_checks";

/** A novena under way: the given days marked as prayed, the prayers' text a step larger. */
async function novenaUnderWay(page: Page, days: readonly number[]): Promise<void> {
  const record = JSON.stringify({
    version: 1,
    prayed: Object.fromEntries(days.map((day) => [day, "2025-03-01"])),
    textSize: 115,
  });
  await page.addInitScript((text) => {
    if (location.origin !== "null") localStorage.setItem("vesperane.novena", text);
  }, record);
}

async function openMenu(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Open menu" }).click();
  await expect(page.getByRole("navigation", { name: "Menu" })).toBeVisible();
}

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
  {
    name: "Home with days prayed and the next one",
    open: async (page) => {
      await novenaUnderWay(page, [1, 2, 3]);
      await openHome(page);
      await expect(page.getByRole("button", { name: "Day 4", exact: true })).toHaveAttribute(
        "aria-description",
        "today",
      );
    },
  },
  {
    name: "the reminder dialog",
    open: async (page) => {
      await novenaUnderWay(page, [1]);
      await openHome(page);
      await openMenu(page);
      await page.getByRole("button", { name: "Remind me daily" }).click();
      await expect(page.getByRole("dialog", { name: "Remind me daily" })).toBeVisible();
    },
  },
  {
    name: "the drawer and the new-novena question after Day 9",
    open: async (page) => {
      await novenaUnderWay(page, [1, 2, 3, 4, 5, 6, 7, 8, 9]);
      await openHome(page);
      await openMenu(page);
      await page.getByRole("button", { name: "Start a new novena" }).click();
      await expect(page.getByRole("dialog", { name: "Start a new novena?" })).toBeVisible();
    },
  },
  ...["P1", "P2", "P3"].map((tab) => ({ name: `Day 1 on ${tab}`, open: (page: Page) => dayTab(page, tab) })),
  {
    name: "Day 1 on P3, prayed",
    open: async (page: Page) => {
      await novenaUnderWay(page, [1]);
      await dayTab(page, "P3");
      await expect(page.getByRole("button", { name: "Day 1 prayed" })).toBeVisible();
    },
  },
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
