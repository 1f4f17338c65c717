import { redirect, type LoaderFunctionArgs } from 'react-router';
import { authStateProvider } from '../auth/auth_state';
import { isAndroidTvProvider } from '../device/android_tv';
import type { PreferenceStore } from '../preferences/preference_store';
import {
  ONBOARDING_KEY,
  OnboardingPrefs,
  PROFILE_SETUP_KEY,
  ROLE_SETUP_KEY,
  RoleSetupPrefs,
  TEACHER_PROFILE_SETUP_KEY,
  TeacherProfileSetupPrefs,
} from '../preferences/setup_step_prefs';
import { sharedPreferencesProvider } from '../preferences/shared_preferences_provider';
import type { AppStore } from '../providers/app_store';
import { TvSessionPrefs } from '../tv/tv_session_prefs';
import { computeRedirect, type LegacyMarks } from './compute_redirect';

function logFailedWrite(error: unknown): void {
  console.warn('[OV router] legacy setup mark not stored: ', error);
}

/**
 * The redirect, run by the root route on every navigation and on every refresh. The legacy
 * marks are not awaited: the preference store's memory already holds them for the next pass.
 */
export function redirectLoader(store: AppStore) {
  return ({ request }: LoaderFunctionArgs) => {
    const url = new URL(request.url);
    const prefs = store.get(sharedPreferencesProvider);
    const decision = computeRedirect(url, {
      auth: store.get(authStateProvider),
      isTv: store.get(isAndroidTvProvider),
      tvHasWard: new TvSessionPrefs(prefs).hasWard,
      flags: {
        profile: prefs.getBool(PROFILE_SETUP_KEY),
        role: prefs.getBool(ROLE_SETUP_KEY),
        teacher: prefs.getBool(TEACHER_PROFILE_SETUP_KEY),
        onboarding: prefs.getBool(ONBOARDING_KEY),
      },
    });
    applyLegacyMarks(decision.legacyMarks, prefs);
    return decision.to === undefined ? null : redirect(decision.to);
  };
}

function applyLegacyMarks(marks: LegacyMarks, prefs: PreferenceStore): void {
  if (marks.onboarding)
    void new OnboardingPrefs(prefs).markLegacyUserComplete().catch(logFailedWrite);
  // Once per legacy user: the tracking settings' code is not carried by every start.
  if (marks.trackingDefaults) {
    void import('../preferences/tracking_prefs')
      .then(({ TrackingPrefs }) => new TrackingPrefs(prefs).applyDefaultsForUnsetKeys())
      .catch(logFailedWrite);
  }
  if (marks.role) void new RoleSetupPrefs(prefs).markLegacyUserComplete().catch(logFailedWrite);
  if (marks.teacher)
    void new TeacherProfileSetupPrefs(prefs).markLegacyUserComplete().catch(logFailedWrite);
}
