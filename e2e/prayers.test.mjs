import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { baseUrl, openHome, openPhone, screenshot, sharedBrowser } from "./support.mjs";

const holder = sharedBrowser();

const prayerList = (page) => page.getByRole("list", { name: "Prayers" });
const cards = (page) => prayerList(page).getByRole("button");
const textBox = (page) => page.getByRole("region", { name: "Prayer text" });
const detailSpinner = (page) => page.getByRole("progressbar", { name: "Loading prayer" });

/** Firestore orders texts by their UTF-8 bytes, and a null before every text. */
function byStoredTitle(a, b) {
  if (a.Titulo === null) return b.Titulo === null ? 0 : -1;
  if (b.Titulo === null) return 1;
  return Buffer.compare(Buffer.from(a.Titulo), Buffer.from(b.Titulo));
}

/** The demo database's documents, as the demo handle lists them. */
function demoPrayers(page) {
  return page.evaluate(() => window.vesperaneDemo.list());
}

/** Waits until the list has loaded its last page: every card is built and no indicator is left. */
async function listComplete(page) {
  await prayerList(page).waitFor();
  await page.getByRole("progressbar").waitFor({ state: "detached" });
}

/** From Home, the Prayers picture; the list once it is complete. */
async function openList(page) {
  await page.getByRole("button", { name: "Prayers", exact: true }).click();
  await page.waitForURL(`${baseUrl}/homePrayers`);
  await listComplete(page);
}

/** Opens the demo database (which installs its handle) through a first visit of the list. */
async function openHomeWithDemo(page) {
  await openHome(page);
  await openList(page);
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Day 1", exact: true }).waitFor();
}

const cardNames = (page) =>
  cards(page).evaluateAll((all) => all.map((card) => card.getAttribute("aria-label")));

const scrollTopOf = (locator) => locator.evaluate((el) => el.scrollTop);

