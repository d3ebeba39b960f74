// The splash on a slow start: index.html draws it before the app's code has arrived, at every location
// that opens on it, and the 1.5 s count runs from that first paint, not from the code's arrival.
import type { Page } from "@playwright/test";
import { dayTile, holdTheCode, pageTimePasses } from "./app";
import { expect, test } from "./fixtures";

const splashMilliseconds = 1500;

/**
 * `performance.now()` of the moment Home's first tile is there, of the splash's first paint, and of the
 * start and end of the app's splash count (its own marks).
 */
function homeAfterPaint(page: Page) {
  return page.evaluate(
    () =>
      new Promise<{ home: number; painted: number | undefined; start: number; end: number }>((resolve) => {
        const at = (name: string) =>
          performance.getEntriesByName(name, "mark").at(-1)?.startTime ?? Number.NaN;
        const check = () => {
          if (document.querySelector('[aria-label="Day 1"]')) {
            resolve({
              home: performance.now(),
              painted: window.vesperaneSplash?.paintedAt,
              start: at("vesperane:splash-start"),
              end: at("vesperane:splash-end"),
            });
          } else requestAnimationFrame(check);
        };
        check();
      }),
  );
}

for (const location of ["/", "/g10"]) {
  test(`${location}: the splash shows before the code and 1.5 s in all`, async ({ page }) => {
    const release = await holdTheCode(page);
    await page.goto(location, { waitUntil: "commit" });
    await expect(page.getByRole("img", { name: "Vesperane" })).toBeVisible();
    // The code held back until the splash has been on screen for its whole count, by the page's clock.
    await page.waitForFunction((length) => {
      const painted = window.vesperaneSplash?.paintedAt;
      return painted !== undefined && performance.now() >= painted + length;
    }, splashMilliseconds);
    release();
    const { home, painted, start, end } = await homeAfterPaint(page);
    if (painted === undefined) throw new Error("the splash's paint was not noted");
    expect(home - painted).toBeGreaterThanOrEqual(1400);
    // Counted from the paint, not from the code's arrival after it, and never cut short.
    expect(start, "the count's start").toBe(painted);
    expect(end - start, "the count's length").toBeGreaterThanOrEqual(splashMilliseconds);
    expect(new URL(page.url()).pathname).toBe(location);
  });
}

test("/: the splash picture has the network to itself until it is on screen", async ({ page }) => {
  const scripts: string[] = [];
  let asked = () => {};
  const pictureAsked = new Promise<void>((resolve) => {
    asked = resolve;
  });
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/images\/Splash[^/]*$/, async (route) => {
    asked();
    await released;
    await route.continue();
  });
  page.on("request", (request) => {
    if (/\/assets\/[^/]+\.js$/.test(request.url())) scripts.push(request.url());
  });
  await page.goto("/", { waitUntil: "commit" });
  await pictureAsked;
  // Held for a while, by the page's clock, within the second after which the app starts without it.
  await pageTimePasses(page, 300);
  release();
  await expect(dayTile(page, 1)).toBeVisible();
  expect(scripts).not.toEqual([]);
  // On the page's clock: no script asked for before the picture had come, or before that second was up
  // where a busy machine let the test release it later.
  const { pictureCame, firstScript } = await page.evaluate(() => {
    const resources = performance.getEntriesByType("resource");
    const times = (pattern: RegExp, time: (entry: PerformanceResourceTiming) => number) =>
      resources
        .filter((entry) => pattern.test(new URL(entry.name).pathname))
        .map((entry) => time(entry as PerformanceResourceTiming));
    return {
      pictureCame: Math.min(...times(/^\/assets\/images\/Splash[^/]*$/, (entry) => entry.responseEnd)),
      firstScript: Math.min(...times(/^\/assets\/[^/]+\.js$/, (entry) => entry.startTime)),
    };
  });
  expect(firstScript, "the first script asked for").toBeGreaterThanOrEqual(Math.min(pictureCame, 1000));
});

test("a page of its own opens without the splash", async ({ page }) => {
  const release = await holdTheCode(page);
  // A page drawn by the app alone (the days, the privacy policy and the prayers list come drawn in
  // their HTML).
  await page.goto("/baseprayers?app68=a-morning-offering", { waitUntil: "commit" });
  await page.waitForFunction(() => document.readyState !== "loading");
  expect(await page.evaluate(() => window.vesperaneSplash)).toBeUndefined();
  await expect(page.locator("#root")).toBeEmpty();
  release();
  await expect(page.getByRole("button", { name: "Back", exact: true })).toBeVisible();
  await expect(page.getByRole("img", { name: "Vesperane" })).toHaveCount(0);
});

for (const viewport of [
  { width: 844, height: 390 },
  { width: 1024, height: 1366 },
]) {
  test.describe(`on a ${viewport.width} × ${viewport.height} screen`, () => {
    test.use({ viewport });

    test("the splash covers the whole screen in the picture's own shape, held at its dove", async ({
      page,
    }) => {
      const release = await holdTheCode(page);
      await page.goto("/", { waitUntil: "commit" });
      const picture = page.getByRole("img", { name: "Vesperane" });
      await expect(picture).toBeVisible();
      expect(await picture.boundingBox()).toEqual({ x: 0, y: 0, ...viewport });
      await expect(picture).toHaveCSS("object-fit", "cover");
      await expect(picture).toHaveCSS("object-position", "50% 40%");
      release();
      await expect(dayTile(page, 1)).toBeVisible();
    });
  });
}
