/*
 * Declares the slot that carries the preference store from start-up to the atoms; filling comes
 * first, and the message is for reads that precede it.
 */
import { overrideSlot } from '../providers/override_slot';
import type { PreferenceStore } from './preference_store';

const preferencesSlot = overrideSlot<PreferenceStore>(
  'sharedPreferencesProvider was read before start-up opened the preference store: ' +
    'open it in main() and fill the slot with fillSharedPreferences(store, prefs) before rendering.',
);

export const sharedPreferencesProvider = preferencesSlot.provider;
export const fillSharedPreferences = preferencesSlot.fill;
