// The production build under its content security policy: every page works with the policy in force, as
// the build writes it into the page and as the hosting sends it, and a configured build may reach Firestore.
import { readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { buildTimeoutMs, buildWith, scratchFolder, serveStatic } from "./static_site";

interface Violation {
  readonly directive: string;
  readonly blocked: string;
}

/** Records every policy violation of the context's pages, from before the app's first script. */
async function watchViolations(context: BrowserContext) {
  await context.addInitScript(() => {
    const seen: Violation[] = [];
    (window as { violations?: Violation[] }).violations = seen;
    document.addEventListener("securitypolicyviolation", (event) =>
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
    );
  });
}

const violations = (page: Page) =>
  page.evaluate(() => (window as { violations?: Violation[] }).violations ?? []);

/** Console lines about the policy or the other headers that the browser refused. */
function policyComplaints(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => {
    if (/Content Security Policy|Refused to|Permissions-Policy|Permissions policy/i.test(message.text())) {
      lines.push(message.text());
    }
  });
  return lines;
}

const pages: Array<[string, (page: Page) => Promise<void>]> = [
  ["/", (page) => expect(page.getByRole("button", { name: "Day 1", exact: true })).toBeVisible()],
  ["/g1", (page) => expect(page.getByText("Day 1 Prayer", { exact: false }).first()).toBeAttached()],
  ["/pv", (page) => expect(page.getByRole("heading", { name: "Privacy Policy" })).toBeVisible()],
  [
    "/homePrayers",
    (page) => expect(page.getByRole("list", { name: "Prayers" }).getByRole("button").first()).toBeVisible(),
  ],
  [
    "/baseprayers?app68=",
    (page) => expect(page.getByRole("region", { name: "Prayer text" })).toContainText(/\w/),
  ],
];

/** A prayer of the demo database, opened from the list so its address is the app's own. */
async function prayerAddress(page: Page, origin: string): Promise<string> {
  await page.goto(`${origin}/homePrayers`);
  await page.getByRole("list", { name: "Prayers" }).getByRole("button").first().click();
  await page.waitForURL(/\/baseprayers\?app68=/);
  return page.url();
}

/** Opens every page in a fresh tab, waits for it and for the service worker, and gathers what was refused. */
async function visitEveryPage(context: BrowserContext, origin: string) {
  const found: Array<{ path: string; violations: Violation[]; complaints: string[] }> = [];
  for (const [path, shown] of pages) {
    const page = await context.newPage();
    const complaints = policyComplaints(page);
    const url = path.endsWith("=") ? await prayerAddress(page, origin) : `${origin}${path}`;
    await page.goto(url);
    await shown(page);
    await page.evaluate(() => navigator.serviceWorker.ready);
    found.push({ path, violations: await violations(page), complaints });
    await page.close();
  }
  return found;
}

const clean = (path: string) => ({ path, violations: [], complaints: [] });

test.describe("the content security policy", () => {
  test("is written into the built page and blocks a script it does not know", async ({ context, page }) => {
    await watchViolations(context);
    await page.goto("/");
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
    expect(policy).toMatch(/script-src 'self' 'sha256-[^']+'(;|$)/);
    await page.evaluate(() => {
      const script = document.createElement("script");
      script.textContent = "window.injected = true;";
      document.body.append(script);
    });
    await expect
      .poll(() => violations(page))
      .toContainEqual({ directive: "script-src-elem", blocked: "inline" });
    expect(await page.evaluate(() => (window as { injected?: boolean }).injected)).toBeUndefined();
  });

  test("lets every page work, with the service worker, and refuses nothing", async ({ context, baseURL }) => {
    // Twelve page loads, each through the splash: on a busy machine that is more than the default allows.
    test.slow();
    await watchViolations(context);
    const found = await visitEveryPage(context, baseURL ?? "");
    expect(found).toEqual(pages.map(([path]) => clean(path)));
    // Once more from the service worker's copies.
    expect(await visitEveryPage(context, baseURL ?? "")).toEqual(pages.map(([path]) => clean(path)));
  });
});

