import { atom, type WritableAtom } from 'jotai';
import type { PreferenceStore } from './preference_store';
import { sharedPreferencesProvider } from './shared_preferences_provider';

export type StoredSettingAtom<T> = WritableAtom<T, [T], Promise<void>>;

/**
 * A setting read from the preference store on first use. Setting it writes the store first
 * and publishes the value only once the write has finished, so every watcher sees a value
 * that is already stored; a failed write rejects and keeps the previous value.
 */
export function storedSettingAtom<T>(
  read: (prefs: PreferenceStore) => T,
  write: (prefs: PreferenceStore, value: T) => Promise<void>,
): StoredSettingAtom<T> {
  const published = atom<{ readonly value: T } | null>(null);
  return atom(
    (get) => get(published)?.value ?? read(get(sharedPreferencesProvider)),
    async (get, set, value: T) => {
      await write(get(sharedPreferencesProvider), value);
      set(published, { value });
    },
  );
}
