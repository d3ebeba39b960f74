import {
  type DayReminder,
  type ReminderOutcome,
  type ReminderScheduler,
  reminderScheduler,
} from "../../platform/reminders";
import { localMoment } from "../calendar/calendar_day";
import type { NovenaRecord } from "../novena_record";
import { novenaRecord, subscribeToNovenaRecord } from "../novena_store";
import { planRemainingDays, reminderText } from "./reminder_plan";

/** The device's reminders for the record: one a day for the remaining days, none while the reminder is off. */
export function remindersFor(record: NovenaRecord, now: Date): DayReminder[] {
  if (!record.reminder?.on) return [];
  const { time } = record.reminder;
  return planRemainingDays(record, time, now).map(({ day, date }) => ({
    day,
    at: localMoment(date, time),
    ...reminderText(day),
  }));
}

// What the reminders on the device were last made from: a change of the marks or the time makes new ones.
const planKey = (record: NovenaRecord) => JSON.stringify([record.reminder, [...record.prayed]]);
const isOn = (record: NovenaRecord) => record.reminder?.on === true;

let lastPlan: string | undefined;
let lastOn = false;
let quiet = false;
// One schedule at a time, in order: two that overlapped could leave a mix of both on the device.
let queue: Promise<unknown> = Promise.resolve();

function reschedule(scheduler: ReminderScheduler, record: NovenaRecord): Promise<ReminderOutcome> {
  lastPlan = planKey(record);
  lastOn = isOn(record);
  const reminders = remindersFor(record, new Date());
  const scheduled = queue.then(() => scheduler.schedule(reminders));
  queue = scheduled.catch(() => undefined);
  return scheduled;
}

/** Whether a change of the record changes what should be on the device. */
function needsNewPlan(record: NovenaRecord): boolean {
  if (quiet || planKey(record) === lastPlan) return false;
  return isOn(record) || lastOn;
}

/**
 * Keeps the device's reminders in step with the novena: made afresh at start-up (days left unprayed move
 * the rest along) and whenever a mark or the reminder time changes. Nothing where the device has none.
 */
export function keepRemindersInStep(): () => void {
  const scheduler = reminderScheduler();
  if (!scheduler) return () => {};
  const record = novenaRecord();
  if (isOn(record)) void reschedule(scheduler, record);
  else {
    lastPlan = planKey(record);
    lastOn = false;
  }
  return subscribeToNovenaRecord(() => {
    if (needsNewPlan(novenaRecord())) void reschedule(scheduler, novenaRecord());
  });
}

/**
 * Makes `change` (false when it was refused) without the reminders following it on their own, then makes
 * the device's reminders afresh: the outcome of that.
 */
export function rescheduleAfter(
  scheduler: ReminderScheduler,
  change: () => boolean,
): Promise<ReminderOutcome> {
  quiet = true;
  let kept: boolean;
  try {
    kept = change();
  } finally {
    quiet = false;
  }
  return kept ? reschedule(scheduler, novenaRecord()) : Promise.resolve("failed");
}
