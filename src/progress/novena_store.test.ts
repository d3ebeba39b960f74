import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { keepPreferences } from "../core/theme/loaded_preferences";
import { nativeReminders } from "../platform/native/native_reminders";
import { LocalStoragePreferences, MemoryPreferences } from "../platform/preferences_store";
import { setReminderScheduler } from "../platform/reminders";
import { FakeLocalNotifications } from "../testing/fake_local_notifications";
import {
  markDay,
  setIntention,
  setReminderOn,
  setReminderTime,
  setTextSize,
  startNewNovena,
} from "./novena_changes";
import { type NovenaRecord, readStoredNovena } from "./novena_record";
import { isSavedByNewerVersion, novenaRecord, subscribeToNovenaRecord } from "./novena_store";
import { remindDaily, stopReminders } from "./reminders/daily_reminder";
import { keepRemindersInStep } from "./reminders/novena_reminders";

const readRecord = (text?: string) => readStoredNovena(text).record;
const key = "vesperane.novena";

function loadStore(text?: string): MemoryPreferences {
  const store = new MemoryPreferences(text === undefined ? [] : [[key, text]]);
  keepPreferences(store);
  return store;
}

afterEach(() => {
  keepPreferences(undefined);
});

const storedRecord = (store: MemoryPreferences) => JSON.parse(store.getString(key) ?? "");

