// @vitest-environment node
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { createServer } from "vite";
import { describe, expect, it } from "vitest";
import { pageRoutes } from "../src/route_paths";
import { appPagesMark, withAppPages } from "./app_pages";

const root = join(import.meta.dirname, "..");
const indexHtml = readFileSync(join(root, "index.html"), "utf8");
const tablePaths = pageRoutes.map(([, path]) => path);

/** The list the head script reads the app's own pages from. */
function pagesIn(html: string): unknown {
  const list = /const pages = (\[[^\]]*\]);/.exec(html)?.[1];
  if (list === undefined) throw new Error("the head script has no list of pages");
  return JSON.parse(list);
}

describe("index.html's list of the app's own pages", () => {
  it("is written from the route table where the head script reads it, the rest left as it was", () => {
    const written = withAppPages(indexHtml);
    expect(pagesIn(written)).toEqual(tablePaths);
    expect(written.replace(JSON.stringify(tablePaths), appPagesMark)).toBe(indexHtml);
  });

  it.each([
    ["no place for it", indexHtml.replace(appPagesMark, "[]")],
    ["two places for it", indexHtml.replace(appPagesMark, `${appPagesMark}, ${appPagesMark}`)],
  ])("is refused for an index.html with %s", (_case, html) => {
    expect(() => withAppPages(html)).toThrow(`index.html must hold ${appPagesMark} exactly once`);
  });

  it("is written by the dev server too", async () => {
    const server = await createServer({
      configFile: join(root, "vite.config.ts"),
      root,
      logLevel: "silent",
      server: { middlewareMode: true, hmr: false, ws: false },
    });
    try {
      expect(pagesIn(await server.transformIndexHtml("/", indexHtml))).toEqual(tablePaths);
    } finally {
      await server.close();
    }
  });
});
