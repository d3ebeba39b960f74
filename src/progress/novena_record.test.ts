import { describe, expect, it } from "vitest";
import {
  emptyNovenaRecord,
  type IdentifiedRecord,
  isFinished,
  type NovenaRecord,
  nextDayToPray,
  readStoredNovena,
  remainingDays,
} from "./novena_record";
import { withDayMarked, withNewNovena, writeNovenaRecord } from "./novena_record_changes";

const readRecord = (text?: string) => readStoredNovena(text).record;
const stored = (fields: Record<string, unknown>) => JSON.stringify({ version: 1, ...fields });
const storedV2 = (fields: Record<string, unknown>) => JSON.stringify({ version: 2, ...fields });

function recordOf(days: readonly number[], extra: Partial<NovenaRecord> = {}): IdentifiedRecord {
  return {
    ...emptyNovenaRecord,
    id: "novena-a",
    prayed: new Map(days.map((day) => [day, "2025-03-01"])),
    ...extra,
  };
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
    { what: "version 0", text: JSON.stringify({ version: 0, prayed: { "1": "2025-03-01" } }) },
    { what: "a version in part", text: JSON.stringify({ version: 1.5, prayed: { "1": "2025-03-01" } }) },
    { what: "the version as text", text: JSON.stringify({ version: "1", prayed: { "1": "2025-03-01" } }) },
  ])("counts $what as no progress, at the usual text size, and may write over it", ({ text }) => {
    expect(readStoredNovena(text)).toEqual({ record: emptyNovenaRecord, newer: false });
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
    { what: "marks of long ago", prayed: { "1": "0099-06-01", "2": "0000-01-01" }, days: [1, 2] },
  ])("keeps only the readable marks of $what", ({ prayed, days }) => {
    for (const text of [stored({ prayed }), storedV2({ prayed })]) {
      const record = readRecord(text);
      expect([...record.prayed.keys()].sort((a, b) => a - b)).toEqual(days);
    }
  });

  it("keeps a mark of the year 99 as it was written", () => {
    const record = readRecord(stored({ prayed: { "1": "0099-06-01" } }));
    expect(record.prayed.get(1)).toBe("0099-06-01");
    expect(JSON.parse(writeNovenaRecord({ ...record, id: "x" })).prayed).toEqual({ "1": "0099-06-01" });
  });

  it.each([
    { textSize: 115, read: 115 },
    { textSize: 200, read: 200 },
    { textSize: 120, read: 100 },
    { textSize: "115", read: 100 },
    { textSize: 1000, read: 100 },
    { textSize: null, read: 100 },
  ])("reads the text size $textSize as $read", ({ textSize, read }) => {
    expect(readRecord(stored({ prayed: {}, textSize })).textSize).toBe(read);
  });

  it.each([
    { reminderTime: "07:30", read: "07:30" },
    { reminderTime: "23:59", read: "23:59" },
    { reminderTime: "24:00", read: undefined },
    { reminderTime: "7:30", read: undefined },
    { reminderTime: "07:30:00", read: undefined },
    { reminderTime: 730, read: undefined },
  ])(
    "reads the first version's reminder time $reminderTime as $read, a reminder turned on",
    ({ reminderTime, read }) => {
      const reminder = readRecord(stored({ reminderTime })).reminder;
      expect(reminder).toEqual(read === undefined ? undefined : { time: read, on: true });
    },
  );

  it("keeps the good fields of a record whose other fields cannot be read", () => {
    const record = readRecord(stored({ prayed: { "2": "2025-03-02" }, textSize: "big", reminderTime: 8 }));
    expect(record).toEqual({ prayed: new Map([[2, "2025-03-02"]]), history: [], textSize: 100 });
  });

  it("reads a record of the first version in full, with no id until its first change", () => {
    const { record, newer } = readStoredNovena(
      stored({ prayed: { "1": "2025-03-01", "2": "2025-03-02" }, reminderTime: "07:30", textSize: 115 }),
    );
    expect(newer).toBe(false);
    expect(record).toEqual({
      prayed: new Map([
        [1, "2025-03-01"],
        [2, "2025-03-02"],
      ]),
      reminder: { time: "07:30", on: true },
      history: [],
      textSize: 115,
    });
  });

  const full: IdentifiedRecord = {
    id: "novena-b",
    prayed: new Map([
      [3, "2025-03-03"],
      [1, "2025-03-01"],
    ]),
    intention: "For my mother, and for peace; amen.",
    reminder: { time: "06:15", on: false },
    history: [
      {
        id: "novena-a",
        prayed: new Map([1, 2, 3, 4, 5, 6, 7, 8, 9].map((day) => [day, `2025-02-${10 + day}`])),
        intention: "For the sick",
        started: "2025-02-11",
        ended: "2025-02-19",
      },
    ],
    textSize: 175,
  };

  it("writes the second version and reads back what it writes", () => {
    const text = writeNovenaRecord(full);
    expect(JSON.parse(text)).toEqual({
      version: 2,
      id: "novena-b",
      prayed: { "1": "2025-03-01", "3": "2025-03-03" },
      intention: "For my mother, and for peace; amen.",
      reminder: { time: "06:15", on: false },
      history: [
        {
          id: "novena-a",
          prayed: Object.fromEntries([1, 2, 3, 4, 5, 6, 7, 8, 9].map((day) => [day, `2025-02-${10 + day}`])),
          intention: "For the sick",
          started: "2025-02-11",
          ended: "2025-02-19",
        },
      ],
      textSize: 175,
    });
    expect(readStoredNovena(text)).toEqual({ record: full, newer: false });
  });

  const finished = (fields: Record<string, unknown>) => ({
    id: "old",
    prayed: { "1": "2025-01-01" },
    started: "2025-01-01",
    ended: "2025-01-09",
    ...fields,
  });

  it.each<{ what: string; fields: Record<string, unknown>; read: Partial<NovenaRecord> }>([
    { what: "an id that is not text", fields: { id: 7 }, read: { id: undefined } },
    { what: "an empty id", fields: { id: "" }, read: { id: undefined } },
    {
      what: "an intention of 500 characters",
      fields: { intention: "é".repeat(500) },
      read: { intention: "é".repeat(500) },
    },
    {
      what: "an intention of 500 letters beyond the BMP",
      fields: { intention: "🕯".repeat(500) },
      read: { intention: "🕯".repeat(500) },
    },
    { what: "an intention too long", fields: { intention: "a".repeat(501) }, read: {} },
    { what: "an intention that is not text", fields: { intention: ["pray"] }, read: {} },
    {
      what: "a reminder off",
      fields: { reminder: { time: "21:00", on: false } },
      read: { reminder: { time: "21:00", on: false } },
    },
    { what: "a reminder at no time", fields: { reminder: { time: "25:00", on: true } }, read: {} },
    { what: "a reminder neither on nor off", fields: { reminder: { time: "21:00", on: "yes" } }, read: {} },
    { what: "a reminder as text", fields: { reminder: "21:00" }, read: {} },
    { what: "a first-version reminder time", fields: { reminderTime: "21:00" }, read: {} },
    { what: "a history that is not a list", fields: { history: { id: "old" } }, read: {} },
    {
      what: "a history with unreadable entries",
      fields: {
        history: [
          finished({}),
          finished({ id: 3 }),
          finished({ started: "2025-02-30" }),
          finished({ ended: undefined }),
          "old",
          finished({ id: "older", intention: 5, prayed: "all" }),
        ],
      },
      read: {
        history: [
          { id: "old", prayed: new Map([[1, "2025-01-01"]]), started: "2025-01-01", ended: "2025-01-09" },
          { id: "older", prayed: new Map(), started: "2025-01-01", ended: "2025-01-09" },
        ],
      },
    },
  ])("reads $what, keeping the other fields", ({ fields, read }) => {
    const text = storedV2({ id: "kept", prayed: { "2": "2025-03-02" }, textSize: 130, ...fields });
    expect(readStoredNovena(text)).toEqual({
      record: {
        id: "kept",
        prayed: new Map([[2, "2025-03-02"]]),
        history: [],
        textSize: 130,
        ...read,
      },
      newer: false,
    });
  });

  it("reads a record of a later version as far as its fields are known, and says so", () => {
    const text = JSON.stringify({
      version: 3,
      id: "later",
      prayed: { "1": "2025-03-01", "2": { on: "2025-03-02", note: "new" } },
      reminder: { time: "08:00", on: true, days: ["mon"] },
      moods: ["calm"],
      textSize: 150,
    });
    expect(readStoredNovena(text)).toEqual({
      record: {
        id: "later",
        prayed: new Map([[1, "2025-03-01"]]),
        reminder: { time: "08:00", on: true },
        history: [],
        textSize: 150,
      },
      newer: true,
    });
  });
});

