// The days, the privacy policy and the prayers list's page come drawn in their HTML, so they show before the app's code has
// arrived; the app then draws them afresh. The drawing is shown only where it is what the app will draw.
import type { Page } from "@playwright/test";
import { prerenderedFrame as frame, holdTheCode, refuseTheCode } from "./app";
import { expect, test } from "./fixtures";

/** Opens `path` with every script of the app refused, so only the HTML's own drawing can show. */
async function openWithoutCode(page: Page, path: string) {
  await refuseTheCode(page);
  await page.goto(path);
}

test.describe("a page drawn in advance", () => {
  test("shows the day, its tabs and its banner before any of the app's code has run", async ({ page }) => {
    await openWithoutCode(page, "/g1");
    // Inert and hidden from assistive technology until the app runs: found by its markup, not by role.
    await expect(frame(page).getByText("Vesperane", { exact: true })).toBeVisible();
    await expect(frame(page).locator("h1", { hasText: "Day 1 Prayer: The Seven Gifts" })).toBeVisible();
    await expect(page).toHaveTitle("Day 1 · Vesperane");
    await expect(frame(page).locator('[role="tab"][aria-selected="true"]')).toHaveText("P1");
    await expect(frame(page).getByText("Intro Prayer")).toBeVisible();
    await expect(frame(page).getByText("Ad Loading...")).toBeVisible();
    await expect(frame(page)).toHaveAttribute("inert", "");
  });

  test("shows Home, its tiles, the prayers picture and its banner before any of the app's code has run", async ({
    page,
  }) => {
    await openWithoutCode(page, "/homePage");
    for (const name of ["Day 1", "Day 9", "Prayers", "Open menu"]) {
      await expect(frame(page).locator(`[aria-label="${name}"]`)).toBeVisible();
    }
    await expect(frame(page).getByText("Ad Loading...")).toBeVisible();
  });

  for (const [daysAgo, shown] of [
    [1, true],
    [3, false],
  ] as const) {
    test(`shows Home's drawing ${shown ? "where the last day was marked yesterday" : "nowhere a day was missed"}, and the app draws Home`, async ({
      page,
    }) => {
      await page.addInitScript((daysAgo) => {
        if (location.origin === "null") return;
        const day = new Date();
        day.setDate(day.getDate() - daysAgo);
        const text = [day.getFullYear(), day.getMonth() + 1, day.getDate()]
          .map((part, at) => String(part).padStart(at === 0 ? 4 : 2, "0"))
          .join("-");
        localStorage.setItem(
          "vesperane.novena",
          JSON.stringify({ version: 2, prayed: { 1: text }, textSize: 100 }),
        );
      }, daysAgo);
      const release = await holdTheCode(page);
      await page.goto("/homePage", { waitUntil: "domcontentloaded" });
      if (shown) await expect(frame(page).locator('[aria-label="Day 2"]')).toBeVisible();
      else await expect(frame(page)).toBeHidden();
      release();
      await expect(page.getByRole("button", { name: "Day 2", exact: true })).toBeVisible();
      await expect(page.getByText("You missed a day.", { exact: false })).toHaveCount(shown ? 0 : 1);
      await expect(frame(page)).toHaveCount(0);
    });
  }

  test("shows the privacy policy before any of the app's code has run", async ({ page }) => {
    await openWithoutCode(page, "/pv");
    await expect(frame(page).locator("h1", { hasText: "Privacy Policy" })).toBeVisible();
    await expect(page).toHaveTitle("Privacy Policy · Vesperane");
  });

  test("shows the prayers list's page, its list on its way, before any of the app's code has run", async ({
    page,
  }) => {
    await openWithoutCode(page, "/homePrayers");
    await expect(frame(page).locator("h1", { hasText: "PRAYERS" })).toBeVisible();
    await expect(page).toHaveTitle("Prayers · Vesperane");
    await expect(frame(page).getByAltText("A dove in rays of light above the hills")).toBeAttached();
    await expect(frame(page).locator('[aria-label="Loading"]')).toBeVisible();
  });

  test("is drawn in the stored dark scheme from its first paint", async ({ openPhone }) => {
    for (const [storedDarkMode, scheme] of [
      [true, "dark"],
      [false, "light"],
    ] as const) {
      const { page } = await openPhone({ storedDarkMode, colorScheme: "light" });
      await openWithoutCode(page, "/g2");
      await expect(page.locator("html")).toHaveAttribute("data-color-scheme", scheme);
      await expect(frame(page).getByText("Day 2", { exact: false }).first()).toBeVisible();
    }
  });

  test("follows the device's scheme when nothing is stored", async ({ openPhone }) => {
    const { page } = await openPhone({ colorScheme: "dark" });
    await openWithoutCode(page, "/pv");
    await expect(page.locator("html")).toHaveAttribute("data-color-scheme", "dark");
  });

  test("is replaced by the app's own page, which works", async ({ page }) => {
    await page.goto("/g1");
    await expect(page.locator(".page-stack")).toHaveCount(1);
    await expect(frame(page)).toHaveCount(0);
    await page.getByRole("tab", { name: "P2" }).click();
    await expect(page.getByRole("tab", { name: "P2" })).toHaveAttribute("aria-selected", "true");
  });

  test("keeps its own style sheet: each face is declared once, the sheet's file never fetched", async ({
    page,
  }) => {
    await page.goto("/homePage");
    // Home's work ahead loads the other pages' code, whose loader adds any sheet it finds missing.
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByName("vesperane:prayers-ready").length))
      .toBe(1);
    const { faces, distinct, sheetsFetched } = await page.evaluate(() => {
      const faces = [...document.fonts].map((face) => `${face.family} ${face.weight} ${face.style}`);
      return {
        faces: faces.length,
        distinct: new Set(faces).size,
        sheetsFetched: performance.getEntriesByType("resource").filter((entry) => entry.name.endsWith(".css"))
          .length,
      };
    });
    expect(faces).toBeGreaterThan(0);
    expect(faces).toBe(distinct);
    expect(sheetsFetched).toBe(0);
  });

  test("stays unseen at a text size of the visitor's own, and the app draws the page", async ({ page }) => {
    await page.addInitScript(() => {
      if (location.origin !== "null")
        localStorage.setItem("vesperane.novena", JSON.stringify({ version: 1, prayed: {}, textSize: 150 }));
    });
    // The app's code waits until the drawing has been checked.
    const release = await holdTheCode(page);
    await page.goto("/g1", { waitUntil: "domcontentloaded" });
    await expect(frame(page)).toBeHidden();
    release();
    await expect(page.getByText("Intro Prayer")).toBeVisible();
    await expect(frame(page)).toHaveCount(0);
  });

  test("stays unseen where it is served for another location", async ({ page }) => {
    const drawnForG1 = await (await page.request.get("/g1")).text();
    expect(drawnForG1).toContain('data-prerendered="/g1"');
    await refuseTheCode(page);
    await page.route("**/g3", (route) => route.fulfill({ body: drawnForG1, contentType: "text/html" }));
    await page.goto("/g3");
    await expect(frame(page)).toBeHidden();
  });
});
