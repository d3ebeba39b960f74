/*
 * Drives the prayers list and the prayer detail in a browser and checks order, layout, scrolling,
 * animation, live edits and what is said when loading fails. Most tests look at or change
 * documents through window.vesperaneDemo, the handle that opening the demo database installs, so a
 * test that prepares data before the list is shown first goes through openHomeWithDemo. From there
 * a test usually runs openList, picks a card and follows it to the detail's text box. Marks left
 * on elements tell a kept list from a new one. The last group needs no demo data: it builds the
 * app with a Firebase config and serves that build itself.
 */
import type { Locator, Page } from "@playwright/test";
import { bounceOut } from "../src/testing/bounce_out";
import { appDrawn, connectionSays, dayTile, listComplete, offlineAndBack, openHome, prayerList } from "./app";
import { expect, test } from "./fixtures";
import { expectTouchTargets } from "./page_checks";
import { buildTimeoutMs, buildWith, serveStatic } from "./static_site";

/**
 * The part of a document the tests compare. A null Titulo stands for any stored value that is not
 * a string, a missing one included, as demoPrayers fills it.
 */
interface DemoPrayer {
  readonly id: string;
  readonly Titulo: string | null;
}

/**
 * A locator looks its elements up anew at each use, so cards(page).nth(3) is whichever card is
 * fourth at that moment. To follow one element through a change, a test has to mark it.
 */
const cards = (page: Page) => prayerList(page).getByRole("button");
const textBox = (page: Page) => page.getByRole("region", { name: "Prayer text" });
const detailSpinner = (page: Page) => page.getByRole("progressbar", { name: "Loading prayer" });
const headerName = "A dove in rays of light above the hills";
/**
 * Two different claims: this one says the document does not exist, the next that nobody could ask.
 * The tests without network check that this one is absent.
 */
const goneText = "This prayer is no longer available.";
const unreachableText = "Can't reach the prayers right now.";

/** Firestore orders texts by their UTF-8 bytes, and a null before every text. */
function byStoredTitle(a: DemoPrayer, b: DemoPrayer): number {
  // Two nulls compare as equal, which keeps the order they came in; one alone goes first whichever
  // side it is on.
  if (a.Titulo === null) return b.Titulo === null ? 0 : -1;
  if (b.Titulo === null) return 1;
  // The < operator would compare UTF-16 units and differ past U+FFFF: U+FF5E starts with byte EF
  // and U+1F54A with F0, so the first sorts before the second here, yet the second's UTF-16 form
  // starts with D83D and would sort before FF5E.
  return Buffer.compare(Buffer.from(a.Titulo), Buffer.from(b.Titulo));
}

/** The demo database's documents, as the demo handle lists them. */
function demoPrayers(page: Page): Promise<DemoPrayer[]> {
  // Runs inside the page, and only plain data comes back from there. Without the handle the result
  // is an empty array, not an error, so the demo database must have been opened before.
  return page.evaluate(async () => {
    const all = (await window.vesperaneDemo?.list()) ?? [];
    return all.map(({ id, Titulo }) => ({ id, Titulo: typeof Titulo === "string" ? Titulo : null }));
  });
}

/** From Home, the Prayers picture; the list once it is complete. */
async function openList(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Prayers", exact: true }).click();
  await expect(page).toHaveURL("/homePrayers");
  // Names and counts are read at one moment without waiting, so a test that reads them earlier
  // could see only the first page of prayers.
  await listComplete(page);
}

/** Opens the demo database (which installs its handle) through a first visit of the list. */
async function openHomeWithDemo(page: Page): Promise<void> {
  // The tests call the handle with ?., so a set or remove before it is installed would silently do
  // nothing. Ending on Home matters too: the next openList starts a new list, which reads the
  // changed documents.
  await openHome(page);
  await openList(page);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(dayTile(page, 1)).toBeVisible();
}

/**
 * Reads the labels of the cards present right now and does not wait for more; call it once the
 * list is complete.
 */
const cardNames = (page: Page) =>
  cards(page).evaluateAll((all) => all.map((card) => card.getAttribute("aria-label")));

const scrollTopOf = (locator: Locator) => locator.evaluate((el) => el.scrollTop);

