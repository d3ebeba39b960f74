import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { dayOneMarkedAt, downloadCalendar, eventsOf } from "./novena_steps";

const unfolded = (text: string) => text.replace(/\r\n[ \t]/g, "").split("\r\n");

async function closeMenu(page: Page): Promise<void> {
  await page.getByRole("button", { name: "OK", exact: true }).click();
  await expect(page.getByRole("navigation", { name: "Menu" })).toBeHidden();
}

test.describe("the calendar files in a browser", () => {
  test.use({ timezoneId: "Europe/Paris" });

  test("replace each other's events, say what to do with them, and cancel them when the reminder stops", async ({
    page,
  }) => {
    await dayOneMarkedAt(page, new Date("2025-03-14T09:00:00+01:00"));

    const first = eventsOf(
      unfolded((await downloadCalendar(page, "20:00", "each of the 8 remaining days")).text),
    );
    const section = page.getByRole("region", { name: "Your novena" });
    await expect(section.getByText("Daily at 20:00")).toBeVisible();
    await expect(
      section.getByText("Open the downloaded file to add the reminders to your calendar."),
    ).toBeVisible();
    await closeMenu(page);

    await page.clock.fastForward("01:00:00");
    const second = eventsOf(
      unfolded((await downloadCalendar(page, "07:30", "each of the 8 remaining days")).text),
    );
    expect(second.map((event) => event.get("UID"))).toEqual(first.map((event) => event.get("UID")));
    for (const [i, event] of second.entries()) {
      expect(Number(event.get("SEQUENCE"))).toBeGreaterThan(Number(first[i]?.get("SEQUENCE")));
    }
    await expect(section.getByText("Daily at 07:30")).toBeVisible();

    await page.getByRole("button", { name: "Remind me daily" }).click();
    const dialog = page.getByRole("dialog", { name: "Remind me daily" });
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      dialog.getByRole("button", { name: "Turn off" }).click(),
    ]);
    expect(download.suggestedFilename()).toBe("vesperane-novena-cancel.ics");
    const chunks: Buffer[] = [];
    for await (const chunk of await download.createReadStream()) chunks.push(Buffer.from(chunk));
    const lines = unfolded(Buffer.concat(chunks).toString("utf8"));
    expect(lines).toContain("METHOD:CANCEL");
    const cancelled = eventsOf(lines);
    expect(cancelled.map((event) => event.get("UID")).slice(1)).toEqual(
      second.map((event) => event.get("UID")),
    );
    for (const event of cancelled) {
      expect(event.get("STATUS")).toBe("CANCELLED");
      expect(Number(event.get("SEQUENCE"))).toBeGreaterThan(Number(second[0]?.get("SEQUENCE")));
    }
    await expect(section.getByText(/^Daily at/)).toHaveCount(0);
    await expect(
      section.getByText("Open the downloaded file to remove the reminders from your calendar."),
    ).toBeVisible();
  });
});
