// @vitest-environment node
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { appPalettes } from "../../src/core/theme/palette";
import { firstScriptMark, firstScriptStart, withFirstScriptStart } from "./first_script_plugin";

/**
 * Read from the repository's own page, so an edit there that drops or alters the mark fails these
 * tests.
 */
const indexHtml = readFileSync(join(import.meta.dirname, "../../index.html"), "utf8");

describe("index.html's start of the app's first script", () => {
  it("is written in where the head script calls it, the rest left as it was", () => {
    const written = withFirstScriptStart(indexHtml);
    expect(written).toContain(`(${firstScriptStart})(entry);`);
    // The start goes in through a replacer function, so a `$` in its minified code is taken
    // literally; swapping the mark back must restore the page character for character.
    expect(written.replace(firstScriptStart, firstScriptMark)).toBe(indexHtml);
  });

  it("is a function of the entry's address, with both schemes' colours", () => {
    // Evaluating the text after `return` shows that minifying left one whole expression. The
    // function is made but not called, so nothing is imported.
    const start: unknown = new Function(`return ${firstScriptStart}`)();
    expect(start).toBeTypeOf("function");
    for (const palette of Object.values(appPalettes)) {
      expect(firstScriptStart).toContain(palette.pageBackground);
      expect(firstScriptStart).toContain(palette.primaryText);
    }
  });

  // Splitting on the mark gives one piece and three pieces here; only exactly two are accepted.
  it.each([
    ["no place for it", indexHtml.replace(firstScriptMark, "() => {}")],
    ["two places for it", indexHtml.replace(firstScriptMark, `${firstScriptMark}, ${firstScriptMark}`)],
  ])("is refused for an index.html with %s", (_case, html) => {
    expect(() => withFirstScriptStart(html)).toThrow(`index.html must hold ${firstScriptMark} exactly once`);
  });
});
