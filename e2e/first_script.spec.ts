// A first visit has no service worker yet: the app's first script comes from the network, which may fail
// it. The page then asks again at a new address (the browser keeps a failed module for its address), says
// so quietly where it keeps failing, and starts the app as soon as a try succeeds.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page, Route } from "@playwright/test";
import { dayTile, offlineAndBack, prerenderedFrame } from "./app";
import { expect, test } from "./fixtures";
import { expectAccessible } from "./page_checks";

const failedText = "Can't start Vesperane right now.";
const built = join(import.meta.dirname, "../dist");

/** The built first script and the modules it imports, as paths: the files the app cannot start without. */
function firstScriptFiles(): string[] {
  const entry = /data-entry="([^"]+)"/.exec(readFileSync(join(built, "index.html"), "utf8"))?.[1];
  if (entry === undefined) throw new Error("the build names no first script");
  const folder = entry.slice(0, entry.lastIndexOf("/") + 1);
  const imported = [...readFileSync(join(built, entry), "utf8").matchAll(/from"\.\/([^"]+\.js)"/g)];
  return [entry, ...imported.map(([, file]) => `${folder}${file}`)];
}

/** A fetch of a file (the page asking whether an address serves it), or its import. */
type Asking = "fetch" | "import";

/**
 * Answers every request for the first script's files with `answer`, given the file's path (whatever the
 * spelling of its address), how many times it has been asked for in the same way before, and which way
 * that is; gives the addresses asked for, and those imported.
 */
async function firstScriptRequests(
  page: Page,
  answer: (file: string, asked: number, asking: Asking) => "refuse" | "serve",
): Promise<{ asked: string[]; imported: string[] }> {
  const files = firstScriptFiles();
  const asked: string[] = [];
  const imported: string[] = [];
  const counts = new Map<string, number>();
  await page.route(
    (url) => files.includes(decodeURIComponent(url.pathname)),
    (route: Route) => {
      const url = new URL(route.request().url());
      const file = decodeURIComponent(url.pathname);
      const asking: Asking = route.request().resourceType() === "fetch" ? "fetch" : "import";
      const address = `${url.pathname}${url.search}`;
      asked.push(address);
      if (asking === "import") imported.push(address);
      const before = counts.get(`${asking} ${file}`) ?? 0;
      counts.set(`${asking} ${file}`, before + 1);
      return answer(file, before, asking) === "refuse"
        ? route.abort("internetdisconnected")
        : route.continue();
    },
  );
  return { asked, imported };
}

/**
 * Answers every address with a percent-encoded letter as a host that does not decode them would with our
 * rewrites: with the page itself. Set after `firstScriptRequests`, so that it answers those addresses first.
 */
async function spellingsUnread(page: Page): Promise<void> {
  const html = readFileSync(join(built, "index.html"), "utf8");
  await page.route(
    (url) => decodeURIComponent(url.pathname) !== url.pathname,
    (route) => route.fulfill({ status: 200, contentType: "text/html", body: html }),
  );
}

/** How many times a document has been loaded in the page, from now on. */
function documentLoads(page: Page): () => number {
  let loads = 0;
  page.on("domcontentloaded", () => {
    loads += 1;
  });
  return () => loads;
}

const appStarted = async (page: Page) => {
  await expect(dayTile(page, 1)).toBeVisible();
  await expect(page.getByText(failedText)).toHaveCount(0);
};

test("the app starts when its first script is refused once", async ({ page }) => {
  const [entry] = firstScriptFiles();
  const { imported } = await firstScriptRequests(page, (file, asked, asking) =>
    file === entry && asking === "import" && asked === 0 ? "refuse" : "serve",
  );
  await page.goto("/");
  await appStarted(page);
  const entryAddresses = imported.filter((address) => decodeURIComponent(address) === entry);
  expect(entryAddresses).toHaveLength(2);
  expect(new Set(entryAddresses).size).toBe(2);
});

test("the app starts when every second fetch and import of each of its first files is refused", async ({
  page,
}) => {
  await firstScriptRequests(page, (_file, asked) => (asked % 2 === 0 ? "refuse" : "serve"));
  await page.goto("/");
  await appStarted(page);
});

