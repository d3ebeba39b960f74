import { useSyncExternalStore } from "react";
import { loadedPreferences } from "../core/theme/loaded_preferences";
import { MemoryPreferences, type PreferencesStore } from "../platform/preferences_store";
import { calendarDay } from "./calendar_day";
import {
  type NovenaRecord,
  readNovenaRecord,
  type TextSize,
  withDayMarked,
  withNoMarks,
  writeNovenaRecord,
} from "./novena_record";

const recordKey = "vesperane.novena";

// Before start-up has loaded a store (a page shown on its own), the record lives in memory.
const memory = new MemoryPreferences();
let read: { readonly from: PreferencesStore; readonly record: NovenaRecord } | undefined;
const listeners = new Set<() => void>();

function store(): PreferencesStore {
  return loadedPreferences() ?? memory;
}

/** The user's novena record, read from the preferences once and then kept up to date here. */
export function novenaRecord(): NovenaRecord {
  const from = store();
  if (read?.from !== from) read = { from, record: readNovenaRecord(from.getString(recordKey)) };
  return read.record;
}

export function subscribeToNovenaRecord(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function change(next: (record: NovenaRecord) => NovenaRecord): void {
  const from = store();
  const record = next(novenaRecord());
  read = { from, record };
  void from.setString(recordKey, writeNovenaRecord(record));
  for (const listener of [...listeners]) listener();
}

/** Marks `day` as prayed today, or takes its mark away. */
export function markDay(day: number, prayed: boolean, now = new Date()): void {
  change((record) => withDayMarked(record, day, prayed, calendarDay(now)));
}

/** Clears every mark: the next novena starts with the next day marked. */
export function startNewNovena(): void {
  change(withNoMarks);
}

export function setReminderTime(time: string | undefined): void {
  change(({ reminderTime: _, ...record }) =>
    time === undefined ? record : { ...record, reminderTime: time },
  );
}

export function setTextSize(textSize: TextSize): void {
  change((record) => ({ ...record, textSize }));
}

/** The novena record; the component follows every change. */
export function useNovenaRecord(): NovenaRecord {
  return useSyncExternalStore(subscribeToNovenaRecord, novenaRecord, novenaRecord);
}

/** Forgets the record read; tests start from what their store holds. */
export function forgetNovenaRecordForTests(): void {
  read = undefined;
}
