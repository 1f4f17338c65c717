import { RequestFailure } from '../../core/api/request_failure';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { AuthNotifier } from '../../core/auth/auth_state';
import { sharedPreferencesProvider } from '../../core/preferences/shared_preferences_provider';
import type { AppStore } from '../../core/providers/app_store';
import { TvSessionPrefs } from '../../core/tv/tv_session_prefs';
import { appLocalizationsOfTheApp } from '../../l10n/use_app_localizations';

export const TV_PAIR_SIGN_IN_PATH = '/login/tv-pair';

export function isUnauthorizedFailure(error: unknown): boolean {
  return error instanceof RequestFailure && error.statusCode === 401;
}

/** The sentence a TV screen shows for a failure; an expired session sends the user to the phone. */
export function tvReadableApiError(error: unknown): string {
  return isUnauthorizedFailure(error)
    ? appLocalizationsOfTheApp().tvSessionExpired
    : readableRequestFailure(error);
}

/**
 * After a 401: forgets the ward, signs out and, while the screen that asked is still shown,
 * returns to the TV pairing sign-in. Any other failure is left to the caller.
 */
export async function recoverTvSessionOnUnauthorized(
  store: AppStore,
  error: unknown,
  goToPairing: () => void,
): Promise<void> {
  if (!isUnauthorizedFailure(error)) return;
  await new TvSessionPrefs(store.get(sharedPreferencesProvider)).clearWard();
  await store.set(AuthNotifier.logout);
  goToPairing();
}
