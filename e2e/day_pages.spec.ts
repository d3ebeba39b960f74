import type { Page } from "@playwright/test";
import { dayTile, openHome, pageTimePasses, swipe } from "./app";
import { expect, type Phone, test } from "./fixtures";
import { expectTouchTargets } from "./page_checks";

const tabView = (page: Page) => page.getByTestId("tab-view");
const panel = (page: Page, label: string) => page.getByRole("tabpanel", { name: label });
const tabs = ["P1", "P2", "P3"];

/** Keeps full-screen ads away, for tests about something else. */
async function noInterstitials(page: Page): Promise<void> {
  await page.evaluate(() => window.vesperaneAds?.failNextLoads("always"));
}

/** A finger drawn across the tab view, from one side to the other, half-way down. */
async function swipeAcross(page: Page, direction: "left" | "right"): Promise<void> {
  const box = await tabView(page).boundingBox();
  if (!box) throw new Error("the tab view has no box");
  const [from, to] = direction === "left" ? [0.85, 0.15] : [0.15, 0.85];
  await swipe(page, box.x + box.width * from, box.x + box.width * to, box.y + box.height / 2, 10);
}

/** Waits until the tab `label` is selected and the view has come to rest with its panel in view. */
async function settledOn(page: Page, label: string): Promise<void> {
  await expect(page.getByRole("tab", { selected: true })).toHaveText(label);
  const index = tabs.indexOf(label);
  await expect
    .poll(() => tabView(page).evaluate((view) => Math.round(view.scrollLeft / view.clientWidth)))
    .toBe(index);
  await expect
    .poll(() =>
      panel(page, label).evaluate((el) => {
        const view = el.closest("[data-testid='tab-view']");
        return view
          ? Math.abs(el.getBoundingClientRect().left - view.getBoundingClientRect().left)
          : Infinity;
      }),
    )
    .toBeLessThan(1);
}

async function openDay(page: Page, day: number, { covered = false } = {}): Promise<void> {
  await dayTile(page, day).click();
  await expect(page).toHaveURL(`/g${day}`);
  if (!covered) await expect(page.getByRole("tab", { name: "P1" })).toBeVisible();
}