/**
 * The length of every animation the page starts on a box around the picture named `alt` and nothing else
 * (not on the page that holds it), as DevTools hears of them: none is missed, however late the test looks.
 */
async function animationsAround(page: Page, alt: string): Promise<number[]> {
  // DevTools sessions exist in Chromium only, so the tests that use this cannot run in another
  // browser.
  const cdp = await page.context().newCDPSession(page);
  // Returned while still empty and filled later by the listener. Callers poll this same array
  // instead of reading it once.
  const lengths: number[] = [];
  cdp.on("Animation.animationStarted", async ({ animation }) => {
    const { backendNodeId, duration } = animation.source ?? {};
    if (backendNodeId === undefined || duration === undefined) return;
    try {
      // The event names the node only by a number. Resolving it gives an object that the function
      // below can take as its `this`; the function accepts a box with exactly one picture, the
      // right one, and no text, which rules out the page around it.
      const { object } = await cdp.send("DOM.resolveNode", { backendNodeId });
      const { result } = await cdp.send("Runtime.callFunctionOn", {
        objectId: object.objectId,
        functionDeclaration:
          "function (alt) { const [img, ...others] = this.querySelectorAll('img'); return img?.alt === alt && others.length === 0 && this.textContent.trim() === ''; }",
        arguments: [{ value: alt }],
        returnByValue: true,
      });
      if (result.value === true) lengths.push(duration);
    } catch {
      // The box was gone before it could be asked about: it held no picture that is still shown.
    }
  });
  // The listener is in place before events are switched on, so none falls in between. For the same
  // reason a test calls this before the tap that starts the animation.
  await cdp.send("DOM.enable");
  await cdp.send("Animation.enable");
  return lengths;
}

/** Tags an element, so that a later look can tell whether it is still the same element. */
const mark = (locator: Locator) =>
  locator.evaluate((el) => {
    // Shows up as the attribute data-marked="yes", which the tests look for. It stays while the
    // element itself is kept, whatever its text becomes, and is missing from an element made in
    // its place.
    (el as HTMLElement).dataset.marked = "yes";
  });

/** How a card's title is laid out: its height, whether any of it is hidden, and whether it leaves its card. */
function cardTitleLayout(page: Page, name: string) {
  // Exact in both lookups: a title that is part of a longer one would otherwise match two
  // elements, and evaluate fails unless there is just one.
  const card = prayerList(page).getByRole("button", { name, exact: true });
  return card.getByText(name, { exact: true }).evaluate((title) => {
    const box = title.getBoundingClientRect();
    const cardBox = (title.closest("button") as Element).getBoundingClientRect();
    // scrollHeight and scrollWidth still count what is clipped away, so they exceed the client
    // sizes when lines are left out. These sizes are rounded to whole pixels, hence the 1 px of
    // slack; the boxes compared for outsideCard are fractional and get none.
    return {
      height: box.height,
      fontSize: getComputedStyle(title).fontSize,
      hiddenBelow: title.scrollHeight > title.clientHeight + 1,
      cutAtSide: title.scrollWidth > title.clientWidth + 1,
      outsideCard:
        box.left < cardBox.left ||
        box.right > cardBox.right ||
        box.top < cardBox.top ||
        box.bottom > cardBox.bottom,
    };
  });
}

