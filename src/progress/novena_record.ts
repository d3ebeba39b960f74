import { isCalendarDay, isTimeOfDay } from "./calendar_day";

/** The text sizes of the prayers, in percent of the usual size. */
export const textSizes = [85, 100, 115, 130, 150, 175, 200] as const;
export type TextSize = (typeof textSizes)[number];

export const novenaDays = [1, 2, 3, 4, 5, 6, 7, 8, 9] as const;

/** What the app keeps of the user's novena, on the device only. */
export interface NovenaRecord {
  /** The days marked as prayed (1 to 9), each with the calendar day it was marked on. */
  readonly prayed: ReadonlyMap<number, string>;
  /** The time of day of the daily reminder ("20:00"), once one was asked for. */
  readonly reminderTime?: string;
  readonly textSize: TextSize;
}

export const emptyNovenaRecord: NovenaRecord = { prayed: new Map(), textSize: 100 };

// Bumped when the stored form changes; a record of another version is not read.
const version = 1;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function readPrayed(value: unknown): Map<number, string> {
  const prayed = new Map<number, string>();
  if (!isPlainObject(value)) return prayed;
  for (const day of novenaDays) {
    const on = value[String(day)];
    if (typeof on === "string" && isCalendarDay(on)) prayed.set(day, on);
  }
  return prayed;
}

/**
 * The record stored as `text`. A text that cannot be read (none, not JSON, another version) is no
 * progress; a field that cannot be read takes its default and the others are kept.
 */
export function readNovenaRecord(text: string | undefined): NovenaRecord {
  if (text === undefined) return emptyNovenaRecord;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return emptyNovenaRecord;
  }
  if (!isPlainObject(stored) || stored.version !== version) return emptyNovenaRecord;
  const { reminderTime, textSize } = stored;
  return {
    prayed: readPrayed(stored.prayed),
    ...(typeof reminderTime === "string" && isTimeOfDay(reminderTime) ? { reminderTime } : {}),
    textSize: textSizes.find((size) => size === textSize) ?? emptyNovenaRecord.textSize,
  };
}

/** The stored form of a record. */
export function writeNovenaRecord(record: NovenaRecord): string {
  return JSON.stringify({
    version,
    prayed: Object.fromEntries([...record.prayed].sort(([a], [b]) => a - b)),
    ...(record.reminderTime === undefined ? {} : { reminderTime: record.reminderTime }),
    textSize: record.textSize,
  });
}

const lastDay = novenaDays.length;

function highestPrayed(record: NovenaRecord): number {
  return Math.max(0, ...record.prayed.keys());
}

/** The novena has started once a first day is marked. */
export function hasStarted(record: NovenaRecord): boolean {
  return record.prayed.size > 0;
}

/** The last day is marked: the novena is done. */
export function isFinished(record: NovenaRecord): boolean {
  return record.prayed.has(lastDay);
}

/** The day after the furthest one marked, once the novena has started and until it is done. */
export function nextDayToPray(record: NovenaRecord): number | undefined {
  if (!hasStarted(record) || isFinished(record)) return undefined;
  return highestPrayed(record) + 1;
}

/** The days still ahead: all nine before the start, then those after the furthest one marked. */
export function remainingDays(record: NovenaRecord): number[] {
  const after = highestPrayed(record);
  return novenaDays.filter((day) => day > after);
}

/** The record with `day` marked as prayed on `today`, or its mark taken away. */
export function withDayMarked(
  record: NovenaRecord,
  day: number,
  prayed: boolean,
  today: string,
): NovenaRecord {
  const marks = new Map(record.prayed);
  if (prayed) marks.set(day, today);
  else marks.delete(day);
  return { ...record, prayed: marks };
}

/** A new novena: no day marked; the reminder time and the text size stay. */
export function withNoMarks(record: NovenaRecord): NovenaRecord {
  return { ...record, prayed: new Map() };
}
