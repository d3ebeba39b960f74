import { modulePreload } from "./deferred_start";

const rootElement = '<div id="root"></div>';
const titleElement = /<title>[^<]*<\/title>/;
const htmlElement = /<html lang="en" data-entry="([^"]+)">/;
const appCode = /<template id="app-code">(.*?)<\/template>/;
const styleSheetLinks = /<link rel="stylesheet"[^>]*>/g;

/**
 * The built index.html (its first script left to the head script) with a page drawn in advance inside its
 * root, marked with the location it was drawn for: the head script hides the drawing wherever it does not
 * fit (another location, a chosen text size). Its controls do nothing until the app runs, so the drawing is
 * inert and hidden from assistive technology: a tap on it is not taken for one that worked, and a screen
 * reader meets the page once it can be used. The pictures and the faces the drawing uses are fetched at
 * once, not once the styles are read; the app's code (with the page's own, `own.template`) is left to the
 * head script, which fetches it and starts the app once the drawing has been painted, so that nothing
 * competes with the first paint. A page judged by its pictures (`own.afterPictures`) leaves them the
 * network: its code is fetched, and the app started, once they have come. The built style sheet, `styles`,
 * is written into the page, its links left disabled, so the first paint waits for no second request. The
 * document is titled `title`, the page's own, as the app titles it.
 */
export function pageHtml(
  shell: string,
  path: string,
  markup: string,
  styles: string,
  title: string,
  own: PageCode = {},
): string {
  if (!/^\/[A-Za-z0-9]+$/.test(path)) throw new Error(`Not a page location: ${path}`);
  if (shell.split(rootElement).length !== 2)
    throw new Error(`index.html must hold ${rootElement} exactly once`);
  if (shell.split(titleElement).length !== 2) throw new Error("index.html must hold one <title>");
  const entry = htmlElement.exec(shell)?.[1];
  if (!entry) throw new Error("index.html names no first script for its head script to start");
  const code = appCode.exec(shell)?.[1];
  if (!code?.includes(modulePreload(entry))) throw new Error(`index.html does not preload ${entry}`);
  if (/<\/style/i.test(styles))
    throw new Error("The style sheet holds </style and cannot be written into a page");
  const ownCode = own.template === undefined ? "" : templateContent(shell, own.template);
  const preloads = [
    ...shownPictures(markup).map(
      (picture) => `<link rel="preload" as="image" type="image/avif" fetchpriority="high" href="${picture}">`,
    ),
    ...usedFaces(styles, markup).map(
      (font) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${font}">`,
    ),
  ].join("");
  let styled = false;
  return shell
    .replace(styleSheetLinks, (link) => {
      // Each link stays, disabled and so never fetched, for the loader of the later code: it finds the
      // sheet in the page and adds no second copy (whose faces would each be fetched once more).
      const marker = link.replace(/>$/, " disabled>");
      if (styled) return marker;
      styled = true;
      return `<style>${styles}</style>${marker}`;
    })
    .replace(titleElement, () => `<title>${escapedText(title)}</title>`)
    .replace(
      htmlElement,
      () =>
        `<html lang="en" data-prerendered="${path}"${own.afterPictures ? " data-start-after-pictures" : ""} data-entry="${entry}">`,
    )
    .replace(appCode, () => `<template id="app-code">${code + ownCode}</template>${preloads}`)
    .replace(
      rootElement,
      () => `<div id="root"><div data-prerendered-frame inert aria-hidden="true">${markup}</div></div>`,
    );
}

function escapedText(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

/** What a page drawn in advance fetches of its own, and when. */
export interface PageCode {
  /** The id of the shell's template with the page's own code, fetched with the first script. */
  readonly template?: string;
  /** The drawing's pictures come first: the code is fetched, and the app started, once they are in. */
  readonly afterPictures?: boolean;
}

/** The content of the shell's template `id`, which must be there. */
function templateContent(shell: string, id: string): string {
  const content = new RegExp(`<template id="${id}">(.*?)</template>`).exec(shell)?.[1];
  if (content === undefined) throw new Error(`index.html has no template "${id}"`);
  return content;
}

interface Face {
  readonly family: string;
  readonly weight: string;
  readonly file: string;
}

const firstFamily = (value: string) =>
  value
    .split(",")[0]
    ?.trim()
    .replace(/^["']|["']$/g, "") ?? "";

/** The font files of `styles` (the built style sheet) whose family and weight a rule of `markup` asks for. */
export function usedFaces(styles: string, markup: string): string[] {
  const faces: Face[] = [];
  for (const [, body = ""] of styles.matchAll(/@font-face\s*\{([^}]*)\}/g)) {
    const family = /font-family:\s*([^;]+)/.exec(body)?.[1];
    const file = /url\(\s*["']?([^"')]+\.woff2)/.exec(body)?.[1];
    if (family && file) {
      faces.push({
        family: firstFamily(family),
        weight: /font-weight:\s*(\d+)/.exec(body)?.[1] ?? "400",
        file,
      });
    }
  }
  const asked = new Set<string>();
  for (const [, body = ""] of markup.matchAll(/\{([^{}]*font-family:[^{}]*)\}/g)) {
    const family = /font-family:\s*([^;]+)/.exec(body)?.[1] ?? "";
    asked.add(`${firstFamily(family)}/${/font-weight:\s*(\d+)/.exec(body)?.[1] ?? "400"}`);
  }
  return faces.filter((face) => asked.has(`${face.family}/${face.weight}`)).map((face) => face.file);
}

/** The AVIF pictures `markup` draws as backgrounds (browsers without AVIF skip their preloads). */
export function shownPictures(markup: string): string[] {
  const found = markup.matchAll(/image-set\(\s*url\(\s*"([^"]+\.avif)"\s*\)\s*type\(\s*"image\/avif"\s*\)/g);
  return [...new Set([...found].map(([, picture = ""]) => picture))];
}
