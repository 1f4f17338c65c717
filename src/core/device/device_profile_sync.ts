import { atom } from 'jotai';
import { apiProvider } from '../api/api_providers';
import type { OvApi } from '../api/ov_api';
import { failureSummary } from '../api/request_failure';
import type { PreferenceStore } from '../preferences/preference_store';
import { sharedPreferencesProvider } from '../preferences/shared_preferences_provider';
import { resolveDeviceContext, toProfileDeviceJson, type DeviceContext } from './device_context';

export const DEVICE_PROFILE_SYNC_KEY = 'ov_device_profile_sync_build_v1';

/**
 * What was last sent, for whom: the user is part of it, so that another user signing in on
 * the same device and build gets the device block on their own profile too.
 */
export function deviceFingerprint(context: DeviceContext, userId: string): string {
  return [
    context.platform,
    context.appVersion ?? '',
    context.buildNumber ?? '',
    context.model ?? '',
    userId,
  ].join('|');
}

/** Sends the device block of the user's profile once per user, app build and device model. */
export class DeviceProfileSync {
  constructor(
    private readonly prefs: PreferenceStore,
    private readonly api: Pick<OvApi, 'updateProfile'> | undefined,
    private readonly context: () => Promise<DeviceContext> = () => resolveDeviceContext(),
  ) {}

  /** Never fails: a failed send is logged and tried again at the next synchronisation. */
  async syncIfNeeded(userId: string): Promise<void> {
    if (!this.api) return;
    try {
      const context = await this.context();
      const fingerprint = deviceFingerprint(context, userId);
      if (this.prefs.getString(DEVICE_PROFILE_SYNC_KEY) === fingerprint) return;
      await this.api.updateProfile({ profileDevice: toProfileDeviceJson(context) });
      await this.prefs.setString(DEVICE_PROFILE_SYNC_KEY, fingerprint);
    } catch (error) {
      console.debug('[OV device] profile sync skipped: ', failureSummary(error));
    }
  }
}

export const deviceProfileSyncProvider = atom(
  (get) => new DeviceProfileSync(get(sharedPreferencesProvider), get(apiProvider)),
);
