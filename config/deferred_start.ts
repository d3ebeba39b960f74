import type { Plugin, Rolldown } from "vite";

const entryScript = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
const modulePreloadLink = /<link rel="modulepreload" crossorigin href="([^"]+)">/g;
const htmlElement = '<html lang="en">';
const appCodeTemplate = '<template id="app-code"></template>';
const homeCodeTemplate = '<template id="home-code"></template>';
const headEnd = "</head>";

/** Code fetched ahead of the page that needs it, left in a template of its own for the app to preload. */
export interface CodeAhead {
  /** The template's id. */
  readonly id: string;
  /** Modules by their path from the project's root; one this build does not hold (the demo's) is left out. */
  readonly modules: readonly string[];
  /** "low" where the code is fetched only once the first page has the network no longer. */
  readonly priority?: "low";
  /**
   * Font files by their path from the project's root, fetched with the code: the faces its pages draw in
   * that the first page does not, so that their first frame neither waits for a face nor lays out in a
   * fallback one.
   */
  readonly faces?: readonly string[];
  /**
   * Keeps what it shares with Home's code: for a page drawn in advance, which opens without it. Code
   * fetched once Home is there leaves that out.
   */
  readonly keepsHomeCode?: true;
}

/** A template of code ahead, as it is written into index.html. */
export interface CodeAheadFiles {
  readonly id: string;
  readonly files: readonly string[];
  readonly priority?: "low";
  /** The built font files fetched with the code. */
  readonly faces?: readonly string[];
}

/**
 * The built index.html with the app's first script left to the head script to fetch and start, so that it
 * never holds up the first picture: once a drawing has been painted (or its pictures are in), once
 * the splash picture is on screen where the app opens on the splash, at once elsewhere. The script and the
 * modules it imports go into the "app-code" template, with those the start-up fetches before any page is
 * drawn (`startUp`: Firebase's app), so none waits for the script to run first; the modules of `firstPage`
 * (Home) that they do not bring go into the "home-code" template, which the head script preloads where
 * Home comes first. Each of `ahead` gets a template of its own with the modules it names that neither of
 * those brings.
 */
export function deferredStart(options: {
  readonly firstPage: string;
  readonly startUp: readonly string[];
  readonly ahead?: readonly CodeAhead[];
}): Plugin {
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
        const { bundle } = context;
        if (!bundle) return html;
        const files = (modules: readonly string[]) =>
          [...new Set(modules.flatMap((module) => ownModules(bundle, module)))].map(
            (file) => `${base}${file}`,
          );
        const startUp = files(options.startUp);
        const home = files([options.firstPage]).filter((file) => !startUp.includes(file));
        const ahead = (options.ahead ?? []).map((code) => ({
          ...aheadFiles(
            code,
            files(code.modules.filter((module) => inBundle(bundle, module))),
            startUp,
            home,
          ),
          ...(code.faces ? { faces: code.faces.map((face) => `${base}${builtAsset(bundle, face)}`) } : {}),
        }));
        return withDeferredStart(html, startUp, home, ahead);
      },
    },
  };
}

/**
 * The files of `code` (its modules' `files`) that neither the start-up (`startUp`) brings nor, unless it
 * keeps them, Home's code (`home`).
 */
export function aheadFiles(
  { id, priority, keepsHomeCode }: CodeAhead,
  files: readonly string[],
  startUp: readonly string[],
  home: readonly string[],
): CodeAheadFiles {
  return {
    id,
    files: files.filter((file) => !startUp.includes(file) && (keepsHomeCode || !home.includes(file))),
    ...(priority ? { priority } : {}),
  };
}

/**
 * `html` with its module script and module preloads moved into the "app-code" template beside `startUp`'s
 * files, Home's code filled in, and a template for each of `ahead` at the end of its head.
 */
export function withDeferredStart(
  html: string,
  startUp: readonly string[],
  homeCode: readonly string[],
  ahead: readonly CodeAheadFiles[] = [],
): string {
  for (const part of [htmlElement, appCodeTemplate, homeCodeTemplate, headEnd]) {
    if (html.split(part).length !== 2) throw new Error(`index.html must hold ${part} exactly once`);
  }
  const entry = entryScript.exec(html)?.[1];
  if (!entry) throw new Error("index.html has no module script to start the app with");
  const imported = [...html.matchAll(modulePreloadLink)].map(([, file = ""]) => file);
  const links = (files: readonly string[], priority?: "low") =>
    files.map((file) => modulePreload(file, priority)).join("");
  const aheadTemplates = ahead
    .map(
      ({ id, files, priority, faces = [] }) =>
        `<template id="${id}">${links(files, priority)}${faces.map(fontPrefetch).join("")}</template>`,
    )
    .join("");
  return html
    .replace(htmlElement, `<html lang="en" data-entry="${entry}">`)
    .replace(entryScript, "")
    .replace(modulePreloadLink, "")
    .replace(
      appCodeTemplate,
      () => `<template id="app-code">${links([entry, ...imported, ...startUp])}</template>`,
    )
    .replace(homeCodeTemplate, () => `<template id="home-code">${links(homeCode)}</template>`)
    .replace(headEnd, () => `${aheadTemplates}${headEnd}`);
}

export const modulePreload = (file: string, priority?: "low"): string =>
  `<link rel="modulepreload" crossorigin${priority ? ` fetchpriority="${priority}"` : ""} href="${file}">`;

export const fontPrefetch = (file: string): string =>
  `<link rel="prefetch" as="font" type="font/woff2" crossorigin href="${file}">`;

/** The built file of `source` (a file's path from the project's root) in `bundle`, which must hold it. */
export function builtAsset(bundle: Rolldown.OutputBundle, source: string): string {
  const asset = Object.values(bundle).find(
    (output) =>
      output.type === "asset" &&
      output.originalFileNames.some((name) => name === source || name.endsWith(`/${source}`)),
  );
  if (!asset) throw new Error(`${source} is no asset of this build`);
  return asset.fileName;
}

const chunkHolding = (chunks: readonly Rolldown.OutputChunk[], module: string) =>
  chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith(`/${module}`)));

const chunksOf = (bundle: Rolldown.OutputBundle) =>
  Object.values(bundle).filter((output): output is Rolldown.OutputChunk => output.type === "chunk");

/** Whether a chunk of `bundle` holds `module`. */
export function inBundle(bundle: Rolldown.OutputBundle, module: string): boolean {
  return chunkHolding(chunksOf(bundle), module) !== undefined;
}

/**
 * The files of the chunk that holds `page` (a module's path from the project's root) and of the chunks it
 * imports, save those the entry script imports already.
 */
export function ownModules(bundle: Rolldown.OutputBundle, page: string): string[] {
  const chunks = new Map(chunksOf(bundle).map((chunk) => [chunk.fileName, chunk]));
  const own = chunkHolding([...chunks.values()], page);
  if (!own) throw new Error(`${page} is in no chunk of this build`);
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
