import { describe, expect, it } from "vitest";
import prayers from "./demo_prayers.json";

type DemoPrayer = { id: string; Titulo: string; Texto: string };

// Checked as unknown so a malformed entry fails here rather than being trusted by the type checker.
const entries: readonly unknown[] = prayers;

const TYPOGRAPHIC = /[\u2018\u2019\u201C\u201D\u2014\u2026]/;

function isNonEmptyText(value: unknown): value is string {
  return typeof value === "string" && value.trim() !== "";
}

function isDemoPrayer(value: unknown): value is DemoPrayer {
  if (typeof value !== "object" || value === null) return false;
  const fields = value as Record<string, unknown>;
  return (
    Object.keys(fields).sort().join(",") === "Texto,Titulo,id" &&
    isNonEmptyText(fields.id) &&
    isNonEmptyText(fields.Titulo) &&
    isNonEmptyText(fields.Texto)
  );
}

function duplicates(values: readonly string[]): string[] {
  return values.filter((value, index) => values.indexOf(value) !== index);
}

const valid = entries.filter(isDemoPrayer);

describe("demo prayers", () => {
  it("holds enough entries, each with exactly a non-empty id, Titulo and Texto", () => {
    expect(entries.length).toBeGreaterThanOrEqual(40);
    expect(entries.filter((entry) => !isDemoPrayer(entry))).toEqual([]);
  });

  it("uses unique lowercase slug ids", () => {
    const ids = valid.map((prayer) => prayer.id);
    expect(ids.filter((id) => !/^[a-z0-9-]+$/.test(id))).toEqual([]);
    expect(duplicates(ids)).toEqual([]);
  });

  it("uses unique titles", () => {
    expect(duplicates(valid.map((prayer) => prayer.Titulo))).toEqual([]);
  });

  it("separates paragraphs by one blank line with no stray whitespace", () => {
    const malformed = valid.filter(({ Texto }) =>
      Texto.split("\n\n").some(
        (paragraph) => paragraph === "" || paragraph !== paragraph.trim() || paragraph.includes("\n"),
      ),
    );
    expect(malformed.map((prayer) => prayer.id)).toEqual([]);
  });

  it.each([
    { kind: "long texts (over 2500 characters)", matches: (text: string) => text.length > 2500, atLeast: 3 },
    { kind: "short texts (under 300 characters)", matches: (text: string) => text.length < 300, atLeast: 1 },
    {
      kind: "texts with typographic punctuation",
      matches: (text: string) => TYPOGRAPHIC.test(text),
      atLeast: 3,
    },
  ])("includes at least $atLeast $kind", ({ matches, atLeast }) => {
    expect(valid.filter((prayer) => matches(prayer.Texto)).length).toBeGreaterThanOrEqual(atLeast);
  });
});
