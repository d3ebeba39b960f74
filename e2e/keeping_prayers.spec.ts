import type { Page } from "@playwright/test";
import { listComplete, openHome, prayerList } from "./app";
import { expect, test } from "./fixtures";

const field = (page: Page) => page.getByRole("searchbox", { name: "Search prayers" });
const results = (page: Page) => page.getByRole("list", { name: "Search results" });
const saved = (page: Page) => page.getByRole("list", { name: "Saved prayers" });
const main = (page: Page) => page.getByRole("main");
const goneText = "This prayer is no longer available.";

/** Home, then the list through the Prayers picture, complete (which also opens the demo database). */
async function openList(page: Page): Promise<void> {
  await openHome(page);
  await page.getByRole("button", { name: "Prayers", exact: true }).click();
  await listComplete(page);
}

async function closeAnyAd(page: Page): Promise<void> {
  const ad = page.getByRole("dialog");
  if (await ad.isVisible()) await ad.getByRole("button", { name: "Close ad" }).click();
}

function demoSet(page: Page, id: string, Titulo: string): Promise<void> {
  return page.evaluate(({ id, Titulo }) => window.vesperaneDemo?.update(id, { Titulo }), { id, Titulo });
}

test.describe("searching the prayers", () => {
  test("finds titles by the start of a word, ignoring case and accents, and follows an edit", async ({
    page,
  }) => {
    await openList(page);
    await demoSet(page, "upon-waking", "The Ángelus at Noon");
    await field(page).fill("morn");
    await expect(results(page).getByRole("button")).toHaveText(["A Morning Offering"]);
    await expect(prayerList(page)).toBeHidden();
    await field(page).fill("ANGEL");
    await expect(results(page).getByRole("button")).toHaveText([
      "The Ángelus at Noon",
      "To the Guardian Angel",
    ]);
    await field(page).fill("angelus");
    await expect(results(page).getByRole("button")).toHaveText(["The Ángelus at Noon"]);
    await demoSet(page, "upon-waking", "Angelus at Dawn");
    await expect(results(page).getByRole("button")).toHaveText(["Angelus at Dawn"]);
    await results(page).getByRole("button", { name: "Angelus at Dawn" }).click();
    await expect(page).toHaveURL("/baseprayers?app68=upon-waking");
  });

  test("says when nothing is found, and clearing shows the list where it was scrolled to", async ({
    page,
  }) => {
    await openList(page);
    await main(page).evaluate((element) => {
      element.scrollTop = 300;
    });
    await field(page).fill("xylophone");
    await expect(page.getByText("No prayers found for “xylophone”.")).toBeVisible();
    await expect.poll(() => main(page).evaluate((element) => element.scrollTop)).toBeLessThan(300);
    await page.getByRole("button", { name: "Show all prayers" }).click();
    await expect(field(page)).toHaveValue("");
    await expect(prayerList(page).getByRole("button")).toHaveCount(50);
    expect(await main(page).evaluate((element) => element.scrollTop)).toBe(300);

    await field(page).fill("evening");
    await expect(results(page).getByRole("button")).toHaveText([
      "Before the Evening Meal",
      "Evening Examen",
      "Lamp of Evening",
    ]);
    await page.getByRole("button", { name: "Clear search" }).click();
    await expect(prayerList(page)).toBeVisible();
  });
});

test.describe("saving prayers", () => {
  test("a saved prayer shows under Saved, follows a new title, and once deleted can be removed", async ({
    page,
  }) => {
    await openList(page);
    await expect(page.getByRole("heading", { name: "Saved" })).toHaveCount(0);
    for (const name of ["Upon Waking", "Evening Examen"]) {
      await prayerList(page).getByRole("button", { name }).click();
      const save = page.getByRole("button", { name: "Save" });
      // A full-screen test ad may come over the prayer once an earlier one has loaded: it is closed first.
      await expect(async () => {
        await closeAnyAd(page);
        await expect(page.getByRole("heading", { name })).toBeVisible({ timeout: 1000 });
        await expect(save).toHaveAttribute("aria-pressed", "false", { timeout: 1000 });
      }).toPass();
      await expect(async () => {
        await closeAnyAd(page);
        if ((await save.getAttribute("aria-pressed")) === "false") await save.click({ timeout: 2000 });
        await expect(save).toHaveAttribute("aria-pressed", "true", { timeout: 1000 });
      }).toPass();
      await expect(async () => {
        await closeAnyAd(page);
        if (page.url().includes("/baseprayers"))
          await page.getByRole("button", { name: "Back" }).click({ timeout: 2000 });
        await expect(page).toHaveURL("/homePrayers", { timeout: 1000 });
      }).toPass();
    }
    await expect(saved(page).getByRole("button")).toHaveText(["Upon Waking", "Evening Examen"]);

    await demoSet(page, "upon-waking", "On Waking Up");
    await expect(saved(page).getByRole("button")).toHaveText(["On Waking Up", "Evening Examen"]);

    await page.evaluate(() => window.vesperaneDemo?.remove("evening-examen"));
    await expect(saved(page).getByText(goneText)).toBeVisible();
    await saved(page).getByRole("button", { name: "Remove" }).click();
    await expect(saved(page).getByRole("button")).toHaveText(["On Waking Up"]);

    // Kept on the device: a new visit shows it too.
    await page.reload();
    await expect(saved(page).getByRole("button")).toHaveCount(1);
  });
});

test.describe("sharing a prayer", () => {
  test("sends its title, text and link through the share sheet", async ({ page }) => {
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { shared });
      Object.defineProperty(Navigator.prototype, "share", {
        configurable: true,
        value: (data: ShareData) => {
          shared.push(data);
          return Promise.resolve();
        },
      });
    });
    await page.goto("/baseprayers?app68=upon-waking");
    await expect(page.getByRole("heading", { name: "Upon Waking" })).toBeVisible();
    await page.getByRole("button", { name: "Share" }).click();
    const shared = await page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);
    expect(shared).toHaveLength(1);
    expect(shared[0]?.title).toBe("Upon Waking");
    expect(shared[0]?.text).toMatch(/^Upon Waking\n\n\S/);
    expect(shared[0]?.url).toBe(new URL("/baseprayers?app68=upon-waking", page.url()).href);
    await expect(page.getByText("Prayer copied to the clipboard")).toHaveCount(0);
  });

  test("copies the prayer and its link where the browser has no share sheet, and says so", async ({
    page,
    context,
  }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await page.goto("/baseprayers?app68=upon-waking");
    await expect(page.getByRole("heading", { name: "Upon Waking" })).toBeVisible();
    await page.getByRole("button", { name: "Share" }).click();
    await expect(page.getByText("Prayer copied to the clipboard")).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(/^Upon Waking\n\n[\s\S]+\n\nhttp:\/\/[^/]+\/baseprayers\?app68=upon-waking$/);
  });
});
