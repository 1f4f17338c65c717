import { apiProvider } from '../../core/api/api_providers';
import type { JsonObject } from '../../core/api/json';
import {
  languageCodeOf,
  languageOptionProvider,
  type OvLanguageOption,
} from '../../core/preferences/language_settings';
import { pushTokenServiceProvider } from '../../core/push/push_providers';
import type { AppStore } from '../../core/providers/app_store';
import { pushNotificationsEnabledProvider } from '../../core/push/push_settings';
import { sessionUserIdProvider } from '../../core/session/session_user';

/** The line under the second push switch for a number of registered devices. */
export function pushRegistrationLine(count: number): string {
  if (count === 0) return 'No device tokens registered yet.';
  return `${count} device token${count === 1 ? '' : 's'} registered for push.`;
}

export const PUSH_REGISTRATIONS_FAILED = 'Could not load push registrations.';

/** How many devices the user has registered; a "registrations" that is not a list fails. */
export function registrationCount(answer: JsonObject | undefined): number {
  const registrations = answer?.['registrations'];
  if (registrations === undefined || registrations === null) return 0;
  if (!Array.isArray(registrations)) throw new TypeError('"registrations" is not a list');
  return registrations.length;
}

/** The registration line as the backend answers now, or the failure line. */
export async function readPushRegistrationLine(store: AppStore): Promise<string> {
  try {
    const answer = await store.get(apiProvider).listPushRegistrations();
    return pushRegistrationLine(registrationCount(answer.data));
  } catch {
    return PUSH_REGISTRATIONS_FAILED;
  }
}

/**
 * Stores and publishes the push switch; signed in, the device then registers or unregisters
 * (the service keeps its failures to itself). Answers whether a user was signed in.
 */
export async function setPushEnabled(store: AppStore, enabled: boolean): Promise<boolean> {
  await store.set(pushNotificationsEnabledProvider, enabled);
  if (store.get(sessionUserIdProvider) === undefined) return false;
  const service = store.get(pushTokenServiceProvider);
  try {
    if (enabled) await service.registerIfEnabled();
    else await service.unregisterStoredToken();
  } catch {
    // The push client itself failed; the registration line below tells where things stand.
  }
  return true;
}

/** Applies the language at once; signed in, a named language also goes to the profile. */
export async function setLanguage(store: AppStore, option: OvLanguageOption): Promise<void> {
  await store.set(languageOptionProvider, option);
  const code = languageCodeOf(option);
  if (code === undefined || store.get(sessionUserIdProvider) === undefined) return;
  try {
    await store.get(apiProvider).updateProfile({ preferredLanguage: code });
  } catch {
    // The local choice stands; the profile catches up at the next choice.
  }
}
