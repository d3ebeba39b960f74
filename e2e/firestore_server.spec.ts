// The prayers against a real Firestore server (the emulator): the list's pages in the server's order,
// edits and deletions on the server, an empty collection, a server that goes away and comes back, and a
// reload while it is away.
import type { Locator, Page } from "@playwright/test";
import { listComplete, prayerList } from "./app";
import { expect, type FirestoreServer, test } from "./firestore_server";

// One emulator for the file's tests, which run one after another: each starts on an empty collection.
test.describe.configure({ mode: "default" });

const cards = (page: Page) => prayerList(page).getByRole("button");
const textBox = (page: Page) => page.getByRole("region", { name: "Prayer text" });
const unreachable = (page: Page) => page.getByText("Can't reach the prayers right now.");
const goneText = "This prayer is no longer available.";

// A type, not an interface: the writer takes it as a record of fields.
type Prayer = { readonly id: string; readonly Titulo: string; readonly Texto: string };

/**
 * `count` prayers whose ids run in another order than their titles, and whose titles sort by their UTF-8
 * bytes (capitals, then small letters, then accented ones), so that a page cut by anything but the
 * server's order of titles shows.
 */
function prayersOf(count: number): Prayer[] {
  const words = ["Amen", "amen", "Ángelus"];
  return Array.from({ length: count }, (_, n) => ({
    id: `p${String((n * 37) % count).padStart(2, "0")}`,
    Titulo: `${words[n % words.length]} ${String(n).padStart(2, "0")}`,
    Texto: `The text of prayer ${n}.`,
  }));
}

const byBytes = (a: string, b: string) => Buffer.compare(Buffer.from(a), Buffer.from(b));

function titled(prayers: readonly Prayer[], title: string | null | undefined): Prayer {
  const found = prayers.find((prayer) => prayer.Titulo === title);
  if (!found) throw new Error(`no seeded prayer is titled ${title}`);
  return found;
}

const cardNames = (page: Page) =>
  cards(page).evaluateAll((all) => all.map((card) => card.getAttribute("aria-label")));

/** Scrolls the list's page to its end once. */
const scrollToEnd = (page: Page) =>
  page.getByRole("main").evaluate((main) => {
    main.scrollTop = main.scrollHeight;
  });

/** Tags an element, so that a later look can tell whether it is still the same element. */
const mark = (locator: Locator) =>
  locator.evaluate((el) => {
    (el as HTMLElement).dataset.marked = "yes";
  });

interface ListMoment {
  readonly at: number;
  readonly cards: number;
  readonly unreachable: boolean;
}

/**
 * Records, from the page's first load on, every change of the list's number of cards and of its "can't
 * reach" line, with the time it was drawn: how the list passed from state to state, however fast.
 */
async function recordList(page: Page): Promise<() => Promise<ListMoment[]>> {
  await page.addInitScript(() => {
    const moments: ListMoment[] = [];
    (window as { listMoments?: ListMoment[] }).listMoments = moments;
    const look = () => {
      const list = document.querySelector('ul[aria-label="Prayers"]');
      const now = {
        at: Date.now(),
        cards: list?.children.length ?? 0,
        unreachable: document.body?.textContent?.includes("Can't reach the prayers right now.") ?? false,
      };
      const last = moments.at(-1);
      if (last?.cards !== now.cards || last.unreachable !== now.unreachable) moments.push(now);
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as { listMoments?: ListMoment[] }).listMoments ?? []);
}

/** Opens the list; full-screen test ads stay away, so each prayer opened shows at once. */
/** What the page's security policy refuses from its first load on, by address. */
async function refusedByPolicy(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const refused: string[] = [];
    (window as { refusedByPolicy?: string[] }).refusedByPolicy = refused;
    document.addEventListener("securitypolicyviolation", (event) => refused.push(event.blockedURI));
  });
  return () => page.evaluate(() => (window as { refusedByPolicy?: string[] }).refusedByPolicy ?? []);
}

async function openList(page: Page, server: FirestoreServer): Promise<void> {
  await page.goto(`${server.url}/homePrayers`);
  await page.waitForFunction(() => window.vesperaneAds !== undefined);
  await page.evaluate(() => window.vesperaneAds?.failNextLoads("always"));
  await expect(prayerList(page)).toBeVisible();
}

