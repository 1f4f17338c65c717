/*
 * Gives the app its preference objects as Jotai atoms. Except for the wake-word flag, each one
 * depends on `sharedPreferencesProvider`, so the store has to be in place before the first read.
 * Two styles sit side by side: atoms that hand out a wrapper object around the store, and the two
 * planner settings, which publish the value itself so that watchers follow a change.
 */
import { atom } from 'jotai';
import { MotivationPrefs } from './motivation_prefs';
import { ObserverInvitePrefs } from './observer_invite_prefs';
import { RoleSuggestionPrefs } from './role_suggestion_prefs';
import {
  OnboardingPrefs,
  ProfileSetupPrefs,
  RoleSetupPrefs,
  TeacherProfileSetupPrefs,
} from './setup_step_prefs';
import { TrackingPrefs } from './tracking_prefs';
import { ProgramPlannerPrefs } from './program_planner_prefs';
import { ScreenTimePrefs } from './screen_time_prefs';
import { sharedPreferencesProvider } from './shared_preferences_provider';
import { storedSettingAtom } from './stored_setting_atom';

export const programPlannerPrefsProvider = atom(
  (get) => new ProgramPlannerPrefs(get(sharedPreferencesProvider)),
);

/**
 * Both callbacks receive only the store, so each builds its own wrapper. The getter answers until
 * the first successful set; after that the published value does.
 */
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

/**
 * The atom's value is the wrapper, which is rebuilt only if the store atom changes. Marking a step
 * through it writes the store without notifying those who watch this atom.
 */
export const onboardingPrefsProvider = atom(
  (get) => new OnboardingPrefs(get(sharedPreferencesProvider)),
);
export const profileSetupPrefsProvider = atom(
  (get) => new ProfileSetupPrefs(get(sharedPreferencesProvider)),
);
export const roleSetupPrefsProvider = atom(
  (get) => new RoleSetupPrefs(get(sharedPreferencesProvider)),
);
export const teacherProfileSetupPrefsProvider = atom(
  (get) => new TeacherProfileSetupPrefs(get(sharedPreferencesProvider)),
);
export const trackingPrefsProvider = atom(
  (get) => new TrackingPrefs(get(sharedPreferencesProvider)),
);
export const roleSuggestionPrefsProvider = atom(
  (get) => new RoleSuggestionPrefs(get(sharedPreferencesProvider)),
);
export const observerInvitePrefsProvider = atom(
  (get) => new ObserverInvitePrefs(get(sharedPreferencesProvider)),
);
