import type { Locator, Page } from "@playwright/test";
import { dayTile, listComplete, openHome } from "./app";
import { expect, test } from "./fixtures";
import { noInterstitials } from "./novena_steps";

// A screen reader hears where it is: each page names itself in the document's title and in its one
// level-1 heading, which focus reaches as the page arrives; going back returns focus to what opened it.

const heading = (page: Page): Locator => page.getByRole("heading", { level: 1 });

/** The page on top is named `title`, and focus is on its heading, `text`, without a ring for a tap. */
async function arrivedAt(page: Page, title: string, text: string): Promise<void> {
  await expect(page).toHaveTitle(title);
  await expect(heading(page)).toHaveCount(1);
  await expect(heading(page)).toHaveText(text);
  await expect(heading(page)).toBeFocused();
  expect(await heading(page).evaluate((el) => el.matches(":focus-visible")), "no ring after a tap").toBe(
    false,
  );
}

test.beforeEach(async ({ page }) => {
  await openHome(page);
  await noInterstitials(page);
});

test("Home, once the splash has gone, is named and leaves focus where the browser put it", async ({
  page,
}) => {
  await expect(page).toHaveTitle("Vesperane");
  await expect(heading(page)).toHaveText("Vesperane");
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
});

for (const { opener, title, text } of [
  { opener: (page: Page) => dayTile(page, 3), title: "Day 3 · Vesperane", text: "Day 3 Prayer: Piety" },
  {
    opener: (page: Page) => page.getByRole("button", { name: "Prayers", exact: true }),
    title: "Prayers · Vesperane",
    text: "PRAYERS",
  },
]) {
  test(`${title}: opened from Home, it is named and focused, and back focuses its opener`, async ({
    page,
  }) => {
    await opener(page).click();
    await arrivedAt(page, title, text);
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page).toHaveTitle("Vesperane");
    await expect(opener(page)).toBeFocused();
  });
}

test("a prayer opened from the list is named by its title, and back focuses its card", async ({ page }) => {
  await page.getByRole("button", { name: "Prayers", exact: true }).click();
  await listComplete(page);
  const card = page.getByRole("list", { name: "Prayers" }).getByRole("button").first();
  const title = (await card.getAttribute("aria-label")) ?? "";
  expect(title).not.toBe("");
  await card.click();
  await arrivedAt(page, `${title} · Vesperane`, title);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveTitle("Prayers · Vesperane");
  await expect(card).toBeFocused();
});
