import type { Locator, Page } from "@playwright/test";
import { dayTile, frames, openHome } from "./app";
import { expect, test } from "./fixtures";

const splashMilliseconds = 1500;

interface SplashMarks {
  /** The app started its splash timer. */
  readonly start: number;
  /** The timer ran out. */
  readonly end: number;
  /** The splash picture was in the document, Home not yet. */
  readonly splashSeen: number;
  /** The Home page's first tile was in the document. */
  readonly homeSeen: number;
}

/** The marks' times on the page's own clock; NaN for a mark never set. */
function splashMarks(page: Page): Promise<SplashMarks> {
  return page.evaluate(() => {
    const at = (name: string) => performance.getEntriesByName(name, "mark").at(-1)?.startTime ?? Number.NaN;
    return {
      start: at("vesperane:splash-start"),
      end: at("vesperane:splash-end"),
      splashSeen: at("test:splash-seen"),
      homeSeen: at("test:home-seen"),
    };
  });
}

test.describe("start-up and routes", () => {
  test.beforeEach(async ({ context }) => {
    // When the splash and when the Home page first appear, on the page's own clock, however late the test
    // looks: the splash only if it came before Home.
    await context.addInitScript(() => {
      let splashSeen = false;
      const seen = new MutationObserver(() => {
        if (document.querySelector("[aria-label='Day 1']")) {
          performance.mark("test:home-seen");
          seen.disconnect();
        } else if (!splashSeen && document.querySelector("img[alt='Vesperane']")) {
          splashSeen = true;
          performance.mark("test:splash-seen");
        }
      });
      seen.observe(document, { childList: true, subtree: true });
    });
  });

  // A location the table does not write exactly (another case, a trailing slash) is unknown: the error page.
  for (const path of ["/", "/g10", "/G1", "/HOMEPRAYERS", "/Pv", "/g1/"]) {
    test(`shows the splash at ${path} for 1.5 s from the app's timer, then Home at the same location`, async ({
      page,
    }) => {
      await page.goto(path);
      await expect(dayTile(page, 1)).toBeVisible();
      const { start, end, splashSeen, homeSeen } = await splashMarks(page);
      expect(splashSeen, "the splash first, without Home").toBeLessThan(homeSeen);
      expect(end - start, "the timer's own length").toBeGreaterThanOrEqual(splashMilliseconds);
      // Never early; a busy machine may draw Home late, which is no fault of the app.
      expect(homeSeen - start, "Home appears once the splash is over").toBeGreaterThanOrEqual(
        splashMilliseconds,
      );
      expect(homeSeen, "after the app's timer has run out").toBeGreaterThanOrEqual(end);
      expect(new URL(page.url()).pathname, "no navigation happened").toBe(path);
    });
  }

  test("shows the Home page at /homePage during the splash", async ({ page }) => {
    await page.goto("/homePage");
    await expect(dayTile(page, 1)).toBeVisible();
    // The app's own end of the splash, which on a busy machine comes late with everything else.
    await page.waitForFunction(() => performance.getEntriesByName("vesperane:splash-end").length > 0);
    const { end, splashSeen, homeSeen } = await splashMarks(page);
    expect(homeSeen, "Home came before the splash was over").toBeLessThan(end);
    expect(splashSeen, "and no splash before it").toBeNaN();
  });

  test("pushes a page over Home, reports its location, and the browser's back returns to Home as it was", async ({
    page,
  }) => {
    await openHome(page);
    const tileElement = page.locator("[aria-label='Day 3']");
    await tileElement.evaluate((tile) => {
      (tile as HTMLElement).dataset.marked = "yes";
    });
    await dayTile(page, 3).click();
    await expect(page).toHaveURL("/g3");
    await expect(page.getByRole("button", { name: "Back" })).toBeVisible();
    await expect(dayTile(page, 3), "Home is out of reach beneath").toHaveCount(0);
    await expect(tileElement, "but still there").toHaveAttribute("data-marked", "yes");
    await page.goBack();
    await expect(page).toHaveURL("/");
    await expect(dayTile(page, 3)).toBeVisible();
    await expect(dayTile(page, 3), "the same Home, not a new one").toHaveAttribute("data-marked", "yes");
    await expect(page.getByRole("button", { name: "Back" })).toHaveCount(0);
  });

  test("takes a double tap on a tile or on Back as one push and one pop", async ({ page, consoleLines }) => {
    // The second tap in the page's next turn: the first tap's press is over, and its move is on its way
    // (the history answers later). A busy machine could draw the next page between two real taps, and the
    // second would land on that page.
    const doubleTap = (target: Locator) =>
      target.evaluate(
        (element: HTMLElement) =>
          new Promise<void>((tapped) => {
            element.click();
            setTimeout(() => {
              element.click();
              tapped();
            }, 0);
          }),
      );
    await openHome(page);
    await doubleTap(dayTile(page, 3));
    await expect(page).toHaveURL("/g3");
    await doubleTap(page.getByRole("button", { name: "Back" }));
    await expect(page).toHaveURL("/");
    await expect(dayTile(page, 3)).toBeVisible();
    // A second pop would have been asked for with the first; by now it would have landed.
    await frames(page, 3);
    expect(new URL(page.url()).pathname, "still in the app, on Home").toBe("/");
    expect(await page.evaluate(() => history.length), "the blank start, Home and one pushed page").toBe(3);
    expect(consoleLines.filter((line) => /^router: (pushing|popping) /.test(line))).toEqual([
      "router: pushing G3 at /g3",
      "router: popping /g3",
    ]);
  });

  test("gives focus back to the tile that opened a page", async ({ page }) => {
    await openHome(page);
    await dayTile(page, 3).focus();
    await page.keyboard.press("Enter");
    await expect(page).toHaveURL("/g3");
    await page.getByRole("button", { name: "Back" }).focus();
    await page.keyboard.press("Enter");
    await expect(page).toHaveURL("/");
    await expect(dayTile(page, 3)).toBeFocused();
  });

  for (const { path, landmark } of [
    { path: "/pv", landmark: { role: "region", name: "Privacy Policy" } },
    { path: "/g4", landmark: { role: "tab", name: "P1" } },
    {
      path: "/baseprayers?app68=a-morning-offering",
      landmark: { role: "heading", name: "A Morning Offering" },
    },
  ] as const) {
    test(`gives the deep link ${path} a stack of one whose back replaces it with /`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByRole(landmark.role, { name: landmark.name }).first()).toBeVisible();
      const length = await page.evaluate(() => history.length);
      await page.getByRole("button", { name: "Back" }).click();
      await expect(page).toHaveURL("/");
      await expect(dayTile(page, 1)).toBeVisible();
      expect(await page.evaluate(() => history.length), "the page's entry was replaced").toBe(length);
      await page.goBack();
      expect(page.url(), "the browser's back leaves the app, not back to the page").toBe("about:blank");
    });
  }

  // The browser would take "//g1" for a link to the host "g1"; the app reads it as its own path.
  for (const { address, path, shown } of [
    { address: "//g1", path: "/g1", shown: "Back" },
    { address: "///g1", path: "/g1", shown: "Back" },
    { address: "//homePrayers", path: "/homePrayers", shown: "Back" },
    { address: "//x/y", path: "/x/y", shown: "Day 1" },
  ]) {
    test(`opens ${address} as ${path}, with no page error at load or on coming back to it`, async ({
      page,
      baseURL,
    }) => {
      const expected = page.getByRole("button", { name: shown, exact: true });
      // Written out in full: relative to the base, "//x/y" would name the host "x".
      await page.goto(`${baseURL}${address}`);
      await expect(expected).toBeVisible();
      expect(new URL(page.url()).pathname).toBe(path);
      await page.goto("/pv");
      await expect(page.getByRole("region", { name: "Privacy Policy" })).toBeVisible();
      await page.goBack();
      await expect(expected).toBeVisible();
      expect(new URL(page.url()).pathname).toBe(path);
    });
  }
});

