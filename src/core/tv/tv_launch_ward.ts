import { readTvLaunchWardOverride } from '../device/android_tv';
import type { DeviceChannel } from '../platform/device_channel';
import type { PreferenceStore } from '../preferences/preference_store';
import { TvSessionPrefs } from './tv_session_prefs';

/**
 * Makes the ward that launched the app the TV's ward, replacing a stored one; answers
 * whether there was one. Called before anything looks at the stored ward.
 */
export async function applyTvLaunchWardOverride(
  preferences: PreferenceStore,
  channel?: DeviceChannel,
): Promise<boolean> {
  const ward = await readTvLaunchWardOverride(channel);
  if (!ward) return false;
  await new TvSessionPrefs(preferences).setWard(ward.wardUserId, ward.displayName);
  return true;
}
