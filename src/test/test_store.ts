import { createStore } from 'jotai';
import { MemoryPreferenceBackend } from '../core/platform/preference_backend';
import { PreferenceStore } from '../core/preferences/preference_store';
import { fillSharedPreferences } from '../core/preferences/shared_preferences_provider';

/** A provider store whose preference store is already open over `initial` values. */
export async function createTestStore(initial: Record<string, unknown> = {}) {
  const backend = new MemoryPreferenceBackend(initial);
  const prefs = await PreferenceStore.open(backend);
  const store = createStore();
  fillSharedPreferences(store, prefs);
  return { store, prefs, backend };
}
