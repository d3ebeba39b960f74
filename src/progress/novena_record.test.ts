import { describe, expect, it } from "vitest";
import {
  emptyNovenaRecord,
  type NovenaRecord,
  nextDayToPray,
  readNovenaRecord,
  remainingDays,
  withDayMarked,
  withNoMarks,
  writeNovenaRecord,
} from "./novena_record";

const stored = (fields: Record<string, unknown>) => JSON.stringify({ version: 1, ...fields });

function recordOf(days: readonly number[], extra: Partial<NovenaRecord> = {}): NovenaRecord {
  return { ...emptyNovenaRecord, prayed: new Map(days.map((day) => [day, "2025-03-01"])), ...extra };
}

describe("reading the stored record", () => {
  it.each([
    { what: "nothing stored", text: undefined },
    { what: "an empty text", text: "" },
    { what: "text that is not JSON", text: "{version:1" },
    { what: "JSON null", text: "null" },
    { what: "a number", text: "7" },
    { what: "a list", text: "[1,2,3]" },
    { what: "no version", text: JSON.stringify({ prayed: { "1": "2025-03-01" } }) },
    { what: "a later version", text: JSON.stringify({ version: 2, prayed: { "1": "2025-03-01" } }) },
    { what: "the version as text", text: JSON.stringify({ version: "1", prayed: { "1": "2025-03-01" } }) },
  ])("counts $what as no progress, at the usual text size", ({ text }) => {
    expect(readNovenaRecord(text)).toEqual(emptyNovenaRecord);
  });

  it.each([
    { what: "marks as a list", prayed: [1, 2], days: [] },
    { what: "marks as text", prayed: "1,2", days: [] },
    {
      what: "days outside the novena",
      prayed: { "0": "2025-03-01", "10": "2025-03-02", "3": "2025-03-03" },
      days: [3],
    },
    {
      what: "a day written otherwise",
      prayed: { "01": "2025-03-01", "1.0": "2025-03-01", "2": "2025-03-02" },
      days: [2],
    },
    {
      what: "dates that are not days",
      prayed: { "1": "2025-02-30", "2": "yesterday", "3": 20250303, "4": "2025-03-04" },
      days: [4],
    },
    { what: "good marks", prayed: { "9": "2025-03-09", "1": "2025-03-01" }, days: [1, 9] },
  ])("keeps only the readable marks of $what", ({ prayed, days }) => {
    const record = readNovenaRecord(stored({ prayed }));
    expect([...record.prayed.keys()].sort((a, b) => a - b)).toEqual(days);
  });

  it.each([
    { textSize: 115, read: 115 },
    { textSize: 200, read: 200 },
    { textSize: 120, read: 100 },
    { textSize: "115", read: 100 },
    { textSize: 1000, read: 100 },
    { textSize: null, read: 100 },
  ])("reads the text size $textSize as $read", ({ textSize, read }) => {
    expect(readNovenaRecord(stored({ prayed: {}, textSize })).textSize).toBe(read);
  });

  it.each([
    { reminderTime: "07:30", read: "07:30" },
    { reminderTime: "23:59", read: "23:59" },
    { reminderTime: "24:00", read: undefined },
    { reminderTime: "7:30", read: undefined },
    { reminderTime: "07:30:00", read: undefined },
    { reminderTime: 730, read: undefined },
  ])("reads the reminder time $reminderTime as $read", ({ reminderTime, read }) => {
    expect(readNovenaRecord(stored({ reminderTime })).reminderTime).toBe(read);
  });

  it("keeps the good fields of a record whose other fields cannot be read", () => {
    const record = readNovenaRecord(
      stored({ prayed: { "2": "2025-03-02" }, textSize: "big", reminderTime: 8 }),
    );
    expect(record).toEqual({ prayed: new Map([[2, "2025-03-02"]]), textSize: 100 });
  });

  it("reads back what it writes", () => {
    const record: NovenaRecord = {
      prayed: new Map([
        [3, "2025-03-03"],
        [1, "2025-03-01"],
      ]),
      reminderTime: "06:15",
      textSize: 175,
    };
    const text = writeNovenaRecord(record);
    expect(JSON.parse(text)).toEqual({
      version: 1,
      prayed: { "1": "2025-03-01", "3": "2025-03-03" },
      reminderTime: "06:15",
      textSize: 175,
    });
    expect(readNovenaRecord(text)).toEqual(record);
  });
});

describe("where the novena stands", () => {
  it.each([
    { prayed: [], next: undefined, remaining: [1, 2, 3, 4, 5, 6, 7, 8, 9] },
    { prayed: [1], next: 2, remaining: [2, 3, 4, 5, 6, 7, 8, 9] },
    { prayed: [1, 2, 4], next: 5, remaining: [5, 6, 7, 8, 9] },
    { prayed: [3], next: 4, remaining: [4, 5, 6, 7, 8, 9] },
    { prayed: [1, 2, 3, 4, 5, 6, 7, 8], next: 9, remaining: [9] },
    { prayed: [9], next: undefined, remaining: [] },
    { prayed: [1, 2, 3, 4, 5, 6, 7, 8, 9], next: undefined, remaining: [] },
  ])("with $prayed prayed, the next day is $next", ({ prayed, next, remaining }) => {
    const record = recordOf(prayed);
    expect(nextDayToPray(record)).toBe(next);
    expect(remainingDays(record)).toEqual(remaining);
  });

  it("marks a day on the given date, takes a mark away, and clears all marks for a new novena", () => {
    const marked = withDayMarked(
      recordOf([1], { textSize: 130, reminderTime: "20:00" }),
      2,
      true,
      "2025-03-02",
    );
    expect(marked.prayed.get(2)).toBe("2025-03-02");
    const undone = withDayMarked(marked, 1, false, "2025-03-02");
    expect([...undone.prayed.keys()]).toEqual([2]);
    expect(withNoMarks(undone)).toEqual({ prayed: new Map(), textSize: 130, reminderTime: "20:00" });
  });
});
