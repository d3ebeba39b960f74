import { describe, expect, it } from "vitest";
import { pageHtml, shownPictures, usedFaces } from "./page_html";

// index.html as the build leaves it: its first script in a template, for the head script to fetch and start.
const shell = [
  "<!doctype html>",
  '<html lang="en" data-entry="/assets/index-abc.js">',
  '<head><title>Vesperane</title><template id="app-code"><link rel="modulepreload" crossorigin href="/assets/index-abc.js"></template>',
  '<link rel="stylesheet" crossorigin href="/assets/index-abc.css"></head>',
  '<body><div id="root"></div></body></html>',
].join("");

const styles = [
  '@font-face{font-family:Roboto Mono;font-weight:500;src:url(/assets/mono-500.woff2)format("woff2")}',
  '@font-face{font-family:Roboto Mono;font-weight:700;src:url(/assets/mono-700.woff2)format("woff2")}',
  '@font-face{font-family:Roboto;font-display:swap;src:url(/assets/roboto-400.woff2)format("woff2")}',
].join("");

const markup =
  '<style>.a{font-family:"Roboto Mono", monospace;font-weight:500;}.b{background-image:image-set(url("/apps/bg/68.avif") type("image/avif"), url("/apps/bg/68.png") type("image/png"));}</style><p class="a">Amen.</p>';

describe("a page drawn in advance", () => {
  const html = pageHtml(shell, "/g1", markup, styles, "Day 1 · Vesperane");

  it("is titled as the app titles the page, its text kept as text", () => {
    expect(html).toContain("<head><title>Day 1 · Vesperane</title><template");
    expect(html.match(/<title>/g)).toHaveLength(1);
    expect(pageHtml(shell, "/g1", markup, styles, "Faith & <Hope>")).toContain(
      "<title>Faith &amp; &lt;Hope&gt;</title>",
    );
  });

  it("sits in the root, marked with its location and the script that starts the app", () => {
    expect(html).toContain(
      `<div id="root"><div data-prerendered-frame inert aria-hidden="true">${markup}</div></div>`,
    );
    expect(html).toContain('<html lang="en" data-prerendered="/g1" data-entry="/assets/index-abc.js">');
  });

  it("fetches the picture and faces the drawing shows at once, and leaves the app's code for once it is painted", () => {
    expect(html).not.toContain("<script");
    expect(html).toContain(
      '<template id="app-code"><link rel="modulepreload" crossorigin href="/assets/index-abc.js"></template>' +
        '<link rel="preload" as="image" type="image/avif" fetchpriority="high" href="/apps/bg/68.avif">',
    );
    expect(html.split("modulepreload")).toHaveLength(2);
    expect(html).toContain('href="/assets/mono-500.woff2"');
    expect(html).not.toMatch(/<link[^>]*mono-700/);
  });

  it("fetches the page's own code with the first script", () => {
    const withOwn = shell.replace(
      "</head>",
      '<template id="own-code"><link rel="modulepreload" href="/assets/own.js"></template></head>',
    );
    expect(
      pageHtml(withOwn, "/homePrayers", markup, styles, "Prayers · Vesperane", { template: "own-code" }),
    ).toContain(
      '<template id="app-code"><link rel="modulepreload" crossorigin href="/assets/index-abc.js">' +
        '<link rel="modulepreload" href="/assets/own.js"></template><link rel="preload"',
    );
    expect(() =>
      pageHtml(shell, "/homePrayers", markup, styles, "Prayers · Vesperane", { template: "own-code" }),
    ).toThrow(/no template "own-code"/);
  });

  it("starts the app once its pictures are in, where the pictures come first", () => {
    const first = pageHtml(shell, "/homePage", markup, styles, "Vesperane", { afterPictures: true });
    expect(first).toContain("data-start-after-pictures");
    expect(first).toContain('fetchpriority="high" href="/apps/bg/68.avif"');
    expect(html).not.toContain("data-start-after-pictures");
  });

  it("carries the style sheet in itself, its link left disabled for the later code's loader", () => {
    expect(html).toContain(
      `<style>${styles}</style><link rel="stylesheet" crossorigin href="/assets/index-abc.css" disabled></head>`,
    );
    const twoSheets = shell.replace(
      "</head>",
      '<link rel="stylesheet" crossorigin href="/assets/more.css"></head>',
    );
    const withBoth = pageHtml(twoSheets, "/g1", markup, styles, "Day 1 · Vesperane");
    expect(withBoth).toContain('<link rel="stylesheet" crossorigin href="/assets/more.css" disabled>');
    expect(withBoth.match(/rel="stylesheet"(?![^>]* disabled>)/g)).toBeNull();
    expect(withBoth.split(styles)).toHaveLength(2);
    expect(() => pageHtml(shell, "/g1", markup, `${styles}</style><script>`, "Day 1 · Vesperane")).toThrow(
      /holds <\/style/,
    );
  });

  it("keeps a drawing's own dollar signs as they are", () => {
    expect(pageHtml(shell, "/pv", "<p>$& $1 $$</p>", styles, "Privacy Policy · Vesperane")).toContain(
      "<p>$& $1 $$</p>",
    );
  });

  it.each([
    ["a location with a slash inside", shell, "/g1/x", /Not a page location/],
    ["a location with a quote", shell, '/g1"', /Not a page location/],
    ["a shell without a root", shell.replace('<div id="root"></div>', ""), "/g1", /#root|root/],
    [
      "a shell with two roots",
      shell.replace("</body>", '<div id="root"></div></body>'),
      "/g1",
      /exactly once/,
    ],
    ["a shell without a title", shell.replace("<title>Vesperane</title>", ""), "/g1", /one <title>/],
    [
      "a shell that names no first script",
      shell.replace(' data-entry="/assets/index-abc.js"', ""),
      "/g1",
      /names no first script/,
    ],
    [
      "a shell that does not preload its first script",
      shell.replace(/<link rel="modulepreload"[^>]*>/, ""),
      "/g1",
      /does not preload/,
    ],
  ])("is refused for %s", (_case, from, path, error) => {
    expect(() => pageHtml(from, path, markup, styles, "Vesperane")).toThrow(error);
  });
});

describe("the faces and pictures a drawing uses", () => {
  it("picks a face by its family and weight, 400 where no weight is written", () => {
    const asked = '<style>.x{font-family:"Roboto", sans-serif;}.y{font-weight:700;}</style>';
    expect(usedFaces(styles, asked)).toEqual(["/assets/roboto-400.woff2"]);
    expect(usedFaces(styles, "<p>no styles</p>")).toEqual([]);
  });

  it("names each AVIF background once and leaves other pictures alone", () => {
    expect(shownPictures(markup + markup)).toEqual(["/apps/bg/68.avif"]);
    expect(shownPictures('<style>.z{background-image:url("/apps/bg/68.png");}</style>')).toEqual([]);
  });
});
