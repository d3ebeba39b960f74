// The production build offline: after one visit every page opens without a network, the manifest makes it
// installable, a new version waits for the user, and a real project keeps Firestore's cache on the device
// and nothing of the demo database.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { listComplete, pageTimePasses } from "./app";
import { buildTimeoutMs, buildWith, copyOfBuild, scratchFolder, serveStatic } from "./static_site";

const home = (page: Page) => page.getByRole("button", { name: "Day 1", exact: true });

/** Full-screen test ads stay away: every ad load fails from the start. */
async function withoutAds(context: BrowserContext) {
  await context.addInitScript(() => {
    let controls: { failNextLoads(count: "always"): void } | undefined;
    Object.defineProperty(window, "vesperaneAds", {
      configurable: true,
      get: () => controls,
      set: (value) => {
        controls = value;
        value.failNextLoads("always");
      },
    });
  });
}

/** Page errors of `page`, collected from now on. */
function pageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on("pageerror", (error) => errors.push(error));
  return errors;
}

/** The first visit: Home shows and the service worker has taken the page. */
async function firstVisit(page: Page, url = "/") {
  await page.goto(url);
  await expect(home(page)).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

test.describe("offline after one visit", () => {
  test("Home, a day, the privacy page, the prayers list and a prayer open without a network", async ({
    context,
    page,
  }) => {
    await withoutAds(context);
    const errors = pageErrors(page);
    await firstVisit(page);
    await context.setOffline(true);

    await page.reload();
    await expect(page.getByRole("img", { name: "Vesperane" })).toBeVisible();
    await expect(home(page)).toBeVisible();

    await page.getByRole("button", { name: "Day 2", exact: true }).click();
    const day = page.getByRole("tabpanel", { name: "P1" });
    await expect(day.getByText("Day 2 Prayer: Holy Fear")).toBeVisible();
    await page.getByRole("tab", { name: "P3" }).click();
    await expect(page.getByRole("tabpanel", { name: "P3" })).toContainText("Holy Spirit, Lord of Light.");
    await page.getByRole("button", { name: "Back" }).click();

    await page.getByRole("button", { name: "Open menu" }).click();
    await page.getByRole("navigation", { name: "Menu" }).getByText("Privacy Policy").click();
    await expect(page.getByRole("heading", { name: "Privacy Policy", level: 1 })).toBeVisible();
    await expect(page.getByRole("region", { name: "Privacy Policy" })).toContainText(
      "The purpose of this Privacy Policy is",
    );
    await page.getByRole("button", { name: "Back" }).click();
    // Back comes to Home with its drawer still open, as it was left.
    await page.getByRole("button", { name: "OK", exact: true }).click();

    await page.getByRole("button", { name: "Prayers", exact: true }).click();
    const list = page.getByRole("list", { name: "Prayers" });
    await listComplete(page);
    const stored = await page.evaluate(async () => (await window.vesperaneDemo?.list())?.length);
    expect(stored).toBeGreaterThan(25);
    await expect(list.getByRole("button")).toHaveCount(stored ?? -1);

    const first = list.getByRole("button").first();
    const title = await first.getAttribute("aria-label");
    await first.click();
    await expect(page.getByRole("heading", { name: title ?? "", level: 1 })).toBeVisible();
    await expect(page.getByRole("region", { name: "Prayer text" })).toContainText(/\w+( \w+){5}/);
    expect(errors).toEqual([]);
  });

  for (const [path, shown] of [
    ["/g5", "Day 5 Prayer: Knowledge"],
    ["/pv", "Privacy Policy"],
  ] as const) {
    test(`a deep link to ${path} opens that page offline`, async ({ context, page }) => {
      await withoutAds(context);
      const errors = pageErrors(page);
      await firstVisit(page);
      await context.setOffline(true);
      await page.goto(path);
      await expect(page.getByText(shown, { exact: true })).toBeVisible();
      await expect(page.getByRole("button", { name: "Back" })).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});

test.describe("the content server's picture on another origin", () => {
  test("is kept by the service worker when first shown, and shows offline", async ({ context }) => {
    // The app is built with its own settings first, within the test.
    test.setTimeout(buildTimeoutMs + test.info().timeout);
    const contentServer = await serveStatic(join(import.meta.dirname, "../public"));
    try {
      const built = await buildWith("content-server", { VITE_CONTENT_SERVER: contentServer.url });
      const site = await serveStatic(built);
      try {
        await withoutAds(context);
        const picture = `${contentServer.url}/apps/bg/68.png`;
        const page = await context.newPage();
        await firstVisit(page, site.url);
        await page.goto(`${site.url}/g1`);
        await expect
          .poll(() => page.evaluate(async () => (await caches.open("content-server")).keys()))
          .toHaveLength(1);

        await context.setOffline(true);
        const served: boolean[] = [];
        page.on("response", (response) => {
          if (response.url() === picture) served.push(response.fromServiceWorker());
        });
        await page.reload();
        await expect(page.getByText("Day 1 Prayer", { exact: false }).first()).toBeAttached();
        await expect.poll(() => served).toEqual([true]);
      } finally {
        await site.close();
      }
    } finally {
      await contentServer.close();
    }
  });
});

test.describe("installable", () => {
  test("the manifest is served, names the app and lists icons that are what they say", async ({
    page,
    request,
  }) => {
    await page.goto("/");
    const href = await page.locator("link[rel=manifest]").getAttribute("href");
    const response = await request.get(href ?? "/missing");
    expect(response.ok()).toBe(true);
    expect(response.headers()["content-type"]).toContain("application/manifest+json");
    const manifest = await response.json();
    expect(manifest).toMatchObject({
      name: "Vesperane",
      short_name: expect.any(String),
      description: expect.stringMatching(/\w/),
      start_url: "/",
      scope: "/",
      display: "standalone",
      orientation: "portrait",
      theme_color: expect.stringMatching(/^#[0-9A-Fa-f]{6}$/),
      background_color: expect.stringMatching(/^#[0-9A-Fa-f]{6}$/),
    });
    const icons: Array<{ src: string; sizes: string; type: string; purpose?: string }> = manifest.icons;
    expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose ?? "any"}`).sort()).toEqual([
      "192x192 any",
      "512x512 any",
      "512x512 maskable",
    ]);
    for (const icon of icons) {
      const picture = await request.get(icon.src);
      expect(picture.headers()["content-type"], icon.src).toBe(icon.type);
      const png = await picture.body();
      // A PNG's header chunk holds its width and height.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.src).toBe(icon.sizes);
    }
  });

  test("the service worker serves the next visit", async ({ context, page }) => {
    await firstVisit(page);
    const next = await context.newPage();
    await next.goto("/g1");
    expect(await next.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/\/sw\.js$/);
  });

  test("Chromium finds nothing missing to install it", async ({ playwright, launchOptions, baseURL }) => {
    // Chromium never offers to install from a private window, and test contexts are private.
    const profile = scratchFolder("install-profile");
    const context = await playwright.chromium.launchPersistentContext(profile, launchOptions);
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await firstVisit(page, baseURL);
      const cdp = await context.newCDPSession(page);
      expect((await cdp.send("Page.getAppManifest")).errors).toEqual([]);
      expect((await cdp.send("Page.getInstallabilityErrors")).installabilityErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

test.describe("updates", () => {
  test("a waiting new version is offered and only taken when its own tab asks", async ({ context }) => {
    const current = copyOfBuild("update-current");
    const next = copyOfBuild("update-next");
    // The next version: a changed page, and a worker that precaches it under a new revision.
    const page = join(next, "index.html");
    writeFileSync(
      page,
      readFileSync(page, "utf8").replace('<html lang="en"', '<html lang="en" data-build="next"'),
    );
    const worker = join(next, "sw.js");
    writeFileSync(
      worker,
      readFileSync(worker, "utf8").replace(/(url:"index\.html",revision:")([0-9a-f]+)"/, '$1next-$2"'),
    );
    const site = await serveStatic(current);
    try {
      await withoutAds(context);
      const other = await context.newPage();
      await firstVisit(other, site.url);
      // A tab opened on the installed version: the one whose prayer must never be interrupted.
      const reading = await context.newPage();
      await reading.goto(site.url);
      await expect(home(reading)).toBeVisible();
      const stillTheSamePage = () => reading.evaluate(() => (window as { kept?: boolean }).kept === true);
      await reading.evaluate(() => {
        (window as { kept?: boolean }).kept = true;
      });

      site.serve(next);
      await reading.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
      for (const tab of [reading, other]) {
        await expect(tab.getByText("A new version is ready.")).toBeVisible();
      }
      const tookOver = reading.evaluate(
        () => new Promise((done) => navigator.serviceWorker.addEventListener("controllerchange", done)),
      );

      // The other tab takes the update; the one being read keeps its page and its offer.
      await other.getByRole("button", { name: "Reload" }).click();
      await expect(other.locator("html[data-build=next]")).toBeAttached();
      await tookOver;
      // A tab that reloaded itself for the new worker would do so as it took over.
      await pageTimePasses(reading, 1000);
      expect(await stillTheSamePage()).toBe(true);
      await expect(reading.getByText("A new version is ready.")).toBeVisible();

      await reading.getByRole("button", { name: "Reload" }).click();
      await expect(reading.locator("html[data-build=next]")).toBeAttached();
      await expect(home(reading)).toBeVisible();
      expect(await stillTheSamePage()).toBe(false);
    } finally {
      await site.close();
    }
  });
});

/** The files of a build that hold any of `texts`, by their path in it. */
function filesHolding(folder: string, texts: readonly string[]): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)))
    .filter((file) => {
      const content = readFileSync(join(folder, file), "utf8");
      return texts.some((text) => content.includes(text));
    });
}

/** The files a build's service worker keeps on the first visit. */
function precached(folder: string): string[] {
  const worker = readFileSync(join(folder, "sw.js"), "utf8");
  return [...worker.matchAll(/\{url:"([^"]+)",revision:/g)].map(([, url = ""]) => url);
}

test.describe("a real Firebase project", () => {
  test.describe.configure({ mode: "serial" });
  const config = { apiKey: "test-key", projectId: "vesperane-offline-test", appId: "1:1:web:1" };
  let built = "";
  test.beforeAll(async () => {
    test.setTimeout(buildTimeoutMs);
    built = await buildWith("configured", { VITE_FIREBASE_CONFIG: JSON.stringify(config) });
  });

  test("builds, keeps and serves nothing of the demo database", async ({ request }) => {
    const demo = JSON.parse(
      readFileSync(join(import.meta.dirname, "../src/backend/firebase/demo_prayers.json"), "utf8"),
    ) as Array<{ Titulo: string }>;
    const titles = demo.map((prayer) => prayer.Titulo);
    // A build without a configuration has the demo's prayers in a chunk of its own, which its worker keeps.
    const dist = join(import.meta.dirname, "../dist");
    const demoChunks = filesHolding(dist, titles);
    expect(demoChunks).toEqual([expect.stringMatching(/^assets\/demo_database-[\w-]+\.js$/)]);
    expect(precached(dist)).toEqual(expect.arrayContaining(demoChunks));

    expect(filesHolding(built, titles)).toEqual([]);
    const kept = precached(built);
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.filter((file) => file.includes("demo"))).toEqual([]);
    const site = await serveStatic(built);
    try {
      for (const chunk of demoChunks) expect((await request.get(`${site.url}/${chunk}`)).status()).toBe(404);
    } finally {
      await site.close();
    }
  });

  async function openList(context: BrowserContext, url: string) {
    const page = await context.newPage();
    const lines: string[] = [];
    page.on("console", (message) => lines.push(message.text()));
    const errors = pageErrors(page);
    await page.goto(`${url}/homePrayers`);
    await expect(page.getByRole("button", { name: "Back" })).toBeVisible();
    return { page, lines, errors };
  }

  test("keeps Firestore's cache in IndexedDB, shared by two tabs", async ({ context }) => {
    const site = await serveStatic(built);
    try {
      await withoutAds(context);
      // No server answers here; the test is about where the SDK keeps its data.
      await context.route(/firestore\.googleapis\.com/, (route) => route.abort());
      const one = await openList(context, site.url);
      await expect
        .poll(() => one.page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name)))
        .toContain(`firestore/[DEFAULT]/${config.projectId}/main`);
      const two = await openList(context, site.url);
      await pageTimePasses(two.page, 1000);
      const refused = /exclusive access|Falling back to memory|IndexedDB is unavailable/;
      expect([...one.lines, ...two.lines].filter((line) => refused.test(line))).toEqual([]);
      expect([...one.errors, ...two.errors]).toEqual([]);
    } finally {
      await site.close();
    }
  });

  test("falls back to the memory cache with one console line where IndexedDB cannot open", async ({
    context,
  }) => {
    const site = await serveStatic(built);
    try {
      await withoutAds(context);
      await context.route(/firestore\.googleapis\.com/, (route) => route.abort());
      await context.addInitScript(() => {
        IDBFactory.prototype.open = () => {
          throw new DOMException("The operation is insecure.", "SecurityError");
        };
      });
      const { page, lines, errors } = await openList(context, site.url);
      await expect.poll(() => lines.filter((line) => /IndexedDB|memory cache/.test(line))).toHaveLength(1);
      await pageTimePasses(page, 1000);
      expect(lines.filter((line) => /IndexedDB|memory cache|persistence/i.test(line))).toEqual([
        "IndexedDB is unavailable: the prayers are kept in memory only, not for offline use.",
      ]);
      expect(errors).toEqual([]);
    } finally {
      await site.close();
    }
  });
});
