import type { OvApi } from '../api/ov_api';
import { failureSummary } from '../api/request_failure';
import { RequestFailure } from '../api/request_failure';
import type { TokenStore } from '../auth/token_store';
import type { PreferenceStore } from '../preferences/preference_store';

const PUSH_ENABLED_KEY = 'ov_push_notifications_enabled';
const DEVICE_TOKEN_KEY = 'ov_dev_push_token';

/** The push settings: the switch (absent counts as on) and the device's last push token. */
export class PushNotificationPrefs {
  constructor(private readonly prefs: PreferenceStore) {}

  get enabled(): boolean {
    return this.prefs.getBool(PUSH_ENABLED_KEY) ?? true;
  }

  setEnabled(enabled: boolean): Promise<void> {
    return this.prefs.setBool(PUSH_ENABLED_KEY, enabled);
  }

  saveDeviceToken(token: string): Promise<void> {
    return this.prefs.setString(DEVICE_TOKEN_KEY, token);
  }
}

/** The device's side of push messaging: permission and the device token. */
export interface PushMessagingClient {
  requestPermission(): Promise<void>;
  /** Empty when the device has no push messaging. */
  getToken(): Promise<string>;
}

/** A browser build carries no push messaging client: it has no device token to give. */
export const webPushMessagingClient: PushMessagingClient = {
  async requestPermission() {},
  async getToken() {
    return '';
  },
};

export class PushTokenService {
  constructor(
    private readonly api: OvApi,
    private readonly settings: PushNotificationPrefs,
    private readonly tokens: TokenStore,
    private readonly client: PushMessagingClient = webPushMessagingClient,
  ) {}

  /** Registers the device's push token for the signed-in user when push is on. */
  async registerIfEnabled(): Promise<void> {
    if (!this.settings.enabled) return;
    const session = await this.tokens.readToken();
    if (!session) return;
    await this.client.requestPermission();
    const pushToken = await this.client.getToken();
    if (!pushToken) {
      console.info('[OV push] FCM getToken returned empty — skipping register.');
      return;
    }
    await this.settings.saveDeviceToken(pushToken);
    try {
      await this.api.registerPushToken({ pushToken });
    } catch (error) {
      if (error instanceof RequestFailure && error.statusCode === 401) return;
      console.info('[OV push] FCM token register skipped: ', failureSummary(error));
    }
  }
}
