// @ts-check
// The rounds that the endurance benchmark and its browser test drive through the production build, and
// what they read after each: the heap after a full garbage collection, the live DOM nodes and pictures,
// the listeners on media queries. Plain JavaScript, so that the benchmark runs it under Node as well.

/** @typedef {import("playwright-core").Page} Page */
/** @typedef {import("playwright-core").CDPSession} CDPSession */

/**
 * Run in the page before the app: counts the "change" listeners on every media query list, in
 * `window.mediaQueryListeners`.
 */
export function countMediaQueryListeners() {
  const counter = { listening: 0 };
  Object.defineProperty(window, "mediaQueryListeners", { value: counter });
  /** @type {WeakMap<MediaQueryList, Set<unknown>>} */
  const heard = new WeakMap();
  /** @param {MediaQueryList} list @param {unknown} listener @param {1 | -1} change */
  const note = (list, listener, change) => {
    const listeners = heard.get(list) ?? new Set();
    heard.set(list, listeners);
    // The same listener twice is one listener; removing one that was never added removes nothing.
    if (listeners.has(listener) === change > 0) return;
    if (change > 0) listeners.add(listener);
    else listeners.delete(listener);
    counter.listening += change;
  };
  const prototype = MediaQueryList.prototype;
  const { addEventListener, removeEventListener, addListener, removeListener } = prototype;
  /**
   * @param {string} name
   * @param {1 | -1} change
   * @param {Function} original
   * @param {boolean} changeOnly addListener and removeListener take the listener alone, for "change"
   */
  const counting = (name, change, original, changeOnly) =>
    Object.defineProperty(prototype, name, {
      configurable: true,
      writable: true,
      /** @this {MediaQueryList} @param {unknown[]} args */
      value(...args) {
        const [type, listener] = changeOnly ? ["change", args[0]] : args;
        if (type === "change") note(this, listener, change);
        return original.apply(this, args);
      },
    });
  counting("addEventListener", 1, addEventListener, false);
  counting("removeEventListener", -1, removeEventListener, false);
  counting("addListener", 1, addListener, true);
  counting("removeListener", -1, removeListener, true);
}

/** @param {Page} page */
const dayTile = (page, day = 1) => page.getByRole("button", { name: `Day ${day}`, exact: true });

/**
 * Opens Home and keeps full-screen ads from covering the rounds: their loads go on, every show fails.
 * @param {Page} page
 * @param {string} url
 */
export async function openHomeForRounds(page, url) {
  await page.goto(url);
  await dayTile(page).waitFor();
  await page.evaluate(() => window.vesperaneAds?.failShows(true));
}

/**
 * From Home: the prayers list, one of its first prayers, back to the list and back to Home.
 * @param {Page} page
 * @param {number} round
 */
export async function listRound(page, round) {
  await page.getByRole("button", { name: "Prayers", exact: true }).click();
  const cards = page.getByRole("list", { name: "Prayers" }).getByRole("button");
  await cards.nth(round % 5).click();
  await page.getByRole("region", { name: "Prayer text" }).waitFor();
  await page.getByRole("button", { name: "Back" }).click();
  await cards.first().waitFor();
  await page.getByRole("button", { name: "Back" }).click();
  await dayTile(page).waitFor();
}

/**
 * From Home: a day (each in turn), its three tabs in turn, back to Home.
 * @param {Page} page
 * @param {number} round
 */
export async function dayRound(page, round) {
  await dayTile(page, (round % 9) + 1).click();
  for (const label of ["P2", "P3", "P1"]) {
    await page.getByRole("tab", { name: label }).click();
    await page.getByRole("tab", { name: label, selected: true }).waitFor();
  }
  await page.getByRole("button", { name: "Back" }).click();
  await dayTile(page).waitFor();
}

/**
 * @typedef {object} Residue
 * @property {number} heapMb the JavaScript heap after a full collection
 * @property {number} nodes live DOM nodes, in the page or not
 * @property {number} images live `<img>` elements, in the page or not
 * @property {number} events live events, long after they were dispatched
 * @property {number} mediaQueryListeners "change" listeners on media query lists
 */

/**
 * How many live objects have the prototype that `expression` names.
 * @param {CDPSession} cdp
 * @param {string} expression
 * @returns {Promise<number>}
 */
async function liveObjects(cdp, expression) {
  const group = "live-objects";
  try {
    const { result: prototype } = await cdp.send("Runtime.evaluate", { expression, objectGroup: group });
    if (!prototype.objectId) throw new Error(`${expression} has no handle`);
    const { objects } = await cdp.send("Runtime.queryObjects", {
      prototypeObjectId: prototype.objectId,
      objectGroup: group,
    });
    if (!objects.objectId) throw new Error(`the objects of ${expression} have no handle`);
    const { result } = await cdp.send("Runtime.callFunctionOn", {
      objectId: objects.objectId,
      functionDeclaration: "function () { return this.length; }",
      returnByValue: true,
    });
    return result.value;
  } finally {
    // The list holds every object it found: let go of it before anything is measured again.
    await cdp.send("Runtime.releaseObjectGroup", { objectGroup: group });
  }
}

/**
 * What is left in the page after a full garbage collection.
 * @param {Page} page
 * @param {CDPSession} cdp
 * @returns {Promise<Residue>}
 */
export async function residue(page, cdp) {
  // Twice: what the first collection's finalisers let go is collected by the second.
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const { nodes } = await cdp.send("Memory.getDOMCounters");
  const images = await liveObjects(cdp, "HTMLImageElement.prototype");
  const events = await liveObjects(cdp, "Event.prototype");
  const mediaQueryListeners = await page.evaluate(() => {
    const counted = /** @type {{ mediaQueryListeners?: { listening: number } }} */ (window);
    return counted.mediaQueryListeners?.listening ?? 0;
  });
  return { heapMb: usedSize / 1024 / 1024, nodes, images, events, mediaQueryListeners };
}
