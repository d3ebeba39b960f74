import { type IdentifiedRecord, novenaDays } from "../novena_record";
import { planRemainingDays, reminderText } from "../reminders/reminder_plan";
import { writeCalendar, writeCancellation } from "./ics_writer";

export const calendarFileName = "vesperane-novena.ics";
export const cancellationFileName = "vesperane-novena-cancel.ics";

const productId = "-//Vesperane//Novena//EN";

export interface CalendarOptions {
  readonly now: Date;
  /** Where the app lives, so each event links to its day's page. */
  readonly origin: string;
  /** The domain part of the events' UIDs. */
  readonly domain: string;
}

/** One day of one novena keeps its UID in every file, so a newer file's event replaces the older one's. */
export function dayEventUid(novenaId: string, day: number, domain: string): string {
  return `${novenaId}-day${day}@${domain}`;
}

// The revision is the file's moment in seconds since 2025: it grows from one file to the next with no
// counter to keep, so it holds on a record that may not be written and after the storage was cleared.
const sequenceEpoch = Date.UTC(2025, 0, 1);

/** The revision of a file written at `now`, in whole seconds. */
export function calendarSequence(now: Date): number {
  return Math.max(0, Math.floor((now.getTime() - sequenceEpoch) / 1000));
}

// Two files within one second (a download, then Turn off at once) still come in order.
let lastSequence = -1;

/** The SEQUENCE of every event of the next file, written at `now`: above that of any file before it. */
function nextSequence(now: Date): number {
  lastSequence = Math.max(calendarSequence(now), lastSequence + 1);
  return lastSequence;
}

/** An iCalendar file with one event a day for the remaining days at `time`, each with an alarm. */
export function novenaCalendar(record: IdentifiedRecord, time: string, options: CalendarOptions): string {
  const { now, origin, domain } = options;
  const sequence = nextSequence(now);
  const events = planRemainingDays(record, time, now).map(({ day, date }) => {
    const { title, body } = reminderText(day);
    return {
      uid: dayEventUid(record.id, day, domain),
      stamp: now,
      sequence,
      start: { date, time },
      durationMinutes: 15,
      summary: title,
      description: body,
      url: `${origin}/g${day}`,
      alarm: body,
    };
  });
  return writeCalendar(productId, events);
}

/**
 * An iCalendar file that cancels every day's event of the novena `novenaId`: those of any file downloaded
 * before, prayed days included, since an event stays where an earlier file put it.
 */
export function novenaCancellation(
  novenaId: string,
  { now, domain }: Omit<CalendarOptions, "origin">,
): string {
  const sequence = nextSequence(now);
  const events = novenaDays.map((day) => ({
    uid: dayEventUid(novenaId, day, domain),
    stamp: now,
    sequence,
    summary: reminderText(day).title,
  }));
  return writeCancellation(productId, events);
}
