/*
 * Keeps the chosen theme under one key and publishes it as a setting. A choice goes through
 * `themeOptionProvider`, which stores it before `themeModeProvider`, derived from it, passes it
 * on.
 */
import { atom } from 'jotai';
import type { PreferenceStore } from './preference_store';
import { sharedPreferencesProvider } from './shared_preferences_provider';
import { storedSettingAtom } from './stored_setting_atom';

export type OvThemeOption = 'system' | 'light' | 'dark';
export type ThemeMode = OvThemeOption;

const KEY = 'ov_theme_option';

export class ThemePrefs {
  constructor(private readonly prefs: PreferenceStore) {}

  get option(): OvThemeOption {
    const stored = this.prefs.getString(KEY);
    // Only the two explicit choices are recognised: a stored 'dark' stays 'dark', while an absent
    // or unknown text such as 'sepia' reads as 'system'.
    return stored === 'light' || stored === 'dark' ? stored : 'system';
  }

  setOption(option: OvThemeOption): Promise<void> {
    return this.prefs.setString(KEY, option);
  }
}

export const themePrefsProvider = atom((get) => new ThemePrefs(get(sharedPreferencesProvider)));

export const themeOptionProvider = storedSettingAtom(
  (prefs) => new ThemePrefs(prefs).option,
  (prefs, option) => new ThemePrefs(prefs).setOption(option),
);

/** The mode the root view applies to the light and dark themes. */
export const themeModeProvider = atom<ThemeMode>((get) => get(themeOptionProvider));
