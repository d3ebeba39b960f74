// Once Home is on screen with its pictures and the browser is idle, Home fetches the code of every page it
// opens at low priority, so that a tap finds its page's code there; never on a connection that asks to
// save data or is 2G, where each page's code comes with its tap as before.
import type { Page } from "@playwright/test";
import { connectionSays, dayTile, openHome, pageTimePasses, prayerList } from "./app";
import { expect, test } from "./fixtures";

const laterCodeMark = "vesperane:later-code";
const listReadyMark = "vesperane:prayers-ready";

/** The app's scripts the page has asked the network for, by address, each time it asked. */
function scriptRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on("request", (request) => {
    if (/\/assets\/[^/]+\.js(\?.*)?$/.test(request.url())) asked.push(request.url());
  });
  return asked;
}

/** The addresses of the code Home fetches ahead, once it has asked for it. */
async function laterCode(page: Page): Promise<string[]> {
  await expect
    .poll(() => page.evaluate((mark) => performance.getEntriesByName(mark).length, laterCodeMark))
    .toBe(1);
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>("link[rel=modulepreload][fetchpriority=low]")].map(
      (link) => link.href,
    ),
  );
}

/** Waits until every one of `addresses` has come. */
async function arrived(page: Page, addresses: readonly string[]): Promise<void> {
  await page.waitForFunction(
    (all) =>
      all.every((address) =>
        performance
          .getEntriesByName(address)
          .some((entry) => (entry as PerformanceResourceTiming).responseEnd > 0),
      ),
    addresses,
  );
}

test.describe("the code of the pages Home opens", () => {
  test("is fetched at low priority once Home's largest picture is drawn, never before", async ({ page }) => {
    await page.addInitScript(() => {
      const painted: number[] = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) painted.push(entry.startTime);
      }).observe({ type: "largest-contentful-paint", buffered: true });
      Object.assign(window, { largestPaints: painted });
    });
    await openHome(page, "/homePage");
    const addresses = await laterCode(page);
    // Every day, the privacy policy, the prayers list and the database client, none of which Home uses
    // itself (what they share with Home's drawer, Home may have fetched already).
    const pages = [/g1_page-/, /g9_page-/, /pv_page-/, /home_prayers_page-/, /demo_database-/];
    const pagesOwn = addresses.filter((address) => pages.some((page) => page.test(address)));
    expect(pagesOwn).toHaveLength(pages.length);
    await arrived(page, addresses);
    const { asked, largest, firstFetch } = await page.evaluate(
      ({ mark, addresses }) => {
        const largestPaints = (window as unknown as { largestPaints: number[] }).largestPaints;
        return {
          asked: performance.getEntriesByName(mark)[0]?.startTime ?? Number.NaN,
          largest: Math.max(...largestPaints),
          firstFetch: Math.min(
            ...addresses.flatMap((address) =>
              performance.getEntriesByName(address).map((entry) => entry.startTime),
            ),
          ),
        };
      },
      { mark: laterCodeMark, addresses: pagesOwn },
    );
    expect(largest).toBeLessThan(asked);
    expect(asked).toBeLessThanOrEqual(firstFetch);
  });

  test("is what a tap then uses: no page's code is downloaded twice", async ({ page }) => {
    const asked = scriptRequests(page);
    await openHome(page, "/homePage");
    const ahead = await laterCode(page);
    await arrived(page, ahead);
    await dayTile(page, 5).click();
    await expect(page.getByRole("tab", { name: "P1" })).toBeVisible();
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Prayers", exact: true }).click();
    await expect(prayerList(page).getByRole("button").first()).toBeVisible();
    const timesAsked = ahead.map((address) => [address, asked.filter((one) => one === address).length]);
    expect(timesAsked).toEqual(ahead.map((address) => [address, 1]));
    // The pages tapped asked for their code at no other address either.
    const tapped = asked.filter((address) => /\/(g5_page|home_prayers_page|demo_database)-/.test(address));
    expect(tapped).toHaveLength(3);
    for (const address of tapped) expect(ahead).toContain(address);
  });

  test("readies the prayers list once it has come: the demo database opened before any tap", async ({
    page,
  }) => {
    await openHome(page, "/homePage");
    const ahead = await laterCode(page);
    await arrived(page, ahead);
    await expect
      .poll(() => page.evaluate((mark) => performance.getEntriesByName(mark).length, listReadyMark))
      .toBe(1);
    expect(await page.evaluate(() => "vesperaneDemo" in window)).toBe(true);
    const markedAt = (mark: string) =>
      page.evaluate((name) => performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN, mark);
    expect(await markedAt(laterCodeMark)).toBeLessThan(await markedAt(listReadyMark));
    await page.getByRole("button", { name: "Prayers", exact: true }).click();
    await expect(prayerList(page).getByRole("button").first()).toBeVisible();
  });

  test("readies the days once their code has come: their faces asked for before any tap", async ({
    page,
  }) => {
    // The faces only a Day page draws in: none of them is loaded for Home itself.
    const dayFaces = () =>
      page.evaluate(() =>
        [...document.fonts]
          .filter(
            (face) =>
              (face.family === "Roboto Mono" && ["500", "700"].includes(face.weight)) ||
              (face.family === "Roboto" && face.weight === "500"),
          )
          .map((face) => face.status),
      );
    await openHome(page, "/homePage");
    await expect
      .poll(() => page.evaluate((mark) => performance.getEntriesByName(mark).length, listReadyMark))
      .toBe(1);
    expect(await dayFaces()).toEqual(["loaded", "loaded", "loaded"]);
  });

  test("does not keep a page from opening when its download ahead failed", async ({ page }) => {
    let refusing = true;
    const refused = new Promise<void>((resolve) => {
      void page.route(/\/assets\/g4_page-[^/?]*\.js(\?.*)?$/, (route) => {
        if (!refusing) return route.continue();
        resolve();
        return route.abort("internetdisconnected");
      });
    });
    await openHome(page, "/homePage");
    await laterCode(page);
    await refused;
    refusing = false;
    await dayTile(page, 4).click();
    await expect(page.getByText("Day 4 Prayer: Fortitude")).toBeVisible();
    await expect(page.getByText("Can't open this page right now.")).toHaveCount(0);
  });

  for (const [connection, hints] of [
    ["asks to save data", { saveData: true, effectiveType: "4g" }],
    ["is 2G", { effectiveType: "2g" }],
    ["is slow 2G", { effectiveType: "slow-2g" }],
  ] as const) {
    test(`is not fetched ahead on a connection that ${connection}`, async ({ page }) => {
      await connectionSays(page, hints);
      const asked = scriptRequests(page);
      await openHome(page, "/homePage");
      // The work left for after the start has run (the service worker is in), and the longest wait the
      // code ahead could have had is over.
      await page.evaluate(() => navigator.serviceWorker.ready);
      await pageTimePasses(page, 2500);
      expect(await page.evaluate((mark) => performance.getEntriesByName(mark).length, laterCodeMark)).toBe(0);
      expect(asked.filter((address) => /g5_page-|pv_page-/.test(address))).toEqual([]);
      // Nor is the prayers list readied: its database opens when it is opened, as it always did.
      expect(await page.evaluate((mark) => performance.getEntriesByName(mark).length, listReadyMark)).toBe(0);
      expect(await page.evaluate(() => "vesperaneDemo" in window)).toBe(false);
      await dayTile(page, 5).click();
      await expect(page.getByRole("tab", { name: "P1" })).toBeVisible();
    });
  }
});