test.describe("prayers list", () => {
  test("shows every demo prayer as a button named by its title, in title order, to the last page", async ({
    page,
  }) => {
    await openHome(page);
    await openList(page);
    const prayers = await demoPrayers(page);
    // 50 prayers come in pages of 25, 25 and 0: the list is complete only after the empty one.
    expect(prayers).toHaveLength(50);
    // A document with a null Titulo would fail here, because its card is named "Untitled prayer";
    // the comparison relies on every demo prayer having a title.
    expect(await cardNames(page)).toEqual(prayers.sort(byStoredTitle).map((prayer) => prayer.Titulo));
    const first = await cards(page).first().boundingBox();
    // 370.5 px wide and, below, 59.08 px high on a 390 × 844 screen, each to within 0.005 px.
    expect(first?.width).toBeCloseTo(0.95 * 390, 2);
    expect(first?.height).toBeCloseTo(0.07 * 844, 2);
  });

  test("shows the empty indicator for an empty collection", async ({ page }) => {
    await openHomeWithDemo(page);
    // The ids are listed once, then removed one by one, so the removals do not disturb the loop.
    // This happens with Home on top: the list opened next is empty from its start.
    await page.evaluate(async () => {
      const demo = window.vesperaneDemo;
      for (const { id } of (await demo?.list()) ?? []) demo?.remove(id);
    });
    await page.getByRole("button", { name: "Prayers", exact: true }).click();
    await expect(page.getByText("No items found")).toBeVisible();
    await expect(page.getByText("The list is currently empty.")).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
  });

  test("redraws an edited title in its own card without moving it", async ({ page }) => {
    await openHome(page);
    await openList(page);
    const before = await cardNames(page);
    // The handle needs an id, but a card shows only its title, so the document is found through
    // the title, read before the edit.
    const edited = (await demoPrayers(page)).find((prayer) => prayer.Titulo === before[3]);
    if (!edited) throw new Error("the fourth card names no demo prayer");
    await mark(cards(page).nth(3));
    await page.evaluate((id) => window.vesperaneDemo?.update(id, { Titulo: "Zz Edited Prayer" }), edited.id);
    await expect(cards(page).nth(3).getByText("Zz Edited Prayer")).toBeVisible();
    // By title order "Zz Edited Prayer" would belong near the end; finding it still fourth, with
    // the other names unchanged, shows that an edit does not sort the list again.
    expect(await cardNames(page)).toEqual(before.map((name, i) => (i === 3 ? "Zz Edited Prayer" : name)));
    await expect(cards(page).nth(3), "the same card element").toHaveAttribute("data-marked", "yes");
  });

  test.describe("on a 320 × 568 phone", () => {
    test.use({ viewport: { width: 320, height: 568 } });

    test("wraps a long title between words on a card that grows with it, ending in an ellipsis past three lines", async ({
      page,
    }) => {
      await openHomeWithDemo(page);
      const longest =
        "A Prayer of Thanksgiving for the Gifts of the Holy Spirit in Every Season of Life, in Joy and in Sorrow, at Home and Abroad";
      await page.evaluate(
        (Titulo) => window.vesperaneDemo?.set("long-title", { Titulo, Texto: "A short text." }),
        longest,
      );
      await openList(page);
      // The height of a title known to fit on one line is the unit for the others, so the test
      // does not depend on the line height in pixels.
      const oneLine = await cardTitleLayout(page, "Upon Waking");
      for (const { name, lines, whole } of [
        { name: "Upon Waking", lines: 1, whole: true },
        { name: "Remembrance of the Faithful Departed", lines: 2, whole: true },
        { name: longest, lines: 3, whole: false },
      ]) {
        const title = await cardTitleLayout(page, name);
        // Rounding absorbs fractions of a pixel. If one line were 20 px high, a title of 60 px
        // would count as 60 / 20 = 3 lines, the most a card shows.
        expect(Math.round(title.height / oneLine.height), `${name}: its lines`).toBe(lines);
        expect(title.hiddenBelow, `${name}: lines left out`).toBe(!whole);
        expect(title.cutAtSide, `${name}: cut at the side`).toBe(false);
        expect(title.outsideCard, `${name}: beyond its card`).toBe(false);
      }
    });
  });

  test("keeps the cards' titles at the browser's size when the app's text size is larger, which the prayer follows", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // An init script runs in every new document, also in a blank one whose origin is the text
      // "null". Touching localStorage there throws, so such documents are passed over.
      if (location.origin !== "null")
        localStorage.setItem("vesperane.novena", JSON.stringify({ version: 1, prayed: {}, textSize: 150 }));
    });
    await openHome(page);
    await openList(page);
    expect((await cardTitleLayout(page, "Litany of Thanksgiving")).fontSize).toBe("16px");
    await prayerList(page).getByRole("button", { name: "Litany of Thanksgiving" }).click();
    // The stored 150 reaches the prayer but not the card: the title above stays at 16 px, while 27
    // px is one and a half times 18.
    await expect(textBox(page).locator("p").first()).toHaveCSS("font-size", "27px");
  });

  test("opens a prayer without a title from its card, first in the list", async ({ page }) => {
    await openHomeWithDemo(page);
    await page.evaluate(() =>
      window.vesperaneDemo?.set("no-title", { Titulo: null, Texto: "A prayer that has no title." }),
    );
    await openList(page);
    // A null Titulo sorts before every text, so this card comes first whatever the other titles
    // are.
    const untitled = cards(page).first();
    await expect(untitled).toHaveAttribute("aria-label", "Untitled prayer");
    await untitled.click();
    await expect(page).toHaveURL("/baseprayers?app68=no-title");
    await expect(textBox(page).getByText("A prayer that has no title.")).toBeVisible();
  });

  test("comes back from a prayer to the same list at the same scroll position, without reloading", async ({
    page,
  }) => {
    await openHome(page);
    await openList(page);
    const scroller = page.getByRole("main");
    await scroller.evaluate((el) => {
      el.scrollTop = 1500;
    });
    // Read back instead of assumed: the browser limits scrollTop to what the list's length allows,
    // so it may be less than the 1500 asked for. The value read is the one to find again after
    // going back.
    const position = await scrollTopOf(scroller);
    expect(position, "the list scrolled").toBeGreaterThan(1000);
    await mark(cards(page).first());
    const names = await cardNames(page);
    // A card already in view, so the tap itself scrolls nothing.
    const inView = await cards(page).evaluateAll((all) =>
      all.findIndex((card) => card.getBoundingClientRect().top > window.innerHeight / 2),
    );
    const target = cards(page).nth(inView);
    const name = await target.getAttribute("aria-label");
    await target.click();
    await expect(page).toHaveURL(/\/baseprayers\?app68=/);
    await expect(page.getByRole("heading", { name: name ?? "", level: 1 })).toBeVisible();

    await page.getByRole("button", { name: "Back" }).click();
    await expect(page).toHaveURL("/homePrayers");
    await expect(prayerList(page)).toBeVisible();
    expect(await scrollTopOf(page.getByRole("main"))).toBe(position);
    expect(await cardNames(page)).toEqual(names);
    // Equal names alone would not prove this, as a reloaded list shows the same ones; only the
    // kept element still carries its mark.
    await expect(cards(page).first(), "the same list, not a new one").toHaveAttribute("data-marked", "yes");
  });

  test("shows the header picture at once when the user prefers reduced motion", async ({ page }) => {
    await page.goto("/homePrayers");
    await appDrawn(page);
    const header = page.getByRole("img", { name: headerName });
    await expect(header).toBeVisible();
    // Nothing between the picture and the page plays an animation or lets the page show through.
    const look = await header.evaluate((img) => {
      // Collects every box from the picture's parent up to, but not including, the main element,
      // since a fade on any of them would show on the picture.
      const boxes: Element[] = [];
      for (let box = img.parentElement; box && box.tagName !== "MAIN"; box = box.parentElement)
        boxes.push(box);
      return {
        animations: boxes.flatMap((box) => box.getAnimations()).length,
        opacities: [...new Set(boxes.map((box) => getComputedStyle(box).opacity))],
      };
    });
    // The opacities are reduced to distinct values, so ["1"] means that each box is fully opaque.
    // It also fails if no box was collected, as the list would then be empty.
    expect(look).toEqual({ animations: 0, opacities: ["1"] });
  });

  test.describe("with motion", () => {
    // Undoes, for this group, the reduced motion under which the test above finds no animation.
    test.use({ reducedMotion: "no-preference" });

    test("fades the header picture in along Penner's bounce-out, 270 ms to 1,390 ms", async ({ page }) => {
      // Held still as it starts, so the test reads it at times of its own choosing however busy the machine.
      await page.addInitScript((name) => {
        // The event's target is the element that is animated. Only a box that holds the header
        // picture is paused; other animations run on.
        const holdHeader = (event: AnimationEvent) => {
          const box = event.target as Element;
          if (box.querySelector(`img[alt="${name}"]`))
            for (const running of box.getAnimations()) running.pause();
        };
        // Listens on the document in the capture phase, so it hears of boxes that do not exist yet
        // and gets the event before the box does.
        document.addEventListener("animationstart", holdHeader, true);
      }, headerName);
      await page.goto("/homePrayers");
      await appDrawn(page);
      const header = page.getByRole("img", { name: headerName });
      // On the ancestor axis [1] counts outwards from the picture, so this is the nearest div
      // around it, not the outermost.
      const animated = header.locator("xpath=ancestor::div[1]");
      // The box has no animation until it is drawn and started; polling waits through that and
      // goes on only once the listener has paused it, as a running one would move away from the
      // times set below.
      await expect.poll(() => animated.evaluate((box) => box.getAnimations()[0]?.playState)).toBe("paused");
      // Pairs on both sides of the two turning points, 269 and 270, 1389 and 1390, catch a fade
      // that starts or ends a moment off. 1989 is still inside the animation's 1,990 ms.
      const times = [0, 269, 270, 300, 450, 600, 800, 1000, 1100, 1200, 1300, 1350, 1389, 1390, 1700, 1989];
      // The animation held still and set to each time in turn: what the browser draws at that moment.
      const drawn = await animated.evaluate((box, times) => {
        const [animation] = box.getAnimations();
        if (!animation) return [];
        return times.map((time) => {
          // Asking for the computed style right after setting the time makes the browser work out
          // the opacity for it, with no frame to wait for.
          animation.currentTime = time;
          return Number(getComputedStyle(box).opacity);
        });
      }, times);
      // The fade takes 1390 - 270 = 1120 ms. At 800 ms its progress is 530 / 1120, about 0.473; at
      // 269 it is limited to 0 and at 1700 to 1, so the curve is never asked about a value outside
      // 0 to 1.
      const expected = times.map((t) => bounceOut(Math.min(1, Math.max(0, (t - 270) / 1120))));
      // With no animation found, drawn is empty and the loop below would check nothing, so the
      // length is checked first.
      expect(drawn).toHaveLength(times.length);
      drawn.forEach((opacity, i) => {
        expect(opacity, `at ${times[i]} ms`).toBeCloseTo(expected[i] ?? Number.NaN, 3);
      });
    });

    test("loads anew from the first page and replays the header animation when opened again", async ({
      page,
    }) => {
      await openHome(page);
      const header = await animationsAround(page, "A dove in rays of light above the hills");

      await page.getByRole("button", { name: "Prayers", exact: true }).click();
      await expect(prayerList(page)).toBeVisible();
      // Waits for the first run to be reported before leaving; the second run then shows as a
      // second entry of the same length.
      await expect.poll(() => header).toEqual([1990]);
      await mark(cards(page).first());
      await page.getByRole("button", { name: "Back" }).click();
      await page.getByRole("button", { name: "Prayers", exact: true }).click();
      await expect(page).toHaveURL("/homePrayers");
      await expect.poll(() => header).toEqual([1990, 1990]);
      await listComplete(page);
      // The opposite of coming back from a prayer: going back to Home drops the list, so its first
      // card is a new element without the mark.
      await expect(cards(page).first(), "a new list").not.toHaveAttribute("data-marked", "yes");
    });
  });
});

