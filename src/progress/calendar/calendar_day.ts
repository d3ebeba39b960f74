// Days of the user's own calendar, as "2025-03-14" texts, and times of day as "20:00": a novena follows the
// days where the user lives, whatever the time zone.

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const timePattern = /^([01]\d|2[0-3]):([0-5]\d)$/;

const two = (value: number) => String(value).padStart(2, "0");

function dayText(year: number, month: number, date: number): string {
  return `${String(year).padStart(4, "0")}-${two(month + 1)}-${two(date)}`;
}

/** The local calendar day of `date`. */
export function calendarDay(date: Date): string {
  return dayText(date.getFullYear(), date.getMonth(), date.getDate());
}

// The Date constructor takes the years 0 to 99 for 1900 to 1999: setUTCFullYear takes them as they are.
// Whole days in UTC have no summer time, so counting days there is exact.
function utcDay(day: string, count = 0): Date {
  const [year, month, date] = day.split("-").map(Number) as [number, number, number];
  const moment = new Date(0);
  moment.setUTCFullYear(year, month - 1, date + count);
  return moment;
}

const utcDayText = (moment: Date) =>
  dayText(moment.getUTCFullYear(), moment.getUTCMonth(), moment.getUTCDate());

/** Whether `text` names a real calendar day (no 31 April). */
export function isCalendarDay(text: string): boolean {
  return dayPattern.test(text) && utcDayText(utcDay(text)) === text;
}

/** Whether `text` is a time of day, "00:00" to "23:59". */
export function isTimeOfDay(text: string): boolean {
  return timePattern.test(text);
}

/** The local moment of a calendar day and a time of day; both must be well formed. */
export function localMoment(day: string, time: string): Date {
  const [year, month, date] = day.split("-").map(Number) as [number, number, number];
  const [hours, minutes] = time.split(":").map(Number) as [number, number];
  const moment = new Date(2000, 0, 1, hours, minutes);
  moment.setFullYear(year, month - 1, date);
  return moment;
}

/** The calendar day `count` days after `day`. */
export function daysAfter(day: string, count: number): string {
  return utcDayText(utcDay(day, count));
}

/** The time of day of `date`, to the minute. */
export function timeOfDay(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** A calendar day as the user's language writes it in full ("14 March 2026"; "March 14, 2026"). */
export function longDate(day: string, locale?: string): string {
  // Midday, so that no change of summer time moves it to another day.
  return new Intl.DateTimeFormat(locale, { dateStyle: "long" }).format(localMoment(day, "12:00"));
}
