import { atom } from 'jotai';
import type { PreferenceStore } from './preference_store';
import { sharedPreferencesProvider } from './shared_preferences_provider';

const PHONE_KEY = 'ov_last_login_phone_v1';
const EMAIL_KEY = 'ov_last_login_email_v1';
const METHOD_KEY = 'ov_last_login_method_v1';

export type LoginMethod = 'phone' | 'email';

/** The last sign-in identity, so the sign-in page can offer it again. */
export class LoginPrefs {
  constructor(private readonly prefs: PreferenceStore) {}

  async savePhone(phone: string): Promise<void> {
    await this.prefs.setString(PHONE_KEY, phone.trim());
    await this.prefs.setString(METHOD_KEY, 'phone');
  }

  async saveEmail(email: string): Promise<void> {
    await this.prefs.setString(EMAIL_KEY, email.trim().toLowerCase());
    await this.prefs.setString(METHOD_KEY, 'email');
  }

  get lastPhone(): string | undefined {
    return this.prefs.getString(PHONE_KEY)?.trim() || undefined;
  }

  get lastEmail(): string | undefined {
    return this.prefs.getString(EMAIL_KEY)?.trim() || undefined;
  }

  get lastMethod(): string {
    return this.prefs.getString(METHOD_KEY) ?? 'phone';
  }
}

/** Beside its class rather than among the other settings, so the sign-in page loads none of those. */
export const loginPrefsProvider = atom((get) => new LoginPrefs(get(sharedPreferencesProvider)));
