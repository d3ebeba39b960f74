// A page's code comes when the page is first opened. On a flaky network that download may fail: the page
// then says so quietly and opens once its code can be fetched, never keeping the failure.
import type { Page } from "@playwright/test";
import { animationsDone, connectionSays, dayTile, frames, offlineAndBack, openHome } from "./app";
import { expect, test } from "./fixtures";
import { expectAccessible, expectNoClippedLabels, expectWithinScreen } from "./page_checks";

// Where Home fetches no code ahead (a connection that saves data), a page's code comes with its tap.
test.beforeEach(({ page }) => connectionSays(page, { saveData: true }));

const failedText = "Can't open this page right now.";

/** Refuses day 4's code while `refusing()` holds, and lists the query of every address it was asked at. */
async function refuseDayFour(page: Page, refusing: () => boolean): Promise<string[]> {
  const asked: string[] = [];
  await page.route(/\/assets\/g4_page-[^/?]*\.js(\?.*)?$/, (route) => {
    asked.push(new URL(route.request().url()).search);
    return refusing() ? route.abort("internetdisconnected") : route.continue();
  });
  return asked;
}

/** How many "online" listeners the window holds, as DevTools lists them. */
async function onlineListeners(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result } = await cdp.send("Runtime.evaluate", { expression: "window" });
    const { listeners } = await cdp.send("DOMDebugger.getEventListeners", {
      objectId: result.objectId ?? "",
    });
    return listeners.filter(({ type }) => type === "online").length;
  } finally {
    await cdp.detach();
  }
}

/** The two ways a page that could not load tries again by itself or for the user. */
const tries = [
  {
    how: "when Try again is pressed",
    again: (page: Page) => page.getByRole("button", { name: "Try again" }).click(),
  },
  { how: "when the browser is back online", again: offlineAndBack },
];

for (const { how, again } of tries) {
  test(`a day whose code cannot be fetched says so, and opens ${how}`, async ({ page }) => {
    let refusing = true;
    await refuseDayFour(page, () => refusing);
    await openHome(page);
    await dayTile(page, 4).click();
    await expect(page.getByText(failedText)).toBeVisible();
    refusing = false;
    await again(page);
    await expect(page.getByText("Day 4 Prayer: Fortitude")).toBeVisible();
    await expect(page.getByText(failedText)).toHaveCount(0);
  });
}

for (const { how, again } of tries) {
  test(`a day whose code keeps failing is asked for at an address of its own on every try, and opens ${how}`, async ({
    page,
  }) => {
    let refusing = true;
    const asked = await refuseDayFour(page, () => refusing);
    await openHome(page);
    await dayTile(page, 4).click();
    await expect(page.getByText(failedText)).toBeVisible();
    // The browser keeps a failed module for its address: a try at the same one would never ask again.
    await again(page);
    await expect.poll(() => asked).toHaveLength(2);
    await expect(page.getByText(failedText)).toBeVisible();
    refusing = false;
    await again(page);
    await expect.poll(() => asked).toHaveLength(3);
    await expect(page.getByText("Day 4 Prayer: Fortitude")).toBeVisible();
    expect(asked).toEqual(["", "?retry=1", "?retry=2"]);
  });
}

test("a day opened on Try again stays as it is when the browser then goes offline and comes back", async ({
  page,
}) => {
  let refusing = true;
  const asked = await refuseDayFour(page, () => refusing);
  await openHome(page);
  const listening = await onlineListeners(page);
  await dayTile(page, 4).click();
  await expect(page.getByText(failedText)).toBeVisible();
  expect(await onlineListeners(page)).toBe(listening + 1);
  refusing = false;
  await page.getByRole("button", { name: "Try again" }).click();
  await page.getByRole("tab", { name: "P2" }).click();
  await expect(page.getByRole("tab", { selected: true })).toHaveText("P2");
  expect(await onlineListeners(page)).toBe(listening);

  const heard = page.evaluate(
    () => new Promise((resolve) => addEventListener("online", resolve, { once: true })),
  );
  await offlineAndBack(page);
  await heard;
  await frames(page);
  await expect(page.getByRole("tab", { selected: true })).toHaveText("P2");
  await expect(page.getByText(failedText)).toHaveCount(0);
  expect(asked).toEqual(["", "?retry=1"]);
});

// Offline with no service worker to answer from its cache, as on a first visit: a page not opened before
// cannot be had. An installed app on a phone without a back key of its own must still be able to leave it.
test.describe("offline, with no service worker", () => {
  test.use({ serviceWorkers: "block" });

  /**
   * Waits until the code the app fetches by itself after the start (the full-screen ads' host, the
   * drawer, the service worker's registration) has come: a download cut off by going offline stays
   * failed for the life of the page, and with it every page that shares that code.
   */
  const startWorkLoaded = (page: Page) =>
    page.waitForFunction(() => {
      const fetched = performance.getEntriesByType("resource").map((entry) => entry.name);
      return ["ad_overlay_host-", "home_drawer-", "register_service_worker-"].every((part) =>
        fetched.some((name) => name.includes(`/assets/${part}`)),
      );
    });

  const goOffline = async (page: Page) => {
    await page.context().setOffline(true);
    await page.waitForFunction(() => !navigator.onLine);
  };

  for (const { name, open } of [
    {
      name: "the prayers list",
      open: (page: Page) => page.getByRole("button", { name: "Prayers", exact: true }),
    },
    { name: "a day", open: (page: Page) => dayTile(page, 6) },
  ]) {
    test(`${name} that cannot load keeps its bar, whose Back goes Home`, { tag: "@palette" }, async ({
      page,
    }) => {
      await openHome(page);
      await goOffline(page);
      await open(page).click();
      await expect(page.getByText(failedText)).toBeVisible();
      const bar = page.getByRole("banner");
      await expect(bar.getByText("Vesperane")).toBeVisible();
      await animationsDone(page);
      await expectAccessible(page);
      await expectWithinScreen(page);
      await expectNoClippedLabels(page);
      await bar.getByRole("button", { name: "Back" }).click();
      await expect(page).toHaveURL("/");
      await expect(dayTile(page, 1)).toBeVisible();
      await expect(page.getByText(failedText)).toHaveCount(0);
    });
  }

  test("Try again under the bar opens the page once the network is back", async ({ page, consoleLines }) => {
    // Refused at first also once online, as by a server not yet reachable again.
    let refusing = true;
    await page.route(/\/assets\/g7_page-[^/?]*\.js(\?.*)?$/, (route) =>
      refusing ? route.abort("internetdisconnected") : route.continue(),
    );
    await openHome(page);
    await startWorkLoaded(page);
    await goOffline(page);
    await dayTile(page, 7).click();
    await expect(page.getByText(failedText)).toBeVisible();
    await page.context().setOffline(false);
    // Back online, the page tries again at once; that try is refused too, and the page says why.
    const refused = () =>
      consoleLines.filter((line) => /^Could not load the page: Failed to fetch .*\/g7_page-/.test(line));
    await expect.poll(refused).toHaveLength(1);
    refusing = false;
    await page.getByRole("button", { name: "Try again" }).click();
    await expect(page.getByText("Day 7 Prayer: Counsel")).toBeVisible();
    await expect(page.getByText(failedText)).toHaveCount(0);
    await expect(page).toHaveURL("/g7");
  });
});
