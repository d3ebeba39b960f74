// The splash on a slow start: index.html draws it before the app's code has arrived, at every location
// that opens on it, and the 1.5 s count runs from that first paint, not from the code's arrival.
import type { Page } from "@playwright/test";
import { dayTile, holdTheCode } from "./app";
import { expect, test } from "./fixtures";

const heldMilliseconds = 1500;

/** `performance.now()` of the moment Home's first tile is there, and of the splash's first paint. */
function homeAfterPaint(page: Page) {
  return page.evaluate(
    () =>
      new Promise<{ home: number; painted: number | undefined }>((resolve) => {
        const check = () => {
          if (document.querySelector('[aria-label="Day 1"]')) {
            resolve({ home: performance.now(), painted: window.vesperaneSplash?.paintedAt });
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
    await page.waitForFunction(() => window.vesperaneSplash?.paintedAt !== undefined);
    await page.waitForTimeout(heldMilliseconds);
    release();
    const { home, painted } = await homeAfterPaint(page);
    if (painted === undefined) throw new Error("the splash's paint was not noted");
    expect(home - painted).toBeGreaterThanOrEqual(1400);
    // Counted from the code's arrival it would be at least 1.5 s more than it was held.
    expect(home - painted).toBeLessThan(heldMilliseconds + 1400);
    expect(new URL(page.url()).pathname).toBe(location);
  });
}

test("/: the splash picture has the network to itself until it is on screen", async ({ page }) => {
  const arrived: string[] = [];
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
    arrived.push("picture");
    await route.continue();
  });
  page.on("request", (request) => {
    if (/\/assets\/[^/]+\.js$/.test(request.url())) arrived.push("script");
  });
  await page.goto("/", { waitUntil: "commit" });
  await pictureAsked;
  // Well within the second after which the app starts without the picture.
  await page.waitForTimeout(300);
  expect(arrived).toEqual([]);
  release();
  await expect(dayTile(page, 1)).toBeVisible();
  expect(arrived[0]).toBe("picture");
  expect(arrived).toContain("script");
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
