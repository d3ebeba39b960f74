import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { baseUrl, openHome, openPhone, screenshot, sharedBrowser, swipe } from "./support.mjs";

const holder = sharedBrowser();

const tabView = (page) => page.getByTestId("tab-view");
const panel = (page, label) => page.getByRole("tabpanel", { name: label });

/** Keeps full-screen ads away, for tests about something else. */
async function noInterstitials(page) {
  await page.evaluate(() => window.vesperaneAds.failNextLoads("always"));
}

/** A finger drawn across the tab view, from one side to the other, half-way down. */
async function swipeAcross(page, direction) {
  const box = await tabView(page).boundingBox();
  const [from, to] = direction === "left" ? [0.85, 0.15] : [0.15, 0.85];
  await swipe(page, box.x + box.width * from, box.x + box.width * to, box.y + box.height / 2, 10);
}

/** Waits until the tab `label` is selected and the view has come to rest on its panel. */
async function settledOn(page, label) {
  const index = ["P1", "P2", "P3"].indexOf(label);
  await page.waitForFunction(
    ({ index, label }) => {
      const view = document.querySelector("[data-testid='tab-view']");
      const selected = document.querySelector("[role='tab'][aria-selected='true']");
      return (
        view !== null &&
        Math.abs(view.scrollLeft - index * view.clientWidth) < 1 &&
        selected?.textContent === label
      );
    },
    { index, label },
  );
  const offset = await panel(page, label).evaluate((el) => {
    const view = el.closest("[data-testid='tab-view']");
    return el.getBoundingClientRect().left - view.getBoundingClientRect().left;
  });
  assert.ok(Math.abs(offset) < 1, `${label} is the panel in view`);
}

async function openDay(page, day, { covered = false } = {}) {
  await page.getByRole("button", { name: `Day ${day}`, exact: true }).click();
  await page.waitForURL(`${baseUrl}/g${day}`);
  if (!covered) await page.getByRole("tab", { name: "P1" }).waitFor();
}

