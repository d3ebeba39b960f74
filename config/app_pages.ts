import type { Plugin } from "vite";
import { pageRoutes } from "../src/route_paths";

/** Where index.html's head script takes the list of the app's own pages. */
export const appPagesMark = "[/* the route table's pages */]";

/** The locations of the route table's pages, which index.html's head script draws without the splash. */
export const appPagePaths: readonly string[] = pageRoutes.map(([, path]) => path);

/** `html` with `paths` written into its head script where the mark is. */
export function withAppPages(html: string, paths: readonly string[] = appPagePaths): string {
  if (html.split(appPagesMark).length !== 2)
    throw new Error(`index.html must hold ${appPagesMark} exactly once`);
  return html.replace(appPagesMark, () => JSON.stringify(paths));
}

/**
 * Writes the route table's page locations into index.html's head script, in the build and on the dev
 * server alike, before anything reads or hashes the script (the content security policy hashes it as it
 * finally stands).
 */
export function appPagesInHeadScript(): Plugin {
  return {
    name: "vesperane-app-pages",
    transformIndexHtml: { order: "pre", handler: (html) => withAppPages(html) },
  };
}
