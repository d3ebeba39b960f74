import { type ReminderOutcome, reminderScheduler } from "../../platform/reminders";
import { setReminderOn, setReminderTime } from "../novena_changes";
import { rescheduleAfter } from "./novena_reminders";

/** Turns on the daily reminder at `time`, asking the user to allow notifications where needed. */
export async function remindDaily(time: string): Promise<ReminderOutcome> {
  const scheduler = reminderScheduler();
  if (!scheduler) return "failed";
  if (!(await scheduler.askPermission())) return "not allowed";
  return rescheduleAfter(scheduler, () => setReminderTime(time));
}

/** Turns the daily reminder off; the device's reminders are withdrawn. */
export function stopReminders(): void {
  setReminderOn(false);
}
