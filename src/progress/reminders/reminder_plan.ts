import { calendarDay, daysAfter, timeOfDay } from "../calendar/calendar_day";
import { dayDue } from "../day_due";
import { type NovenaRecord, remainingDays } from "../novena_record";

/** One day of the novena still ahead, on the calendar day it falls on, at the reminder's time. */
export interface PlannedDay {
  readonly day: number;
  /** "2025-03-14" */
  readonly date: string;
  /** "20:00" */
  readonly time: string;
}

/**
 * The remaining days, one a day at `time`, from the day the next one is due (today before the first
 * mark); one due today whose time has gone by moves to tomorrow.
 */
export function planRemainingDays(record: NovenaRecord, time: string, now: Date): PlannedDay[] {
  const today = calendarDay(now);
  const due = dayDue(record, now)?.date ?? today;
  const first = due === today && time <= timeOfDay(now) ? daysAfter(today, 1) : due;
  return remainingDays(record).map((day, i) => ({ day, date: daysAfter(first, i), time }));
}

/** What a reminder of `day` says. */
export function reminderText(day: number): { readonly title: string; readonly body: string } {
  return { title: `Vesperane: Day ${day} of your novena`, body: `Time to pray Day ${day} of your novena.` };
}
