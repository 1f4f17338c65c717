/*
 * Holds one pending code and a role flag. Writing sets both and clearing removes both; a newer
 * code replaces the older one.
 */
import type { PreferenceStore } from './preference_store';

const CODE_KEY = 'pending_observer_invite_code';
const AUTO_ROLE_KEY = 'pending_observer_auto_role';

/** An observer invite code that arrived before the user could redeem it. */
export class ObserverInvitePrefs {
  constructor(private readonly prefs: PreferenceStore) {}

  async writePending(code: string): Promise<void> {
    await this.prefs.setString(CODE_KEY, code.trim().toUpperCase());
    await this.prefs.setBool(AUTO_ROLE_KEY, true);
  }

  readPendingCode(): string | undefined {
    const code = this.prefs.getString(CODE_KEY)?.trim().toUpperCase();
    // A code of blanks is trimmed to an empty text, which reads as no code.
    return code ? code : undefined;
  }

  shouldAutoSelectObserverRole(): boolean {
    // Read from its own key, without looking at the code.
    return this.prefs.getBool(AUTO_ROLE_KEY) ?? false;
  }

  async clearPending(): Promise<void> {
    await this.prefs.remove(CODE_KEY);
    await this.prefs.remove(AUTO_ROLE_KEY);
  }
}
