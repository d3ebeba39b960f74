// In a browser the reminders are events in the user's own calendar: the app hands over a file, and a
// newer file replaces the events of the one before (see novena_calendar).
import { settings } from "../../core/settings";
import { downloadText } from "../../platform/file_download";
import {
  calendarFileName,
  cancellationFileName,
  novenaCalendar,
  novenaCancellation,
} from "../calendar/novena_calendar";
import { setReminderOn, setReminderTime } from "../novena_changes";
import { novenaRecord } from "../novena_store";

const calendarType = "text/calendar;charset=utf-8";

/** Sets the daily reminder at `time` and downloads the calendar file of the remaining days. */
export function addCalendarReminders(time: string, now = new Date()): boolean {
  if (!setReminderTime(time)) return false;
  const record = novenaRecord();
  // The change gave the record its id.
  if (record.id === undefined) return false;
  const calendar = novenaCalendar({ ...record, id: record.id }, time, {
    now,
    origin: location.origin,
    domain: settings.applicationId,
  });
  downloadText(calendarFileName, calendarType, calendar);
  return true;
}

/** Downloads the file that cancels the calendar events of the novena `novenaId`. */
export function downloadCancellation(novenaId: string, now = new Date()): void {
  downloadText(
    cancellationFileName,
    calendarType,
    novenaCancellation(novenaId, { now, domain: settings.applicationId }),
  );
}

/**
 * Turns the daily reminder off and downloads the file that cancels its events. A record kept without an
 * id had its events from an earlier version, under UIDs no file can name: then no file comes (false).
 */
export function stopCalendarReminders(now = new Date()): boolean {
  const { id } = novenaRecord();
  if (!setReminderOn(false) || id === undefined) return false;
  downloadCancellation(id, now);
  return true;
}
