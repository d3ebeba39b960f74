import type { Page } from "@playwright/test";
import { animationsDone, dayTile, openHome, swipe } from "./app";
import { expect, test } from "./fixtures";
import { historyPlace } from "./history";

const menu = (page: Page) => page.getByRole("navigation", { name: "Menu" });

/** Waits until the app has stepped back off the drawer's history entry, onto the page's own at `place`. */
async function drawerEntryLeft(page: Page, place: number): Promise<void> {
  await expect.poll(() => historyPlace(page)).toBe(place);
}

/** Puts a share sheet in the page that records what it is given, for `sharedSoFar`. */
async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { shared });
    navigator.share = async (data) => {
      shared.push(data ?? {});
    };
  });
}

const sharedSoFar = (page: Page) =>
  page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);

const storeLink = "https://play.google.com/store/apps/details?id=app.vesperane.novena";

test.describe("Home page", () => {
  test("opens a day above Home, whose back returns Home", async ({ page }) => {
    await openHome(page);
    await dayTile(page, 5).click();
    await expect(page).toHaveURL("/g5");
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page).toHaveURL("/");
    await expect(dayTile(page, 5)).toBeVisible();
  });

  test("lays out the tiles with their sizes and fits, and opens the prayers list from the banner", async ({
    page,
  }) => {
    await openHome(page);
    for (let day = 1; day <= 9; day++) {
      const box = await dayTile(page, day).boundingBox();
      expect([box?.width, box?.height], `Day ${day}`).toEqual([100, 220]);
      await expect(dayTile(page, day).locator("img"), `Day ${day}`).toHaveCSS(
        "object-fit",
        day <= 6 ? "fill" : "cover",
      );
    }
    const [one, two, four] = await Promise.all([1, 2, 4].map((day) => dayTile(page, day).boundingBox()));
    if (!one || !two || !four) throw new Error("a tile has no box");
    expect(two.x - (one.x + one.width), "gap between tiles").toBe(15);
    expect(four.y - (one.y + one.height), "gap between rows").toBe(10);
    await page.getByRole("button", { name: "Prayers", exact: true }).click();
    await expect(page).toHaveURL("/homePrayers");
  });

  test("opens the drawer by its button and by a swipe from the edge; OK closes it and Home stays", async ({
    page,
  }) => {
    await openHome(page);
    const menu = page.getByRole("navigation", { name: "Menu" });
    // Anywhere in the button's 60 × 60 box, also near the screen's edge.
    const button = await page.getByRole("button", { name: "Open menu" }).boundingBox();
    if (!button) throw new Error("the menu button has no box");
    await page.mouse.click(button.x + 6, button.y + button.height / 2);
    await expect(menu).toBeVisible();
    await page.getByRole("button", { name: "OK", exact: true }).click();
    await expect(menu).toBeHidden();
    await expect(page).toHaveURL("/");

    await swipe(page, 2, 260, 400);
    await expect(menu).toBeVisible();
    await page.getByRole("button", { name: "OK", exact: true }).click();
    await expect(menu).toBeHidden();
    await expect(dayTile(page, 1)).toBeVisible();
  });

  test("takes the browser's back to close an open drawer first, Home staying", async ({ page }) => {
    await openHome(page);
    const length = await page.evaluate(() => history.length);
    await page.getByRole("button", { name: "Open menu" }).click();
    await expect(menu(page)).toBeVisible();
    expect(await page.evaluate(() => history.length), "the drawer has an entry of its own").toBe(length + 1);
    await page.goBack();
    await expect(menu(page)).toBeHidden();
    await expect(page).toHaveURL("/");
    await expect(dayTile(page, 1)).toBeVisible();
    await page.goBack();
    expect(page.url(), "the next back leaves the app").toBe("about:blank");
  });

  for (const { means, close } of [
    { means: "OK", close: (page: Page) => page.getByRole("button", { name: "OK", exact: true }).click() },
    { means: "Escape", close: (page: Page) => page.keyboard.press("Escape") },
    { means: "a tap on the scrim", close: (page: Page) => page.mouse.click(370, 400) },
  ]) {
    test(`leaves no history entry behind when the drawer is closed by ${means}`, async ({ page }) => {
      await openHome(page);
      const home = await historyPlace(page);
      await page.getByRole("button", { name: "Open menu" }).click();
      await expect(menu(page)).toBeVisible();
      await expect.poll(() => historyPlace(page), "the drawer has an entry of its own").toBe(home + 1);
      await close(page);
      await expect(menu(page)).toBeHidden();
      await drawerEntryLeft(page, home);
      await page.goBack();
      expect(page.url(), "one back leaves the app").toBe("about:blank");
    });
  }

  test("comes back from the privacy page to Home with its drawer open, whose back then closes it", async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole("button", { name: "Open menu" }).click();
    await page.getByRole("button", { name: "Privacy Policy" }).click();
    await expect(page).toHaveURL("/pv");
    await page.goBack();
    await expect(page).toHaveURL("/");
    await expect(menu(page)).toBeVisible();
    await page.goBack();
    await expect(menu(page)).toBeHidden();
    await expect(dayTile(page, 1)).toBeVisible();
    await page.goBack();
    expect(page.url()).toBe("about:blank");
  });

  test("rings what the keyboard focuses, never what a finger or the mouse presses", async ({ page }) => {
    await openHome(page);
    const menuButton = page.getByRole("button", { name: "Open menu" });
    const highlight = () => menuButton.evaluate((button) => getComputedStyle(button, "::before").opacity);
    const ring = (day: number) =>
      dayTile(page, day).evaluate((tile) => {
        const style = getComputedStyle(tile);
        return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineOffset}`;
      });
    await page.keyboard.press("Tab");
    await expect(menuButton).toBeFocused();
    await expect.poll(highlight).toBe("0.1");
    await page.keyboard.press("Tab");
    await expect(dayTile(page, 1)).toBeFocused();
    expect(await ring(1)).toBe("solid 3px 2px");

    // Pressed and let go elsewhere: focused, not rung, and nothing opened.
    const tile = await dayTile(page, 5).boundingBox();
    await page.mouse.move((tile?.x ?? 0) + 50, (tile?.y ?? 0) + 100);
    await page.mouse.down();
    await expect(dayTile(page, 5)).toBeFocused();
    expect(await ring(5)).toBe("none 0px 0px");
    await page.mouse.move(1, 400);
    await page.mouse.up();
    await expect(page).toHaveURL("/");
  });

  test("ripples the menu button from its centre while pressed, and lets the ripple go on release", async ({
    page,
  }) => {
    await openHome(page);
    const menuButton = page.getByRole("button", { name: "Open menu" });
    const ripple = menuButton.locator(".MuiTouchRipple-ripple");
    const box = await menuButton.boundingBox();
    // Off its centre: the ripple still grows from the middle of the button.
    await page.mouse.move((box?.x ?? 0) + 12, (box?.y ?? 0) + 12);
    await page.mouse.down();
    await expect(ripple).toHaveClass(/MuiTouchRipple-rippleVisible/);
    const drawn = await ripple.evaluate((element) => {
      const { width, height, top, left } = getComputedStyle(element);
      return { width, height, top, left };
    });
    expect(drawn).toEqual({ width: "59px", height: "59px", top: "-0.5px", left: "-0.5px" });
    await page.mouse.move(1, 400);
    await page.mouse.up();
    await expect(ripple).toHaveCount(0);
  });

  test("keeps keyboard focus in the drawer, and in the privacy page opened from it", async ({ page }) => {
    await openHome(page);
    const focusIn = (selector: string) =>
      page.evaluate((within) => document.activeElement?.closest(within) != null, selector);
    await page.getByRole("button", { name: "Open menu" }).focus();
    await page.keyboard.press("Enter");
    await expect(menu(page)).toBeVisible();
    // Seven controls (the links, Share, OK, the reminder and the two text sizes): twice round them.
    for (let tab = 1; tab <= 14; tab++) {
      await page.keyboard.press("Tab");
      expect(await focusIn("nav[aria-label='Menu']"), `Tab ${tab} stays in the drawer`).toBe(true);
    }
    // Focus that falls out of the open drawer onto the page (its control gone, a blur) is brought back.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await expect
      .poll(() =>
        page.evaluate(() => {
          const focused = document.activeElement;
          const drawer = document.querySelector("nav[aria-label='Menu']");
          return (
            !!focused &&
            !!drawer &&
            focused !== document.body &&
            (focused.contains(drawer) || drawer.contains(focused))
          );
        }),
      )
      .toBe(true);
    await page.getByRole("button", { name: "Privacy Policy" }).focus();
    await page.keyboard.press("Enter");
    await expect(page).toHaveURL("/pv");
    await expect(page.getByRole("region", { name: "Privacy Policy" })).toBeVisible();
    expect(await focusIn("[data-route='PV']"), "focus is in the privacy page").toBe(true);
    for (let tab = 1; tab <= 8; tab++) {
      await page.keyboard.press("Tab");
      expect(await focusIn("[data-route='_initialize']"), `Tab ${tab} stays off the covered Home`).toBe(
        false,
      );
    }
  });

  test("shares exactly the store link, with no subject, anchored at the Share text", async ({ page }) => {
    await recordShares(page);
    await openHome(page);
    await page.getByRole("button", { name: "Open menu" }).click();
    await page.getByRole("button", { name: "Share", exact: true }).click();
    await expect.poll(() => sharedSoFar(page)).toEqual([{ text: storeLink }]);
  });

  test("copies the link where the browser has no share sheet", async ({ page, context, baseURL }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: baseURL });
    await page.addInitScript(() => {
      Reflect.deleteProperty(Navigator.prototype, "share");
    });
    await openHome(page);
    await page.getByRole("button", { name: "Open menu" }).click();
    await page.getByRole("button", { name: "Share", exact: true }).click();
    await expect(page.getByText("Link copied to the clipboard")).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(storeLink);
  });

  test("hands mailto: and the support address to the launcher", async ({ page }) => {
    await page.addInitScript(() => {
      const launched: string[] = [];
      Object.assign(window, { launched });
      document.addEventListener(
        "click",
        (event) => {
          const link = event.target instanceof Element ? event.target.closest("a[href]") : null;
          if (link instanceof HTMLAnchorElement) {
            launched.push(link.href);
            event.preventDefault();
          }
        },
        true,
      );
    });
    await openHome(page);
    await page.getByRole("button", { name: "Open menu" }).click();
    await page.getByRole("button", { name: "Send an email to support@vesperane.app" }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { launched: string[] }).launched))
      .toEqual(["mailto:support@vesperane.app"]);
    await expect(page.getByRole("navigation", { name: "Menu" }), "the drawer stays open").toBeVisible();
  });

  for (const { name, side, toward, done } of [
    {
      name: "OK",
      side: "below",
      toward: { x: 0, y: 22 },
      done: (page: Page) => expect(menu(page)).toBeHidden(),
    },
    {
      name: "Privacy Policy",
      side: "above",
      toward: { x: 0, y: -22 },
      done: (page: Page) => expect(page).toHaveURL("/pv"),
    },
    {
      name: "Share",
      side: "left of",
      toward: { x: -22, y: 0 },
      done: (page: Page) => expect.poll(() => sharedSoFar(page)).toEqual([{ text: storeLink }]),
    },
  ]) {
    test(`takes a tap 22 px ${side} the middle of the drawer's "${name}"`, async ({ page }) => {
      await recordShares(page);
      await openHome(page);
      await page.getByRole("button", { name: "Open menu" }).click();
      await expect(menu(page)).toBeVisible();
      // Measured once the drawer has slid in: a box taken on the way misses the button.
      await animationsDone(page);
      const box = await menu(page).getByRole("button", { name, exact: true }).boundingBox();
      if (!box) throw new Error(`"${name}" has no box`);
      await page.touchscreen.tap(box.x + box.width / 2 + toward.x, box.y + box.height / 2 + toward.y);
      await done(page);
    });
  }

  test.describe("on a 320 × 568 phone", () => {
    test.use({ viewport: { width: 320, height: 568 } });

    test("shrinks the tiles alike, in their shape, to fit between the margins; the prayers picture too", async ({
      page,
    }) => {
      await openHome(page);
      const margin = 16;
      const boxes = await Promise.all(
        [1, 2, 3, 4, 5, 6, 7, 8, 9].map(async (day) => {
          const box = await dayTile(page, day).boundingBox();
          if (!box) throw new Error(`Day ${day} has no box`);
          return box;
        }),
      );
      for (const [index, box] of boxes.entries()) {
        const day = `Day ${index + 1}`;
        expect(box.x, day).toBeGreaterThanOrEqual(margin - 0.5);
        expect(box.x + box.width, day).toBeLessThanOrEqual(320 - margin + 0.5);
        expect(box.width, `${day}'s width, as its neighbours'`).toBeCloseTo(boxes[0]?.width ?? 0, 1);
        expect(box.height / box.width, `${day}'s shape`).toBeCloseTo(220 / 100, 2);
      }
      const [one, two] = boxes;
      expect((two?.x ?? 0) - ((one?.x ?? 0) + (one?.width ?? 0)), "gap between tiles").toBeCloseTo(15, 1);
      const prayers = page.getByRole("button", { name: "Prayers", exact: true });
      const picture = await prayers.boundingBox();
      expect(picture?.x).toBeCloseTo(margin, 1);
      expect(picture?.width).toBeCloseTo(320 - 2 * margin, 1);
      expect(picture?.height, "no higher than half its width").toBeCloseTo((320 - 2 * margin) / 2, 1);
      await expect(prayers.locator("img")).toHaveCSS("object-fit", "cover");
    });
  });

  for (const viewport of [
    { width: 844, height: 390 },
    { width: 1024, height: 1366 },
  ]) {
    test.describe(`on a ${viewport.width} × ${viewport.height} screen`, () => {
      test.use({ viewport });

      test("keeps the tiles at 100 × 220 and the prayers picture at the 380 × 175 it is drawn for, centred", async ({
        page,
      }) => {
        await openHome(page);
        for (const day of [1, 5, 9]) {
          const box = await dayTile(page, day).boundingBox();
          expect([box?.width, box?.height], `Day ${day}`).toEqual([100, 220]);
        }
        const prayers = page.getByRole("button", { name: "Prayers", exact: true });
        const picture = await prayers.boundingBox();
        expect([picture?.width, picture?.height]).toEqual([380, 175]);
        expect((picture?.x ?? 0) + 190, "centred").toBeCloseTo(viewport.width / 2, 0);
        await expect(prayers.locator("img")).toHaveCSS("object-fit", "cover");
      });
    });
  }

  for (const { width, size } of [
    { width: 390, size: "16px" },
    { width: 200, size: "12px" },
  ]) {
    test.describe(`on a ${width} px wide screen`, () => {
      test.use({ viewport: { width, height: 700 } });

      test(`draws the title at ${size}`, async ({ page }) => {
        await openHome(page, "/homePage");
        await expect(page.getByRole("heading", { name: "Vesperane" })).toHaveCSS("font-size", size);
      });
    });
  }
});