test.describe("day pages", () => {
  test.describe("with motion", () => {
    test.use({ reducedMotion: "no-preference" });

    test("open from Home, switch tabs by tap and by swipe, start on P1 every time and go back Home", async ({
      page,
    }) => {
      await openHome(page);
      await noInterstitials(page);
      await openDay(page, 2);
      await settledOn(page, "P1");
      await expect(panel(page, "P1").getByText("Day 2 Prayer: Holy Fear")).toBeVisible();

      await page.getByRole("tab", { name: "P2" }).click();
      await settledOn(page, "P2");
      await expect(panel(page, "P2")).toHaveText(/^Daily {2}Prayer\n\nCome, Father of the poor\./);
      await swipeAcross(page, "left");
      await settledOn(page, "P3");
      await expect(panel(page, "P3")).toHaveText(/^Concluding Prayer\n\nHoly Spirit, Lord of Light\./);
      await swipeAcross(page, "right");
      await settledOn(page, "P2");
      await swipeAcross(page, "left");
      await settledOn(page, "P3");

      await page.getByRole("button", { name: "Back" }).click();
      await expect(page).toHaveURL("/");
      await expect(dayTile(page, 2)).toBeVisible();
      await openDay(page, 2);
      await settledOn(page, "P1");
    });
  });

  for (const { reducedMotion, way } of [
    { reducedMotion: "no-preference", way: "glides to" },
    { reducedMotion: "reduce", way: "jumps to" },
  ] as const) {
    test.describe(`with reduced motion ${reducedMotion}`, () => {
      test.use({ reducedMotion });

      test(`${way} a tapped tab`, async ({ page }) => {
        await openHome(page);
        await noInterstitials(page);
        await openDay(page, 6);
        await tabView(page).evaluate((view) => {
          const seen: number[] = [];
          Object.assign(window, { seenScrollPositions: seen });
          view.addEventListener("scroll", () => seen.push(view.scrollLeft));
        });
        await page.getByRole("tab", { name: "P3" }).click();
        await settledOn(page, "P3");
        const { seen, end } = await tabView(page).evaluate((view) => ({
          seen: (window as unknown as { seenScrollPositions: number[] }).seenScrollPositions,
          end: view.scrollLeft,
        }));
        expect(end).toBeGreaterThan(0);
        const between = seen.filter((left) => left > 0 && left < end);
        if (reducedMotion === "reduce") expect(between, "no positions on the way").toEqual([]);
        else expect(between.length, "positions on the way").toBeGreaterThan(0);
      });
    });
  }

  test.describe("drawn from its shown panel", () => {
    test.use({ reducedMotion: "no-preference" });

    test("shows P2's prayer when swiped to as soon as the page shows", async ({ page }) => {
      await openHome(page);
      await noInterstitials(page);
      await openDay(page, 3);
      await swipeAcross(page, "left");
      await settledOn(page, "P2");
      await expect(panel(page, "P2")).toHaveText(/^Daily Prayer\n\nThou, of all consolers best,/);
    });

    test("holds every panel's prayer once the page has settled, the hidden ones unselected", async ({
      page,
    }) => {
      await openHome(page);
      await noInterstitials(page);
      await openDay(page, 8);
      const hidden = (label: string) => page.getByRole("tabpanel", { name: label, includeHidden: true });
      await expect(hidden("P2")).toHaveText(/^Daily Prayer\n\nBend the stubborn heart and will,/);
      await expect(hidden("P3")).toContainText("Concluding Prayer");
      await expect(page.getByRole("tab", { selected: true })).toHaveText("P1");
    });
  });

  test("moves along the tab bar with the arrow keys", async ({ page }) => {
    await openHome(page);
    await noInterstitials(page);
    await openDay(page, 7);
    await page.getByRole("tab", { name: "P1" }).focus();
    await page.keyboard.press("ArrowRight");
    await settledOn(page, "P2");
    await page.keyboard.press("ArrowRight");
    await settledOn(page, "P3");
    await page.keyboard.press("ArrowLeft");
    await settledOn(page, "P2");
  });

  test("opens by a deep link as a stack of one, whose back goes to /", async ({ page }) => {
    await page.goto("/g4");
    await expect(panel(page, "P1").getByText("Day 4 Prayer: Fortitude")).toBeVisible();
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page).toHaveURL("/");
    await expect(dayTile(page, 1)).toBeVisible();
  });

  test("shows no full-screen ad on the first opening and the test ad on the next, which closes", async ({
    page,
    consoleLines,
  }) => {
    const latency = 300;
    await openHome(page);
    await page.evaluate((ms) => window.vesperaneAds?.setLatency(ms), latency);
    await openDay(page, 1);
    const notLoaded = () => consoleLines.filter((line) => line === "Interstitial ad is not loaded.");
    await expect.poll(notLoaded).toHaveLength(1);
    // The load this opening started has come back by now; what it loaded must wait for the next opening.
    await pageTimePasses(page, latency);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(consoleLines.filter((line) => line.startsWith("Interstitial"))).toEqual([
      "Interstitial ad is not loaded.",
    ]);

    await page.getByRole("button", { name: "Back" }).click();
    await openDay(page, 5, { covered: true });
    const ad = page.getByRole("dialog");
    await expect(ad).toBeVisible();
    await expectTouchTargets(page);
    await ad.getByRole("button", { name: "Close ad" }).click();
    await expect(ad).toHaveCount(0);
    await page.getByRole("tab", { name: "P2" }).click();
    await settledOn(page, "P2");
    expect(notLoaded()).toHaveLength(1);
  });

  test("grows the texts with the user's text size and lets their tab scroll", async ({ openPhone }) => {
    const measure = async ({ page }: Phone) => {
      await page.goto("/g3");
      await page.getByRole("tab", { name: "P2" }).click();
      await settledOn(page, "P2");
      const scroller = panel(page, "P2");
      const heading = scroller.getByText("Daily Prayer", { exact: true });
      const sizes = {
        heading: await heading.evaluate((el) => getComputedStyle(el).fontSize),
        body: await heading.evaluate((el) =>
          el.parentElement ? getComputedStyle(el.parentElement).fontSize : "",
        ),
        overflow: await scroller.evaluate((el) => el.scrollHeight - el.clientHeight),
      };
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 600);
      await expect.poll(() => scroller.evaluate((el) => el.scrollTop), "the tab scrolls").toBeGreaterThan(0);
      return sizes;
    };
    const normal = await measure(await openPhone());
    const large = await measure(await openPhone({ textSize: "200%" }));
    expect([normal.heading, normal.body]).toEqual(["24px", "18px"]);
    expect([large.heading, large.body]).toEqual(["48px", "36px"]);
    expect(large.overflow, "the larger text runs far longer").toBeGreaterThan(normal.overflow * 2);
  });

  test("writes its texts in the palette's ink", { tag: "@palette" }, async ({ page, colorScheme }) => {
    await page.goto("/g2");
    await expect(panel(page, "P1").getByText("Day 2 Prayer: Holy Fear")).toHaveCSS(
      "color",
      colorScheme === "dark" ? "rgb(255, 255, 255)" : "rgb(16, 18, 19)",
    );
  });
});
