// @vitest-environment node
import { describe, expect, it } from "vitest";
import { formatCsv, parseCsv } from "../../scripts/content/csv.mjs";
import { FileError } from "../../scripts/content/file_error.mjs";

describe("CSV", () => {
  it.each([
    { shows: "plain text", field: "Ave Maria" },
    { shows: "a comma", field: "Glory be, now and ever" },
    { shows: "quotes", field: 'He said "peace" and "go"' },
    { shows: "only a quote", field: '"' },
    { shows: "a newline", field: "First line\nSecond line" },
    { shows: "a CRLF newline", field: "First line\r\nSecond line" },
    { shows: "a blank line inside", field: "Verse one\n\nVerse two" },
    { shows: "spaces at both ends", field: "  kept  " },
    { shows: "nothing", field: "" },
    { shows: "accents and emoji", field: "Señor, ten piedad 🙏" },
  ])("reads back a field with $shows as it was written", ({ field }) => {
    const text = formatCsv(
      ["id", "Texto"],
      [
        ["p1", field],
        ["p2", "after"],
      ],
    );
    expect(parseCsv(text)).toEqual([
      { line: 1, fields: ["id", "Texto"] },
      { line: 2, fields: ["p1", field] },
      { line: 2 + (field.match(/\n/g)?.length ?? 0) + 1, fields: ["p2", "after"] },
    ]);
  });

  it("reads CRLF line ends, skips empty lines, and numbers each record by the line it starts on", () => {
    const text = 'id,Texto\r\n\r\na,"one\r\ntwo"\r\nb,plain\r\n\r\n';
    expect(parseCsv(text)).toEqual([
      { line: 1, fields: ["id", "Texto"] },
      { line: 3, fields: ["a", "one\r\ntwo"] },
      { line: 5, fields: ["b", "plain"] },
    ]);
  });

  it("keeps a record with empty fields, and a last line without its line end", () => {
    expect(parseCsv("a,,\nb,c,d")).toEqual([
      { line: 1, fields: ["a", "", ""] },
      { line: 2, fields: ["b", "c", "d"] },
    ]);
  });

  it.each([
    {
      fault: "a quoted field never closed",
      text: 'id,Texto\na,"open\nstill open\n',
      line: 2,
      says: "never closed",
    },
    {
      fault: "text after a closing quote",
      text: 'id,Texto\na,"closed"late\n',
      line: 2,
      says: "after a closing quote",
    },
    {
      fault: "a bare quote inside a field",
      text: 'id,Texto\nb,ok\nc,say "hi"\n',
      line: 3,
      says: "unquoted field",
    },
  ])("refuses $fault, naming its line", ({ text, line, says }) => {
    const error = (() => {
      try {
        parseCsv(text);
      } catch (caught) {
        return caught;
      }
    })();
    expect(error).toBeInstanceOf(FileError);
    expect(error).toMatchObject({ line, message: expect.stringContaining(says) });
  });
});
