// @vitest-environment node
// Two builds of one checkout at the same time, as when browser tests build beside each other or beside
// someone's own build: each comes out whole in its own folder, with its own settings, and leaves none of
// its work behind.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, expect, it } from "vitest";
import { buildInto, buildTimeoutMs } from "../../e2e/static_site";
import { prerenderedPaths } from "../../src/prerender";

// The test runner ends its workers without their exit handlers: the builds' folders are removed here.
const outDirs = ["plain", "elsewhere"].map((name) =>
  mkdtempSync(join(tmpdir(), `vesperane-at-once-${name}-`)),
);
afterAll(() => {
  for (const folder of outDirs) rmSync(folder, { recursive: true, force: true });
});

const workFolders = () => {
  const cache = resolve(import.meta.dirname, "../../node_modules/.cache");
  return existsSync(cache)
    ? readdirSync(cache).filter((name) => name.startsWith("vesperane-prerender-"))
    : [];
};

/** The files a build's pages and its service worker name that the build does not hold. */
function missingFiles(folder: string): string[] {
  const named = new Set<string>();
  for (const page of readdirSync(folder).filter((file) => file.endsWith(".html"))) {
    const html = readFileSync(join(folder, page), "utf8");
    for (const [, path = ""] of html.matchAll(/(?:href|src)="\/([^"?#]+)"/g)) named.add(path);
  }
  const worker = readFileSync(join(folder, "sw.js"), "utf8");
  for (const [, path = ""] of worker.matchAll(/\{url:"([^"]+)"/g)) named.add(path);
  return [...named].filter((path) => !existsSync(join(folder, path)));
}

const policyOf = (folder: string): string =>
  JSON.parse(readFileSync(join(folder, "firebase.json"), "utf8"))
    .hosting.headers.find(({ source }: { source: string }) => source === "**")
    .headers.find(({ key }: { key: string }) => key === "Content-Security-Policy").value;

/** The app's first script, as its index.html names it. */
const firstScript = (folder: string): string => {
  const entry = /data-entry="\/([^"]+)"/.exec(readFileSync(join(folder, "index.html"), "utf8"))?.[1];
  if (!entry) throw new Error(`${folder}/index.html names no first script`);
  return readFileSync(join(folder, entry), "utf8");
};

it(
  "builds twice at once, each whole in its own folder with its own settings compiled in, leaving no work folder behind",
  async () => {
    const server = "https://cdn.example.org";
    const before = workFolders();
    // A test runner's NODE_ENV would make a development build.
    const [plain = "", elsewhere = ""] = outDirs;
    await Promise.all([
      buildInto(plain, { NODE_ENV: "production" }),
      buildInto(elsewhere, { NODE_ENV: "production", VITE_CONTENT_SERVER: server }),
    ]);
    for (const folder of [plain, elsewhere]) {
      expect(
        readdirSync(folder)
          .filter((file) => file.endsWith(".html"))
          .sort(),
      ).toEqual(["/index", ...prerenderedPaths].map((path) => `${path.slice(1)}.html`).sort());
      expect(missingFiles(folder)).toEqual([]);
    }
    expect(policyOf(plain)).not.toContain(server);
    expect(policyOf(elsewhere)).toContain(server);
    expect(firstScript(plain)).not.toContain(server);
    expect(firstScript(elsewhere)).toContain(server);
    // The build checked the settings: their checks stay out of the app.
    for (const folder of [plain, elsewhere]) expect(firstScript(folder)).not.toContain("Invalid setting");
    expect(workFolders()).toEqual(before);
  },
  2 * buildTimeoutMs,
);
