import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { baseUrl, openHome, openPhone, screenshot, sharedBrowser, swipe } from "./support.mjs";

const holder = sharedBrowser();

const menu = (page) => page.getByRole("navigation", { name: "Menu" });

/** Waits until the app has stepped back off the drawer's history entry. */
function drawerEntryLeft(page) {
  return page.waitForFunction(() => !history.state?.vsp?.overlays?.length);
}

describe("Home page", () => {
  it("opens a day above Home, whose back returns Home", async () => {
    const { page, context } = await openPhone(holder.browser);
    await openHome(page);
    await page.getByRole("button", { name: "Day 5", exact: true }).click();
    await page.waitForURL(`${baseUrl}/g5`);
    await page.getByRole("button", { name: "Back" }).click();
    await page.waitForURL(`${baseUrl}/`);
    await page.getByRole("button", { name: "Day 5", exact: true }).waitFor();
    await context.close();
  });

  it("lays out the tiles with their sizes and fits, and opens the prayers list from the banner", async () => {
    const { page, context } = await openPhone(holder.browser);
    await openHome(page);
    for (let day = 1; day <= 9; day++) {
      const tile = page.getByRole("button", { name: `Day ${day}`, exact: true });
      const box = await tile.boundingBox();
      assert.deepEqual([box.width, box.height], [100, 220]);
      const fit = await tile.locator("img").evaluate((img) => getComputedStyle(img).objectFit);
      assert.equal(fit, day <= 6 ? "fill" : "cover", `Day ${day}`);
    }
    const [one, two, four] = await Promise.all(
      ["Day 1", "Day 2", "Day 4"].map((name) =>
        page.getByRole("button", { name, exact: true }).boundingBox(),
      ),
    );
    assert.equal(two.x - (one.x + one.width), 15, "gap between tiles");
    assert.equal(four.y - (one.y + one.height), 10, "gap between rows");
    await page.getByRole("button", { name: "Prayers", exact: true }).click();
    await page.waitForURL(`${baseUrl}/homePrayers`);
    await context.close();
  });

  it("opens the drawer by its button and by a swipe from the edge; OK closes it and Home stays", async () => {
    const { page, context } = await openPhone(holder.browser);
    await openHome(page);
    const menu = page.getByRole("navigation", { name: "Menu" });
    // Anywhere in the button's 60 × 60 box, also near the screen's edge.
    const button = await page.getByRole("button", { name: "Open menu" }).boundingBox();
    await page.mouse.click(button.x + 6, button.y + button.height / 2);
    await menu.waitFor();
    await screenshot(page, "home-drawer");
    await page.getByRole("button", { name: "OK", exact: true }).click();
    await menu.waitFor({ state: "hidden" });
    assert.equal(new URL(page.url()).pathname, "/");

    await swipe(page, 2, 260, 400);
    await menu.waitFor();
    await page.getByRole("button", { name: "OK", exact: true }).click();
    await menu.waitFor({ state: "hidden" });
    await page.getByRole("button", { name: "Day 1", exact: true }).waitFor();
    await context.close();
  });

  it("takes the browser's back to close an open drawer first, Home staying", async () => {
    const { page, context } = await openPhone(holder.browser);
    await openHome(page);
    const length = await page.evaluate(() => history.length);
    await page.getByRole("button", { name: "Open menu" }).click();
    await menu(page).waitFor();
    assert.equal(await page.evaluate(() => history.length), length + 1, "the drawer has an entry of its own");
    await page.goBack();
    await menu(page).waitFor({ state: "hidden" });
    assert.equal(new URL(page.url()).pathname, "/");
    await page.getByRole("button", { name: "Day 1", exact: true }).waitFor();
    await page.goBack();
    assert.equal(page.url(), "about:blank", "the next back leaves the app");
    await context.close();
  });

  for (const [means, close] of [
    ["OK", (page) => page.getByRole("button", { name: "OK", exact: true }).click()],
    ["Escape", (page) => page.keyboard.press("Escape")],
    ["a tap on the scrim", (page) => page.mouse.click(370, 400)],
  ]) {
    it(`leaves no history entry behind when the drawer is closed by ${means}`, async () => {
      const { page, context } = await openPhone(holder.browser);
      await openHome(page);
      await page.getByRole("button", { name: "Open menu" }).click();
      await menu(page).waitFor();
      await close(page);
      await menu(page).waitFor({ state: "hidden" });
      await drawerEntryLeft(page);
      await page.goBack();
      assert.equal(page.url(), "about:blank", "one back leaves the app");
      await context.close();
    });
  }

  it("comes back from the privacy page to Home with its drawer open, whose back then closes it", async () => {
    const { page, context } = await openPhone(holder.browser);
    await openHome(page);
    await page.getByRole("button", { name: "Open menu" }).click();
    await page.getByRole("button", { name: "Privacy Policy" }).click();
    await page.waitForURL(`${baseUrl}/pv`);
    await page.goBack();
    await page.waitForURL(`${baseUrl}/`);
    await menu(page).waitFor();
    await page.goBack();
    await menu(page).waitFor({ state: "hidden" });
    await page.getByRole("button", { name: "Day 1", exact: true }).waitFor();
    await page.goBack();
    assert.equal(page.url(), "about:blank");
    await context.close();
  });

  it("keeps keyboard focus in the drawer, and in the privacy page opened from it", async () => {
    const { page, context } = await openPhone(holder.browser);
    await openHome(page);
    const focusIn = (selector) =>
      page.evaluate((within) => document.activeElement?.closest(within) !== null, selector);
    await page.getByRole("button", { name: "Open menu" }).focus();
    await page.keyboard.press("Enter");
    await menu(page).waitFor();
    // Four controls: twice round them.
    for (let tab = 1; tab <= 8; tab++) {
      await page.keyboard.press("Tab");
      assert.ok(await focusIn('nav[aria-label="Menu"]'), `Tab ${tab} stays in the drawer`);
    }
    // Focus that falls out of the open drawer onto the page (its control gone, a blur) is brought back.
    await page.evaluate(() => document.activeElement.blur());
    await page.waitForFunction(
      () => {
        const focused = document.activeElement;
        const drawer = document.querySelector('nav[aria-label="Menu"]');
        return focused !== document.body && (focused.contains(drawer) || drawer.contains(focused));
      },
      null,
      { timeout: 3000 },
    );
    await page.getByRole("button", { name: "Privacy Policy" }).focus();
    await page.keyboard.press("Enter");
    await page.waitForURL(`${baseUrl}/pv`);
    await page.getByRole("region", { name: "Privacy Policy" }).waitFor();
    assert.ok(await focusIn('[data-route="PV"]'), "focus is in the privacy page");
    for (let tab = 1; tab <= 8; tab++) {
      await page.keyboard.press("Tab");
      assert.ok(!(await focusIn('[data-route="_initialize"]')), `Tab ${tab} stays off the covered Home`);
    }
    await context.close();
  });

  it("shares exactly the store link, with no subject, anchored at the Share text", async () => {
    const { page, context } = await openPhone(holder.browser);
    await context.addInitScript(() => {
      navigator.share = async (data) => {
        window.__shared = data;
      };
    });
    await openHome(page);
    await page.getByRole("button", { name: "Open menu" }).click();
    await page.getByRole("button", { name: "Share", exact: true }).click();
    await page.waitForFunction(() => window.__shared !== undefined);
    const shared = await page.evaluate(() => window.__shared);
    assert.deepEqual(shared, { text: "https://play.google.com/store/apps/details?id=app.vesperane.novena" });
    await context.close();
  });

  it("copies the link where the browser has no share sheet", async () => {
    const { page, context } = await openPhone(holder.browser);
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: baseUrl });
    await context.addInitScript(() => {
      delete Navigator.prototype.share;
    });
    await openHome(page);
    await page.getByRole("button", { name: "Open menu" }).click();
    await page.getByRole("button", { name: "Share", exact: true }).click();
    await page.getByText("Link copied to the clipboard").waitFor();
    assert.equal(
      await page.evaluate(() => navigator.clipboard.readText()),
      "https://play.google.com/store/apps/details?id=app.vesperane.novena",
    );
    await context.close();
  });

  it("hands mailto: and the support address to the launcher", async () => {
    const { page, context } = await openPhone(holder.browser);
    await context.addInitScript(() => {
      window.__launched = [];
      document.addEventListener(
        "click",
        (event) => {
          const link = event.target.closest?.("a[href]");
          if (link) {
            window.__launched.push(link.href);
            event.preventDefault();
          }
        },
        true,
      );
    });
    await openHome(page);
    await page.getByRole("button", { name: "Open menu" }).click();
    await page.getByRole("button", { name: "Send an email to support@vesperane.app" }).click();
    await page.waitForFunction(() => window.__launched.length > 0);
    assert.deepEqual(await page.evaluate(() => window.__launched), ["mailto:support@vesperane.app"]);
    assert.ok(await page.getByRole("navigation", { name: "Menu" }).isVisible(), "the drawer stays open");
    await context.close();
  });

  for (const [width, size] of [
    [390, "16px"],
    [200, "12px"],
  ]) {
    it(`draws the title at ${size} on a ${width} px wide screen`, async () => {
      const { page, context } = await openPhone(holder.browser, { viewport: { width, height: 700 } });
      await openHome(page, "/homePage");
      const title = page.getByRole("heading", { name: "Vesperane" });
      assert.equal(await title.evaluate((el) => getComputedStyle(el).fontSize), size);
      await context.close();
    });
  }

  for (const colorScheme of ["light", "dark"]) {
    it(`looks right in ${colorScheme}`, async () => {
      const { page, context, errors } = await openPhone(holder.browser, { colorScheme });
      await openHome(page);
      await page.getByText("Test ad").first().waitFor({ timeout: 5000 });
      await screenshot(page, `home-${colorScheme}`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

describe("Privacy page", () => {
  it("keeps the panel at 0.732 of the screen at 200 % text size, its text scrolling inside", async () => {
    const { page, context } = await openPhone(holder.browser);
    await context.addInitScript(() => {
      document.addEventListener("DOMContentLoaded", () => {
        document.documentElement.style.fontSize = "200%";
      });
    });
    await page.goto(`${baseUrl}/pv`);
    const panel = page.getByRole("region", { name: "Privacy Policy" });
    await panel.waitFor();
    const box = await panel.boundingBox();
    assert.equal(box.height, Math.round(0.732 * 844));
    const inner = page.getByTestId("policy-scroll");
    const { scrollHeight, clientHeight, fontSize } = await inner.evaluate((el) => ({
      scrollHeight: el.scrollHeight,
      clientHeight: el.clientHeight,
      fontSize: getComputedStyle(el.querySelector("p")).fontSize,
    }));
    assert.equal(fontSize, "36px");
    assert.ok(scrollHeight > clientHeight * 3, "the long text scrolls inside its panel");
    await screenshot(page, "pv-200-percent");
    await context.close();
  });

  it("scrolls the whole body on a short screen, and its back returns to Home", async () => {
    const { page, context } = await openPhone(holder.browser, { viewport: { width: 390, height: 500 } });
    await openHome(page);
    await page.getByRole("button", { name: "Open menu" }).click();
    await page.getByRole("button", { name: "Privacy Policy" }).click();
    await page.waitForURL(`${baseUrl}/pv`);
    const body = page.getByRole("main");
    const { scrollHeight, clientHeight } = await body.evaluate((el) => ({
      scrollHeight: el.scrollHeight,
      clientHeight: el.clientHeight,
    }));
    assert.ok(scrollHeight > clientHeight, "panel and ad strip are taller than the screen");
    await page.getByRole("button", { name: "Back" }).click();
    await page.waitForURL(`${baseUrl}/`);
    // Home comes back as it was left: with its drawer open.
    await page.getByRole("button", { name: "OK", exact: true }).click();
    await page.getByRole("button", { name: "Day 1", exact: true }).waitFor();
    await context.close();
  });

  for (const colorScheme of ["light", "dark"]) {
    it(`looks right in ${colorScheme}`, async () => {
      const { page, context } = await openPhone(holder.browser, { colorScheme });
      await page.goto(`${baseUrl}/pv`);
      await page.getByText("Test ad").first().waitFor({ timeout: 5000 });
      await screenshot(page, `pv-${colorScheme}`);
      await context.close();
    });
  }
});
