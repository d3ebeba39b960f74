// @vitest-environment node
import { describe, expect, it } from "vitest";
import { checkPrayers, documentSize, limits } from "../../scripts/content/check_prayers.mjs";

const good = { id: "ave-maria", Titulo: "Ave Maria", Texto: "Ave Maria, gratia plena" };
const checked = (record: unknown) => checkPrayers([{ line: 7, record }]);

describe("checking a prayer", () => {
  it("takes a good one as it is", () => {
    expect(checked(good)).toEqual({ prayers: [good], problems: [] });
  });

  it.each([
    { fault: "no id", record: { Titulo: "T", Texto: "X" }, says: '"id" is missing' },
    { fault: "an empty id", record: { ...good, id: "" }, says: '"id" is empty' },
    { fault: "an id that is a number", record: { ...good, id: 12 }, says: '"id" is not text' },
    { fault: 'the id "."', record: { ...good, id: "." }, says: 'the id "." is not allowed' },
    { fault: 'the id ".."', record: { ...good, id: ".." }, says: 'the id ".." is not allowed' },
    { fault: "a / in the id", record: { ...good, id: "a/b" }, says: 'the id "a/b" holds a "/"' },
    { fault: "a reserved id", record: { ...good, id: "__name__" }, says: "is reserved" },
    {
      fault: "half a surrogate pair in the id",
      record: { ...good, id: "a\uD800b" },
      says: "broken character",
    },
    {
      fault: "an id of 501 characters and 1,503 bytes",
      record: { ...good, id: "€".repeat(501) },
      says: "the id is 1,503 bytes in UTF-8; Firestore takes at most 1,500",
    },
    {
      fault: "no Titulo",
      record: { id: "x", Texto: "X" },
      says: '"Titulo" is missing: the list is ordered by Titulo, so Firestore would leave this prayer out of it',
    },
    { fault: "a Titulo that is not text", record: { ...good, Titulo: 3 }, says: '"Titulo" is not text' },
    { fault: "a Titulo of spaces", record: { ...good, Titulo: "   " }, says: '"Titulo" is empty' },
    { fault: "no Texto", record: { id: "x", Titulo: "T" }, says: '"Texto" is missing' },
    { fault: "an empty Texto", record: { ...good, Texto: "" }, says: '"Texto" is empty' },
    {
      fault: "half a surrogate pair in Texto",
      record: { ...good, Texto: "\uDC00" },
      says: "broken character",
    },
    {
      fault: "a field the app does not have",
      record: { ...good, Autor: "A" },
      says: '"Autor" is not one of id',
    },
    { fault: "not an object", record: ["x", "T", "X"], says: "not an object" },
    { fault: "null", record: null, says: "not an object" },
  ])("refuses $fault", ({ record, says }) => {
    const { prayers, problems } = checked(record);
    expect(prayers).toEqual([]);
    expect(problems).toEqual([{ line: 7, message: expect.stringContaining(says) }]);
  });

  it("takes an id of exactly 1,500 bytes, in characters of several bytes", () => {
    const id = "€".repeat(500);
    expect(checked({ ...good, id }).problems).toEqual([]);
  });

  it("takes a field value of Firestore's largest size, and refuses one byte more", () => {
    const largest = "a".repeat(limits.fieldValueBytes);
    expect(checked({ ...good, id: "p", Titulo: "T", Texto: largest }).problems).toEqual([]);
    expect(checked({ ...good, id: "p", Titulo: "T", Texto: `${largest}a` }).problems).toEqual([
      { line: 7, message: '"Texto" is 1,048,488 bytes; Firestore keeps at most 1,048,487 in a field' },
    ]);
  });

  it("refuses a document over 1 MiB whose fields are each within their limit", () => {
    const half = "a".repeat(524_300);
    const record = { id: "p", Titulo: half, Texto: half };
    expect(documentSize(record)).toBeGreaterThan(limits.documentBytes);
    expect(checked(record).problems).toEqual([
      { line: 7, message: "the document would be 1,048,674 bytes; Firestore keeps at most 1,048,576" },
    ]);
  });

  it("counts a document's size as Firestore does: name, fields and values in UTF-8", () => {
    // calvento (8 + 1) + é (2 + 1) + 16, Titulo (6 + 1) + ñ (2 + 1), Texto (5 + 1) + x (1 + 1), + 32
    expect(documentSize({ id: "é", Titulo: "ñ", Texto: "x" })).toBe(28 + 10 + 8 + 32);
  });

  it("reports every problem of every row, each with its line, and a repeated id on both counts", () => {
    const { prayers, problems } = checkPrayers([
      { line: 2, record: good },
      { line: 3, record: { id: "a/b", Texto: "" } },
      { line: 5, problem: "4 fields where the header has 3" },
      { line: 6, record: { ...good, Titulo: "Again" } },
    ]);
    expect(prayers).toEqual([good]);
    expect(problems).toEqual([
      { line: 3, message: 'the id "a/b" holds a "/"' },
      { line: 3, message: expect.stringContaining('"Titulo" is missing') },
      { line: 3, message: '"Texto" is empty' },
      { line: 5, message: "4 fields where the header has 3" },
      { line: 6, message: 'the id "ave-maria" is already on line 2' },
    ]);
  });
});
