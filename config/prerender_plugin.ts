import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import react from "@vitejs/plugin-react";
import { build, type Plugin } from "vite";
import { documentTitleAt } from "../src/route_paths";
import { drawnPageCode } from "./code_ahead";
import { pageHtml } from "./page_html";

interface PrerenderModule {
  readonly prerenderedPaths: readonly string[];
  prerenderPage(path: string): Promise<string>;
}

/**
 * A fresh folder for one build's drawing code, inside the project so that code finds the project's
 * packages when it runs; one per build, so builds at the same time never clear each other's code.
 */
export function prerenderWorkFolder(root: string): string {
  const cache = join(root, "node_modules", ".cache");
  mkdirSync(cache, { recursive: true });
  return mkdtempSync(join(cache, "vesperane-prerender-"));
}

/**
 * After the web build, draws the pages every visitor sees alike into HTML files of their own (dist/g1.html
 * for "/g1"), so such a page shows before the app's code has arrived; the app then draws it afresh.
 */
export function prerenderedPages(): Plugin {
  let root = "";
  let outDir = "";
  let mode = "";
  let skip = true;
  return {
    name: "vesperane-prerendered-pages",
    apply: "build",
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
      mode = config.mode;
      // The Android shell always opens on the splash, and a server build is not the app.
      skip = config.mode === "android" || Boolean(config.build.ssr);
    },
    closeBundle: {
      order: "post",
      sequential: true,
      async handler() {
        if (skip) return;
        const work = prerenderWorkFolder(root);
        try {
          await build({
            configFile: false,
            root,
            mode,
            logLevel: "warn",
            plugins: [react()],
            build: { ssr: "src/prerender.tsx", outDir: work, emptyOutDir: true, copyPublicDir: false },
          });
          const drawing = (await import(pathToFileURL(join(work, "prerender.js")).href)) as PrerenderModule;
          const shell = readFileSync(join(outDir, "index.html"), "utf8");
          const styles = [...shell.matchAll(/<link rel="stylesheet"[^>]*href="\/([^"]+)"/g)]
            .map(([, file = ""]) => readFileSync(join(outDir, file), "utf8"))
            .join("\n");
          for (const path of drawing.prerenderedPaths) {
            const markup = await drawing.prerenderPage(path);
            writeFileSync(
              join(outDir, `${path.slice(1)}.html`),
              pageHtml(shell, path, markup, styles, documentTitleAt(path), drawnPageCode[path]),
            );
          }
        } finally {
          rmSync(work, { recursive: true, force: true });
        }
      },
    },
  };
}