test.describe("Privacy page", () => {
  test.describe("at 200 % text size", () => {
    test.use({ textSize: "200%" });

    test("keeps the panel at 0.732 of the screen, its text scrolling inside", async ({ page }) => {
      await page.goto("/pv");
      const panel = page.getByRole("region", { name: "Privacy Policy" });
      await expect(panel).toBeVisible();
      expect((await panel.boundingBox())?.height).toBeCloseTo(0.732 * 844, 0);
      const inner = page.getByTestId("policy-scroll");
      await expect(inner.locator("p").first()).toHaveCSS("font-size", "36px");
      const { scrollHeight, clientHeight } = await inner.evaluate((el) => ({
        scrollHeight: el.scrollHeight,
        clientHeight: el.clientHeight,
      }));
      expect(scrollHeight, "the long text scrolls inside its panel").toBeGreaterThan(clientHeight * 3);
    });
  });

  test.describe("on a short screen", () => {
    test.use({ viewport: { width: 390, height: 500 } });

    test("scrolls the whole body, and its back returns to Home", async ({ page }) => {
      await openHome(page);
      await page.getByRole("button", { name: "Open menu" }).click();
      await page.getByRole("button", { name: "Privacy Policy" }).click();
      await expect(page).toHaveURL("/pv");
      const { scrollHeight, clientHeight } = await page.getByRole("main").evaluate((el) => ({
        scrollHeight: el.scrollHeight,
        clientHeight: el.clientHeight,
      }));
      expect(scrollHeight, "panel and ad strip are taller than the screen").toBeGreaterThan(clientHeight);
      await page.getByRole("button", { name: "Back" }).click();
      await expect(page).toHaveURL("/");
      // Home comes back as it was left: with its drawer open.
      await expect(page.getByRole("navigation", { name: "Menu" })).toBeVisible();
      await page.getByRole("button", { name: "OK", exact: true }).click();
      await expect(dayTile(page, 1)).toBeVisible();
    });
  });
});
