import type { Plugin, Rolldown } from "vite";

const entryScript = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
const htmlElement = '<html lang="en">';
const homeCodeTemplate = '<template id="home-code"></template>';

/**
 * The built index.html with the app's first script fetched at once but started by the head script, so
 * running it never holds up the first paint: after the splash picture's where the app opens on the
 * splash, after a drawing's on a page drawn in advance, at once elsewhere. The modules of `firstPage`
 * (Home) that the first script does not bring go into the "home-code" template, which the head script
 * preloads where Home comes first: beside the first script instead of once it has run.
 */
export function deferredStart(options: { readonly firstPage: string }): Plugin {
  let base = "/";
  return {
    name: "vesperane-deferred-start",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        if (!context.bundle) return html;
        const files = ownModules(context.bundle, options.firstPage).map((file) => `${base}${file}`);
        return withDeferredStart(html, files);
      },
    },
  };
}

/** `html` with its module script turned into a preload started by the head script, and Home's code filled in. */
export function withDeferredStart(html: string, homeCode: readonly string[]): string {
  for (const part of [htmlElement, homeCodeTemplate]) {
    if (html.split(part).length !== 2) throw new Error(`index.html must hold ${part} exactly once`);
  }
  const entry = entryScript.exec(html)?.[1];
  if (!entry) throw new Error("index.html has no module script to start the app with");
  const preloads = homeCode.map((file) => modulePreload(file)).join("");
  return html
    .replace(htmlElement, `<html lang="en" data-entry="${entry}">`)
    .replace(entryScript, () => modulePreload(entry))
    .replace(homeCodeTemplate, () => `<template id="home-code">${preloads}</template>`);
}

export const modulePreload = (file: string): string =>
  `<link rel="modulepreload" crossorigin href="${file}">`;

/**
 * The files of the chunk whose own module is `page` (a path from the project's root) and of the chunks it
 * imports, save those the entry script imports already.
 */
export function ownModules(bundle: Rolldown.OutputBundle, page: string): string[] {
  const chunks = new Map<string, Rolldown.OutputChunk>();
  for (const output of Object.values(bundle))
    if (output.type === "chunk") chunks.set(output.fileName, output);
  const own = [...chunks.values()].find((chunk) => chunk.facadeModuleId?.endsWith(`/${page}`));
  if (!own) throw new Error(`${page} is not a chunk of its own in this build`);
  const closure = (from: readonly string[]) => {
    const found = new Set<string>();
    const next = [...from];
    for (let file = next.pop(); file !== undefined; file = next.pop()) {
      if (found.has(file)) continue;
      found.add(file);
      next.push(...(chunks.get(file)?.imports ?? []));
    }
    return found;
  };
  const entries = [...chunks.values()].filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName);
  const loaded = closure(entries);
  return [...closure([own.fileName])].filter((file) => !loaded.has(file));
}
