import { apiProvider } from '../api/api_providers';
import { isJsonObject } from '../api/json';
import { futureProvider } from '../providers/future_provider';
import { CompanionPreferences } from './companion_preferences';

/**
 * The signed-in user's companion preferences from the profile ("user", then "profile");
 * none when the profile cannot be read or holds none, so that pages fall back to "Coach".
 */
export const companionPreferencesProvider = futureProvider(
  async (get): Promise<CompanionPreferences | undefined> => {
    try {
      const user = (await get(apiProvider).fetchProfile()).data?.['user'];
      const profile = isJsonObject(user) ? user['profile'] : undefined;
      return isJsonObject(profile) ? CompanionPreferences.fromProfile(profile) : undefined;
    } catch {
      return undefined;
    }
  },
  { autoDispose: true },
);
