import { isCalendarDay, isTimeOfDay } from "./calendar/calendar_day";

/** The text sizes of the prayers, in percent of the usual size. */
export const textSizes = [85, 100, 115, 130, 150, 175, 200] as const;
export type TextSize = (typeof textSizes)[number];

export const novenaDays = [1, 2, 3, 4, 5, 6, 7, 8, 9] as const;

/** The longest intention kept, in characters. */
export const intentionLength = 500;

/** The days marked as prayed (1 to 9), each with the calendar day it was marked on. */
export type Marks = ReadonlyMap<number, string>;

export interface Reminder {
  /** "20:00" */
  readonly time: string;
  readonly on: boolean;
}

/** A novena whose nine days were all prayed, kept once the next one starts. */
export interface FinishedNovena {
  readonly id: string;
  readonly prayed: Marks;
  readonly intention?: string;
  /** The calendar day of its first mark, and of its last. */
  readonly started: string;
  readonly ended: string;
}

/** What the app keeps of the user's novena, on the device only. */
export interface NovenaRecord {
  /** The novena's own id; a record of the first version has none until its first change. */
  readonly id?: string;
  readonly prayed: Marks;
  readonly intention?: string;
  /** The daily reminder, once one was asked for. */
  readonly reminder?: Reminder;
  /** The finished novenas before this one, the earliest first. */
  readonly history: readonly FinishedNovena[];
  readonly textSize: TextSize;
}

/** A record as it is changed and written: with its novena's id. */
export type IdentifiedRecord = NovenaRecord & { readonly id: string };

export const emptyNovenaRecord: NovenaRecord = { prayed: new Map(), history: [], textSize: 100 };

// Bumped when the stored form changes. The first version is read as well; a later one is read as far as
// its fields are known, and never written over.
export const recordVersion = 2;

/** A stored text as this app reads it: the record, and whether a later version of the app wrote it. */
export interface StoredNovena {
  readonly record: NovenaRecord;
  readonly newer: boolean;
}

type Fields = Record<string, unknown>;

function isPlainObject(value: unknown): value is Fields {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const shortText = (value: unknown, longest: number) =>
  typeof value === "string" && value !== "" && [...value].length <= longest ? value : undefined;

function readPrayed(value: unknown): Map<number, string> {
  const prayed = new Map<number, string>();
  if (!isPlainObject(value)) return prayed;
  for (const day of novenaDays) {
    const on = value[String(day)];
    if (typeof on === "string" && isCalendarDay(on)) prayed.set(day, on);
  }
  return prayed;
}

const day = (value: unknown) => (typeof value === "string" && isCalendarDay(value) ? value : undefined);

/** The fields of a novena that exist in both the current one and those finished. */
function readNovena(fields: Fields) {
  const id = shortText(fields.id, 100);
  const intention = shortText(fields.intention, intentionLength);
  return {
    ...(id === undefined ? {} : { id }),
    prayed: readPrayed(fields.prayed),
    ...(intention === undefined ? {} : { intention }),
  };
}

function readFinished(value: unknown): FinishedNovena[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown) => {
    if (!isPlainObject(entry)) return [];
    const { id, ...novena } = readNovena(entry);
    const [started, ended] = [day(entry.started), day(entry.ended)];
    return id === undefined || started === undefined || ended === undefined
      ? []
      : [{ id, ...novena, started, ended }];
  });
}

function readReminder(stored: Fields): Reminder | undefined {
  // The first version kept a time only while the reminder was on.
  const { time, on } =
    stored.version === 1
      ? { time: stored.reminderTime, on: true }
      : isPlainObject(stored.reminder)
        ? stored.reminder
        : {};
  return typeof time === "string" && isTimeOfDay(time) && typeof on === "boolean" ? { time, on } : undefined;
}

/**
 * The record stored as `text`. A text that cannot be read (none, not JSON, no version) is no progress; a
 * field that cannot be read takes its default and the others are kept.
 */
export function readStoredNovena(text: string | undefined): StoredNovena {
  let stored: unknown;
  try {
    stored = JSON.parse(text ?? "");
  } catch {
    stored = undefined;
  }
  const at = isPlainObject(stored) ? stored.version : undefined;
  if (!isPlainObject(stored) || typeof at !== "number" || !Number.isInteger(at) || at < 1) {
    return { record: emptyNovenaRecord, newer: false };
  }
  const reminder = readReminder(stored);
  const record: NovenaRecord = {
    ...readNovena(stored),
    ...(reminder === undefined ? {} : { reminder }),
    history: readFinished(stored.history),
    textSize: textSizes.find((size) => size === stored.textSize) ?? emptyNovenaRecord.textSize,
  };
  return { record, newer: at > recordVersion };
}

const lastDay = novenaDays.length;

/** The novena has started once a first day is marked. */
export function hasStarted(record: NovenaRecord): boolean {
  return record.prayed.size > 0;
}

/** All nine days are marked: the novena is done. */
export function isFinished(record: NovenaRecord): boolean {
  return novenaDays.every((day) => record.prayed.has(day));
}

/**
 * The day to pray next, whatever the date: the day after the furthest one marked while that is short of
 * the last; once the last is marked, the first day left out. None before the first mark, nor once every
 * day is marked.
 */
export function nextDayToPray(record: NovenaRecord): number | undefined {
  if (!hasStarted(record)) return undefined;
  const furthest = Math.max(0, ...record.prayed.keys());
  if (furthest < lastDay) return furthest + 1;
  return novenaDays.find((day) => !record.prayed.has(day));
}

/** The days still to pray, in the order they come: from the next day on, then those left out before it. */
export function remainingDays(record: NovenaRecord): number[] {
  const next = nextDayToPray(record) ?? lastDay + 1;
  const unmarked = novenaDays.filter((day) => !record.prayed.has(day));
  return [...unmarked.filter((day) => day >= next), ...unmarked.filter((day) => day < next)];
}
