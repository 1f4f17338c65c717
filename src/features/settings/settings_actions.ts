import { apiProvider } from '../../core/api/api_providers';
import type { JsonObject } from '../../core/api/json';
import {
  languageCodeOf,
  languageOptionProvider,
  type OvLanguageOption,
} from '../../core/preferences/language_settings';
import { pushTokenServiceProvider } from '../../core/push/push_providers';
import type { AppStore } from '../../core/providers/app_store';
import { isNotFresh, type AsyncValue } from '../../core/providers/async_value';
import { futureProvider } from '../../core/providers/future_provider';
import { pushNotificationsEnabledProvider } from '../../core/push/push_settings';
import { sessionUserIdProvider } from '../../core/session/session_user';
import type { AppLocalizations } from '../../l10n/app_localizations';

/** How many devices the user has registered for push, or that the list could not be read. */
export type PushRegistrationCount = number | 'failed';

/** The line under the second push switch. */
export function pushRegistrationLine(t: AppLocalizations, count: PushRegistrationCount): string {
  if (count === 'failed') return t.settingsPushRegistrationsFailed;
  return count === 0 ? t.settingsPushNoDevices : t.settingsPushDevices(count);
}

/** How many devices the user has registered; a "registrations" that is not a list fails. */
export function registrationCount(answer: JsonObject | undefined): number {
  const registrations = answer?.['registrations'];
  if (registrations === undefined || registrations === null) return 0;
  if (!Array.isArray(registrations)) throw new TypeError('"registrations" is not a list');
  return registrations.length;
}

/**
 * The number of devices registered, as the backend answers now: read again on Retry, after a
 * change of the push switch, and by itself once a passing fault has ended.
 */
export const pushRegistrationCountProvider = futureProvider(
  async (get): Promise<number> =>
    registrationCount((await get(apiProvider).listPushRegistrations()).data),
  { autoDispose: true },
);

/** The line's count: "failed" while the last read failed, none before the first answer. */
export function pushRegistrationCountOf(
  read: AsyncValue<number>,
): PushRegistrationCount | undefined {
  if (read.state === 'error' || isNotFresh(read)) return 'failed';
  return read.state === 'data' ? read.value : undefined;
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
