import { dayTile } from "./app";
import { expect, test } from "./fixtures";
import { backHome, dayOneMarkedAt, markDays, storedRecord, tileStates } from "./novena_steps";

test.describe("a missed day", () => {
  test.use({ timezoneId: "Europe/Paris" });

  const missedLine = "You missed a day. Continue with Day 2, or start again.";

  test("is said on Home once a whole day went by unprayed; continuing keeps the marks, starting again asks first", async ({
    page,
  }) => {
    await dayOneMarkedAt(page, new Date("2025-03-14T09:00:00+01:00"));
    const line = page.getByText(missedLine);
    await expect(dayTile(page, 2)).toHaveAttribute("aria-description", "tomorrow");
    await expect(line).toHaveCount(0);

    // The next day, nothing is missed yet; the day after that, Day 2 went by.
    await page.clock.fastForward("24:00:00");
    await expect(dayTile(page, 2)).toHaveAttribute("aria-description", "today");
    await expect(line).toHaveCount(0);
    await page.clock.fastForward("24:00:00");
    await expect(line).toBeVisible();

    await page.getByRole("button", { name: "Continue with Day 2" }).click();
    await expect(page).toHaveURL("/g2");
    await backHome(page);
    expect(await tileStates(page), "the marks are kept").toEqual(["prayed", "today", ...Array(7).fill(null)]);
    expect((await storedRecord(page))?.prayed).toEqual({ "1": "2025-03-14" });

    const confirm = page.getByRole("dialog", { name: "Start a new novena?" });
    await page.getByRole("button", { name: "Start again" }).click();
    await confirm.getByRole("button", { name: "Cancel" }).click();
    await expect(confirm).toBeHidden();
    await expect(line).toBeVisible();
    await page.getByRole("button", { name: "Start again" }).click();
    await confirm.getByLabel("My intention").fill("For my brother");
    await confirm.getByRole("button", { name: "Clear the marks" }).click();
    await expect(confirm).toBeHidden();
    await expect(line).toHaveCount(0);
    expect(await tileStates(page)).toEqual(Array(9).fill(null));
    expect(await storedRecord(page)).toMatchObject({ prayed: {}, intention: "For my brother" });
  });

  test("after a day prayed late, goes once that day is marked", async ({ page }) => {
    await dayOneMarkedAt(page, new Date("2025-03-14T09:00:00+01:00"));
    await page.clock.fastForward("48:00:00");
    await expect(page.getByText(missedLine)).toBeVisible();
    await markDays(page, [2]);
    await expect(page.getByText(/You missed a day/)).toHaveCount(0);
    await expect(dayTile(page, 3)).toHaveAttribute("aria-description", "tomorrow");
  });
});
