// Days of the user's own calendar, as "2025-03-14" texts, and times of day as "20:00": a novena follows the
// days where the user lives, whatever the time zone.

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const timePattern = /^([01]\d|2[0-3]):([0-5]\d)$/;

const two = (value: number) => String(value).padStart(2, "0");

/** The local calendar day of `date`. */
export function calendarDay(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Whether `text` names a real calendar day (no 31 April). */
export function isCalendarDay(text: string): boolean {
  const match = dayPattern.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

/** Whether `text` is a time of day, "00:00" to "23:59". */
export function isTimeOfDay(text: string): boolean {
  return timePattern.test(text);
}

/** The local moment of a calendar day and a time of day; both must be well formed. */
export function localMoment(day: string, time: string): Date {
  const [year, month, date] = day.split("-").map(Number) as [number, number, number];
  const [hours, minutes] = time.split(":").map(Number) as [number, number];
  return new Date(year, month - 1, date, hours, minutes);
}

/** The calendar day `count` days after `day`. */
export function daysAfter(day: string, count: number): string {
  const date = localMoment(day, "12:00");
  date.setDate(date.getDate() + count);
  return calendarDay(date);
}

/** The time of day of `date`, to the minute. */
export function timeOfDay(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}
