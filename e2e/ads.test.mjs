import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { baseUrl, openHome, openPhone, screenshot, sharedBrowser } from "./support.mjs";

const holder = sharedBrowser();

async function openPrivacyFromHome(page) {
  await page.getByRole("button", { name: "Open menu" }).click();
  await page.getByRole("button", { name: "Privacy Policy" }).click();
  await page.waitForURL(`${baseUrl}/pv`);
}

describe("banner ads with the local test-ad client", () => {
  it("shows the black placeholder until the ad has loaded, then the labelled test creative", async () => {
    const { page, context, consoleLines } = await openPhone(holder.browser);
    await openHome(page);
    await page.evaluate(() => window.vesperaneAds.setLatency(1500));
    await openPrivacyFromHome(page);
    const placeholder = page.getByText("Ad Loading...");
    await placeholder.waitFor();
    const look = await placeholder.evaluate((el) => {
      const box = el.closest("div");
      return {
        colour: getComputedStyle(el).color,
        fontSize: getComputedStyle(el).fontSize,
        background: getComputedStyle(box).backgroundColor,
      };
    });
    assert.deepEqual(look, { colour: "rgb(255, 255, 255)", fontSize: "10px", background: "rgb(0, 0, 0)" });
    await screenshot(page, "ads-placeholder");
    await page.getByText("Test ad").filter({ visible: true }).waitFor({ timeout: 5000 });
    assert.equal(await page.getByText("Ad Loading...").filter({ visible: true }).count(), 0);
    assert.ok(consoleLines.includes("BannerAd loaded."), "the loaded line");
    await screenshot(page, "ads-loaded");
    await context.close();
  });

  it("keeps the placeholder after a failed load and says why, once", async () => {
    const { page, context, consoleLines } = await openPhone(holder.browser);
    await openHome(page);
    await page.evaluate(() => window.vesperaneAds.failNextLoads(1));
    await openPrivacyFromHome(page);
    await page.waitForTimeout(1500);
    const failures = consoleLines.filter((line) => line.startsWith("BannerAd failedToLoad: "));
    assert.equal(failures.length, 1);
    assert.equal(await page.getByText("Ad Loading...").filter({ visible: true }).count(), 1);
    await context.close();
  });
});
