/*
 * Checks the distance filter on a run of fixes, then the browser service against a stub navigator
 * whose permission answer and API presence each test picks.
 */
import { describe, expect, it } from 'vitest';
import { distanceFiltered, WebGeolocation, type GeoPosition } from './geolocation';

describe('distanceFiltered', () => {
  it('passes the first fix, then only fixes at least the filter away from the last passed', () => {
    const passed: GeoPosition[] = [];
    const deliver = distanceFiltered(25, (position) => passed.push(position));
    // 0.0001° of latitude is about 11 m.
    for (const latitude of [0, 0.0001, 0.0002, 0.0003, 0.0006]) deliver({ latitude, longitude: 0 });
    // The fix at 0.0002 is about 22 m from 0 and is dropped; 0.0003, about 33 m away, passes and
    // becomes the new reference for 0.0006.
    expect(passed.map((position) => position.latitude)).toEqual([0, 0.0003, 0.0006]);
  });
});

describe('WebGeolocation', () => {
  // The empty geolocation object is enough, since the service check only compares it with
  // undefined.
  const browser = (state: PermissionState | 'none', hasApi = true) =>
    new WebGeolocation({
      ...(hasApi ? { geolocation: {} } : {}),
      permissions: {
        query: async () => {
          // Lands in the catch of checkPermission, which answers "denied".
          if (state === 'none') throw new TypeError('no permissions API');
          return { state };
        },
      },
    } as unknown as Navigator);

  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    // A browser that was refused does not show its prompt again.
    ['denied', 'deniedForever'],
    ['none', 'denied'],
  ] as const)('reads the %s state as %s', async (state, expected) => {
    expect(await browser(state).checkPermission()).toBe(expected);
  });

  it('has no background access and, without the API, no service', async () => {
    expect(await browser('granted').checkBackgroundPermission()).toBe(false);
    expect(await browser('granted', false).isServiceEnabled()).toBe(false);
  });
});
