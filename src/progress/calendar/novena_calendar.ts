import type { NovenaRecord } from "../novena_record";
import { planRemainingDays, reminderText } from "../reminders/reminder_plan";
import { writeCalendar } from "./ics_writer";

export const calendarFileName = "vesperane-novena.ics";

export interface CalendarOptions {
  readonly now: Date;
  /** Where the app lives, so each event links to its day's page. */
  readonly origin: string;
  /** The domain part of the events' UIDs. */
  readonly domain: string;
  readonly newId?: () => string;
}

/** An iCalendar file with one event a day for the remaining days at `time`, each with an alarm. */
export function novenaCalendar(record: NovenaRecord, time: string, options: CalendarOptions): string {
  const { now, origin, domain, newId = () => crypto.randomUUID() } = options;
  const events = planRemainingDays(record, time, now).map(({ day, date }) => {
    const { title, body } = reminderText(day);
    return {
      uid: `${newId()}@${domain}`,
      stamp: now,
      start: { date, time },
      durationMinutes: 15,
      summary: title,
      description: body,
      url: `${origin}/g${day}`,
      alarm: body,
    };
  });
  return writeCalendar("-//Vesperane//Novena//EN", events);
}
