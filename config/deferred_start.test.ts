import type { Rolldown } from "vite";
import { describe, expect, it } from "vitest";
import {
  aheadFiles,
  builtAsset,
  type CodeAhead,
  inBundle,
  ownModules,
  withDeferredStart,
} from "./deferred_start";

const html = [
  "<!doctype html>",
  '<html lang="en"><head><template id="app-code"></template><template id="home-code"></template>',
  "<script>/* head */</script>",
  '<script type="module" crossorigin src="/assets/index-abc.js"></script>',
  '<link rel="modulepreload" crossorigin href="/assets/runtime-1.js"></head>',
  '<body><div id="root"></div></body></html>',
].join("");

describe("the first script left to the head script", () => {
  const built = withDeferredStart(
    html,
    ["/assets/app-4.js"],
    ["/assets/home-2.js", "/assets/ButtonBase-3.js"],
  );

  it("is named on the document and left to the head script with what it and the start-up import, neither fetched nor run", () => {
    expect(built).toContain('<html lang="en" data-entry="/assets/index-abc.js">');
    expect(built).not.toContain('<script type="module"');
    expect(built).toContain(
      '<template id="app-code"><link rel="modulepreload" crossorigin href="/assets/index-abc.js">' +
        '<link rel="modulepreload" crossorigin href="/assets/runtime-1.js">' +
        '<link rel="modulepreload" crossorigin href="/assets/app-4.js"></template>',
    );
    expect(built.split("modulepreload").length - 1).toBe(5);
    expect(built).toContain("<script>/* head */</script>");
  });

  it("leaves Home's code in its template, for the head script to preload", () => {
    expect(built).toContain(
      '<template id="home-code"><link rel="modulepreload" crossorigin href="/assets/home-2.js">' +
        '<link rel="modulepreload" crossorigin href="/assets/ButtonBase-3.js"></template>',
    );
  });

  it("leaves each piece of code fetched ahead in a template of its own at the end of the head, at its priority", () => {
    const ahead = withDeferredStart(
      html,
      [],
      [],
      [
        { id: "list-code", files: ["/assets/list-5.js"] },
        {
          id: "later-code",
          files: ["/assets/g1-6.js", "/assets/sdk-7.js"],
          priority: "low",
          faces: ["/assets/mono-500-8.woff2"],
        },
      ],
    );
    expect(ahead).toContain(
      '<template id="list-code"><link rel="modulepreload" crossorigin href="/assets/list-5.js"></template>' +
        '<template id="later-code"><link rel="modulepreload" crossorigin fetchpriority="low" href="/assets/g1-6.js">' +
        '<link rel="modulepreload" crossorigin fetchpriority="low" href="/assets/sdk-7.js">' +
        '<link rel="prefetch" as="font" type="font/woff2" crossorigin href="/assets/mono-500-8.woff2"></template></head>',
    );
  });

  it.each([
    ["no module script", html.replace(/<script type="module"[^>]*><\/script>/, ""), /no module script/],
    ["no template for the app's code", html.replace('<template id="app-code"></template>', ""), /app-code/],
    ["no template for Home's code", html.replace('<template id="home-code"></template>', ""), /home-code/],
    [
      "two templates for Home's code",
      html.replace("<body>", '<body><template id="home-code"></template>'),
      /exactly once/,
    ],
  ])("is refused for an index.html with %s", (_case, from, error) => {
    expect(() => withDeferredStart(from, [], [])).toThrow(error);
  });
});

/** A chunk of a bundle, with only what the search reads. */
function chunk(fileName: string, imports: string[], own?: string, isEntry = false): Rolldown.OutputChunk {
  const fields: Partial<Rolldown.OutputChunk> = {
    type: "chunk",
    fileName,
    imports,
    isEntry,
    moduleIds: own === undefined ? [] : [`/project/${own}`, "/project/node_modules/lib/index.js"],
  };
  return fields as Rolldown.OutputChunk;
}

describe("a page's own modules", () => {
  const chunks = [
    chunk("assets/index.js", ["assets/runtime.js", "assets/shared.js"], "src/main.tsx", true),
    chunk("assets/runtime.js", []),
    chunk("assets/shared.js", ["assets/runtime.js"]),
    chunk(
      "assets/home.js",
      ["assets/ButtonBase.js", "assets/shared.js", "assets/runtime.js"],
      "src/home.tsx",
    ),
    chunk("assets/ButtonBase.js", ["assets/Typography.js", "assets/runtime.js"]),
    chunk("assets/Typography.js", ["assets/ButtonBase.js"]),
    chunk("assets/g1.js", ["assets/Typography.js"], "src/g1.tsx"),
  ];
  const bundle: Rolldown.OutputBundle = Object.fromEntries(chunks.map((c) => [c.fileName, c]));

  it("are its chunk and every chunk it imports, however deep, save what the entry brings", () => {
    expect(ownModules(bundle, "src/home.tsx").sort()).toEqual([
      "assets/ButtonBase.js",
      "assets/Typography.js",
      "assets/home.js",
    ]);
  });

  it("are refused for a module that is in no chunk, which the bundle says it does not hold", () => {
    expect(() => ownModules(bundle, "src/missing.tsx")).toThrow(/src\/missing.tsx is in no chunk/);
    expect(inBundle(bundle, "src/missing.tsx")).toBe(false);
    expect(inBundle(bundle, "src/g1.tsx")).toBe(true);
  });
});

describe("a face fetched ahead", () => {
  const face = "node_modules/@fontsource/roboto-mono/files/roboto-mono-latin-500-normal.woff2";
  const asset = (fileName: string, originalFileNames: string[]) =>
    ({ type: "asset", fileName, originalFileNames }) as unknown as Rolldown.OutputAsset;
  const bundle: Rolldown.OutputBundle = {
    "assets/index.css": asset("assets/index.css", ["index.html"]),
    "assets/mono-500.woff2": asset("assets/roboto-mono-latin-500-normal-x1.woff2", [face]),
  };

  it("is the built file of its source", () => {
    expect(builtAsset(bundle, face)).toBe("assets/roboto-mono-latin-500-normal-x1.woff2");
  });

  it("is refused where the build holds no such file", () => {
    expect(() => builtAsset(bundle, face.replace("500", "300"))).toThrow(/is no asset of this build/);
  });
});

describe("the files of code fetched ahead", () => {
  const files = ["/assets/index.js", "/assets/shared_with_home.js", "/assets/list.js"];
  const startUp = ["/assets/index.js"];
  const home = ["/assets/home.js", "/assets/shared_with_home.js"];

  it.each<[string, CodeAhead, string[]]>([
    [
      "fetched once Home is there, leave out what Home brings",
      { id: "later", modules: [] },
      ["/assets/list.js"],
    ],
    [
      "for a page drawn in advance, keep what it shares with Home",
      { id: "drawn", modules: [], keepsHomeCode: true },
      ["/assets/shared_with_home.js", "/assets/list.js"],
    ],
  ])("%s, and always what the start-up brings", (_case, code, expected) => {
    expect(aheadFiles(code, files, startUp, home).files).toEqual(expected);
  });
});
