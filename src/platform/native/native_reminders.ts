import type { PluginListenerHandle } from "@capacitor/core";
import type { LocalNotificationsPlugin } from "@capacitor/local-notifications";
import type { DayReminder, ReminderOutcome, ReminderScheduler } from "../reminders";

export type LocalNotificationsBridge = Pick<
  LocalNotificationsPlugin,
  "checkPermissions" | "requestPermissions" | "schedule" | "cancel" | "addListener"
>;

// One fixed notification id per day of the novena, so a new schedule replaces the old one whole.
const firstId = 5100;
const idOf = (day: number) => firstId + day;
const everyId = Array.from({ length: 9 }, (_, i) => ({ id: idOf(i + 1) }));

/** Android's local notifications (@capacitor/local-notifications), one for each remaining day. */
export function nativeReminders(plugin: LocalNotificationsBridge): ReminderScheduler {
  return {
    async askPermission(): Promise<boolean> {
      try {
        const { display } = await plugin.requestPermissions();
        return display === "granted";
      } catch {
        return false;
      }
    },

    async schedule(reminders: readonly DayReminder[]): Promise<ReminderOutcome> {
      try {
        await plugin.cancel({ notifications: everyId });
        if (reminders.length === 0) return "scheduled";
        const { display } = await plugin.checkPermissions();
        if (display !== "granted") return "not allowed";
        await plugin.schedule({
          notifications: reminders.map(({ day, at, title, body }) => ({
            id: idOf(day),
            title,
            body,
            // Inexact is close enough for a daily prayer, and needs no exact-alarm permission.
            schedule: { at, allowWhileIdle: true },
            extra: { day },
          })),
        });
        return "scheduled";
      } catch {
        return "failed";
      }
    },
  };
}

/** The day a tapped reminder calls to, when it is one of ours. */
function dayOf(extra: unknown): number | undefined {
  const day = (extra as { day?: unknown } | null | undefined)?.day;
  return typeof day === "number" && Number.isInteger(day) && day >= 1 && day <= 9 ? day : undefined;
}

/** Reports each tap on one of our reminders with its day. */
export function listenToReminderTaps(
  plugin: LocalNotificationsBridge,
  tapped: (day: number) => void,
): Promise<PluginListenerHandle> {
  return plugin.addListener("localNotificationActionPerformed", ({ notification }) => {
    const day = dayOf(notification.extra);
    if (day !== undefined) tapped(day);
  });
}
