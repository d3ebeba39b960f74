import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { keepPreferences } from "../core/theme/loaded_preferences";
import { nativeReminders } from "../platform/native/native_reminders";
import { MemoryPreferences } from "../platform/preferences_store";
import { setReminderScheduler } from "../platform/reminders";
import { FakeLocalNotifications } from "../testing/fake_local_notifications";
import { keepRemindersInStep, remindDaily, stopReminders } from "./novena_reminders";
import {
  forgetNovenaRecordForTests,
  markDay,
  novenaRecord,
  setTextSize,
  startNewNovena,
  subscribeToNovenaRecord,
} from "./novena_store";

const key = "vesperane.novena";

function loadStore(text?: string): MemoryPreferences {
  const store = new MemoryPreferences(text === undefined ? [] : [[key, text]]);
  keepPreferences(store);
  return store;
}

afterEach(() => {
  keepPreferences(undefined);
  forgetNovenaRecordForTests();
});

describe("the novena record in the preferences", () => {
  it.each(["{not json", '{"version":9,"prayed":{"1":"2025-03-01"}}', '"text"'])(
    "reads %s as no progress, and the next mark writes a good record over it",
    (text) => {
      const store = loadStore(text);
      expect(novenaRecord().prayed.size).toBe(0);
      markDay(1, true, new Date(2025, 2, 14, 9));
      expect(JSON.parse(store.getString(key) ?? "")).toEqual({
        version: 1,
        prayed: { "1": "2025-03-14" },
        textSize: 100,
      });
    },
  );

  it("marks, undoes, starts anew and keeps the text size, telling its listeners each time", () => {
    const store = loadStore();
    const heard = vi.fn();
    const stop = subscribeToNovenaRecord(heard);
    markDay(1, true);
    markDay(2, true);
    markDay(2, false);
    setTextSize(150);
    expect([...novenaRecord().prayed.keys()]).toEqual([1]);
    startNewNovena();
    stop();
    expect(heard).toHaveBeenCalledTimes(5);
    expect(novenaRecord()).toEqual({ prayed: new Map(), textSize: 150 });
    expect(JSON.parse(store.getString(key) ?? "")).toEqual({ version: 1, prayed: {}, textSize: 150 });
  });

  it("reads the store that start-up loaded, also when one was used before it", () => {
    loadStore('{"version":1,"prayed":{"4":"2025-03-04"},"textSize":115}');
    expect(novenaRecord().textSize).toBe(115);
    loadStore('{"version":1,"prayed":{},"textSize":85}');
    expect(novenaRecord().textSize).toBe(85);
  });
});

describe("the device's reminders kept in step", () => {
  let plugin: FakeLocalNotifications;
  let stop: () => void = () => {};

  beforeEach(() => {
    plugin = new FakeLocalNotifications();
    setReminderScheduler(nativeReminders(plugin));
  });

  afterEach(() => {
    stop();
    setReminderScheduler(undefined);
  });

  const pendingDays = () =>
    [...plugin.pending.values()].map(({ extra }) => (extra as { day: number }).day).sort((a, b) => a - b);
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("asks for permission once, and follows every mark with the remaining days", async () => {
    loadStore();
    stop = keepRemindersInStep();
    await expect(remindDaily("20:00")).resolves.toBe("scheduled");
    expect(pendingDays()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    markDay(1, true);
    markDay(2, true);
    await settled();
    expect(pendingDays()).toEqual([3, 4, 5, 6, 7, 8, 9]);
    markDay(9, true);
    await settled();
    expect(pendingDays()).toEqual([]);
    startNewNovena();
    await settled();
    expect(pendingDays()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    stopReminders();
    await settled();
    expect(pendingDays()).toEqual([]);
    expect(plugin.calls.filter((call) => call === "requestPermissions")).toHaveLength(1);
  });

  it("makes the reminders afresh at start-up, without asking, when a reminder time is stored", async () => {
    loadStore(
      '{"version":1,"prayed":{"1":"2025-03-01","2":"2025-03-02"},"reminderTime":"07:00","textSize":100}',
    );
    plugin.permission = "granted";
    stop = keepRemindersInStep();
    await settled();
    expect(pendingDays()).toEqual([3, 4, 5, 6, 7, 8, 9]);
    expect(plugin.calls).not.toContain("requestPermissions");
  });

  it("keeps no reminder time when the user does not allow notifications", async () => {
    loadStore();
    plugin.answer = "denied";
    stop = keepRemindersInStep();
    await expect(remindDaily("20:00")).resolves.toBe("not allowed");
    expect(novenaRecord().reminderTime).toBeUndefined();
    expect(plugin.pending.size).toBe(0);
  });

  it("touches nothing at start-up when no reminder was asked for", async () => {
    loadStore('{"version":1,"prayed":{"1":"2025-03-01"},"textSize":100}');
    stop = keepRemindersInStep();
    markDay(2, true);
    await settled();
    expect(plugin.calls).toEqual([]);
  });
});
