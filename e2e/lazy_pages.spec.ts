// A page's code comes when the page is first opened. On a flaky network that download may fail: the page
// then says so quietly and opens once its code can be fetched, never keeping the failure.
import type { Page } from "@playwright/test";
import { connectionSays, dayTile, offlineAndBack, openHome } from "./app";
import { expect, test } from "./fixtures";

// Where Home fetches no code ahead (a connection that saves data), a page's code comes with its tap.
test.beforeEach(({ page }) => connectionSays(page, { saveData: true }));

const failedText = "Can't open this page right now.";

for (const { how, again } of [
  {
    how: "when Try again is pressed",
    again: (page: Page) => page.getByRole("button", { name: "Try again" }).click(),
  },
  {
    how: "when the browser is back online",
    again: offlineAndBack,
  },
]) {
  test(`a day whose code cannot be fetched says so, and opens ${how}`, async ({ page }) => {
    let refusing = true;
    await page.route(/\/assets\/g4_page-[^/?]*\.js(\?.*)?$/, (route) =>
      refusing ? route.abort("internetdisconnected") : route.continue(),
    );
    await openHome(page);
    await dayTile(page, 4).click();
    await expect(page.getByText(failedText)).toBeVisible();
    refusing = false;
    await again(page);
    await expect(page.getByText("Day 4 Prayer: Fortitude")).toBeVisible();
    await expect(page.getByText(failedText)).toHaveCount(0);
  });
}

test("a day whose code keeps failing is asked for at an address of its own on every try", async ({
  page,
}) => {
  const asked: string[] = [];
  let refusing = true;
  await page.route(/\/assets\/g4_page-[^/?]*\.js(\?.*)?$/, (route) => {
    asked.push(new URL(route.request().url()).search);
    return refusing ? route.abort("internetdisconnected") : route.continue();
  });
  await openHome(page);
  await dayTile(page, 4).click();
  await expect(page.getByText(failedText)).toBeVisible();
  // The browser keeps a failed module for its address: a try at the same one would never ask again.
  await page.getByRole("button", { name: "Try again" }).click();
  await expect.poll(() => asked).toHaveLength(2);
  await expect(page.getByText(failedText)).toBeVisible();
  refusing = false;
  await page.getByRole("button", { name: "Try again" }).click();
  await expect(page.getByText("Day 4 Prayer: Fortitude")).toBeVisible();
  expect(asked).toEqual(["", "?retry=1", "?retry=2"]);
});
