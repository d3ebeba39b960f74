import type { Page } from "@playwright/test";
import { dayTile, openHome } from "./app";
import { expect, test } from "./fixtures";
import {
  backHome,
  markButton,
  markDays,
  noInterstitials,
  openP3,
  prayedButton,
  storedRecord,
  tileStates,
} from "./novena_steps";

const markedDays = async (page: Page) => Object.keys((await storedRecord(page))?.prayed ?? {}).map(Number);

async function openTwoTabs(page: Page): Promise<Page> {
  const other = await page.context().newPage();
  for (const tab of [page, other]) {
    await openHome(tab);
    await noInterstitials(tab);
  }
  return other;
}

test.describe("the novena's progress in two tabs", () => {
  test("shows a mark made in one tab in the other, which keeps it when it marks a day itself", async ({
    page,
  }) => {
    const other = await openTwoTabs(page);
    await markDays(page, [1]);
    // The other tab was not reloaded: it follows the change on its own.
    await expect(dayTile(other, 1)).toHaveAttribute("aria-description", "prayed");
    await markDays(other, [2]);
    await expect(dayTile(page, 2)).toHaveAttribute("aria-description", "prayed");
    await page.reload();
    await expect(dayTile(page, 1)).toBeVisible();
    expect(await markedDays(page)).toEqual([1, 2]);
    expect(await tileStates(page)).toEqual(await tileStates(other));
  });

  test("keeps every mark of a burst made from both tabs in turn", async ({ page }) => {
    const other = await openTwoTabs(page);
    await openP3(page, 1);
    await openP3(other, 2);
    // Marks, marks taken away and their undos, one tab after the other with no pause.
    await markButton(page, 1).click();
    await markButton(other, 2).click();
    await prayedButton(page, 1).click();
    await prayedButton(other, 2).click();
    await page.getByRole("button", { name: "Undo" }).click();
    await other.getByRole("button", { name: "Undo" }).click();
    await expect(prayedButton(page, 1)).toBeVisible();
    await expect(prayedButton(other, 2)).toBeVisible();
    for (const [mine, theirs] of [
      [3, 4],
      [5, 6],
      [7, 8],
    ] as const) {
      await backHome(page);
      await backHome(other);
      await openP3(page, mine);
      await openP3(other, theirs);
      await markButton(page, mine).click();
      await markButton(other, theirs).click();
    }
    await backHome(page);
    await backHome(other);
    const expected = [...Array(8).fill("prayed"), "tomorrow"];
    for (const tab of [page, other]) {
      await expect.poll(() => tileStates(tab)).toEqual(expected);
      expect(await markedDays(tab)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    }
  });
});
