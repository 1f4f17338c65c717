import { storedSettingAtom } from '../preferences/stored_setting_atom';
import type { NudgeFrequency } from './push_token_service';
import { PushNotificationPrefs } from './push_token_service';

/** The push switch the settings, onboarding and permission pages show. */
export const pushNotificationsEnabledProvider = storedSettingAtom(
  (prefs) => new PushNotificationPrefs(prefs).enabled,
  (prefs, enabled: boolean) => new PushNotificationPrefs(prefs).setEnabled(enabled),
);

/**
 * How often task reminders come. Setting it stores the frequency first and publishes it
 * only once stored; a failed write publishes nothing.
 */
export const nudgeFrequencyProvider = storedSettingAtom<NudgeFrequency>(
  (prefs) => new PushNotificationPrefs(prefs).nudgeFrequency,
  (prefs, frequency) => new PushNotificationPrefs(prefs).setNudgeFrequency(frequency),
);