describe("where the novena stands", () => {
  it.each([
    { prayed: [], next: undefined, remaining: [1, 2, 3, 4, 5, 6, 7, 8, 9] },
    { prayed: [1], next: 2, remaining: [2, 3, 4, 5, 6, 7, 8, 9] },
    { prayed: [1, 2, 4], next: 5, remaining: [5, 6, 7, 8, 9, 3] },
    { prayed: [3], next: 4, remaining: [4, 5, 6, 7, 8, 9, 1, 2] },
    { prayed: [1, 2, 3, 4, 5, 6, 7, 8], next: 9, remaining: [9] },
    { prayed: [9], next: 1, remaining: [1, 2, 3, 4, 5, 6, 7, 8] },
    { prayed: [8, 9], next: 1, remaining: [1, 2, 3, 4, 5, 6, 7] },
    { prayed: [1, 2, 3, 4, 5, 6, 7, 9], next: 8, remaining: [8] },
    { prayed: [2, 9, 4], next: 1, remaining: [1, 3, 5, 6, 7, 8] },
    { prayed: [1, 2, 3, 4, 5, 6, 7, 8, 9], next: undefined, remaining: [] },
  ])("with $prayed prayed, the next day is $next", ({ prayed, next, remaining }) => {
    const record = recordOf(prayed);
    expect(nextDayToPray(record)).toBe(next);
    expect(remainingDays(record)).toEqual(remaining);
    expect(isFinished(record), "finished only with all nine").toBe(prayed.length === 9);
  });

  it("marks a day on the given date, takes a mark away, and clears all marks for a new novena", () => {
    const marked = withDayMarked(
      recordOf([1], { textSize: 130, reminder: { time: "20:00", on: true } }),
      2,
      "2025-03-02",
    );
    expect(marked.prayed.get(2)).toBe("2025-03-02");
    const undone = withDayMarked(marked, 1, undefined);
    expect([...undone.prayed.keys()]).toEqual([2]);
    expect(withNewNovena(undone, "novena-b")).toEqual({
      id: "novena-b",
      prayed: new Map(),
      reminder: { time: "20:00", on: true },
      history: [],
      textSize: 130,
    });
  });

  it("keeps a finished novena in the history, with its dates, when the next one starts", () => {
    const dates = ["2025-03-09", "2025-03-01", "2025-03-02", "2025-03-03", "2025-03-05"];
    const nine = new Map([1, 2, 3, 4, 5, 6, 7, 8, 9].map((day) => [day, dates[day % 5] as string]));
    const earlier = { id: "novena-0", prayed: nine, started: "2024-01-01", ended: "2024-01-09" };
    const record = recordOf([], { prayed: nine, intention: "For peace", history: [earlier] });
    const next = withNewNovena(record, "novena-b");
    expect(next).toEqual({
      id: "novena-b",
      prayed: new Map(),
      history: [
        earlier,
        { id: "novena-a", prayed: nine, intention: "For peace", started: "2025-03-01", ended: "2025-03-09" },
      ],
      textSize: 100,
    });
    expect(readRecord(writeNovenaRecord(next))).toEqual(next);
  });

  it("lets an unfinished novena go when the next one starts, with its intention", () => {
    const record = recordOf([1, 2, 3, 4, 5, 6, 7, 8], { intention: "For peace" });
    expect(withNewNovena(record, "novena-b")).toEqual({
      id: "novena-b",
      prayed: new Map(),
      history: [],
      textSize: 100,
    });
  });
});