describe("prayers list", () => {
  it("shows every demo prayer as a button named by its title, in title order, to the last page", async () => {
    const { page, context, errors } = await openPhone(holder.browser);
    await openHome(page);
    await openList(page);
    const prayers = await demoPrayers(page);
    // 50 prayers come in pages of 25, 25 and 0: the list is complete only after the empty one.
    assert.equal(prayers.length, 50);
    assert.deepEqual(
      await cardNames(page),
      prayers.sort(byStoredTitle).map((prayer) => prayer.Titulo),
    );
    const first = await cards(page).first().boundingBox();
    assert.deepEqual(
      [Math.round(first.width * 100) / 100, Math.round(first.height * 100) / 100],
      [Math.round(0.95 * 390 * 100) / 100, Math.round(0.07 * 844 * 100) / 100],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("shows the empty indicator for an empty collection", async () => {
    const { page, context } = await openPhone(holder.browser);
    await openHomeWithDemo(page);
    await page.evaluate(async () => {
      for (const { id } of await window.vesperaneDemo.list()) window.vesperaneDemo.remove(id);
    });
    await page.getByRole("button", { name: "Prayers", exact: true }).click();
    await page.getByText("No items found").waitFor();
    await page.getByText("The list is currently empty.").waitFor();
    assert.equal(await cards(page).count(), 0);
    await context.close();
  });

  it("redraws an edited title in its own card without moving it", async () => {
    const { page, context } = await openPhone(holder.browser);
    await openHome(page);
    await openList(page);
    const before = await cardNames(page);
    const prayers = await demoPrayers(page);
    const edited = prayers.find((prayer) => prayer.Titulo === before[3]);
    await cards(page)
      .nth(3)
      .evaluate((card) => {
        card.dataset.marked = "yes";
      });
    await page.evaluate((id) => window.vesperaneDemo.update(id, { Titulo: "Zz Edited Prayer" }), edited.id);
    await cards(page).nth(3).getByText("Zz Edited Prayer").waitFor();
    const after = await cardNames(page);
    assert.deepEqual(
      after,
      before.map((name, i) => (i === 3 ? "Zz Edited Prayer" : name)),
    );
    assert.equal(await cards(page).nth(3).getAttribute("data-marked"), "yes", "the same card element");
    await context.close();
  });

  it("opens a prayer without a title from its card, first in the list", async () => {
    const { page, context } = await openPhone(holder.browser);
    await openHomeWithDemo(page);
    await page.evaluate(() =>
      window.vesperaneDemo.set("no-title", { Titulo: null, Texto: "A prayer that has no title." }),
    );
    await openList(page);
    const untitled = cards(page).first();
    assert.equal(await untitled.getAttribute("aria-label"), "Untitled prayer");
    await untitled.click();
    await page.waitForURL(`${baseUrl}/baseprayers?app68=no-title`);
    await textBox(page).getByText("A prayer that has no title.").waitFor();
    await context.close();
  });

  it("comes back from a prayer to the same list at the same scroll position, without reloading", async () => {
    const { page, context } = await openPhone(holder.browser);
    await openHome(page);
    await openList(page);
    const scroller = page.getByRole("main");
    await scroller.evaluate((el) => {
      el.scrollTop = 1500;
    });
    const position = await scrollTopOf(scroller);
    assert.ok(position > 1000, "the list scrolled");
    await cards(page)
      .first()
      .evaluate((card) => {
        card.dataset.marked = "yes";
      });
    const names = await cardNames(page);
    // A card already in view, so the tap itself scrolls nothing.
    const inView = await cards(page).evaluateAll((all) =>
      all.findIndex((card) => card.getBoundingClientRect().top > window.innerHeight / 2),
    );
    const target = cards(page).nth(inView);
    const name = await target.getAttribute("aria-label");
    await target.click();
    await page.waitForURL(/\/baseprayers\?app68=/);
    await page.getByRole("heading", { name, level: 2 }).waitFor();

    await page.getByRole("button", { name: "Back" }).click();
    await page.waitForURL(`${baseUrl}/homePrayers`);
    await prayerList(page).waitFor();
    assert.equal(await scrollTopOf(page.getByRole("main")), position);
    assert.deepEqual(await cardNames(page), names);
    assert.equal(
      await cards(page).first().getAttribute("data-marked"),
      "yes",
      "the same list, not a new one",
    );
    await context.close();
  });

  it("loads anew from the first page and replays the header animation when opened again", async () => {
    const { page, context } = await openPhone(holder.browser, { reducedMotion: "no-preference" });
    await openHome(page);
    const header = page.getByRole("img", { name: "A dove in rays of light above the hills" });
    const animationLength = () =>
      header.evaluate((img) => {
        // The picture's nearest box that plays an animation.
        for (let box = img.parentElement; box; box = box.parentElement) {
          const animation = box.getAnimations().find((a) => a.playState !== "finished");
          if (animation) return animation.effect.getTiming().duration;
        }
        return undefined;
      });

    await openList(page);
    assert.equal(await animationLength(), 1990);
    await cards(page)
      .first()
      .evaluate((card) => {
        card.dataset.marked = "yes";
      });
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Prayers", exact: true }).click();
    await page.waitForURL(`${baseUrl}/homePrayers`);
    assert.equal(await animationLength(), 1990);
    await listComplete(page);
    assert.equal(await cards(page).first().getAttribute("data-marked"), null, "a new list");
    await context.close();
  });

  for (const colorScheme of ["light", "dark"]) {
    it(`looks right in ${colorScheme}`, async () => {
      const { page, context, errors } = await openPhone(holder.browser, { colorScheme });
      await openHome(page);
      await openList(page);
      await page.getByText("Test ad").filter({ visible: true }).waitFor({ timeout: 5000 });
      await screenshot(page, `prayers-${colorScheme}`);
      await page.getByRole("main").evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await screenshot(page, `prayers-end-${colorScheme}`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

describe("prayer detail", () => {
  const longPrayer = "litany-of-thanksgiving";

  async function openPrayer(page, id) {
    await page.goto(`${baseUrl}/baseprayers?app68=${encodeURIComponent(id)}`);
    await textBox(page).waitFor({ timeout: 10_000 });
  }

  it("scrolls a long text inside its box while the title stays in its band", async () => {
    const { page, context } = await openPhone(holder.browser);
    await openPrayer(page, longPrayer);
    const title = page.getByRole("heading", { name: "Litany of Thanksgiving", level: 2 });
    const box = await textBox(page).boundingBox();
    assert.equal(Math.round(box.width), 360);
    assert.ok(Math.abs(box.height - (0.7 * 844 - 40)) < 1, "70 % of the screen above a band of 40");
    const titleBefore = await title.boundingBox();
    const { scrollHeight, clientHeight } = await textBox(page).evaluate((el) => ({
      scrollHeight: el.scrollHeight,
      clientHeight: el.clientHeight,
    }));
    assert.ok(scrollHeight > clientHeight * 2, "the text is several boxes long");
    await textBox(page).hover();
    await page.mouse.wheel(0, 800);
    await page.waitForFunction(
      () => document.querySelector("section[aria-label='Prayer text']").scrollTop > 0,
    );
    assert.deepEqual(await title.boundingBox(), titleBefore);
    const body = page.getByRole("main");
    assert.equal(await scrollTopOf(body), 0);
    const fits = await body.evaluate((el) => el.scrollHeight <= el.clientHeight);
    assert.ok(fits, "the rest of the page does not scroll");
    await context.close();
  });

  it("replaces the text when Texto is edited, and shows the spinner once the prayer is deleted", async () => {
    const { page, context } = await openPhone(holder.browser);
    await openPrayer(page, "upon-waking");
    await page.evaluate(() => window.vesperaneDemo.update("upon-waking", { Texto: "An edited text." }));
    await textBox(page).getByText("An edited text.").waitFor();
    assert.equal(new URL(page.url()).pathname, "/baseprayers");
    await page.evaluate(() => window.vesperaneDemo.remove("upon-waking"));
    await detailSpinner(page).waitFor();
    assert.equal(await textBox(page).count(), 0);
    await context.close();
  });

  for (const [label, search, shot] of [
    ["without app68", "", "prayer-unavailable"],
    ["with an app68 that names a path", "?app68=a%2Fb", "prayer-unavailable-path"],
  ]) {
    it(`shows a quiet line ${label}, and its back button goes home`, async () => {
      const { page, context, consoleLines } = await openPhone(holder.browser);
      await page.goto(`${baseUrl}/baseprayers${search}`);
      await page.getByText("This prayer is not available.").waitFor({ timeout: 10_000 });
      assert.equal(await detailSpinner(page).count(), 0);
      await screenshot(page, shot);
      const refused = consoleLines.filter((line) => line.startsWith("Error deserializing parameter: "));
      assert.equal(refused.length, search === "" ? 0 : 1);
      await page.getByRole("button", { name: "Back" }).click();
      await page.waitForURL(`${baseUrl}/`);
      await page.getByRole("button", { name: "Day 1", exact: true }).waitFor({ timeout: 10_000 });
      await context.close();
    });
  }

  for (const colorScheme of ["light", "dark"]) {
    it(`looks right in ${colorScheme}`, async () => {
      const { page, context, errors } = await openPhone(holder.browser, { colorScheme });
      await openPrayer(page, longPrayer);
      await page.getByText("Test ad").filter({ visible: true }).waitFor({ timeout: 5000 });
      await screenshot(page, `prayer-${colorScheme}`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