test.describe("prayer detail", () => {
  const longPrayer = "litany-of-thanksgiving";

  // Goes straight to the address, with no list beneath it. It suits ids without a |, which the app
  // writes differently: encodeURIComponent turns "aaa|zzz" into aaa%7Czzz, while the app's own
  // address holds %7Caaa%257Czzz.
  async function openPrayer(page: Page, id: string): Promise<void> {
    await page.goto(`/baseprayers?app68=${encodeURIComponent(id)}`);
    await expect(textBox(page)).toBeVisible();
  }

  test("scrolls a long text inside its box while the title stays in its band", async ({ page }) => {
    await openPrayer(page, longPrayer);
    const title = page.getByRole("heading", { name: "Litany of Thanksgiving", level: 1 });
    const box = await textBox(page).boundingBox();
    expect(Math.round(box?.width ?? 0)).toBe(360);
    // 0.7 × 844 - 40 = 550.8 px, give or take less than one.
    expect(
      Math.abs((box?.height ?? 0) - (0.7 * 844 - 40)),
      "70 % of the screen above a band of 40",
    ).toBeLessThan(1);
    const titleBefore = await title.boundingBox();
    const { scrollHeight, clientHeight } = await textBox(page).evaluate((el) => ({
      scrollHeight: el.scrollHeight,
      clientHeight: el.clientHeight,
    }));
    expect(scrollHeight, "the text is several boxes long").toBeGreaterThan(clientHeight * 2);
    // A wheel event goes to whatever is under the pointer, so the pointer has to be over the text
    // box before the wheel turns.
    await textBox(page).hover();
    await page.mouse.wheel(0, 800);
    // The browser applies the wheel's scroll some time after the call returns, hence the polling.
    // Only then do the checks below, that title and page stayed put, mean anything.
    await expect.poll(() => scrollTopOf(textBox(page))).toBeGreaterThan(0);
    expect(await title.boundingBox()).toEqual(titleBefore);
    const body = page.getByRole("main");
    expect(await scrollTopOf(body)).toBe(0);
    expect(
      await body.evaluate((el) => el.scrollHeight <= el.clientHeight),
      "the rest of the page does not scroll",
    ).toBe(true);
  });

  test("replaces the text when Texto is edited; says the prayer is gone once deleted, and shows it when back", async ({
    page,
  }) => {
    await openPrayer(page, "upon-waking");
    await page.evaluate(() => window.vesperaneDemo?.update("upon-waking", { Texto: "An edited text." }));
    await expect(textBox(page).getByText("An edited text.")).toBeVisible();
    // The edit reached the open page by itself; the test neither reloads nor navigates anywhere in
    // its course.
    expect(new URL(page.url()).pathname).toBe("/baseprayers");
    await page.evaluate(() => window.vesperaneDemo?.remove("upon-waking"));
    await expect(page.getByText(goneText)).toBeVisible();
    await expect(detailSpinner(page)).toHaveCount(0);
    await expect(textBox(page)).toHaveCount(0);
    await page.evaluate(() =>
      window.vesperaneDemo?.set("upon-waking", { Titulo: "Upon Waking", Texto: "Back again." }),
    );
    // The page keeps listening after the deletion: a document set under the same id brings the
    // text back and takes the line away.
    await expect(textBox(page).getByText("Back again.")).toBeVisible();
    await expect(page.getByText(goneText)).toHaveCount(0);
  });

  test("opens a listed prayer deleted meanwhile on a quiet line under a back button, never a spinner", async ({
    page,
  }) => {
    await openHome(page);
    await openList(page);
    const card = cards(page).first();
    const name = await card.getAttribute("aria-label");
    // A card without a title is labelled "Untitled prayer", so the document's null is turned into
    // the same words before comparing.
    const gone = (await demoPrayers(page)).find((prayer) => (prayer.Titulo ?? "Untitled prayer") === name);
    await page.evaluate((id) => window.vesperaneDemo?.remove(id), gone?.id ?? "");
    // Relies on the list keeping the card of a deleted prayer. If it were dropped, first() would
    // be the next card, whose prayer still exists.
    await card.click();
    await expect(page).toHaveURL(/\/baseprayers\?app68=/);
    const line = page.getByText(goneText);
    await expect(line).toBeVisible();
    await expect(detailSpinner(page)).toHaveCount(0);
    const bar = await page.getByRole("banner").boundingBox();
    const lineBox = await line.boundingBox();
    expect(lineBox?.y ?? 0, "just under the app bar").toBeLessThan((bar?.y ?? 0) + (bar?.height ?? 0) + 100);
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page).toHaveURL("/homePrayers");
  });

  test("opens the prayer whose id holds a |, not the one named by the id's first part", async ({ page }) => {
    await openHomeWithDemo(page);
    await page.evaluate(() => {
      // Both documents exist on purpose: an id cut at its | would open this one and show its text,
      // not merely fail to find anything.
      window.vesperaneDemo?.set("aaa", { Titulo: "Aaa", Texto: "The wrong prayer." });
      window.vesperaneDemo?.set("aaa|zzz", { Titulo: "Aaa Zzz", Texto: "The prayer with a bar." });
    });
    await openList(page);
    await prayerList(page).getByRole("button", { name: "Aaa Zzz" }).click();
    // The id is encoded, given a leading | and encoded again as a query value: aaa|zzz becomes
    // aaa%7Czzz, then |aaa%7Czzz, then %7Caaa%257Czzz.
    await expect(page).toHaveURL("/baseprayers?app68=%7Caaa%257Czzz");
    await expect(textBox(page).getByText("The prayer with a bar.")).toBeVisible();
  });

  test.describe("at 200 % text size", () => {
    test.use({ textSize: "200%" });

    test("draws the cards' titles at twice their size, wrapped on cards that grow with them", async ({
      page,
    }) => {
      await openHome(page);
      await openList(page);
      for (const name of ["Upon Waking", "Remembrance of the Faithful Departed"]) {
        const title = await cardTitleLayout(page, name);
        // Twice the 16 px that the cards keep when only the app's own text size is raised; this
        // setting does reach them.
        expect(title.fontSize, name).toBe("32px");
        expect([title.hiddenBelow, title.cutAtSide, title.outsideCard], name).toEqual([false, false, false]);
      }
    });

    test("shows a long title whole in a band that grows, above the text box @palette", async ({ page }) => {
      await openHomeWithDemo(page);
      const title = "A Prayer of Thanksgiving for the Gifts of the Holy Spirit in Every Season of Life";
      await page.evaluate(
        (Titulo) => window.vesperaneDemo?.set("long-title", { Titulo, Texto: "A short text." }),
        title,
      );
      await openList(page);
      await prayerList(page).getByRole("button", { name: title }).click();
      const heading = page.getByRole("heading", { name: title, level: 1 });
      await expect(heading).toBeVisible();
      const clipped = await heading.evaluate((el) => {
        // The heading's parent is taken as its band, so an element put between the two would
        // change what is measured here.
        const band = el.parentElement as HTMLElement;
        return {
          title: el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1,
          band: el.getBoundingClientRect().bottom > band.getBoundingClientRect().bottom + 0.5,
          bandHeight: band.getBoundingClientRect().height,
        };
      });
      expect(clipped.title, "the title is not cut").toBe(false);
      expect(clipped.band, "the title stays inside its band").toBe(false);
      expect(clipped.bandHeight, "the band grew past 75").toBeGreaterThan(75);
      const titleBox = await heading.boundingBox();
      const textTop = (await textBox(page).boundingBox())?.y ?? 0;
      // The title's bottom edge, its top plus its height, may touch the top of the text box but
      // not pass it.
      expect((titleBox?.y ?? 0) + (titleBox?.height ?? 0), "clear of the text box").toBeLessThanOrEqual(
        textTop,
      );
    });
  });

  // With no app68 there is nothing to read, so nothing is refused. a%2Fb decodes to a/b, whose
  // slash makes it a path instead of one document's id, and that logs one refusal.
  for (const { label, search, refusals } of [
    { label: "without app68", search: "", refusals: 0 },
    { label: "with an app68 that names a path", search: "?app68=a%2Fb", refusals: 1 },
  ]) {
    test(`shows a quiet line ${label}, and its back button goes home`, async ({ page, consoleLines }) => {
      await page.goto(`/baseprayers${search}`);
      await expect(page.getByText("This prayer is not available.")).toBeVisible();
      await expect(detailSpinner(page)).toHaveCount(0);
      const refused = consoleLines.filter((line) => line.startsWith("Error deserializing parameter: "));
      expect(refused).toHaveLength(refusals);
      await page.getByRole("button", { name: "Back" }).click();
      // The prayer was the first page opened, so no page lies beneath it to go back to, and the
      // button leads to Home.
      await expect(page).toHaveURL("/");
      await expect(dayTile(page, 1)).toBeVisible();
    });
  }
});

