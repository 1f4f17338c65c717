/*
 * Builds the push settings and the token service as Jotai atoms; the service reads the settings
 * atom, so both work on the same settings object within a store.
 */
import { atom } from 'jotai';
import { apiProvider, tokenStoreProvider } from '../api/api_providers';
import { sharedPreferencesProvider } from '../preferences/shared_preferences_provider';
import { PushNotificationPrefs, PushTokenService } from './push_token_service';

export const pushNotificationPrefsProvider = atom(
  (get) => new PushNotificationPrefs(get(sharedPreferencesProvider)),
);

export const pushTokenServiceProvider = atom(
  (get) =>
    new PushTokenService(
      get(apiProvider),
      get(pushNotificationPrefsProvider),
      get(tokenStoreProvider),
    ),
);
