import { useSyncExternalStore } from "react";
import { loadedPreferences } from "../core/theme/loaded_preferences";
import { MemoryPreferences, type PreferencesStore } from "../platform/preferences_store";
import { type NovenaRecord, readStoredNovena, type StoredNovena } from "./novena_record";

const recordKey = "vesperane.novena";

// Before start-up has loaded a store (a page shown on its own), the record lives in memory.
const memory = new MemoryPreferences();
// The text last read, and the record read from it: read again only when the stored text has changed.
let read:
  | { readonly from: PreferencesStore; readonly text?: string; readonly stored: StoredNovena }
  | undefined;
const listeners = new Set<() => void>();

function store(): PreferencesStore {
  return loadedPreferences() ?? memory;
}

/** The record as the preferences hold it at this moment, which another tab may have changed. */
export function storedNovena(): StoredNovena {
  const from = store();
  const text = from.getString(recordKey);
  if (read?.from !== from || read.text !== text) read = { from, text, stored: readStoredNovena(text) };
  return read.stored;
}

/** The user's novena record. */
export function novenaRecord(): NovenaRecord {
  return storedNovena().record;
}

/** A later version of the app saved the record: it is shown as far as it can be read, and never changed. */
export function isSavedByNewerVersion(): boolean {
  return storedNovena().newer;
}

/** Calls `listener` after every change of the record, made here or in another tab. */
export function subscribeToNovenaRecord(listener: () => void): () => void {
  listeners.add(listener);
  const stopHearing = store().subscribe(listener);
  return () => {
    listeners.delete(listener);
    stopHearing();
  };
}

/** Stores the written form of a changed record and tells every listener; every change goes through here. */
export function storeNovenaText(text: string): void {
  void store().setString(recordKey, text);
  for (const listener of [...listeners]) listener();
}

/** The novena record; the component follows every change. */
export function useNovenaRecord(): NovenaRecord {
  return useSyncExternalStore(subscribeToNovenaRecord, novenaRecord, novenaRecord);
}

/** Whether the record is a later version's, which this app may not change. */
export function useSavedByNewerVersion(): boolean {
  return useSyncExternalStore(subscribeToNovenaRecord, isSavedByNewerVersion, isSavedByNewerVersion);
}