test.describe("prayers whose code cannot be downloaded", () => {
  // Where Home fetches no code ahead (a connection that saves data), the list's code comes with its tap.
  test.beforeEach(({ page }) => connectionSays(page, { saveData: true }));
  // The service worker would serve the code from its own cache, past the route below.
  test.use({ serviceWorkers: "block" });

  const tryAgain = (page: Page) => page.getByRole("button", { name: "Try again" }).click();
  for (const { how, again } of [
    { how: "on Try again", again: async (page: Page) => tryAgain(page) },
    {
      how: "when opened again",
      again: async (page: Page) => {
        await page.getByRole("button", { name: "Back" }).click();
        await page.getByRole("button", { name: "Prayers", exact: true }).click();
      },
    },
    {
      how: "when the browser is back online",
      again: offlineAndBack,
    },
  ]) {
    test(`says it can't reach the prayers, and loads them ${how}`, async ({ page, consoleLines }) => {
      let refused = 0;
      // The route below reads this at each request, so setting it to false later lets the code
      // through without changing the route.
      let refusing = true;
      // Matches the list's script whatever stands between its name and .js, and with a query after
      // it, so a repeated download under such an address is refused and counted too.
      await page.route(/\/assets\/home_prayers_page-[^/?]*\.js(\?.*)?$/, (route) => {
        if (!refusing) return route.continue();
        refused += 1;
        return route.abort("internetdisconnected");
      });
      await openHome(page);
      await page.getByRole("button", { name: "Prayers", exact: true }).click();
      await expect(page.getByText(unreachableText)).toBeVisible();
      await expect(page.getByRole("progressbar")).toHaveCount(0);
      await expectTouchTargets(page);
      // Still failing, it downloads anew each time and says so again.
      await tryAgain(page);
      // One refusal for the tap on Home and one for Try again: the failed download is not
      // remembered as the answer.
      await expect.poll(() => refused).toBe(2);
      await expect(page.getByText(unreachableText)).toBeVisible();

      // Has to come before the retry, which would otherwise be refused a third time.
      refusing = false;
      await again(page);
      await listComplete(page);
      // One line for each of the two refused downloads; the one that succeeds adds none.
      expect(consoleLines.filter((line) => line.startsWith("Could not load the page: "))).toHaveLength(2);
    });
  }
});

