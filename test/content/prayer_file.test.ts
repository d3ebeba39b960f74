// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { FileError } from "../../scripts/content/file_error.mjs";
import { readPrayerFile, writePrayerFile } from "../../scripts/content/prayer_file.mjs";

const folder = mkdtempSync(join(tmpdir(), "vesperane-prayer-file-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
function file(name: string, content: string | Uint8Array): string {
  const path = join(folder, name);
  writeFileSync(path, content);
  return path;
}

function failure(path: string): unknown {
  try {
    readPrayerFile(path);
  } catch (error) {
    return error;
  }
  throw new Error(`${path} was read`);
}

const tricky = [
  { id: "a", Titulo: "Comma, and more", Texto: 'Quotes "like this"\nand a second line' },
  { id: "b", Titulo: "Señor 🙏", Texto: "  spaced  \r\nCRLF" },
];

describe("a file of prayers", () => {
  it("numbers each JSON element by the line it starts on", () => {
    const path = file(
      "lines.json",
      '[\n  {"id": "a", "Titulo": "A", "Texto": "x"},\n\n  {\n    "id": "b",\n    "Texto": "}, {"\n  },\n  7\n]\n',
    );
    expect(readPrayerFile(path)).toEqual([
      { line: 2, record: { id: "a", Titulo: "A", Texto: "x" } },
      { line: 4, record: { id: "b", Texto: "}, {" } },
      { line: 8, record: 7 },
    ]);
  });

  it("reads CSV columns by their header's names, in any order, past a byte-order mark", () => {
    const path = file("order.csv", '\uFEFFTexto,id,Titulo\n"x, y",a,A\n');
    expect(readPrayerFile(path)).toEqual([{ line: 2, record: { id: "a", Titulo: "A", Texto: "x, y" } }]);
  });

  it("marks a CSV row whose width differs from its header", () => {
    const path = file("width.csv", "id,Titulo,Texto\na,A\nb,B,x,extra\n");
    expect(readPrayerFile(path)).toEqual([
      { line: 2, problem: "2 fields where the header has 3" },
      { line: 3, problem: "4 fields where the header has 3" },
    ]);
  });

  it.each([
    { fault: "JSON that does not parse", name: "broken.json", content: '[\n {"id": "a",\n}\n]', line: 3 },
    { fault: "JSON that is not an array", name: "object.json", content: '{"id": "a"}', line: 1 },
    { fault: "a CSV header without Texto", name: "header.csv", content: "id,Titulo,Extra\n", line: 1 },
    {
      fault: "a CSV header naming a column twice",
      name: "twice.csv",
      content: "id,Titulo,Texto,id\n",
      line: 1,
    },
    { fault: "an empty CSV file", name: "empty.csv", content: "", line: 1 },
    { fault: "a CSV quote never closed", name: "quote.csv", content: 'id,Titulo,Texto\na,"A,x\n', line: 2 },
  ])("refuses $fault, naming the line", ({ name, content, line }) => {
    const error = failure(file(name, content));
    expect(error).toBeInstanceOf(FileError);
    expect(error).toMatchObject({ line });
  });

  it("refuses a file that is not UTF-8 rather than reading it with replacement characters", () => {
    const latin1 = file(
      "latin1.csv",
      Uint8Array.from([...Buffer.from("id,Titulo,Texto\na,Se"), 0xf1, 0x6f, 0x72]),
    );
    expect(failure(latin1)).toMatchObject({ message: "cannot be read: it is not UTF-8 text" });
  });

  it("refuses a name that is neither .json nor .csv", () => {
    expect(failure(file("prayers.txt", "[]"))).toMatchObject({
      message: expect.stringContaining(".json or a .csv"),
    });
  });

  it.each(["round.json", "round.csv"])(
    "reads back what it wrote to %s, quotes, commas and newlines and all",
    (name) => {
      const path = join(folder, name);
      writePrayerFile(path, tricky);
      expect(readPrayerFile(path).map((row) => ("record" in row ? row.record : row))).toEqual(tricky);
    },
  );

  it("writes CSV with the header id,Titulo,Texto and every field quoted", () => {
    const path = join(folder, "shape.csv");
    writePrayerFile(path, [{ id: "a", Titulo: 'Say "amen"', Texto: "x" }]);
    expect(readFileSync(path, "utf8")).toBe('id,Titulo,Texto\n"a","Say ""amen""","x"\n');
  });
});
