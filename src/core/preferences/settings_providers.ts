import { atom } from 'jotai';
import { MotivationPrefs } from './motivation_prefs';
import { ProgramPlannerPrefs } from './program_planner_prefs';
import { ScreenTimePrefs } from './screen_time_prefs';
import { sharedPreferencesProvider } from './shared_preferences_provider';
import { storedSettingAtom } from './stored_setting_atom';

export const programPlannerPrefsProvider = atom(
  (get) => new ProgramPlannerPrefs(get(sharedPreferencesProvider)),
);

export const plannerCalendarModeProvider = storedSettingAtom(
  (prefs) => new ProgramPlannerPrefs(prefs).calendarMode,
  (prefs, mode) => new ProgramPlannerPrefs(prefs).setCalendarMode(mode),
);

export const plannerLayoutAxisProvider = storedSettingAtom(
  (prefs) => new ProgramPlannerPrefs(prefs).layoutAxis,
  (prefs, axis) => new ProgramPlannerPrefs(prefs).setLayoutAxis(axis),
);

export const motivationPrefsProvider = atom(
  (get) => new MotivationPrefs(get(sharedPreferencesProvider)),
);

export const screenTimePrefsProvider = atom(
  (get) => new ScreenTimePrefs(get(sharedPreferencesProvider)),
);

/** Wake-word opt-in: held in memory only, off in every new process. */
export const wakeWordOptInProvider = atom(false);
