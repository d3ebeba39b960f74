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

/**
 * Answers every request for the first script's files with `answer`, given the file's path (whatever the
 * spelling of its address) and how many times it has been asked for before; gives every address asked.
 */
async function firstScriptRequests(
  page: Page,
  answer: (file: string, asked: number) => "refuse" | "serve",
): Promise<string[]> {
  const files = firstScriptFiles();
  const addresses: string[] = [];
  const counts = new Map<string, number>();
  await page.route(
    (url) => files.includes(decodeURIComponent(url.pathname)),
    (route: Route) => {
      const url = new URL(route.request().url());
      const file = decodeURIComponent(url.pathname);
      addresses.push(`${url.pathname}${url.search}`);
      const asked = counts.get(file) ?? 0;
      counts.set(file, asked + 1);
      return answer(file, asked) === "refuse" ? route.abort("internetdisconnected") : route.continue();
    },
  );
  return addresses;
}

const appStarted = async (page: Page) => {
  await expect(dayTile(page, 1)).toBeVisible();
  await expect(page.getByText(failedText)).toHaveCount(0);
};

test("the app starts when its first script is refused once", async ({ page }) => {
  const [entry] = firstScriptFiles();
  const addresses = await firstScriptRequests(page, (file, asked) =>
    file === entry && asked === 0 ? "refuse" : "serve",
  );
  await page.goto("/");
  await appStarted(page);
  const entryAddresses = addresses.filter((address) => decodeURIComponent(address) === entry);
  expect(entryAddresses).toHaveLength(2);
  expect(new Set(entryAddresses).size).toBe(2);
});

test("the app starts when every second request for each of its first files is refused", async ({ page }) => {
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
    const addresses = await firstScriptRequests(page, () => (refusing ? "refuse" : "serve"));
    await page.goto(location);
    await expect(page.getByRole("status")).toContainText(failedText);
    // Every try asked at an address of its own: one asked before would get the kept failure.
    expect(new Set(addresses).size).toBe(addresses.length);
    refusing = false;
    await again(page);
    await expect(shown(page)).toBeVisible();
    await expect(page.getByText(failedText)).toHaveCount(0);
    await expect(prerenderedFrame(page)).toHaveCount(0);
  });
}

test("Try again while the first script is still refused keeps the line, and asks anew", async ({ page }) => {
  const addresses = await firstScriptRequests(page, () => "refuse");
  await page.goto("/");
  await expect(page.getByText(failedText)).toBeVisible();
  const before = addresses.length;
  await page.getByRole("button", { name: "Try again" }).click();
  await expect.poll(() => addresses.length).toBeGreaterThan(before);
  await expect(page.getByRole("button", { name: "Try again" })).toBeVisible();
  expect(new Set(addresses).size).toBe(addresses.length);
});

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
