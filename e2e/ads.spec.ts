import type { Page } from "@playwright/test";
import { bannerLoaded, dayTile, openHome, pageTimePasses } from "./app";
import { expect, test } from "./fixtures";
import { historyPlace } from "./history";

async function openPrivacyFromHome(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Open menu" }).click();
  await page.getByRole("button", { name: "Privacy Policy" }).click();
  await expect(page).toHaveURL("/pv");
}

const visiblePlaceholder = (page: Page) => page.getByText("Ad Loading...").filter({ visible: true });

test.describe("banner ads with the local test-ad client", () => {
  test("shows the black placeholder until the ad has loaded, then the labelled test creative", async ({
    page,
    consoleLines,
  }) => {
    await openHome(page);
    await bannerLoaded(page);
    await page.evaluate(() => window.vesperaneAds?.holdLoads(true));
    const homeLines = consoleLines.length;
    await openPrivacyFromHome(page);
    const placeholder = visiblePlaceholder(page);
    await expect(placeholder).toBeVisible();
    await expect(placeholder).toHaveCSS("color", "rgb(255, 255, 255)");
    await expect(placeholder).toHaveCSS("font-size", "10px");
    await expect(placeholder.locator("xpath=..")).toHaveCSS("background-color", "rgb(0, 0, 0)");
    await page.evaluate(() => window.vesperaneAds?.holdLoads(false));
    await expect(page.getByText("Test ad").filter({ visible: true })).toBeVisible();
    await expect(visiblePlaceholder(page)).toHaveCount(0);
    expect(consoleLines.slice(homeLines), "the loaded line").toContain("BannerAd loaded.");
  });

  test("keeps the placeholder after a failed load and says why, once", async ({ page, consoleLines }) => {
    const latency = 300;
    await openHome(page);
    // Home's own banner has had its load, so the failure is the privacy page's.
    await bannerLoaded(page);
    const homeLines = consoleLines.length;
    await page.evaluate((ms) => {
      window.vesperaneAds?.setLatency(ms);
      window.vesperaneAds?.failNextLoads(1);
    }, latency);
    await openPrivacyFromHome(page);
    const failures = () =>
      consoleLines.slice(homeLines).filter((line) => line.startsWith("BannerAd failedToLoad: "));
    await expect.poll(failures).toHaveLength(1);
    // Time for a second load, had the banner asked again, to come back.
    await pageTimePasses(page, latency);
    expect(failures()).toHaveLength(1);
    expect(consoleLines.slice(homeLines)).not.toContain("BannerAd loaded.");
    await expect(visiblePlaceholder(page)).toHaveCount(1);
  });
});

test.describe("the full-screen ad and the history", () => {
  /** Opens Day 1 (whose request loads an ad), goes back, and opens Day 2, which shows it; gives Home's place. */
  async function adOverDayTwo(page: Page, consoleLines: string[]): Promise<number> {
    await openHome(page);
    const home = await historyPlace(page);
    await page.evaluate(() => window.vesperaneAds?.setLatency(0));
    await dayTile(page, 1).click();
    await expect.poll(() => consoleLines).toContain("Interstitial ad is not loaded.");
    // The load answers at once; a frame later it has.
    await pageTimePasses(page, 0);
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page).toHaveURL("/");
    await dayTile(page, 2).click();
    await expect(ad(page)).toBeVisible();
    await expect.poll(() => historyPlace(page), "the ad has an entry of its own").toBe(home + 2);
    return home;
  }

  const ad = (page: Page) => page.getByRole("dialog");
  const dayTwoShown = (page: Page) =>
    expect(page.getByRole("tabpanel", { name: "P1" }).getByText("Day 2 Prayer: Holy Fear")).toBeVisible();

  test("takes the browser's back to close the ad, Day 2 staying; forward does not bring it back", async ({
    page,
    consoleLines,
  }) => {
    const home = await adOverDayTwo(page, consoleLines);
    await page.goBack();
    await expect(ad(page)).toHaveCount(0);
    await expect(page).toHaveURL("/g2");
    await dayTwoShown(page);
    await page.goForward();
    await expect.poll(() => historyPlace(page), "back off the gone ad's entry").toBe(home + 1);
    await expect(ad(page)).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL("/");
    await expect(dayTile(page, 1)).toBeVisible();
  });

  test("steps back off the ad's entry when the ad is closed by its button, so the next back goes Home", async ({
    page,
    consoleLines,
  }) => {
    const home = await adOverDayTwo(page, consoleLines);
    await ad(page).getByRole("button", { name: "Close ad" }).click();
    await expect(ad(page)).toHaveCount(0);
    await expect.poll(() => historyPlace(page)).toBe(home + 1);
    await dayTwoShown(page);
    await page.goBack();
    await expect(page).toHaveURL("/");
    await expect(dayTile(page, 1)).toBeVisible();
  });
});
