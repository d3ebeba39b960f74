import { dayTile, openHome } from "./app";
import { expect, test } from "./fixtures";
import { downloadCalendar, eventsOf, markDays, noInterstitials } from "./novena_steps";

test.describe("the day due", () => {
  test.use({ timezoneId: "Europe/Paris" });

  test("is tomorrow's after a day marked today, on Home as in the calendar file, and today's once the date changes", async ({
    page,
  }) => {
    await page.clock.install({ time: new Date("2025-03-14T15:00:00+01:00") });
    await openHome(page);
    await noInterstitials(page);
    await markDays(page, [1]);

    const badge = dayTile(page, 2).locator("xpath=following-sibling::*");
    await expect(dayTile(page, 2)).toHaveAttribute("aria-description", "tomorrow");
    await expect(badge).toHaveText("Tomorrow");

    const { text } = await downloadCalendar(page, "20:00", "each of the 8 remaining days");
    const lines = text.replace(/\r\n[ \t]/g, "").split("\r\n");
    const [first] = eventsOf(lines);
    expect([first?.get("DTSTART"), first?.get("URL")?.replace(/^https?:\/\/[^/]+/, "")]).toEqual([
      "20250315T200000",
      "/g2",
    ]);
    await page.getByRole("button", { name: "OK", exact: true }).click();

    // Ten hours on, past midnight: without a reload, Day 2 is today's.
    await page.clock.fastForward("10:00:00");
    await expect(dayTile(page, 2)).toHaveAttribute("aria-description", "today");
    await expect(badge).toHaveText("Today");
  });
});
