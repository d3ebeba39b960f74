import type { Page } from "@playwright/test";
import { openHome } from "./app";
import { expect, test } from "./fixtures";
import { dayOneMarkedAt, downloadCalendar, eventsOf, openMenu } from "./novena_steps";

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

test.describe("the text size where one reads", () => {
  test("the Aa of a prayer's page steps the same setting as the drawer", async ({ page }) => {
    await page.goto("/baseprayers?app68=litany-of-thanksgiving");
    await expect(page.getByRole("region", { name: "Prayer text" })).toBeVisible();
    // The open control hides the page from assistive technology, not from sight: found by its markup.
    const text = page.locator("section[aria-label='Prayer text'] p");
    await expect(text).toHaveCSS("font-size", "18px");
    await page.getByRole("button", { name: "Text size" }).click();
    const sheet = page.getByRole("dialog", { name: "Text size" });
    await sheet.getByRole("button", { name: "Larger text" }).click();
    await expect(sheet.getByRole("status")).toHaveText("Prayer text size: 115\u00a0%");
    await expect(text).toHaveCSS("font-size", "20.7px");
    await page.keyboard.press("Escape");
    await expect(sheet).toBeHidden();
    await openHome(page);
    await openMenu(page);
    await expect(page.getByRole("status").filter({ hasText: "Prayer text size" })).toHaveText(
      "Prayer text size: 115\u00a0%",
    );
  });
});
