import type { PreferenceStore } from '../preferences/preference_store';
import type { OvDatabase } from './ov_database';

export const DATABASE_OWNER_KEY = 'ov_database_owner_v1';

/**
 * Makes the database the given user's before they use it: the rows another user left are
 * cleared first, so that the next family member on the device never sees or sends them.
 * Signed out, the rows stay for whoever signs in next (only another user clears them).
 */
export async function claimDatabaseFor(
  database: OvDatabase,
  prefs: PreferenceStore,
  userId: string | undefined,
): Promise<void> {
  if (userId === undefined) return;
  const owner = prefs.getString(DATABASE_OWNER_KEY);
  if (owner === userId) return;
  if (owner !== undefined) await database.clearUserRows();
  await prefs.setString(DATABASE_OWNER_KEY, userId);
}