test.describe("theme mode", () => {
  const cases = [
    { stored: true, device: "light", shown: "dark" },
    { stored: false, device: "dark", shown: "light" },
    { stored: undefined, device: "dark", shown: "dark" },
    { stored: undefined, device: "light", shown: "light" },
  ] as const;
  // secondaryBackground, behind every tile.
  const tileColour = { light: "rgb(255, 255, 255)", dark: "rgb(26, 31, 36)" };

  for (const { stored, device, shown } of cases) {
    test.describe(`with ${stored ?? "nothing"} stored on a ${device} device`, () => {
      test.use({ storedDarkMode: stored, colorScheme: device });

      test(`the app is ${shown}`, async ({ page }) => {
        await openHome(page, "/homePage");
        expect(await page.evaluate(() => document.documentElement.style.colorScheme)).toBe(shown);
        await expect(dayTile(page, 1)).toHaveCSS("background-color", tileColour[shown]);
      });
    });
  }

  test.describe("on a light device", () => {
    test.use({ colorScheme: "light" });

    test("follows the device when it changes while the app runs", async ({ page }) => {
      await openHome(page, "/homePage");
      await page.emulateMedia({ colorScheme: "dark" });
      await expect.poll(() => page.evaluate(() => document.documentElement.style.colorScheme)).toBe("dark");
      await expect(dayTile(page, 1)).toHaveCSS("background-color", tileColour.dark);
    });
  });
});
