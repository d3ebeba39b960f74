import { useSyncExternalStore } from "react";
import { loadedPreferences } from "../../core/theme/loaded_preferences";
import { MemoryPreferences, type PreferencesStore } from "../../platform/preferences_store";
import { readSavedPrayers, savedKey, savedLimit, writeSavedPrayers } from "./saved_format";

// Before start-up has loaded a store (a page shown on its own), the list lives in memory.
const memory = new MemoryPreferences();
// The text last read and the list read from it, so that a list is read again only when its text changed.
let read:
  | { readonly from: PreferencesStore; readonly text?: string; readonly saved: readonly string[] }
  | undefined;
const listeners = new Set<() => void>();

function store(): PreferencesStore {
  return loadedPreferences() ?? memory;
}

/** The saved prayers' reference texts in the order saved, as stored now (another tab may have changed them). */
export function savedPrayers(): readonly string[] {
  const from = store();
  const text = from.getString(savedKey);
  if (read?.from !== from || read.text !== text) read = { from, text, saved: readSavedPrayers(text) };
  return read.saved;
}

function storeSaved(saved: readonly string[]): void {
  void store().setString(savedKey, writeSavedPrayers(saved));
  for (const listener of [...listeners]) listener();
}

/** Saves the prayer of reference text `prayer` after the others, or takes it off the list. */
export function setSaved(prayer: string, saved: boolean): void {
  const current = savedPrayers();
  if (current.includes(prayer) === saved) return;
  // The oldest goes once the list is full.
  storeSaved(saved ? [...current, prayer].slice(-savedLimit) : current.filter((kept) => kept !== prayer));
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  const stopHearing = store().subscribe(listener);
  return () => {
    listeners.delete(listener);
    stopHearing();
  };
}

/** The saved prayers' reference texts; the component follows every change, made here or in another tab. */
export function useSavedPrayers(): readonly string[] {
  return useSyncExternalStore(subscribe, savedPrayers, savedPrayers);
}
