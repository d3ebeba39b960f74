// The changes the user makes to the novena record, each made to the record as it is stored at that moment.
import { calendarDay, isTimeOfDay } from "./calendar/calendar_day";
import { type IdentifiedRecord, intentionLength, type TextSize } from "./novena_record";
import { withDayMarked, withIntention, withNewNovena, writeNovenaRecord } from "./novena_record_changes";
import { storedNovena, storeNovenaText } from "./novena_store";

const newId = () => crypto.randomUUID();

/**
 * Changes the record as it is stored at this moment, so that no change made elsewhere is lost; a record
 * without an id gets one. Gives back the record as the change leaves it, or nothing when the record may
 * not be changed.
 */
function change(next: (record: IdentifiedRecord) => IdentifiedRecord): IdentifiedRecord | undefined {
  const { record, newer } = storedNovena();
  if (newer) return undefined;
  const before = { ...record, id: record.id ?? newId() };
  const after = next(before);
  if (after !== before) storeNovenaText(writeNovenaRecord(after));
  return after;
}

/** Puts a day's mark back as it was before a change. */
export type UndoMark = () => void;

/**
 * Marks `day` as prayed on the calendar day of `now`, or takes its mark away. Gives back the undo, which
 * puts the day back as it was (a mark keeps its date) while the same novena still holds the day as this
 * change left it; nothing when the record may not be changed.
 */
export function markDay(day: number, prayed: boolean, now = new Date()): UndoMark | undefined {
  let was: string | undefined;
  const changed = change((record) => {
    was = record.prayed.get(day);
    if (prayed === (was !== undefined)) return record;
    return withDayMarked(record, day, prayed ? calendarDay(now) : undefined);
  });
  if (changed === undefined) return undefined;
  const left = changed.prayed.get(day);
  return () => {
    change((record) =>
      record.id === changed.id && record.prayed.get(day) === left ? withDayMarked(record, day, was) : record,
    );
  };
}

/** An intention as it is kept: plain text without the spaces around it; nothing when it is too long. */
function keptIntention(intention: string): string | undefined {
  const text = intention.trim();
  return [...text].length > intentionLength ? undefined : text;
}

/**
 * Starts a new novena with no day marked, offered for `intention` (none when empty); a finished one goes
 * into the history. The reminder and the text size stay. Refused (false) for an intention longer than
 * those kept.
 */
export function startNewNovena(intention = ""): boolean {
  const text = keptIntention(intention);
  if (text === undefined) return false;
  return change((record) => withIntention(withNewNovena(record, newId()), text)) !== undefined;
}

/**
 * The intention of this novena, as plain text; an empty one takes it away. Refused (false) when it is
 * longer than the intentions kept.
 */
export function setIntention(intention: string): boolean {
  const text = keptIntention(intention);
  if (text === undefined) return false;
  return change((record) => withIntention(record, text)) !== undefined;
}

/** The daily reminder at `time` ("20:00"), turned on. Refused (false) for a text that is not a time. */
export function setReminderTime(time: string): boolean {
  if (!isTimeOfDay(time)) return false;
  return change((record) => ({ ...record, reminder: { time, on: true } })) !== undefined;
}

/** Turns the daily reminder on or off; its time stays. Nothing to turn on before a time was chosen. */
export function setReminderOn(on: boolean): boolean {
  return (
    change((record) => (record.reminder ? { ...record, reminder: { ...record.reminder, on } } : record)) !==
    undefined
  );
}

export function setTextSize(textSize: TextSize): boolean {
  return change((record) => ({ ...record, textSize })) !== undefined;
}
