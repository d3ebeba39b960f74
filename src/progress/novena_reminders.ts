import {
  type DayReminder,
  type ReminderOutcome,
  type ReminderScheduler,
  reminderScheduler,
} from "../platform/reminders";
import { localMoment } from "./calendar_day";
import type { NovenaRecord } from "./novena_record";
import { novenaRecord, setReminderTime, subscribeToNovenaRecord } from "./novena_store";
import { planRemainingDays, reminderText } from "./reminder_plan";

/** The device's reminders for the record: one a day for the remaining days, none without a reminder time. */
export function remindersFor(record: NovenaRecord, now: Date): DayReminder[] {
  const time = record.reminderTime;
  if (time === undefined) return [];
  return planRemainingDays(record, time, now).map(({ day, date }) => ({
    day,
    at: localMoment(date, time),
    ...reminderText(day),
  }));
}

// What the reminders on the device were last made from: a change of the marks or the time makes new ones.
const planKey = (record: NovenaRecord) => JSON.stringify([record.reminderTime, [...record.prayed]]);

let lastPlan: string | undefined;
let lastHadTime = false;
let quiet = false;
// One schedule at a time, in order: two that overlapped could leave a mix of both on the device.
let queue: Promise<unknown> = Promise.resolve();

function reschedule(scheduler: ReminderScheduler, record: NovenaRecord): Promise<ReminderOutcome> {
  lastPlan = planKey(record);
  lastHadTime = record.reminderTime !== undefined;
  const reminders = remindersFor(record, new Date());
  const scheduled = queue.then(() => scheduler.schedule(reminders));
  queue = scheduled.catch(() => undefined);
  return scheduled;
}

/** Whether a change of the record changes what should be on the device. */
function needsNewPlan(record: NovenaRecord): boolean {
  if (quiet || planKey(record) === lastPlan) return false;
  return record.reminderTime !== undefined || lastHadTime;
}

/**
 * Keeps the device's reminders in step with the novena: made afresh at start-up (days left unprayed move
 * the rest along) and whenever a mark or the reminder time changes. Nothing where the device has none.
 */
export function keepRemindersInStep(): () => void {
  const scheduler = reminderScheduler();
  if (!scheduler) return () => {};
  const record = novenaRecord();
  if (record.reminderTime !== undefined) void reschedule(scheduler, record);
  else {
    lastPlan = planKey(record);
    lastHadTime = false;
  }
  return subscribeToNovenaRecord(() => {
    if (needsNewPlan(novenaRecord())) void reschedule(scheduler, novenaRecord());
  });
}

/** Turns on the daily reminder at `time`, asking the user to allow notifications where needed. */
export async function remindDaily(time: string): Promise<ReminderOutcome> {
  const scheduler = reminderScheduler();
  if (!scheduler) return "failed";
  if (!(await scheduler.askPermission())) return "not allowed";
  quiet = true;
  try {
    setReminderTime(time);
  } finally {
    quiet = false;
  }
  return reschedule(scheduler, novenaRecord());
}

/** Turns the daily reminder off; the device's reminders are withdrawn. */
export function stopReminders(): void {
  setReminderTime(undefined);
}
