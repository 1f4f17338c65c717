import type { PreferenceStore } from './preference_store';

export const TV_AGENT_SETUP_DONE_KEY = 'ov_tv_agent_setup_done';
export const DEVICE_AGENT_SETUP_DONE_KEY = 'ov_device_agent_setup_done';

/** Done on any device by the device flag; on a TV also by the TV's own older flag. */
export function isDeviceAgentSetupDone(prefs: PreferenceStore, isTv: boolean): boolean {
  if (prefs.getBool(DEVICE_AGENT_SETUP_DONE_KEY) === true) return true;
  return isTv && prefs.getBool(TV_AGENT_SETUP_DONE_KEY) === true;
}

/** Both flags, always together, and never set back. */
export async function markDeviceAgentSetupDone(prefs: PreferenceStore): Promise<void> {
  await prefs.setBool(TV_AGENT_SETUP_DONE_KEY, true);
  await prefs.setBool(DEVICE_AGENT_SETUP_DONE_KEY, true);
}
