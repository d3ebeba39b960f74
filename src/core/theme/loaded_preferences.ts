import type { PreferencesStore } from "../../platform/preferences_store";

// The process-wide preferences store, once start-up has loaded it; read by the theme and the novena record.
let loaded: PreferencesStore | undefined;

export function keepPreferences(store: PreferencesStore | undefined): void {
  loaded = store;
}

export function loadedPreferences(): PreferencesStore | undefined {
  return loaded;
}
