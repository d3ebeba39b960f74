import type { Locator, Page } from "@playwright/test";
import { expect } from "./fixtures";

export const dayTile = (page: Page, day: number): Locator =>
  page.getByRole("button", { name: `Day ${day}`, exact: true });

/** Opens a location and waits until the splash has given way to the Home page. */
export async function openHome(page: Page, path = "/"): Promise<void> {
  await page.goto(path);
  await expect(dayTile(page, 1)).toBeVisible();
}

/** Resolves once the page has drawn `count` more frames. */
/** The drawing a page's HTML comes with (the days, the privacy policy), until the app draws the page. */
export const prerenderedFrame = (page: Page): Locator => page.locator("[data-prerendered-frame]");

/** Waits until the app has drawn the page in place of that drawing, so a test measures the app's own page. */
export async function appDrawn(page: Page): Promise<void> {
  await expect(prerenderedFrame(page)).toHaveCount(0);
}

/** Holds the app's first script back until `release` runs. */
export async function holdTheCode(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** What the page's `navigator.connection` says, from its first moment: a connection that saves data, say. */
export async function connectionSays(
  page: Page,
  hints: { readonly saveData?: boolean; readonly effectiveType?: string },
): Promise<void> {
  await page.addInitScript((value) => {
    Object.defineProperty(navigator, "connection", { value, configurable: true });
  }, hints);
}

/** Refuses every script of the app, so only what the HTML itself draws can show. */
export async function refuseTheCode(page: Page): Promise<void> {
  await page.route(/\/assets\/.*\.js(\?.*)?$/, (route) => route.abort());
}

export async function frames(page: Page, count = 2): Promise<void> {
  await page.evaluate(async (count) => {
    for (let i = 0; i < count; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  }, count);
}

/**
 * Lets `ms` go by on the page's own clock, then two frames, for a check that nothing more happens: what
 * the page set a timer of `ms` for before this was called has run by then. On a busy machine the page's
 * timers and its clock run late together, so the check can only be the looser for it, never fail for it.
 */
export async function pageTimePasses(page: Page, ms: number): Promise<void> {
  const until = await page.evaluate((ms) => performance.now() + ms, ms);
  await page.waitForFunction((until) => performance.now() >= until, until);
  await frames(page);
}

/** Takes the browser offline and back online once the page has seen it go: the page hears both. */
export async function offlineAndBack(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await page.waitForFunction(() => !navigator.onLine);
  await page.context().setOffline(false);
}

/** Waits until every animation and transition that has an end has come to it. */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/** Waits until the banner at the foot of the page shows its loaded test creative. */
export async function bannerLoaded(page: Page): Promise<void> {
  await expect(page.getByText("Test ad").filter({ visible: true }).first()).toBeVisible();
}

/** A finger dragged from (x0, y) to (x1, y), one step a frame, through the DevTools protocol. */
export async function swipe(page: Page, x0: number, x1: number, y: number, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x?: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  try {
    await touch("touchStart", x0);
    for (let step = 1; step <= steps; step++) {
      await touch("touchMove", x0 + ((x1 - x0) * step) / steps);
      await frames(page, 1);
    }
    await touch("touchEnd");
  } finally {
    await cdp.detach();
  }
}

/** The prayers picture on Home opens the list; resolves once the list has loaded its last page. */
export const prayerList = (page: Page): Locator => page.getByRole("list", { name: "Prayers" });

/**
 * Scrolls the list to its end until it has loaded its last page: it asks for the next page only when the
 * end of its items comes near the screen.
 */
export async function listComplete(page: Page): Promise<void> {
  await expect(prayerList(page)).toBeVisible();
  await expect
    .poll(
      async () => {
        await page.getByRole("main").evaluate((main) => {
          main.scrollTop = main.scrollHeight;
        });
        return page.getByRole("progressbar").count();
      },
      { intervals: [50, 100, 200] },
    )
    .toBe(0);
}
