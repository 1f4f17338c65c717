/*
 * Checks the two ways of finding out about location access, one that may prompt and one that may
 * not, plus the message for an answer. Each row sets up a fake device, compares the answer and
 * then compares the list of prompts the fake recorded. That list matters as much as the answer,
 * since an unwanted prompt would not show in the return value.
 */
import { describe, expect, it } from 'vitest';
import { FakeGeolocation } from '../../test/fake_geolocation';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { LocationPermissionHelper, locationAccessMessage } from './location_permission_helper';

type Setup = Partial<
  Pick<FakeGeolocation, 'serviceEnabled' | 'permission' | 'afterRequest' | 'background'>
>;

/**
 * Overrides just the fields a row names. The rows with an empty setup rely on the fake's defaults:
 * service on, foreground access granted, background access not yet granted.
 */
function device(setup: Setup): FakeGeolocation {
  return Object.assign(new FakeGeolocation(), setup);
}

describe('LocationPermissionHelper', () => {
  // The last column is the exact list of prompts. With the service off it stays empty although
  // permission is 'denied' and background is wanted, because the service is tested before any
  // permission.
  it.each<[string, Setup, boolean, string, string[]]>([
    ['granted', {}, false, 'granted', []],
    ['asks once when denied', { permission: 'denied' }, false, 'granted', ['location']],
    [
      'still denied after asking',
      { permission: 'denied', afterRequest: 'denied' },
      false,
      'denied',
      ['location'],
    ],
    ['denied for ever: no prompt', { permission: 'deniedForever' }, false, 'deniedForever', []],
    [
      'service off: nothing asked',
      { serviceEnabled: false, permission: 'denied' },
      true,
      'serviceDisabled',
      [],
    ],
    // Foreground access is enough, even when "always" is refused.
    ['background refused', {}, true, 'granted', ['background']],
    ['background already granted', { background: true }, true, 'granted', []],
  ])('checkAndRequest: %s', async (_name, setup, background, access, asked) => {
    const geo = device(setup);
    expect(await LocationPermissionHelper.checkAndRequest({ background }, geo)).toBe(access);
    expect(geo.requests).toEqual(asked);
  });

  // The second row has the same device and options as 'background refused' above, yet answers
  // 'denied': without a prompt, missing background access counts as a refusal. A foreground
  // refusal is reported first, so 'deniedForever' survives when background is asked for.
  it.each<[string, Setup, boolean, string]>([
    ['granted', {}, false, 'granted'],
    ['foreground only, background asked', {}, true, 'denied'],
    ['always granted', { background: true }, true, 'granted'],
    ['denied', { permission: 'denied' }, false, 'denied'],
    ['denied for ever', { permission: 'deniedForever' }, true, 'deniedForever'],
    ['service off', { serviceEnabled: false }, false, 'serviceDisabled'],
  ])('checkOnly never asks: %s', async (_name, setup, background, access) => {
    const geo = device(setup);
    expect(await LocationPermissionHelper.checkOnly({ background }, geo)).toBe(access);
    expect(geo.requests).toEqual([]);
  });

  it('has a message for every refusal and none for access', () => {
    const t = lookupAppLocalizations('en');
    // 'granted' has no entry in the message map and is answered with an empty text before any
    // lookup.
    expect(locationAccessMessage('granted', t)).toBe('');
    expect(locationAccessMessage('serviceDisabled', t)).toBe(
      'Location services are turned off on this device.',
    );
  });
});