for (const { how, again, location, shown } of [
  {
    how: "Try again is pressed",
    again: (page: Page) => page.getByRole("button", { name: "Try again" }).click(),
    location: "/",
    shown: (page: Page) => dayTile(page, 1),
  },
  {
    how: "the browser is back online",
    again: offlineAndBack,
    location: "/g1",
    shown: (page: Page) => page.getByRole("tab", { name: "P1" }),
  },
]) {
  test(`${location}: a first script that keeps failing is said so, and the app starts when ${how}`, async ({
    page,
  }) => {
    let refusing = true;
    const { imported } = await firstScriptRequests(page, () => (refusing ? "refuse" : "serve"));
    await page.goto(location);
    await expect(page.getByRole("status")).toContainText(failedText);
    // Every try imported from an address of its own: one imported before would get the kept failure.
    expect(new Set(imported).size).toBe(imported.length);
    refusing = false;
    await again(page);
    await expect(shown(page)).toBeVisible();
    await expect(page.getByText(failedText)).toHaveCount(0);
    await expect(prerenderedFrame(page)).toHaveCount(0);
  });
}

test("Try again while the first script is still refused keeps the line, and asks anew", async ({ page }) => {
  const { asked, imported } = await firstScriptRequests(page, () => "refuse");
  await page.goto("/");
  await expect(page.getByText(failedText)).toBeVisible();
  const before = asked.length;
  await page.getByRole("button", { name: "Try again" }).click();
  await expect.poll(() => asked.length).toBeGreaterThan(before);
  await expect(page.getByRole("button", { name: "Try again" })).toBeVisible();
  expect(new Set(asked).size).toBe(asked.length);
  expect(new Set(imported).size).toBe(imported.length);
});

test("on a host that does not read a spelt address, the app starts by a reload when its first script is refused once", async ({
  page,
}) => {
  const [entry] = firstScriptFiles();
  const { imported } = await firstScriptRequests(page, (file, asked, asking) =>
    file === entry && asking === "import" && asked === 0 ? "refuse" : "serve",
  );
  await spellingsUnread(page);
  const loads = documentLoads(page);
  await page.goto("/");
  await appStarted(page);
  expect(loads()).toBe(2);
  // No spelt address was imported: the host would have answered it with the page.
  expect(imported.filter((address) => decodeURIComponent(address) === entry)).toEqual([entry, entry]);
});

for (const { what, refused, loads: expectedLoads } of [
  // No reload while the app's own address does not answer: offline, it would show the browser's error.
  { what: "is refused", refused: (): boolean => true, loads: 1 },
  // The file answers, its import does not: a few reloads, then the line.
  {
    what: "answers but its import is refused",
    refused: (asking: Asking) => asking === "import",
    loads: 4,
  },
]) {
  test(`on a host that does not read a spelt address, a first script that ${what} each time is said so after a few tries, and Try again starts the app`, async ({
    page,
  }) => {
    let refusing = true;
    await firstScriptRequests(page, (_file, _asked, asking) =>
      refusing && refused(asking) ? "refuse" : "serve",
    );
    await spellingsUnread(page);
    const loads = documentLoads(page);
    await page.goto("/");
    await expect(page.getByRole("status")).toContainText(failedText);
    // The line is shown once the page has stopped opening itself afresh.
    expect(loads()).toBe(expectedLoads);
    refusing = false;
    await page.getByRole("button", { name: "Try again" }).click();
    await appStarted(page);
  });
}

test("the line where the app cannot start is quiet, readable and easy to press @palette", async ({
  page,
}, testInfo) => {
  await firstScriptRequests(page, () => "refuse");
  await page.goto("/");
  const button = page.getByRole("button", { name: "Try again" });
  await expect(button).toBeVisible();
  const box = await button.boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(44);
  expect(box?.height).toBeGreaterThanOrEqual(44);
  await expectAccessible(page);
  await page.screenshot({ path: testInfo.outputPath("start-failed.png") });
});