test.describe("the prayers list on a server", () => {
  test("shows 75 prayers in three pages of 25 in the server's order, none twice and none missing", async ({
    page,
    server,
  }) => {
    const prayers = prayersOf(75);
    await server.prayers.set(prayers);
    const moments = await recordList(page);
    const refused = await refusedByPolicy(page);
    await openList(page, server);
    await expect(cards(page)).toHaveCount(25);
    const titles = prayers.map((prayer) => prayer.Titulo).sort(byBytes);
    expect(await cardNames(page)).toEqual(titles.slice(0, 25));
    expect(await refused(), "the policy lets the app reach its emulator").toEqual([]);

    await listComplete(page);
    expect(await cardNames(page)).toEqual(titles);
    // Each page landed whole, after the one before: 25, 50, 75, then the empty page that ends the list.
    expect((await moments()).map((moment) => moment.cards)).toEqual([0, 25, 50, 75]);
  });

  test("redraws a title edited on the server in its own card, and keeps the card of a deleted prayer", async ({
    page,
    server,
  }) => {
    const prayers = prayersOf(30);
    await server.prayers.set(prayers);
    await openList(page, server);
    await listComplete(page);
    const before = await cardNames(page);
    const edited = titled(prayers, before[3]);
    const deleted = titled(prayers, before[5]);

    await mark(cards(page).nth(3));
    await server.prayers.update(edited.id, { Titulo: "Zz Edited Prayer" });
    await expect(cards(page).nth(3).getByText("Zz Edited Prayer")).toBeVisible();
    expect(await cardNames(page)).toEqual(before.map((name, i) => (i === 3 ? "Zz Edited Prayer" : name)));
    await expect(cards(page).nth(3), "the same card element").toHaveAttribute("data-marked", "yes");

    await server.prayers.remove(deleted.id);
    await cards(page).nth(5).click();
    await expect(page.getByText(goneText)).toBeVisible();
    await page.getByRole("button", { name: "Back" }).click();
    expect(await cardNames(page), "the list never removes a card").toHaveLength(30);
  });

  test("says the collection is empty only once the server has answered", async ({ page, server }) => {
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(`http://${server.hostAndPort}/**`, async (route) => {
      await released;
      await route.continue();
    });
    await page.goto(`${server.url}/homePrayers`);
    // Without the server, the device's cache is all the SDK has: empty, and the list does not believe it.
    await expect(unreachable(page)).toBeVisible();
    await expect(page.getByText("No items found")).toHaveCount(0);

    release();
    await expect(page.getByText("No items found")).toBeVisible();
    await expect(page.getByText("The list is currently empty.")).toBeVisible();
    await expect(unreachable(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
  });
});

test.describe("the prayer page on a server", () => {
  test("follows an edit, says the prayer is gone once deleted, and shows it when it is back", async ({
    page,
    server,
  }) => {
    await server.prayers.set([{ id: "upon-waking", Titulo: "Upon Waking", Texto: "The first text." }]);
    await page.goto(`${server.url}/baseprayers?app68=upon-waking`);
    await expect(textBox(page).getByText("The first text.")).toBeVisible();

    await server.prayers.update("upon-waking", { Titulo: "Upon Waking, Edited" });
    await expect(page.getByRole("heading", { name: "Upon Waking, Edited", level: 1 })).toBeVisible();
    await server.prayers.remove("upon-waking");
    await expect(page.getByText(goneText)).toBeVisible();
    await expect(textBox(page)).toHaveCount(0);
    await server.prayers.set([{ id: "upon-waking", Titulo: "Upon Waking", Texto: "Back again." }]);
    await expect(textBox(page).getByText("Back again.")).toBeVisible();
    await expect(page.getByText(goneText)).toHaveCount(0);
  });
});

test.describe("a server that goes away", () => {
  // Waits for the SDK to give up on a server and to find it again; each can take its retry's back-off.
  const reconnect = { timeout: 90_000 };

  test("says so where the list needs it, keeps what is shown, and comes back by itself on the same port", async ({
    page,
    server,
  }) => {
    const prayers = prayersOf(75);
    await server.prayers.set(prayers);
    const titles = prayers.map((prayer) => prayer.Titulo).sort(byBytes);
    const moments = await recordList(page);
    await openList(page, server);
    await expect(cards(page)).toHaveCount(25);
    await cards(page).first().click();
    await expect(textBox(page)).toBeVisible();

    await server.stop();
    const stoppedAt = Date.now();
    // The open prayer is in the device's cache and stays; the list's next page needs the server.
    await page.getByRole("button", { name: "Back" }).click();
    await scrollToEnd(page);
    await expect(unreachable(page)).toBeVisible(reconnect);
    const toldAt = (await moments()).find((moment) => moment.unreachable)?.at ?? Number.NaN;
    await expect(cards(page)).toHaveCount(25);
    await cards(page).nth(1).click();
    const open = titled(prayers, titles[1]);
    await expect(textBox(page).getByText(open.Texto)).toBeVisible();

    await server.restart();
    const backAt = Date.now();
    await server.prayers.update(open.id, { Texto: "Written once the server was back." });
    await expect(textBox(page).getByText("Written once the server was back.")).toBeVisible(reconnect);
    const editShownAt = Date.now();
    await page.getByRole("button", { name: "Back" }).click();
    await expect(unreachable(page)).toHaveCount(0);
    await listComplete(page);
    expect(await cardNames(page)).toEqual(titles);
    const filledAt = (await moments()).find((moment) => moment.cards === 50)?.at ?? Number.NaN;

    const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
    const figures = [
      `"Can't reach" ${seconds(toldAt - stoppedAt)} after the server stopped`,
      `the waiting page landed ${seconds(filledAt - backAt)} after it answered again`,
      `an edit shown ${seconds(editShownAt - backAt)} after it answered again`,
    ].join("; ");
    test.info().annotations.push({ type: "server outage", description: figures });
    process.stderr.write(`server outage: ${figures}\n`);
  });

  test("a reload while the server is away shows the prayers kept on the device, and says it can't reach more", async ({
    page,
    server,
  }) => {
    const prayers = prayersOf(60);
    await server.prayers.set(prayers);
    const titles = prayers.map((prayer) => prayer.Titulo).sort(byBytes);
    await openList(page, server);
    await listComplete(page);

    await server.stop();
    await page.reload();
    // Page by page from the device's cache, until the page after the last, which only the server could give.
    await expect
      .poll(async () => {
        await scrollToEnd(page);
        return unreachable(page).count();
      }, reconnect)
      .toBe(1);
    await expect(page.getByRole("button", { name: "Try again" })).toBeVisible();
    expect(await cardNames(page)).toEqual(titles);
    await cards(page).last().click();
    await expect(textBox(page).getByText(titled(prayers, titles.at(-1)).Texto)).toBeVisible();
  });
});
