import type { Page } from "@playwright/test";
import { bannerLoaded, openHome, pageTimePasses } from "./app";
import { expect, test } from "./fixtures";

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
