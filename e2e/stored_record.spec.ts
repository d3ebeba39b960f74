import { animationsDone } from "./app";
import { expect, test } from "./fixtures";
import {
  backHome,
  markButton,
  openHomeWith,
  openMenu,
  openP3,
  prayedButton,
  storedRecord,
  tileStates,
} from "./novena_steps";
import { expectAccessible, expectTouchTargets, expectWithinScreen } from "./page_checks";

test.describe("the stored novena", () => {
  test("takes a mark away with an undo that puts it back with its own date, and tells its state", async ({
    page,
  }) => {
    await openHomeWith(page, { version: 1, prayed: { "1": "2025-03-01" }, textSize: 100 });
    await openP3(page, 1);
    await expect(prayedButton(page, 1)).toHaveAttribute("aria-pressed", "true");
    await prayedButton(page, 1).click();
    await expect(markButton(page, 1)).toHaveAttribute("aria-pressed", "false");
    const notice = page.getByRole("alert").filter({ hasText: "Day 1 unmarked" });
    await expect(notice).toBeVisible();
    expect((await storedRecord(page))?.prayed).toEqual({});
    await animationsDone(page);
    await expectTouchTargets(page);
    await notice.getByRole("button", { name: "Undo" }).click();
    await expect(prayedButton(page, 1)).toHaveAttribute("aria-pressed", "true");
    await expect(notice).toBeHidden();
    // The first change wrote the record of the first version as the second.
    expect(await storedRecord(page)).toMatchObject({ version: 2, prayed: { "1": "2025-03-01" } });
  });

  test("shows a later version's record, says why it cannot change, and leaves it as it is", async ({
    page,
  }) => {
    const later = {
      version: 3,
      id: "later",
      prayed: { "1": "2025-03-01", "2": "2025-03-02" },
      textSize: 100,
    };
    await openHomeWith(page, later);
    await expect(page.getByText("This novena was saved by a newer version of Vesperane.")).toBeVisible();
    await expectAccessible(page);
    await expectWithinScreen(page);
    expect((await tileStates(page)).slice(0, 3)).toEqual(["prayed", "prayed", "today"]);
    await openP3(page, 3);
    await markButton(page, 3).click();
    await expect(markButton(page, 3), "the mark is refused").toBeVisible();
    await backHome(page);
    expect(await storedRecord(page)).toEqual(later);
  });

  test("with only Day 9 marked, leads to Day 1 and counts the eight days left", async ({ page }) => {
    await openHomeWith(page, {
      version: 2,
      id: "n",
      prayed: { "9": "2025-03-09" },
      history: [],
      textSize: 100,
    });
    await expect(page.getByText(/saved by a newer version/)).toHaveCount(0);
    expect(await tileStates(page)).toEqual(["today", ...Array(7).fill(null), "prayed"]);
    await openMenu(page);
    await expect(page.getByRole("button", { name: "Start a new novena" })).toHaveCount(0);
    await page.getByRole("button", { name: "Remind me daily" }).click();
    const dialog = page.getByRole("dialog", { name: "Remind me daily" });
    await expect(dialog).toContainText("each of the 8 remaining days");
    await expect(dialog).not.toContainText("Every day of this novena is prayed");
    await expect(dialog.getByRole("button", { name: "Add to calendar" })).toBeEnabled();
  });
});
