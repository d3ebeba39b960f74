// The production build as Firebase Hosting and the service worker serve it: a page location is drawn by
// the app, a missing file under /assets/ (an older version's chunk) is a 404 and never a page of HTML, and
// the source maps that go out with the build name no folder of the machine that built it.
import { readdirSync, readFileSync } from "node:fs";
import { isAbsolute, join, resolve } from "node:path";
import { expect, test } from "@playwright/test";
import { minimatch } from "minimatch";
import { copyOfBuild, serveStatic } from "./static_site";

const projectRoot = resolve(import.meta.dirname, "..");
const dist = join(projectRoot, "dist");
const hostingOf = (file: string) => JSON.parse(readFileSync(file, "utf8")).hosting;

/** A chunk that no build has: what a tab opened before a deploy asks for after it. */
const goneChunk = "/assets/home_prayers_page-0ld0ld00.js";

test.describe("the hosting", () => {
  test("answers every page location with a page, and a missing file under /assets/ with 404", async ({
    request,
  }) => {
    const chunk = readdirSync(join(dist, "assets")).find((file) => file.endsWith(".js"));
    const cases: ReadonlyArray<[string, number, RegExp]> = [
      ["/", 200, /text\/html/],
      ["/g1", 200, /text\/html/],
      ["/baseprayers?app68=calvento%2Fx", 200, /text\/html/],
      ["/a/location/the/app/does/not/know", 200, /text\/html/],
      [`/assets/${chunk}`, 200, /javascript/],
      [goneChunk, 404, /^(?!text\/html)/],
      ["/assets/images/gone-64w.avif", 404, /^(?!text\/html)/],
    ];
    const site = await serveStatic(dist);
    try {
      const answers = [];
      for (const [path] of cases) {
        const response = await request.get(`${site.url}${path}`);
        answers.push([path, response.status(), response.headers()["content-type"] ?? ""]);
      }
      expect(answers).toEqual(
        cases.map(([path, status, type]) => [path, status, expect.stringMatching(type)]),
      );
    } finally {
      await site.close();
    }
  });

  test("keeps for good only files whose names carry their content's hash, as the preview does", async ({
    request,
  }) => {
    const kept = hostingOf(join(dist, "firebase.json")).headers.find(
      (rule: { headers: Array<{ key: string; value: string }> }) =>
        rule.headers.some(({ key, value }) => key === "Cache-Control" && value.includes("immutable")),
    );
    const files = readdirSync(dist, { recursive: true, encoding: "utf8" }).map((file) => `/${file}`);
    const matched = files.filter((file) => minimatch(file, kept.source));
    expect(matched.length, `files under ${kept.source}`).toBeGreaterThan(0);
    expect(matched.filter((file) => !/-[A-Za-z0-9_-]{8}\.\w+$/.test(file))).toEqual([]);

    const picture = files.find((file) => file.startsWith("/assets/images/"));
    const answers = [];
    for (const path of [matched[0], picture, "/g1", "/"]) {
      const response = await request.get(String(path));
      answers.push([path, response.headers()["cache-control"]]);
    }
    expect(answers).toEqual([
      [matched[0], "public, max-age=31536000, immutable"],
      [picture, "no-cache"],
      ["/g1", "no-cache"],
      ["/", "no-cache"],
    ]);
  });

  test("rules of the committed firebase.json are the build's own", () => {
    const { rewrites, cleanUrls } = hostingOf(join(dist, "firebase.json"));
    expect(
      { rewrites, cleanUrls },
      "after a default build, `npm run hosting:headers` brings firebase.json in line",
    ).toEqual({
      rewrites: hostingOf(join(projectRoot, "firebase.json")).rewrites,
      cleanUrls: hostingOf(join(projectRoot, "firebase.json")).cleanUrls,
    });
  });
});

test.describe("the service worker", () => {
  test("leaves a missing file under /assets/ to the server's 404, asked for or opened", async ({ page }) => {
    const site = await serveStatic(copyOfBuild("assets-404"));
    try {
      await page.goto(site.url);
      await expect(page.getByRole("button", { name: "Day 1", exact: true })).toBeVisible();
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

      const asked = await page.evaluate(async (chunk) => {
        const response = await fetch(chunk);
        const imported = await import(chunk).then(
          () => "ran",
          () => "refused",
        );
        return { status: response.status, imported };
      }, goneChunk);
      expect(asked).toEqual({ status: 404, imported: "refused" });

      // The worker still draws any page location from its own copy of index.html.
      const location = await page.goto(`${site.url}/a/location/the/app/does/not/know`);
      expect([location?.status(), location?.fromServiceWorker()]).toEqual([200, true]);
      const opened = await page.goto(`${site.url}${goneChunk}`);
      expect([opened?.status(), opened?.fromServiceWorker()]).toEqual([404, false]);
    } finally {
      await site.close();
    }
  });
});

test.describe("the source maps", () => {
  test("name every file relative to the project, never by this machine's folders", () => {
    const maps = readdirSync(dist, { recursive: true, encoding: "utf8" }).filter((file) =>
      file.endsWith(".map"),
    );
    expect(maps.length, "source maps in dist/").toBeGreaterThan(0);
    const named: string[] = [];
    for (const map of maps) {
      const text = readFileSync(join(dist, map), "utf8");
      if (text.includes(projectRoot)) named.push(`${map} names ${projectRoot}`);
      const { sources = [] } = JSON.parse(text) as { sources?: string[] };
      for (const source of sources) if (isAbsolute(source)) named.push(`${map} names ${source}`);
    }
    expect(named).toEqual([]);
  });
});
