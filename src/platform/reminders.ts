/** One notification on the device: the day it calls to, when, and what it says. */
export interface DayReminder {
  readonly day: number;
  readonly at: Date;
  readonly title: string;
  readonly body: string;
}

/** Whether the reminders are on the device; "not allowed" when the user has not let the app notify. */
export type ReminderOutcome = "scheduled" | "not allowed" | "failed";

/** The device's own notifications, where the platform has them (the Android shell). */
export interface ReminderScheduler {
  /** Asks the user, where not yet answered, to let the app show notifications; answers whether it may. */
  askPermission(): Promise<boolean>;
  /** Replaces the app's scheduled reminders with `reminders` (none: cancels them). */
  schedule(reminders: readonly DayReminder[]): Promise<ReminderOutcome>;
}

let active: ReminderScheduler | undefined;

/** The device's scheduler; none in a browser, which gets a calendar file instead. */
export function reminderScheduler(): ReminderScheduler | undefined {
  return active;
}

export function setReminderScheduler(scheduler: ReminderScheduler | undefined): void {
  active = scheduler;
}

type OpenDay = (day: number) => void;

let opener: OpenDay | undefined;
let waiting: number | undefined;

/**
 * The taps on reminders: the platform reports a tapped day, the app opens its page. A tap that arrives
 * before the app listens (the app was started by it) waits for the listener.
 */
export const reminderTaps = {
  tapped(day: number): void {
    if (opener) opener(day);
    else waiting = day;
  },

  listen(open: OpenDay): () => void {
    opener = open;
    const day = waiting;
    waiting = undefined;
    if (day !== undefined) open(day);
    return () => {
      if (opener === open) opener = undefined;
    };
  },
};
