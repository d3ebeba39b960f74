import type { Page } from "@playwright/test";
import { dayTile, openHome } from "./app";
import { expect, test } from "./fixtures";
import {
  backHome,
  downloadCalendar,
  eventsOf,
  markButton,
  markDays,
  noInterstitials,
  openMenu,
  openP3,
  prayedButton,
  tileStates,
} from "./novena_steps";

test.describe("the novena's progress", () => {
  test("marks days from their P3 tab, keeps them over a reload, and undoes a mark", async ({ page }) => {
    await openHome(page);
    await noInterstitials(page);
    expect(await tileStates(page), "nothing before the first mark").toEqual(Array(9).fill(null));
    await markDays(page, [1, 2]);

    await page.reload();
    await expect(dayTile(page, 1)).toBeVisible();
    await noInterstitials(page);
    // Both were prayed today: the next one is for tomorrow.
    expect(await tileStates(page)).toEqual([
      "prayed",
      "prayed",
      "tomorrow",
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    await expect(dayTile(page, 1)).toHaveAccessibleName("Day 1");
    await expect(dayTile(page, 3)).toHaveAccessibleName("Day 3");
    // The badges show: a check on each prayed tile, "Tomorrow" on the next one.
    const badge = (day: number) => dayTile(page, day).locator("xpath=following-sibling::*");
    await expect(badge(1).locator("svg")).toBeVisible();
    await expect(badge(3)).toHaveText("Tomorrow");
    await expect(badge(4)).toHaveCount(0);

    await openP3(page, 2);
    await prayedButton(page, 2).click();
    await expect(markButton(page, 2)).toBeVisible();
    await backHome(page);
    expect(await tileStates(page)).toEqual(["prayed", "tomorrow", null, null, null, null, null, null, null]);
  });

  test("offers a new novena once all nine days are prayed, which clears the marks once confirmed", async ({
    page,
  }) => {
    await openHome(page);
    await noInterstitials(page);
    await openMenu(page);
    await expect(page.getByRole("button", { name: "Start a new novena" })).toHaveCount(0);
    await page.getByRole("button", { name: "OK", exact: true }).click();
    await markDays(page, [1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(await tileStates(page), "no day is left to pray").toEqual(Array(9).fill("prayed"));

    await openMenu(page);
    const confirm = page.getByRole("dialog", { name: "Start a new novena?" });
    await page.getByRole("button", { name: "Start a new novena" }).click();
    await confirm.getByRole("button", { name: "Cancel" }).click();
    await expect(confirm).toBeHidden();
    await page.getByRole("button", { name: "OK", exact: true }).click();
    expect(await tileStates(page), "nothing cleared").toEqual(Array(9).fill("prayed"));

    await openMenu(page);
    await page.getByRole("button", { name: "Start a new novena" }).click();
    await confirm.getByRole("button", { name: "Clear the marks" }).click();
    await expect(confirm).toBeHidden();
    await expect(page.getByRole("button", { name: "Start a new novena" })).toHaveCount(0);
    await page.getByRole("button", { name: "OK", exact: true }).click();
    expect(await tileStates(page)).toEqual(Array(9).fill(null));
    await page.reload();
    await expect(dayTile(page, 1)).toBeVisible();
    expect(await tileStates(page)).toEqual(Array(9).fill(null));
  });

  test("closes a dialog with the browser's back and leaves the drawer open", async ({ page }) => {
    await openHome(page);
    await openMenu(page);
    await page.getByRole("button", { name: "Remind me daily" }).click();
    await expect(page.getByRole("dialog", { name: "Remind me daily" })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("dialog", { name: "Remind me daily" })).toBeHidden();
    await expect(page.getByRole("navigation", { name: "Menu" })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("navigation", { name: "Menu" })).toBeHidden();
    await expect(dayTile(page, 1)).toBeVisible();
  });
});

test.describe("the reminder in a browser", () => {
  // 14 March 2025 at half past six in the evening, in Paris.
  test.use({ timezoneId: "Europe/Paris" });

  test("downloads a calendar with one event a remaining day at the chosen time, each with an alarm", async ({
    page,
  }) => {
    await page.clock.setFixedTime(new Date("2025-03-14T18:30:00+01:00"));
    await openHome(page);
    await noInterstitials(page);
    await markDays(page, [1, 2]);
    const { fileName, text } = await downloadCalendar(page, "07:45", "each of the 7 remaining days");
    expect(fileName).toBe("vesperane-novena.ics");

    const physical = text.split("\r\n");
    expect(physical.at(-1), "the last line ends in CRLF").toBe("");
    expect(text.replace(/\r\n/g, ""), "no bare line breaks").not.toMatch(/[\r\n]/);
    for (const line of physical) expect(Buffer.byteLength(line, "utf8")).toBeLessThanOrEqual(75);
    const lines = text.replace(/\r\n[ \t]/g, "").split("\r\n");
    expect(lines.slice(0, 2)).toEqual(["BEGIN:VCALENDAR", "VERSION:2.0"]);

    const events = eventsOf(lines);
    // Days 1 and 2 were prayed today: Day 3 is tomorrow morning, and one day follows another.
    expect(events.map((event) => event.get("DTSTART"))).toEqual(
      ["15", "16", "17", "18", "19", "20", "21"].map((date) => `202503${date}T074500`),
    );
    expect(events.map((event) => event.get("URL")?.replace(/^https?:\/\/[^/]+/, ""))).toEqual([
      "/g3",
      "/g4",
      "/g5",
      "/g6",
      "/g7",
      "/g8",
      "/g9",
    ]);
    expect(new Set(events.map((event) => event.get("UID"))).size).toBe(7);
    for (const event of events) {
      expect(event.get("DTSTAMP")).toBe("20250314T173000Z");
      expect(event.get("VALARM ACTION")).toBe("DISPLAY");
      expect(event.get("VALARM TRIGGER")).toBe("PT0S");
    }

    // The time chosen stays for the next time. The drawer was open, so it comes back with the reload.
    await page.reload();
    await expect(page.getByRole("navigation", { name: "Menu" })).toBeVisible();
    await page.getByRole("button", { name: "Remind me daily" }).click();
    await expect(
      page.getByRole("dialog", { name: "Remind me daily" }).getByLabel("Reminder time"),
    ).toHaveValue("07:45");
  });
});

test.describe("keeping the screen on", () => {
  test.beforeEach(async ({ context }) => {
    // A Screen Wake Lock that writes down what is asked of it.
    await context.addInitScript(() => {
      const calls: string[] = [];
      Object.assign(window, { wakeLockCalls: calls });
      Object.defineProperty(navigator, "wakeLock", {
        value: {
          request: async (type: string) => {
            calls.push(`request ${type}`);
            let released = false;
            return {
              get released() {
                return released;
              },
              release: async () => {
                if (!released) calls.push("release");
                released = true;
              },
            };
          },
        },
      });
    });
  });

  const calls = (page: Page) =>
    page.evaluate(() => (window as unknown as { wakeLockCalls: string[] }).wakeLockCalls);

  async function setHidden(page: Page, hidden: boolean): Promise<void> {
    await page.evaluate((hidden) => {
      Object.defineProperty(document, "visibilityState", {
        value: hidden ? "hidden" : "visible",
        configurable: true,
      });
      document.dispatchEvent(new Event("visibilitychange"));
    }, hidden);
  }

  test("holds the lock on a Day page, lets go when hidden, takes it again when shown, and lets go on leaving", async ({
    page,
  }) => {
    await openHome(page);
    await noInterstitials(page);
    expect(await calls(page), "Home keeps nothing on").toEqual([]);
    await dayTile(page, 3).click();
    await expect.poll(() => calls(page)).toEqual(["request screen"]);
    await setHidden(page, true);
    await expect.poll(() => calls(page)).toEqual(["request screen", "release"]);
    await setHidden(page, false);
    await expect.poll(() => calls(page)).toEqual(["request screen", "release", "request screen"]);
    await backHome(page);
    await expect.poll(() => calls(page)).toEqual(["request screen", "release", "request screen", "release"]);
  });

  test("holds the lock while a prayer's text is open, and lets go when the list comes back", async ({
    page,
  }) => {
    await page.goto("/homePrayers");
    await page.getByRole("list", { name: "Prayers" }).getByRole("button").first().click();
    await expect(page.getByRole("region", { name: "Prayer text" })).toBeVisible();
    await noInterstitials(page);
    await expect.poll(() => calls(page)).toEqual(["request screen"]);
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page).toHaveURL("/homePrayers");
    await expect.poll(() => calls(page)).toEqual(["request screen", "release"]);
  });
});

test.describe("the prayers' text size", () => {
  const size = (page: Page, text: string) =>
    page
      .getByText(text, { exact: true })
      .first()
      .evaluate((el) => getComputedStyle(el).fontSize);

  test("steps up and down within its limits, is kept over a reload, and sizes the prayers only", async ({
    page,
  }) => {
    await openHome(page);
    await openMenu(page);
    const status = page.getByRole("status").filter({ hasText: "Prayer text size" });
    const smaller = page.getByRole("button", { name: "Smaller text" });
    const larger = page.getByRole("button", { name: "Larger text" });
    await expect(status).toHaveText("Prayer text size: 100\u00a0%");
    await smaller.click();
    await expect(status).toHaveText("Prayer text size: 85\u00a0%");
    await expect(smaller).toBeDisabled();
    await expect(larger, "focus moves to the button that still acts").toBeFocused();
    for (const step of ["100", "115", "130", "150", "175", "200"]) {
      await larger.click();
      await expect(status).toHaveText(`Prayer text size: ${step}\u00a0%`);
    }
    await expect(larger).toBeDisabled();
    for (let step = 0; step < 3; step++) await smaller.click();
    await expect(status).toHaveText("Prayer text size: 130\u00a0%");

    await page.goto("/g3");
    await noInterstitials(page);
    await page.getByRole("tab", { name: "P2" }).click();
    const panel = page.getByRole("tabpanel", { name: "P2" });
    const heading = panel.getByText("Daily Prayer", { exact: true });
    await expect(heading).toHaveCSS("font-size", "31.2px");
    expect(await heading.evaluate((el) => getComputedStyle(el.parentElement as Element).fontSize)).toBe(
      "23.4px",
    );
    await expect(page.getByText("Vesperane", { exact: true }), "the app bar keeps its size").toHaveCSS(
      "font-size",
      "16px",
    );
    await expect(page.getByRole("tab", { name: "P2" }), "and so do the tabs").toHaveCSS("font-size", "16px");

    await page.goto("/baseprayers?app68=litany-of-thanksgiving");
    const text = page.getByRole("region", { name: "Prayer text" }).locator("p");
    await expect(text).toHaveCSS("font-size", "23.4px");
    expect(await size(page, "Litany of Thanksgiving"), "the title keeps its size").toBe("20px");
  });
});
