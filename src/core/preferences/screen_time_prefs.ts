import type { PreferenceStore } from './preference_store';

const CONSENT_KEY = 'screen_time_consent_enabled';
const SYNCED_AT_KEY = 'screen_time_consent_synced_at';

/** The user's consent to share screen time, and when it last reached the server. */
export class ScreenTimePrefs {
  constructor(private readonly prefs: PreferenceStore) {}

  get consentEnabled(): boolean {
    return this.prefs.getBool(CONSENT_KEY) ?? false;
  }

  setConsentEnabled(enabled: boolean): Promise<void> {
    return this.prefs.setBool(CONSENT_KEY, enabled);
  }

  setConsentSyncedAt(isoTime: string): Promise<void> {
    return this.prefs.setString(SYNCED_AT_KEY, isoTime);
  }
}