test.describe("the hosting headers", () => {
  const firebase = JSON.parse(readFileSync(resolve(import.meta.dirname, "../firebase.json"), "utf8"));
  const rules: Array<{ source: string; headers: Array<{ key: string; value: string }> }> =
    firebase.hosting.headers;
  const headersOf = (path: string) =>
    Object.fromEntries(
      rules
        .filter(({ source }) => source === "**" || source === path)
        .flatMap(({ headers }) => headers.map(({ key, value }) => [key, value])),
    );

  test("carry the built page's policy, and forbid framing besides", async ({ request }) => {
    const html = await (await request.get("/")).text();
    const meta = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
    expect(headersOf("/")["Content-Security-Policy"]).toBe(`${meta}; frame-ancestors 'none'`);
    expect(headersOf("/")).toMatchObject({
      "X-Content-Type-Options": "nosniff",
      "Referrer-Policy": "strict-origin-when-cross-origin",
      "X-Frame-Options": "DENY",
      "Permissions-Policy": expect.stringContaining("camera=()"),
      "Strict-Transport-Security": "max-age=63072000; includeSubDomains",
      "Cross-Origin-Opener-Policy": "same-origin",
    });
  });

  test("are the build's own, as its folder deploys them, so the committed file deploys a default build", () => {
    const built = JSON.parse(readFileSync(join(import.meta.dirname, "../dist/firebase.json"), "utf8"));
    expect(
      built.hosting.headers,
      "after a default build, `npm run hosting:headers` brings firebase.json in line",
    ).toEqual(rules);
  });

  test("let every page work as the hosting serves them", async ({ context }) => {
    const site = await serveStatic(join(import.meta.dirname, "../dist"), headersOf);
    try {
      await watchViolations(context);
      expect(await visitEveryPage(context, site.url)).toEqual(pages.map(([path]) => clean(path)));
    } finally {
      await site.close();
    }
  });

  test("keep the app out of another site's frame", async ({ page }) => {
    const site = await serveStatic(join(import.meta.dirname, "../dist"), headersOf);
    const framing = scratchFolder("framing");
    writeFileSync(join(framing, "index.html"), `<iframe src="${site.url}/" title="app"></iframe>`);
    const elsewhere = await serveStatic(framing);
    try {
      const refusals: string[] = [];
      page.on("console", (message) => refusals.push(message.text()));
      await page.goto(elsewhere.url);
      await expect
        .poll(() => refusals.filter((line) => line.includes("frame-ancestors 'none'")))
        .toHaveLength(1);
      await expect(page.frameLocator("iframe").getByRole("button", { name: "Day 1" })).toHaveCount(0);
    } finally {
      await Promise.all([site.close(), elsewhere.close()]);
    }
  });
});

test.describe("a build with a Firebase configuration", () => {
  test.describe.configure({ mode: "serial" });
  let built = "";
  test.beforeAll(async () => {
    test.setTimeout(buildTimeoutMs);
    const config = { apiKey: "test-key", projectId: "vesperane-csp-test", appId: "1:1:web:1" };
    built = await buildWith("csp-configured", { VITE_FIREBASE_CONFIG: JSON.stringify(config) });
  });

  test("may connect to Firestore, and the prayers page asks it with nothing refused", async ({ context }) => {
    const html = readFileSync(join(built, "index.html"), "utf8");
    expect(html).toMatch(/connect-src 'self' https:\/\/firestore\.googleapis\.com;/);
    expect(html).toMatch(/img-src 'self' https:\/\/www\.google\.com;/);
    const site = await serveStatic(built);
    try {
      await watchViolations(context);
      const asked: string[] = [];
      await context.route(/firestore\.googleapis\.com/, (route) => {
        asked.push(route.request().url());
        return route.abort();
      });
      const page = await context.newPage();
      const complaints = policyComplaints(page);
      await page.goto(`${site.url}/homePrayers`);
      await expect.poll(() => asked.length).toBeGreaterThan(0);
      expect(await violations(page)).toEqual([]);
      expect(complaints).toEqual([]);
    } finally {
      await site.close();
    }
  });
});
