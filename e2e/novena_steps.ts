import type { Page } from "@playwright/test";
import { dayTile, openHome } from "./app";
import { expect } from "./fixtures";

// Steps through the novena's pages that several browser tests take.

const recordKey = "vesperane.novena";

/** The novena record as the browser stores it, parsed; null when there is none. */
export function storedRecord(
  page: Page,
): Promise<{ version: number; prayed: Record<string, string> } | null> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "null"), recordKey);
}

/** Stores `record` as the app's novena record and opens Home afresh, which reads it. */
export async function openHomeWith(page: Page, record: unknown): Promise<void> {
  await openHome(page);
  await page.evaluate(({ key, text }) => localStorage.setItem(key, text), {
    key: recordKey,
    text: JSON.stringify(record),
  });
  await page.reload();
  await expect(dayTile(page, 1)).toBeVisible();
  await noInterstitials(page);
}

/** Keeps full-screen ads away: these tests are about something else. */
export async function noInterstitials(page: Page): Promise<void> {
  await page.evaluate(() => window.vesperaneAds?.failNextLoads("always"));
}

export const markButton = (page: Page, day: number) =>
  page.getByRole("tabpanel", { name: "P3" }).getByRole("button", { name: `Mark Day ${day} as prayed` });
export const prayedButton = (page: Page, day: number) =>
  page.getByRole("tabpanel", { name: "P3" }).getByRole("button", { name: `Day ${day} prayed` });

/** From Home, opens the day on its P3 tab. */
export async function openP3(page: Page, day: number): Promise<void> {
  await dayTile(page, day).click();
  await page.getByRole("tab", { name: "P3" }).click();
  await expect(page.getByRole("tab", { selected: true })).toHaveText("P3");
}

export async function backHome(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveURL("/");
}

/** Marks each day as prayed from its P3 tab, returning to Home after each. */
export async function markDays(page: Page, days: readonly number[]): Promise<void> {
  for (const day of days) {
    await openP3(page, day);
    await markButton(page, day).click();
    await expect(prayedButton(page, day)).toBeVisible();
    await backHome(page);
  }
}

/** Opens Home with the page's clock started at `moment`, and Day 1 marked then. */
export async function dayOneMarkedAt(page: Page, moment: Date): Promise<void> {
  await page.clock.install({ time: moment });
  await openHome(page);
  await noInterstitials(page);
  await markDays(page, [1]);
}

/** Each tile's state as assistive technology reads it, Day 1 first. */
export function tileStates(page: Page): Promise<Array<string | null>> {
  return Promise.all(
    [1, 2, 3, 4, 5, 6, 7, 8, 9].map((day) => dayTile(page, day).getAttribute("aria-description")),
  );
}

export async function openMenu(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Open menu" }).click();
  await expect(page.getByRole("navigation", { name: "Menu" })).toBeVisible();
}

async function readDownload(stream: NodeJS.ReadableStream): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(Buffer.from(chunk));
  return Buffer.concat(chunks).toString("utf8");
}

/** The events of unfolded calendar lines, each as its properties; an alarm's are prefixed "VALARM ". */
export function eventsOf(lines: readonly string[]): Array<Map<string, string>> {
  const events: Array<Map<string, string>> = [];
  let inAlarm = false;
  for (const line of lines) {
    if (line === "BEGIN:VEVENT") events.push(new Map());
    else if (line === "BEGIN:VALARM") inAlarm = true;
    else if (line === "END:VALARM") inAlarm = false;
    else {
      const at = line.indexOf(":");
      events.at(-1)?.set(`${inAlarm ? "VALARM " : ""}${line.slice(0, at)}`, line.slice(at + 1));
    }
  }
  return events;
}

/**
 * From Home, asks for the daily reminder at `time` in a browser, checks that the dialog `says` so, and
 * downloads the calendar file it offers.
 */
export async function downloadCalendar(
  page: Page,
  time: string,
  says: string,
): Promise<{ fileName: string; text: string }> {
  await openMenu(page);
  await page.getByRole("button", { name: "Remind me daily" }).click();
  const dialog = page.getByRole("dialog", { name: "Remind me daily" });
  await dialog.getByLabel("Reminder time").fill(time);
  await expect(dialog).toContainText(says);
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    dialog.getByRole("button", { name: "Add to calendar" }).click(),
  ]);
  return {
    fileName: download.suggestedFilename(),
    text: await readDownload(await download.createReadStream()),
  };
}
