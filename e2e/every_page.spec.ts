import type { Page } from "@playwright/test";
import { animationsDone, bannerLoaded, listComplete, openHome } from "./app";
import { expect, test } from "./fixtures";
import {
  expectAccessible,
  expectNamed,
  expectNoClippedLabels,
  expectTouchTargets,
  expectWithinScreen,
} from "./page_checks";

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

/** A novena offered for an intention, two finished before it, the reminder on. */
async function novenaWithHistory(page: Page): Promise<void> {
  const nine = (month: string) =>
    Object.fromEntries([1, 2, 3, 4, 5, 6, 7, 8, 9].map((day) => [day, `2025-${month}-0${day}`]));
  const record = JSON.stringify({
    version: 2,
    id: "n3",
    prayed: { "1": "2025-03-01" },
    intention:
      "For my mother, that her operation goes well, and for everyone who cares for her in these days of waiting",
    reminder: { time: "20:00", on: true },
    history: [
      { id: "n1", prayed: nine("01"), started: "2025-01-01", ended: "2025-01-09" },
      { id: "n2", prayed: nine("02"), intention: "For peace", started: "2025-02-01", ended: "2025-02-09" },
    ],
    textSize: 100,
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

const home = "Vesperane";
const day1 = "Day 1 · Vesperane";

/** Every page as a user finds it, once its banner has loaded and it has come to rest, with its title. */
const pages: ReadonlyArray<{ name: string; title: string; open: (page: Page) => Promise<void> }> = [
  { name: "Home", title: home, open: (page) => openHome(page) },
  {
    name: "Home with its drawer open",
    title: home,
    open: async (page) => {
      await openHome(page);
      await page.getByRole("button", { name: "Open menu" }).click();
      await expect(page.getByRole("navigation", { name: "Menu" })).toBeVisible();
    },
  },
  {
    name: "Home with days prayed and the next one",
    title: home,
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
    title: home,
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
    title: home,
    open: async (page) => {
      await novenaUnderWay(page, [1, 2, 3, 4, 5, 6, 7, 8, 9]);
      await openHome(page);
      await openMenu(page);
      await page.getByRole("button", { name: "Start a new novena" }).click();
      await expect(page.getByRole("dialog", { name: "Start a new novena?" })).toBeVisible();
    },
  },
  {
    name: "Home with a day missed",
    title: home,
    open: async (page) => {
      // Day 1 prayed on 1 March, and it is 14 March now.
      await page.clock.setFixedTime(new Date("2025-03-14T10:00:00"));
      await novenaUnderWay(page, [1]);
      await openHome(page);
      await expect(page.getByText("You missed a day. Continue with Day 2, or start again.")).toBeVisible();
    },
  },
  {
    name: "the drawer with finished novenas and an intention",
    title: home,
    open: async (page) => {
      await novenaWithHistory(page);
      await openHome(page);
      await openMenu(page);
      const section = page.getByRole("region", { name: "Your novena" });
      await section.getByRole("button", { name: "Start again" }).scrollIntoViewIfNeeded();
      await expect(section.getByText(/^Novenas finished: 2 · the last on /)).toBeVisible();
      await expect(section.getByText(/^Offered for: For my mother/)).toBeVisible();
    },
  },
  {
    name: "the intention dialog",
    title: home,
    open: async (page) => {
      await novenaWithHistory(page);
      await openHome(page);
      await openMenu(page);
      await page.getByRole("button", { name: "My intention" }).click();
      await expect(page.getByRole("dialog", { name: "My intention" })).toBeVisible();
    },
  },
  {
    name: "the question before starting again",
    title: home,
    open: async (page) => {
      await novenaWithHistory(page);
      await openHome(page);
      await openMenu(page);
      await page.getByRole("button", { name: "Start again" }).click();
      await expect(page.getByRole("dialog", { name: "Start a new novena?" })).toBeVisible();
    },
  },
  ...["P1", "P2", "P3"].map((tab) => ({
    name: `Day 1 on ${tab}`,
    title: day1,
    open: (page: Page) => dayTab(page, tab),
  })),
  {
    name: "Day 1 on P1 with an intention",
    title: day1,
    open: async (page: Page) => {
      await novenaWithHistory(page);
      await dayTab(page, "P1");
      await expect(page.getByRole("tabpanel", { name: "P1" }).getByText(/^Offered for: /)).toBeVisible();
    },
  },
  {
    name: "Day 1 with the text-size control open",
    title: day1,
    open: async (page: Page) => {
      await dayTab(page, "P1");
      await page.getByRole("button", { name: "Text size" }).click();
      await expect(page.getByRole("dialog", { name: "Text size" })).toBeVisible();
    },
  },
  {
    name: "Day 1 on P3, prayed",
    title: day1,
    open: async (page: Page) => {
      await novenaUnderWay(page, [1]);
      await dayTab(page, "P3");
      await expect(page.getByRole("button", { name: "Day 1 prayed" })).toBeVisible();
    },
  },
  {
    name: "the privacy policy",
    title: "Privacy Policy · Vesperane",
    open: async (page) => {
      await page.goto("/pv");
      await expect(page.getByRole("region", { name: "Privacy Policy" })).toBeVisible();
    },
  },
  {
    name: "the prayers list",
    title: "Prayers · Vesperane",
    open: async (page) => {
      await page.goto("/homePrayers");
      await listComplete(page);
    },
  },
  {
    name: "a prayer",
    title: "Litany of Thanksgiving · Vesperane",
    open: async (page) => {
      await page.goto("/baseprayers?app68=litany-of-thanksgiving");
      await expect(page.getByRole("region", { name: "Prayer text" })).toBeVisible();
    },
  },
  {
    name: "a saved prayer",
    title: "Litany of Thanksgiving · Vesperane",
    open: async (page) => {
      await savedOnDevice(page, ["litany-of-thanksgiving"]);
      await page.goto("/baseprayers?app68=litany-of-thanksgiving");
      await expect(page.getByRole("button", { name: "Save" })).toHaveAttribute("aria-pressed", "true");
    },
  },
  {
    name: "the prayers list with saved prayers, one of them gone",
    title: "Prayers · Vesperane",
    open: async (page) => {
      await savedOnDevice(page, ["upon-waking", "no-such-prayer"]);
      await page.goto("/homePrayers");
      await expect(page.getByRole("list", { name: "Saved prayers" }).getByRole("button")).toHaveCount(2);
      await expect(page.getByText("This prayer is no longer available.")).toBeVisible();
    },
  },
  {
    name: "the prayers list searched",
    title: "Prayers · Vesperane",
    open: async (page) => {
      await page.goto("/homePrayers");
      await page.getByRole("searchbox", { name: "Search prayers" }).fill("prayer");
      await expect(
        page.getByRole("list", { name: "Search results" }).getByRole("button").first(),
      ).toBeVisible();
    },
  },
  {
    name: "the prayers list searched with nothing found",
    title: "Prayers · Vesperane",
    open: async (page) => {
      await page.goto("/homePrayers");
      await page.getByRole("searchbox", { name: "Search prayers" }).fill("xylophone");
      await expect(page.getByText("No prayers found for “xylophone”.")).toBeVisible();
    },
  },
];

/** Prayers saved on the device before the app starts, by their reference texts. */
async function savedOnDevice(page: Page, prayers: readonly string[]): Promise<void> {
  await page.addInitScript(
    (text) => {
      if (location.origin !== "null") localStorage.setItem("vesperane.saved", text);
    },
    JSON.stringify({ version: 1, prayers }),
  );
}

// Each page on the phones of every test, then on a small phone and on a phone turned on its side. What
// these checks find does not hang on the palette beyond axe's contrast, the same at every size, so the two
// other screens are light only.
const screens: ReadonlyArray<{ width: number; height: number; tag?: string }> = [
  { width: 390, height: 844, tag: "@palette" },
  { width: 320, height: 568 },
  { width: 844, height: 390 },
];

for (const { tag, ...viewport } of screens) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    for (const { name, title, open } of pages) {
      test(`${name}: axe finds nothing, nothing runs off the screen, no label is cut short, every target is 44 × 44, it is named`, {
        tag: tag === undefined ? [] : [tag],
      }, async ({ page }) => {
        await open(page);
        await bannerLoaded(page);
        await animationsDone(page);
        await expectAccessible(page);
        await expectWithinScreen(page);
        await expectNoClippedLabels(page);
        await expectTouchTargets(page);
        await expectNamed(page, title);
      });
    }
  });
}