describe("day pages", () => {
  it("open from Home, switch tabs by tap and by swipe, start on P1 every time and go back Home", async () => {
    const { page, context, errors } = await openPhone(holder.browser, { reducedMotion: "no-preference" });
    await openHome(page);
    await noInterstitials(page);
    await openDay(page, 2);
    await settledOn(page, "P1");
    await panel(page, "P1").getByText("Day 2 Prayer: Holy Fear").waitFor();

    await page.getByRole("tab", { name: "P2" }).click();
    await settledOn(page, "P2");
    assert.match(await panel(page, "P2").textContent(), /^Daily {2}Prayer\n\nCome, Father of the poor\./);
    await swipeAcross(page, "left");
    await settledOn(page, "P3");
    assert.match(await panel(page, "P3").textContent(), /^Concluding Prayer\n\nHoly Spirit, Lord of Light\./);
    await swipeAcross(page, "right");
    await settledOn(page, "P2");
    await swipeAcross(page, "left");
    await settledOn(page, "P3");

    await page.getByRole("button", { name: "Back" }).click();
    await page.waitForURL(`${baseUrl}/`);
    await page.getByRole("button", { name: "Day 2", exact: true }).waitFor();
    await openDay(page, 2);
    await settledOn(page, "P1");
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("glides to a tapped tab, or jumps there when the user asks for reduced motion", async () => {
    for (const reducedMotion of ["no-preference", "reduce"]) {
      const { page, context } = await openPhone(holder.browser, { reducedMotion });
      await openHome(page);
      await noInterstitials(page);
      await openDay(page, 6);
      await tabView(page).evaluate((view) => {
        window.seenScrollPositions = [];
        view.addEventListener("scroll", () => window.seenScrollPositions.push(view.scrollLeft));
      });
      await page.getByRole("tab", { name: "P3" }).click();
      await settledOn(page, "P3");
      const { seen, end } = await tabView(page).evaluate((view) => ({
        seen: window.seenScrollPositions,
        end: view.scrollLeft,
      }));
      const between = seen.filter((left) => left > 0 && left < end);
      if (reducedMotion === "reduce") assert.deepEqual(between, [], "no positions on the way");
      else assert.ok(between.length > 0, "positions on the way");
      await context.close();
    }
  });

  it("moves along the tab bar with the arrow keys", async () => {
    const { page, context } = await openPhone(holder.browser);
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
    await context.close();
  });

  it("opens by a deep link as a stack of one, whose back goes to /", async () => {
    const { page, context } = await openPhone(holder.browser);
    await page.goto(`${baseUrl}/g4`);
    await panel(page, "P1").getByText("Day 4 Prayer: Fortitude").waitFor();
    await page.getByRole("button", { name: "Back" }).click();
    await page.waitForURL(`${baseUrl}/`);
    await page.getByRole("button", { name: "Day 1", exact: true }).waitFor({ timeout: 5000 });
    await context.close();
  });

  it("shows no full-screen ad on the first opening and the test ad on the next, which closes", async () => {
    const { page, context, consoleLines } = await openPhone(holder.browser);
    await openHome(page);
    await openDay(page, 1);
    // Long enough for the load this opening started to finish; the ad must still not show now.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByRole("dialog").count(), 0);
    assert.deepEqual(
      consoleLines.filter((line) => line.startsWith("Interstitial")),
      ["Interstitial ad is not loaded."],
    );

    await page.getByRole("button", { name: "Back" }).click();
    await openDay(page, 5, { covered: true });
    const ad = page.getByRole("dialog");
    await ad.waitFor();
    await ad.getByRole("button", { name: "Close ad" }).click();
    await ad.waitFor({ state: "detached" });
    await page.getByRole("tab", { name: "P2" }).click();
    await settledOn(page, "P2");
    assert.equal(consoleLines.filter((line) => line === "Interstitial ad is not loaded.").length, 1);
    await context.close();
  });

  it("grows the texts with the user's text size and lets their tab scroll", async () => {
    const measure = async (fontSize) => {
      const { page, context } = await openPhone(holder.browser);
      if (fontSize !== undefined) {
        await context.addInitScript((size) => {
          document.addEventListener("DOMContentLoaded", () => {
            document.documentElement.style.fontSize = size;
          });
        }, fontSize);
      }
      await page.goto(`${baseUrl}/g3`);
      await page.getByRole("tab", { name: "P2" }).click();
      await settledOn(page, "P2");
      const scroller = panel(page, "P2");
      const heading = scroller.getByText("Daily Prayer", { exact: true });
      const sizes = {
        heading: await heading.evaluate((el) => getComputedStyle(el).fontSize),
        body: await heading.evaluate((el) => getComputedStyle(el.parentElement).fontSize),
        overflow: await scroller.evaluate((el) => el.scrollHeight - el.clientHeight),
      };
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 600);
      await page.waitForFunction(
        () => document.querySelector("[role='tabpanel']:not([inert])")?.scrollTop > 0,
      );
      if (fontSize !== undefined) await screenshot(page, "day-p2-text-200");
      await context.close();
      return sizes;
    };
    const normal = await measure();
    const large = await measure("200%");
    assert.deepEqual([normal.heading, normal.body], ["24px", "18px"]);
    assert.deepEqual([large.heading, large.body], ["48px", "36px"]);
    assert.ok(large.overflow > normal.overflow * 2, "the larger text runs far longer");
  });

  for (const colorScheme of ["light", "dark"]) {
    it(`reads well in the ${colorScheme} palette`, async () => {
      const { page, context } = await openPhone(holder.browser, { colorScheme });
      await page.goto(`${baseUrl}/g2`);
      await panel(page, "P1").getByText("Day 2 Prayer: Holy Fear").waitFor();
      await page.getByText("Test ad").filter({ visible: true }).waitFor({ timeout: 5000 });
      const ink = await panel(page, "P1")
        .getByText("Day 2 Prayer: Holy Fear")
        .evaluate((el) => getComputedStyle(el).color);
      assert.equal(ink, colorScheme === "dark" ? "rgb(255, 255, 255)" : "rgb(16, 18, 19)");
      await screenshot(page, `day-p1-${colorScheme}`);
      await page.getByRole("tab", { name: "P2" }).click();
      await settledOn(page, "P2");
      await screenshot(page, `day-p2-${colorScheme}`);
      await context.close();
    });
  }
});