test.describe("a real Firebase project out of reach", () => {
  // Keeps the group's tests in one worker and in order, so they share one build. Spread over
  // several workers, each would run beforeAll and build again.
  test.describe.configure({ mode: "serial" });
  const config = { apiKey: "test-key", projectId: "vesperane-unreachable-test", appId: "1:1:web:1" };
  let built = "";
  test.beforeAll(async () => {
    // Called inside the hook, this lengthens the time allowed for the build, not for the tests.
    test.setTimeout(buildTimeoutMs);
    // Vite writes VITE_ variables into the code as it builds, so another config needs a build of
    // its own and cannot be set when the page opens.
    built = await buildWith("unreachable", { VITE_FIREBASE_CONFIG: JSON.stringify(config) });
  });

  for (const { path, shows } of [
    { path: "/homePrayers", shows: "the list" },
    { path: "/baseprayers?app68=upon-waking", shows: "a prayer" },
  ]) {
    test(`says it can't reach the prayers on a first visit without network, for ${shows}`, async ({
      context,
    }) => {
      const site = await serveStatic(built);
      try {
        // No server answers: the SDK's cache is all there is, and it is empty.
        await context.route(/googleapis\.com/, (route) => route.abort("internetdisconnected"));
        // Opened after the route is set on the context, so even the page's first request to the
        // database is refused.
        const page = await context.newPage();
        await page.goto(`${site.url}${path}`);
        await expect(page.getByText(unreachableText)).toBeVisible();
        await expect(page.getByRole("button", { name: "Try again" })).toBeVisible();
        // An empty cache proves neither an empty collection nor a deleted prayer, so neither may
        // be claimed; nor may a spinner go on waiting.
        await expect(page.getByText("No items found")).toHaveCount(0);
        await expect(page.getByText(goneText)).toHaveCount(0);
        await expect(page.getByRole("progressbar")).toHaveCount(0);
      } finally {
        // Runs after a failed check as well, so the server does not outlive its test.
        await site.close();
      }
    });
  }

  test("the list's search says it can't reach the prayers on a first visit without network", async ({
    context,
  }) => {
    const site = await serveStatic(built);
    try {
      await context.route(/googleapis\.com/, (route) => route.abort("internetdisconnected"));
      const page = await context.newPage();
      await page.goto(`${site.url}/homePrayers`);
      await page.getByRole("searchbox", { name: "Search prayers" }).fill("morning");
      // Counts only visible copies, so a hidden one elsewhere in the page does not matter; exactly
      // one has to be on screen.
      await expect(page.getByText(unreachableText).filter({ visible: true })).toHaveCount(1);
      // Anchored at the start only, so the message is caught whatever follows these words.
      await expect(page.getByText(/^No prayers found/)).toHaveCount(0);
      await expect(page.getByRole("progressbar")).toHaveCount(0);
    } finally {
      await site.close();
    }
  });
});
