import type { PreferenceStore } from '../preferences/preference_store';

/** What every entry's key of a queue starts with: "<queue>.". */
export const entryKeyPrefix = (storageKey: string) => `${storageKey}.`;

/**
 * Whether the preference store holds any entry of the queue, read or not. A screen that shows
 * what waits in a queue asks this first, so that it needs the queue's code only when it does.
 */
export function storesOutboxEntries(prefs: PreferenceStore, storageKey: string): boolean {
  const prefix = entryKeyPrefix(storageKey);
  return prefs.keys().some((key) => key.startsWith(prefix));
}
