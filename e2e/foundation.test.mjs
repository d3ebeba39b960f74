import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { baseUrl, openHome, openPhone, sharedBrowser } from "./support.mjs";

const holder = sharedBrowser();

// The app's mark on the performance timeline where its splash gives way.
const splashEndMark = "vesperane:splash-end";

async function splashThenHome(page, path) {
  const started = Date.now();
  await page.goto(baseUrl + path);
  await page.getByRole("img", { name: "Vesperane" }).waitFor({ timeout: 5000 });
  assert.equal(await page.getByRole("button", { name: "Day 1", exact: true }).count(), 0);
  await page.getByRole("button", { name: "Day 1", exact: true }).waitFor({ timeout: 5000 });
  assert.ok(Date.now() - started >= 1400, "the splash lasts about 1.5 seconds");
  assert.equal(new URL(page.url()).pathname, path, "no navigation happened");
}

describe("start-up and routes", () => {
  it("shows the splash at / and then the Home page at the same location", async () => {
    const { page, context } = await openPhone(holder.browser);
    await splashThenHome(page, "/");
    await context.close();
  });

  // Paths match exactly as the table writes them: another case or a trailing slash is another location.
  for (const path of ["/g10", "/G1", "/HOMEPRAYERS", "/Pv", "/g1/"]) {
    it(`shows the splash for the unknown location ${path}, then the Home page`, async () => {
      const { page, context } = await openPhone(holder.browser);
      await splashThenHome(page, path);
      assert.equal(await page.getByRole("button", { name: "Back" }).count(), 0);
      await context.close();
    });
  }

  it("shows the Home page at /homePage during the splash", async () => {
    const { page, context } = await openPhone(holder.browser);
    // Notes, when Home first appears, whether the app has ended its splash yet.
    await context.addInitScript((mark) => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[aria-label="Day 1"]')) return;
        window.__homeDuringSplash = performance.getEntriesByName(mark).length === 0;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    }, splashEndMark);
    await page.goto(`${baseUrl}/homePage`);
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, splashEndMark, {
      timeout: 10_000,
    });
    assert.equal(await page.evaluate(() => window.__homeDuringSplash), true);
    await context.close();
  });

  // The browser would take "//g1" for a link to the host "g1"; the app reads it as its own path.
  for (const [address, path, shown] of [
    ["//g1", "/g1", "Back"],
    ["///g1", "/g1", "Back"],
    ["//homePrayers", "/homePrayers", "Back"],
    ["//x/y", "/x/y", "Day 1"],
  ]) {
    it(`opens ${address} as ${path}, with no page error at load or on coming back to it`, async () => {
      const { page, context, errors } = await openPhone(holder.browser);
      const expected = page.getByRole("button", { name: shown, exact: true });
      await page.goto(baseUrl + address);
      await expected.waitFor({ timeout: 10_000 });
      assert.equal(new URL(page.url()).pathname, path);
      await page.goto(`${baseUrl}/pv`);
      await page.getByRole("region", { name: "Privacy Policy" }).waitFor();
      await page.goBack();
      await expected.waitFor({ timeout: 10_000 });
      assert.equal(new URL(page.url()).pathname, path);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it("pushes a page over Home, reports its location, and the browser's back returns to Home as it was", async () => {
    const { page, context } = await openPhone(holder.browser);
    await openHome(page);
    await page.getByRole("button", { name: "Day 3", exact: true }).click();
    await page.waitForURL(`${baseUrl}/g3`);
    await page.getByRole("button", { name: "Back" }).waitFor();
    assert.equal(
      await page.getByRole("button", { name: "Day 3", exact: true }).count(),
      0,
      "Home is inert beneath",
    );
    await page.goBack();
    await page.waitForURL(`${baseUrl}/`);
    await page.getByRole("button", { name: "Day 3", exact: true }).waitFor();
    assert.equal(await page.getByRole("button", { name: "Back" }).count(), 0);
    await context.close();
  });

  it("takes a double tap on a tile or on Back as one push and one pop", async () => {
    const { page, context } = await openPhone(holder.browser);
    await openHome(page);
    await page.getByRole("button", { name: "Day 3", exact: true }).dblclick();
    await page.waitForURL(`${baseUrl}/g3`);
    await page.getByRole("button", { name: "Back" }).dblclick();
    await page.waitForURL(`${baseUrl}/`);
    await page.getByRole("button", { name: "Day 3", exact: true }).waitFor();
    await page.waitForTimeout(300);
    assert.equal(new URL(page.url()).pathname, "/", "still in the app, on Home");
    assert.equal(await page.evaluate(() => history.length), 3, "the blank start, Home and one pushed page");
    await context.close();
  });

  it("gives focus back to the tile that opened a page", async () => {
    const { page, context } = await openPhone(holder.browser);
    await openHome(page);
    await page.getByRole("button", { name: "Day 3", exact: true }).focus();
    await page.keyboard.press("Enter");
    await page.waitForURL(`${baseUrl}/g3`);
    await page.getByRole("button", { name: "Back" }).focus();
    await page.keyboard.press("Enter");
    await page.waitForURL(`${baseUrl}/`);
    await page.waitForFunction(() => document.activeElement?.getAttribute("aria-label") === "Day 3");
    await context.close();
  });

  for (const [path, landmark] of [
    ["/pv", { role: "region", name: "Privacy Policy" }],
    ["/g4", { role: "tab", name: "P1" }],
    ["/baseprayers?app68=a-morning-offering", { role: "heading", name: "A Morning Offering" }],
  ]) {
    it(`gives the deep link ${path} a stack of one whose back replaces it with /`, async () => {
      const { page, context } = await openPhone(holder.browser);
      await page.goto(baseUrl + path);
      await page.getByRole(landmark.role, { name: landmark.name }).first().waitFor({ timeout: 10_000 });
      const length = await page.evaluate(() => history.length);
      await page.getByRole("button", { name: "Back" }).click();
      await page.waitForURL(`${baseUrl}/`);
      await page.getByRole("button", { name: "Day 1", exact: true }).waitFor({ timeout: 5000 });
      assert.equal(await page.evaluate(() => history.length), length, "the page's entry was replaced");
      await page.goBack();
      assert.equal(page.url(), "about:blank", "the browser's back leaves the app, not back to the page");
      await context.close();
    });
  }

  for (const [stored, device, expected] of [
    [true, "light", "dark"],
    [false, "dark", "light"],
    [undefined, "dark", "dark"],
    [undefined, "light", "light"],
  ]) {
    it(`with ${stored ?? "nothing"} stored on a ${device} device the app is ${expected}`, async () => {
      const { page, context } = await openPhone(holder.browser, { colorScheme: device, themeMode: stored });
      await openHome(page, "/homePage");
      const scheme = await page.evaluate(() => document.documentElement.style.colorScheme);
      assert.equal(scheme, expected);
      const tile = page.getByRole("button", { name: "Day 1", exact: true });
      const tileColour = await tile.evaluate((el) => getComputedStyle(el).backgroundColor);
      assert.equal(
        tileColour,
        expected === "dark" ? "rgb(26, 31, 36)" : "rgb(255, 255, 255)",
        "secondaryBackground",
      );
      await context.close();
    });
  }

  it("follows the device when it changes while the app runs", async () => {
    const { page, context } = await openPhone(holder.browser, { colorScheme: "light" });
    await openHome(page, "/homePage");
    await page.emulateMedia({ colorScheme: "dark" });
    await page.waitForFunction(() => document.documentElement.style.colorScheme === "dark");
    await context.close();
  });
});
