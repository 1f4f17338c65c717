import { atom } from 'jotai';
import type { PreferenceStore } from '../preferences/preference_store';
import type { OvPlannerCalendarMode } from '../preferences/program_planner_prefs';
import { sharedPreferencesProvider } from '../preferences/shared_preferences_provider';
import { storedSettingAtom } from '../preferences/stored_setting_atom';

const CALENDAR_KEY = 'ov_tv_calendar_mode';

/** The calendar the TV prints its day labels in. */
export class TvDisplayPrefs {
  constructor(private readonly prefs: PreferenceStore) {}

  /** Only the exact text "islamic" reads as Islamic; anything else, absent included, is Gregorian. */
  get calendarMode(): OvPlannerCalendarMode {
    return this.prefs.getString(CALENDAR_KEY) === 'islamic' ? 'islamic' : 'gregorian';
  }

  setCalendarMode(mode: OvPlannerCalendarMode): Promise<void> {
    return this.prefs.setString(CALENDAR_KEY, mode);
  }
}

export const tvDisplayPrefsProvider = atom(
  (get) => new TvDisplayPrefs(get(sharedPreferencesProvider)),
);

/** The TV's calendar mode: stored first, published once the write has finished. */
export const tvCalendarModeProvider = storedSettingAtom(
  (prefs) => new TvDisplayPrefs(prefs).calendarMode,
  (prefs, mode) => new TvDisplayPrefs(prefs).setCalendarMode(mode),
);

export const TvCalendarModeNotifier = {
  toggle: atom(null, (get, set) =>
    set(
      tvCalendarModeProvider,
      get(tvCalendarModeProvider) === 'gregorian' ? 'islamic' : 'gregorian',
    ),
  ),
};
