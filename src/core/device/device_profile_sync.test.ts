/*
 * Checks the two outgoing forms of the device context and the rule for when the profile block is
 * sent. A sync compares a fingerprint of platform, app version, build number, model and user with
 * the stored one, sends on a difference, and stores the new one only after the send succeeds. The
 * tests therefore watch two things together: how often the fake API was called and what the
 * preference key holds.
 */
import { RequestFailure } from '../api/request_failure';
import { MemoryPreferenceBackend } from '../platform/preference_backend';
import { PreferenceStore } from '../preferences/preference_store';
import { toAnalyticsProperties, toProfileDeviceJson, type DeviceContext } from './device_context';
import {
  DEVICE_PROFILE_SYNC_KEY,
  DeviceProfileSync,
  deviceFingerprint,
} from './device_profile_sync';

const PIXEL: DeviceContext = {
  platform: 'android',
  model: 'Pixel 8',
  manufacturer: 'Google',
  osVersion: 'Android 14 (SDK 34)',
  appVersion: '1.2.0',
  buildNumber: '40',
};

/**
 * The sync reads current.context anew at each call, so a test can swap the device between two
 * syncs. Passing this function also bypasses the process-wide cache of resolveDeviceContext, which
 * would keep the first context.
 */
async function setUp(context: DeviceContext = PIXEL, stored: Record<string, unknown> = {}) {
  const prefs = await PreferenceStore.open(new MemoryPreferenceBackend(stored));
  const api = { updateProfile: vi.fn(async () => undefined as never) };
  const current = { context };
  const sync = new DeviceProfileSync(prefs, api, async () => current.context);
  return { prefs, api, sync, current };
}

describe('the device forms', () => {
  it('has six analytics keys with everything known, and six profile keys ending in updatedAt', () => {
    expect(Object.keys(toAnalyticsProperties(PIXEL))).toEqual([
      'platform',
      'deviceModel',
      'manufacturer',
      'osVersion',
      'appVersion',
      'buildNumber',
    ]);
    // Months count from zero, so 2 is March, and Date.UTC keeps the expected text independent of
    // the machine's time zone. The build number is known here but must not appear in the profile
    // block.
    expect(toProfileDeviceJson(PIXEL, new Date(Date.UTC(2026, 2, 4, 8)))).toEqual({
      platform: 'android',
      model: 'Pixel 8',
      manufacturer: 'Google',
      osVersion: 'Android 14 (SDK 34)',
      appVersion: '1.2.0',
      updatedAt: '2026-03-04T08:00:00.000Z',
    });
  });

  it('leaves out what the package could not tell', () => {
    const noPackage: DeviceContext = { platform: 'android', model: 'Pixel 8' };
    // Unknown parts stay as empty strings between their separators, so the missing app version and
    // build number leave three bars in a row and later parts keep their position.
    expect(deviceFingerprint(noPackage, 'u1')).toBe('android|||Pixel 8|u1');
    expect(toAnalyticsProperties(noPackage)).toEqual({
      platform: 'android',
      deviceModel: 'Pixel 8',
    });
  });
});

describe('DeviceProfileSync', () => {
  it('sends only the device block, once for the same user, build and model', async () => {
    const { api, sync, prefs } = await setUp();
    await sync.syncIfNeeded('u1');
    await sync.syncIfNeeded('u1');
    expect(api.updateProfile).toHaveBeenCalledTimes(1);
    expect(api.updateProfile).toHaveBeenCalledWith({
      profileDevice: expect.objectContaining({ platform: 'android', model: 'Pixel 8' }),
    });
    expect(prefs.getString(DEVICE_PROFILE_SYNC_KEY)).toBe('android|1.2.0|40|Pixel 8|u1');
  });

  // Each case changes one part of the fingerprint, which is enough to make it differ from the
  // stored one.
  it.each<[string, Partial<DeviceContext>, string]>([
    ['a new build number', { buildNumber: '41' }, 'u1'],
    ['another device model', { model: 'Pixel 9' }, 'u1'],
    ['another user on the same device and build', {}, 'u2'],
  ])('sends again for %s', async (_case, change, userId) => {
    const { api, sync, current } = await setUp();
    await sync.syncIfNeeded('u1');
    current.context = { ...PIXEL, ...change };
    await sync.syncIfNeeded(userId);
    expect(api.updateProfile).toHaveBeenCalledTimes(2);
  });

  it('keeps the fingerprint after a failure, so the next call sends again', async () => {
    const { api, sync, prefs } = await setUp();
    // Only the first call rejects; later calls fall back to the succeeding fake from setUp.
    api.updateProfile.mockRejectedValueOnce(
      new RequestFailure({ kind: 'connectionError', requestPath: '/auth/profile' }),
    );
    await expect(sync.syncIfNeeded('u1')).resolves.toBeUndefined();
    // The rejection skips the write that follows the send, so the key stays unset and the next
    // sync finds no match.
    expect(prefs.getString(DEVICE_PROFILE_SYNC_KEY)).toBeUndefined();
    await sync.syncIfNeeded('u1');
    expect(api.updateProfile).toHaveBeenCalledTimes(2);
    expect(prefs.getString(DEVICE_PROFILE_SYNC_KEY)).toBe('android|1.2.0|40|Pixel 8|u1');
  });

  it('does nothing without a client', async () => {
    const prefs = await PreferenceStore.open(new MemoryPreferenceBackend({}));
    // Without a client the sync returns before it reads the context, so nothing is marked as sent.
    await new DeviceProfileSync(prefs, undefined, async () => PIXEL).syncIfNeeded('u1');
    expect(prefs.getString(DEVICE_PROFILE_SYNC_KEY)).toBeUndefined();
  });
});
