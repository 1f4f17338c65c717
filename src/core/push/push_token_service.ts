import type { OvApi } from '../api/ov_api';
import { failureSummary, RequestFailure } from '../api/request_failure';
import type { TokenStore } from '../auth/token_store';
import { pushMessagingClient, type PushMessagingClient } from '../platform/push_messaging';
import type { PreferenceStore } from '../preferences/preference_store';

const PUSH_ENABLED_KEY = 'ov_push_notifications_enabled';
const NUDGE_FREQUENCY_KEY = 'ov_push_nudge_frequency';
const DEVICE_TOKEN_KEY = 'ov_dev_push_token';

/** How often task reminders come, in this order. */
export enum NudgeFrequency {
  off = 'off',
  everyHour = 'everyHour',
  every2h = 'every2h',
  every4h = 'every4h',
}

const STORED: Readonly<Record<NudgeFrequency, string>> = {
  [NudgeFrequency.off]: 'off',
  [NudgeFrequency.everyHour]: '1h',
  [NudgeFrequency.every2h]: '2h',
  [NudgeFrequency.every4h]: '4h',
};

const INTERVAL_SECONDS: Readonly<Record<NudgeFrequency, number | undefined>> = {
  [NudgeFrequency.off]: undefined,
  [NudgeFrequency.everyHour]: 3600,
  [NudgeFrequency.every2h]: 7200,
  [NudgeFrequency.every4h]: 14400,
};

/** Any text but the three other stored forms, and nothing, reads as every two hours. */
export function nudgeFrequencyFromStored(stored: string | undefined): NudgeFrequency {
  const match = Object.entries(STORED).find(([, text]) => text === stored);
  return match ? (match[0] as NudgeFrequency) : NudgeFrequency.every2h;
}

export function storedNudgeFrequency(frequency: NudgeFrequency): string {
  return STORED[frequency];
}

/** The reminder interval in seconds; none when reminders are off. */
export function nudgeIntervalSeconds(frequency: NudgeFrequency): number | undefined {
  return INTERVAL_SECONDS[frequency];
}

/** The push settings: the switch (absent counts as on), the reminder frequency and the last token. */
export class PushNotificationPrefs {
  constructor(private readonly prefs: PreferenceStore) {}

  get enabled(): boolean {
    return this.prefs.getBool(PUSH_ENABLED_KEY) ?? true;
  }

  setEnabled(enabled: boolean): Promise<void> {
    return this.prefs.setBool(PUSH_ENABLED_KEY, enabled);
  }

  get nudgeFrequency(): NudgeFrequency {
    return nudgeFrequencyFromStored(this.prefs.getString(NUDGE_FREQUENCY_KEY));
  }

  setNudgeFrequency(frequency: NudgeFrequency): Promise<void> {
    return this.prefs.setString(NUDGE_FREQUENCY_KEY, storedNudgeFrequency(frequency));
  }

  get deviceToken(): string | undefined {
    return this.prefs.getString(DEVICE_TOKEN_KEY);
  }

  saveDeviceToken(token: string): Promise<void> {
    return this.prefs.setString(DEVICE_TOKEN_KEY, token);
  }
}

/** Registers the device's push token with the backend, or removes the stored one. */
export class PushTokenService {
  constructor(
    private readonly api: Pick<OvApi, 'registerPushToken' | 'unregisterPushToken'>,
    private readonly settings: PushNotificationPrefs,
    private readonly tokens: Pick<TokenStore, 'readToken'>,
    private readonly client: () => PushMessagingClient = pushMessagingClient,
  ) {}

  /**
   * Registers the token when push is on and a session is stored. Failures of the permission
   * request and of fetching the token reach the caller; a refused POST does not.
   */
  async registerIfEnabled(_userId?: string): Promise<void> {
    if (!this.settings.enabled) return;
    const session = await this.tokens.readToken();
    if (!session) return;
    const client = this.client();
    await client.requestPermission();
    const pushToken = await client.getToken();
    if (!pushToken) {
      console.debug('[OV push] FCM getToken returned empty — skipping register.');
      return;
    }
    // Stored before it is sent, whatever the answer, so that turning push off can remove it.
    await this.settings.saveDeviceToken(pushToken);
    try {
      await this.api.registerPushToken({ pushToken });
    } catch (error) {
      if (error instanceof RequestFailure && error.statusCode === 401) return;
      console.debug('[OV push] FCM token register skipped: ', failureSummary(error));
    }
  }

  /** Removes the stored token's registration; never fails, and the stored token stays. */
  async unregisterStoredToken(): Promise<void> {
    const pushToken = this.settings.deviceToken;
    if (!pushToken) return;
    try {
      await this.api.unregisterPushToken({ pushToken });
    } catch {
      // The backend keeps a registration it could not remove; nothing to tell the user.
    }
  }
}
