import type { Rolldown } from "vite";
import { describe, expect, it } from "vitest";
import { eagerCompileHint, hintEntries } from "./compile_hints";

function chunk(fileName: string, isEntry: boolean, code: string) {
  return { type: "chunk", fileName, isEntry, code } as Rolldown.OutputChunk;
}

function map(fileName: string, mappings: string) {
  return {
    type: "asset",
    fileName,
    source: JSON.stringify({ version: 3, mappings }),
  } as Rolldown.OutputAsset;
}

describe("the eager compile hint", () => {
  it("heads the entry script alone, its source map one line down so every position still maps", () => {
    const bundle: Rolldown.OutputBundle = {
      "entry.js": chunk("entry.js", true, "const a=1;\nexport{a};"),
      "entry.js.map": map("entry.js.map", "AAAA;AACA"),
      "page.js": chunk("page.js", false, "export const p=2;"),
      "page.js.map": map("page.js.map", "AAAA"),
    };
    hintEntries(bundle);
    const entry = bundle["entry.js"] as Rolldown.OutputChunk;
    expect(entry.code.split("\n")).toEqual([eagerCompileHint, "const a=1;", "export{a};"]);
    expect(JSON.parse(String((bundle["entry.js.map"] as Rolldown.OutputAsset).source)).mappings).toBe(
      ";AAAA;AACA",
    );
    expect((bundle["page.js"] as Rolldown.OutputChunk).code).toBe("export const p=2;");
    expect(JSON.parse(String((bundle["page.js.map"] as Rolldown.OutputAsset).source)).mappings).toBe("AAAA");
  });

  it("is written once, also when the bundle is finished twice, and without a source map", () => {
    const bundle: Rolldown.OutputBundle = { "entry.js": chunk("entry.js", true, "go();") };
    hintEntries(bundle);
    hintEntries(bundle);
    expect((bundle["entry.js"] as Rolldown.OutputChunk).code).toBe(`${eagerCompileHint}\ngo();`);
  });
});
