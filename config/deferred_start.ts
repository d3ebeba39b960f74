import type { Plugin, Rolldown } from "vite";

const entryScript = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
const modulePreloadLink = /<link rel="modulepreload" crossorigin href="([^"]+)">/g;
const htmlElement = '<html lang="en">';
const appCodeTemplate = '<template id="app-code"></template>';
const homeCodeTemplate = '<template id="home-code"></template>';

/**
 * The built index.html with the app's first script left to the head script to fetch and start, so that it
 * never holds up the first picture: once a drawing has been painted (the drawing fetches it at once), once
 * the splash picture is on screen where the app opens on the splash, at once elsewhere. The script and the
 * modules it imports go into the "app-code" template, with those the start-up fetches before any page is
 * drawn (`startUp`: Firebase's app), so none waits for the script to run first; the modules of `firstPage`
 * (Home) that they do not bring go into the "home-code" template, which the head script preloads where
 * Home comes first.
 */
export function deferredStart(options: {
  readonly firstPage: string;
  readonly startUp: readonly string[];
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
        return withDeferredStart(html, startUp, home);
      },
    },
  };
}

/**
 * `html` with its module script and module preloads moved into the "app-code" template beside `startUp`'s
 * files, and Home's code filled in.
 */
export function withDeferredStart(
  html: string,
  startUp: readonly string[],
  homeCode: readonly string[],
): string {
  for (const part of [htmlElement, appCodeTemplate, homeCodeTemplate]) {
    if (html.split(part).length !== 2) throw new Error(`index.html must hold ${part} exactly once`);
  }
  const entry = entryScript.exec(html)?.[1];
  if (!entry) throw new Error("index.html has no module script to start the app with");
  const imported = [...html.matchAll(modulePreloadLink)].map(([, file = ""]) => file);
  const links = (files: readonly string[]) => files.map((file) => modulePreload(file)).join("");
  return html
    .replace(htmlElement, `<html lang="en" data-entry="${entry}">`)
    .replace(entryScript, "")
    .replace(modulePreloadLink, "")
    .replace(
      appCodeTemplate,
      () => `<template id="app-code">${links([entry, ...imported, ...startUp])}</template>`,
    )
    .replace(homeCodeTemplate, () => `<template id="home-code">${links(homeCode)}</template>`);
}

export const modulePreload = (file: string): string =>
  `<link rel="modulepreload" crossorigin href="${file}">`;

/**
 * The files of the chunk that holds `page` (a module's path from the project's root) and of the chunks it
 * imports, save those the entry script imports already.
 */
export function ownModules(bundle: Rolldown.OutputBundle, page: string): string[] {
  const chunks = new Map<string, Rolldown.OutputChunk>();
  for (const output of Object.values(bundle))
    if (output.type === "chunk") chunks.set(output.fileName, output);
  const own = [...chunks.values()].find((chunk) => chunk.moduleIds.some((id) => id.endsWith(`/${page}`)));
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