describe("the novena record in the preferences", () => {
  it.each(["{not json", '{"prayed":{"1":"2025-03-01"}}', '"text"'])(
    "reads %s as no progress, and the next mark writes a good record over it",
    (text) => {
      const store = loadStore(text);
      expect(novenaRecord().prayed.size).toBe(0);
      markDay(1, true, new Date(2025, 2, 14, 9));
      expect(storedRecord(store)).toEqual({
        version: 2,
        id: expect.any(String),
        prayed: { "1": "2025-03-14" },
        history: [],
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
    expect(novenaRecord()).toEqual({ id: expect.any(String), prayed: new Map(), history: [], textSize: 150 });
    expect(storedRecord(store)).toEqual({
      version: 2,
      id: novenaRecord().id,
      prayed: {},
      history: [],
      textSize: 150,
    });
  });

  it("reads the store that start-up loaded, also when one was used before it", () => {
    loadStore('{"version":1,"prayed":{"4":"2025-03-04"},"textSize":115}');
    expect(novenaRecord().textSize).toBe(115);
    loadStore('{"version":1,"prayed":{},"textSize":85}');
    expect(novenaRecord().textSize).toBe(85);
  });
});

describe("records of other versions", () => {
  it("rewrites a first-version record as the second on its first change, losing nothing", () => {
    const store = loadStore(
      '{"version":1,"prayed":{"1":"2025-03-01","2":"0099-06-01"},"reminderTime":"07:00","textSize":130}',
    );
    expect(novenaRecord().id, "no id until the first change").toBeUndefined();
    markDay(3, true, new Date(2025, 2, 3, 9));
    expect(storedRecord(store)).toEqual({
      version: 2,
      id: expect.stringMatching(/\S/),
      prayed: { "1": "2025-03-01", "2": "0099-06-01", "3": "2025-03-03" },
      reminder: { time: "07:00", on: true },
      history: [],
      textSize: 130,
    });
    const { id } = storedRecord(store);
    setTextSize(150);
    expect(storedRecord(store).id, "the id stays").toBe(id);
  });

  const later = JSON.stringify({
    version: 3,
    id: "later",
    prayed: { "1": "2025-03-01" },
    reminder: { time: "08:00", on: true },
    textSize: 150,
    moods: ["calm"],
  });

  it.each<{ what: string; change: () => unknown }>([
    { what: "a mark", change: () => markDay(2, true) },
    { what: "a mark taken away", change: () => markDay(1, false) },
    { what: "a new novena", change: () => startNewNovena() },
    { what: "an intention", change: () => setIntention("For peace") },
    { what: "a reminder time", change: () => setReminderTime("09:00") },
    { what: "a reminder turned off", change: () => setReminderOn(false) },
    { what: "a text size", change: () => setTextSize(85) },
  ])("shows a later version's record and refuses $what, writing nothing", ({ change }) => {
    const store = loadStore(later);
    const heard = vi.fn();
    const stop = subscribeToNovenaRecord(heard);
    expect(isSavedByNewerVersion()).toBe(true);
    expect(novenaRecord()).toMatchObject({ prayed: new Map([[1, "2025-03-01"]]), textSize: 150 });
    expect(change()).toBeFalsy();
    stop();
    expect(store.getString(key)).toBe(later);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe("changes beside another tab's", () => {
  afterEach(() => localStorage.clear());

  /** What another tab does: it writes the stored text, and the browser tells this one. */
  function otherTabWrites(record: Record<string, unknown>): void {
    const text = JSON.stringify({
      version: 2,
      id: novenaRecord().id ?? "other",
      history: [],
      textSize: 100,
      ...record,
    });
    localStorage.setItem(key, text);
    window.dispatchEvent(new StorageEvent("storage", { key, newValue: text, storageArea: localStorage }));
  }

  async function loadBrowserStore(): Promise<void> {
    keepPreferences(await LocalStoragePreferences.load());
  }

  it("hears another tab's change and shows it", async () => {
    await loadBrowserStore();
    markDay(1, true, new Date(2025, 2, 14, 9));
    const heard = vi.fn();
    const stop = subscribeToNovenaRecord(heard);
    otherTabWrites({ prayed: { "1": "2025-03-14", "2": "2025-03-15" } });
    expect(heard).toHaveBeenCalled();
    expect([...novenaRecord().prayed.keys()]).toEqual([1, 2]);
    stop();
    heard.mockClear();
    otherTabWrites({ prayed: {} });
    expect(heard, "not once stopped").not.toHaveBeenCalled();
  });

  // Each change is readied before the other tab writes, and made after it.
  it.each<{ what: string; ready: () => () => unknown; made: (record: NovenaRecord) => boolean }>([
    { what: "a mark", ready: () => () => markDay(3, true), made: (record) => record.prayed.has(3) },
    {
      what: "a mark taken away",
      ready: () => () => markDay(1, false),
      made: (record) => !record.prayed.has(1),
    },
    {
      what: "an undo",
      ready: () => markDay(4, true, new Date(2025, 2, 4)) ?? (() => {}),
      made: (record) => !record.prayed.has(4),
    },
    {
      what: "a reminder time",
      ready: () => () => setReminderTime("21:00"),
      made: (record) => record.reminder?.time === "21:00",
    },
    {
      what: "a reminder turned off",
      ready: () => {
        setReminderTime("21:00");
        return () => setReminderOn(false);
      },
      made: (record) => record.reminder?.on === false,
    },
    { what: "a text size", ready: () => () => setTextSize(175), made: (record) => record.textSize === 175 },
    {
      what: "an intention",
      ready: () => () => setIntention("For peace"),
      made: (record) => record.intention === "For peace",
    },
  ])("keeps another tab's mark when this one makes $what after it", async ({ ready, made }) => {
    await loadBrowserStore();
    markDay(1, true, new Date(2025, 2, 1));
    const change = ready();
    // The other tab marks Day 2 without this one having read the record since.
    const stored = JSON.parse(localStorage.getItem(key) ?? "");
    localStorage.setItem(key, JSON.stringify({ ...stored, prayed: { ...stored.prayed, "2": "2025-03-02" } }));
    change();
    const record = readRecord(localStorage.getItem(key) ?? undefined);
    expect(record.prayed.get(2), "the other tab's mark").toBe("2025-03-02");
    expect(made(record), "this tab's change").toBe(true);
  });
});

describe("changing the record", () => {
  it("takes a mark away with an undo that puts it back with its own date", () => {
    const store = loadStore();
    markDay(1, true, new Date(2025, 2, 14, 9));
    markDay(2, true, new Date(2025, 2, 15, 9));
    const undo = markDay(1, false, new Date(2025, 2, 16, 9));
    expect(novenaRecord().prayed.has(1)).toBe(false);
    undo?.();
    expect(storedRecord(store).prayed).toEqual({ "1": "2025-03-14", "2": "2025-03-15" });
  });

  it.each<{ what: string; between: () => void; day1?: string }>([
    {
      what: "the day was marked again",
      between: () => markDay(1, true, new Date(2025, 2, 20)),
      day1: "2025-03-20",
    },
    { what: "a new novena started", between: () => startNewNovena(), day1: undefined },
  ])("leaves the day as it is once $what", ({ between, day1 }) => {
    loadStore();
    markDay(1, true, new Date(2025, 2, 14, 9));
    const undo = markDay(1, false);
    between();
    undo?.();
    expect(novenaRecord().prayed.get(1)).toBe(day1);
  });

  it("undoes a mark by taking it away, and leaves a day marked twice with its first date", () => {
    loadStore();
    markDay(1, true, new Date(2025, 2, 14, 9));
    markDay(1, true, new Date(2025, 2, 15, 9));
    expect(novenaRecord().prayed.get(1)).toBe("2025-03-14");
    markDay(2, true, new Date(2025, 2, 15, 9))?.();
    expect([...novenaRecord().prayed.keys()]).toEqual([1]);
  });

  it("keeps a finished novena in the history when a new one starts, under a new id", () => {
    const store = loadStore();
    setIntention("For my mother");
    setReminderTime("06:30");
    for (const day of [1, 2, 3, 4, 5, 6, 7, 8, 9]) markDay(day, true, new Date(2025, 2, day, 9));
    const { id } = storedRecord(store);
    startNewNovena();
    const next = storedRecord(store);
    expect(next).toEqual({
      version: 2,
      id: expect.any(String),
      prayed: {},
      reminder: { time: "06:30", on: true },
      history: [
        {
          id,
          prayed: Object.fromEntries([1, 2, 3, 4, 5, 6, 7, 8, 9].map((day) => [day, `2025-03-0${day}`])),
          intention: "For my mother",
          started: "2025-03-01",
          ended: "2025-03-09",
        },
      ],
      textSize: 100,
    });
    expect(next.id).not.toBe(id);
    markDay(1, true);
    startNewNovena();
    expect(storedRecord(store).history, "an unfinished novena is not kept").toHaveLength(1);
  });

  it.each<{ what: string; intention: string; started: boolean; kept?: string }>([
    { what: "for a new intention", intention: "  For my father ", started: true, kept: "For my father" },
    { what: "for none", intention: "", started: true },
    { what: "not, for an intention too long", intention: "a".repeat(501), started: false, kept: "before" },
  ])("starts a new novena $what, the history kept", ({ intention, started, kept }) => {
    const store = loadStore();
    setIntention("before");
    for (const day of [1, 2, 3, 4, 5, 6, 7, 8, 9]) markDay(day, true, new Date(2025, 2, day, 9));
    const { id } = storedRecord(store);
    expect(startNewNovena(intention)).toBe(started);
    const after = novenaRecord();
    expect(after.intention).toBe(kept);
    expect(after.prayed.size).toBe(started ? 0 : 9);
    expect(after.id === id).toBe(!started);
    expect(after.history.map((finished) => finished.intention)).toEqual(started ? ["before"] : []);
  });

  it.each<{ text: string; kept: boolean; intention?: string }>([
    { text: "  For peace  ", kept: true, intention: "For peace" },
    { text: "é".repeat(500), kept: true, intention: "é".repeat(500) },
    { text: "🕯".repeat(500), kept: true, intention: "🕯".repeat(500) },
    { text: "a".repeat(501), kept: false, intention: "before" },
    { text: "   ", kept: true, intention: undefined },
  ])("sets the intention $text: $kept", ({ text, kept, intention }) => {
    loadStore();
    setIntention("before");
    expect(setIntention(text)).toBe(kept);
    expect(novenaRecord().intention).toBe(intention);
  });

  it("sets the reminder's time, turns it off and on keeping the time, and refuses a time that is none", () => {
    loadStore();
    expect(setReminderOn(true)).toBe(true);
    expect(novenaRecord().reminder, "nothing to turn on before a time").toBeUndefined();
    expect(setReminderTime("24:00")).toBe(false);
    expect(novenaRecord().reminder).toBeUndefined();
    setReminderTime("07:15");
    setReminderOn(false);
    expect(novenaRecord().reminder).toEqual({ time: "07:15", on: false });
    setReminderOn(true);
    expect(novenaRecord().reminder).toEqual({ time: "07:15", on: true });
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
    expect(pendingDays(), "the days left out are still to pray").toEqual([3, 4, 5, 6, 7, 8]);
    for (const day of [3, 4, 5, 6, 7, 8]) markDay(day, true);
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
    expect(novenaRecord().reminder).toBeUndefined();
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
