// @vitest-environment node
import { describe, expect, it } from "vitest";
import { readSavedPrayers, savedLimit, writeSavedPrayers } from "./saved_format";

/**
 * The version defaults to 1, the one `readSavedPrayers` accepts, so a case passes it only when the
 * version itself is on trial. Both parameters are `unknown` so that malformed values can be stored
 * too.
 */
const stored = (prayers: unknown, version: unknown = 1) => JSON.stringify({ version, prayers });

describe("readSavedPrayers", () => {
  // The reader filters what it parses, so these ids must also pass its reference check to survive
  // the round trip.
  it("reads back what it writes, in the order saved", () => {
    const prayers = ["morning", "|a%7Cb", "Día ✝"];
    expect(readSavedPrayers(writeSavedPrayers(prayers))).toEqual(prayers);
  });

  it.each<[string, string | undefined, string[]]>([
    ["nothing stored", undefined, []],
    ["an empty text", "", []],
    ["a text that is no JSON", "{version: 1", []],
    ["JSON that is no object", "[1]", []],
    ["null", "null", []],
    ["no version", JSON.stringify({ prayers: ["a"] }), []],
    ["a later version", stored(["a"], 2), []],
    ["a version as text", stored(["a"], "1"), []],
    ["prayers that are no list", stored({ a: true }), []],
    ["entries of other kinds", stored(["a", 7, null, { id: "b" }, ["c"], true]), ["a"]],
    ["an empty id", stored(["", "a"]), ["a"]],
    ["ids a location would not give", stored(["a/b", "__x__", "..", "x|y", "a"]), ["a"]],
    ["a stray escape", stored(["|50%off", "a"]), ["a"]],
    ["a prayer saved twice", stored(["a", "b", "a"]), ["a", "b"]],
  ])("gives only the prayers it can read for %s", (_label, text, prayers) => {
    // A text refused as a whole gives an empty list and never throws; a bad entry inside a
    // readable list costs only itself.
    expect(readSavedPrayers(text)).toEqual(prayers);
  });

  it("keeps at most the first ones up to the limit of a stored list that grew beyond it", () => {
    // With a limit of 500 this makes 503 ids, `p0` to `p502`, and `p0` to `p499` stay. They must
    // differ, since repeats are dropped before the cut.
    const many = Array.from({ length: savedLimit + 3 }, (_, n) => `p${n}`);
    expect(readSavedPrayers(stored(many))).toEqual(many.slice(0, savedLimit));
  });
});
