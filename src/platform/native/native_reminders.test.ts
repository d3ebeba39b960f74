import { describe, expect, it } from "vitest";
import { FakeLocalNotifications } from "../../testing/fake_local_notifications";
import type { DayReminder } from "../reminders";
import { listenToReminderTaps, nativeReminders } from "./native_reminders";

function remindersFor(days: readonly number[]): DayReminder[] {
  return days.map((day, i) => ({
    day,
    at: new Date(2025, 2, 15 + i, 20, 0),
    title: `Vesperane: Day ${day} of your novena`,
    body: `Time to pray Day ${day} of your novena.`,
  }));
}

/** What is pending on the device, by day: the hour it rings and the day it carries. */
function pendingOf(plugin: FakeLocalNotifications) {
  return [...plugin.pending.values()]
    .map(({ schedule, extra, title }) => ({ at: schedule?.at?.getDate(), extra, title }))
    .sort((a, b) => (a.at ?? 0) - (b.at ?? 0));
}

describe("the device's reminders", () => {
  it("schedules one notification a remaining day, each carrying its day", async () => {
    const plugin = new FakeLocalNotifications();
    plugin.permission = "granted";
    await expect(nativeReminders(plugin).schedule(remindersFor([7, 8, 9]))).resolves.toBe("scheduled");
    expect(pendingOf(plugin)).toEqual([
      { at: 15, extra: { day: 7 }, title: "Vesperane: Day 7 of your novena" },
      { at: 16, extra: { day: 8 }, title: "Vesperane: Day 8 of your novena" },
      { at: 17, extra: { day: 9 }, title: "Vesperane: Day 9 of your novena" },
    ]);
    expect([...plugin.pending.values()].every(({ schedule }) => schedule?.allowWhileIdle === true)).toBe(
      true,
    );
  });

  it("replaces the earlier schedule whole: a shorter one leaves nothing of the old behind", async () => {
    const plugin = new FakeLocalNotifications();
    plugin.permission = "granted";
    const reminders = nativeReminders(plugin);
    await reminders.schedule(remindersFor([1, 2, 3, 4, 5, 6, 7, 8, 9]));
    await reminders.schedule(remindersFor([5, 6, 7, 8, 9]));
    expect(pendingOf(plugin).map(({ extra }) => extra)).toEqual([5, 6, 7, 8, 9].map((day) => ({ day })));
    await reminders.schedule([]);
    expect(plugin.pending.size).toBe(0);
  });

  it.each([
    { permission: "denied", outcome: "not allowed" },
    { permission: "prompt", outcome: "not allowed" },
  ] as const)(
    "schedules nothing without permission ($permission), and never asks by itself",
    async ({ permission, outcome }) => {
      const plugin = new FakeLocalNotifications();
      plugin.permission = permission;
      await expect(nativeReminders(plugin).schedule(remindersFor([1]))).resolves.toBe(outcome);
      expect(plugin.pending.size).toBe(0);
      expect(plugin.calls).not.toContain("requestPermissions");
    },
  );

  it.each([
    { answer: "granted", allowed: true },
    { answer: "denied", allowed: false },
  ] as const)("asks the user, who answers $answer", async ({ answer, allowed }) => {
    const plugin = new FakeLocalNotifications();
    plugin.answer = answer;
    await expect(nativeReminders(plugin).askPermission()).resolves.toBe(allowed);
  });

  it.each(["cancel", "checkPermissions", "schedule"])("answers failed when %s fails", async (call) => {
    const plugin = new FakeLocalNotifications();
    plugin.permission = "granted";
    plugin.failing.set(call, new Error("Notification channel unavailable"));
    await expect(nativeReminders(plugin).schedule(remindersFor([3]))).resolves.toBe("failed");
  });

  it("answers not allowed when asking fails", async () => {
    const plugin = new FakeLocalNotifications();
    plugin.failing.set("requestPermissions", new Error("No activity"));
    await expect(nativeReminders(plugin).askPermission()).resolves.toBe(false);
  });

  it("reports the day of a tapped reminder, and ignores notifications that are not ours", async () => {
    const plugin = new FakeLocalNotifications();
    const tapped: number[] = [];
    const handle = await listenToReminderTaps(plugin, (day) => tapped.push(day));
    for (const extra of [{ day: 4 }, { day: 0 }, { day: "5" }, { day: 2.5 }, null, undefined, { day: 9 }]) {
      plugin.tap({ id: 1, title: "", body: "", extra });
    }
    expect(tapped).toEqual([4, 9]);
    await handle.remove();
    plugin.tap({ id: 1, title: "", body: "", extra: { day: 1 } });
    expect(tapped).toEqual([4, 9]);
  });
});
