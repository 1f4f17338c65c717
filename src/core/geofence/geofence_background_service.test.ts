/*
 * Tests the geofence service and the credentials bridge on top of the browser plugin, which
 * records calls instead of performing them. Outgoing calls are compared with that record, while
 * taps are fed in through the plugin and observed at the service's `onTap`. The bridge tests add a
 * token store held in memory.
 */
import { describe, expect, it, vi } from 'vitest';
import { TokenStore } from '../auth/token_store';
import { MemorySecureStore } from '../platform/secure_store';
import { GeofenceAuthBridge } from './geofence_auth_bridge';
import { GeofenceBackgroundService, WebGeofencePlugin } from './geofence_background_service';

const API_BASE = 'https://api.test.invalid/api';
const zone = (id: string, enabled: boolean) => ({
  id,
  name: `Zone ${id}`,
  latitude: 33.7,
  longitude: 73.02,
  radiusM: 250,
  enabled,
});

/**
 * Returns the plugin next to the service because the assertions read the plugin's record. Both are
 * new for each call, so no calls or listeners carry over.
 */
function service() {
  const plugin = new WebGeofencePlugin();
  return { plugin, service: new GeofenceBackgroundService(plugin) };
}

describe('GeofenceBackgroundService', () => {
  it('hands the native side only the enabled zones, in order, as one JSON text', async () => {
    const { plugin, service: background } = service();
    await background.startGeofenceMonitoring([zone('a', true), zone('b', false), zone('c', true)]);
    expect(plugin.calls).toEqual([
      {
        method: 'startGeofenceMonitoring',
        args: {
          geofencesJson: JSON.stringify([
            { id: 'a', name: 'Zone a', latitude: 33.7, longitude: 73.02, radiusM: 250 },
            { id: 'c', name: 'Zone c', latitude: 33.7, longitude: 73.02, radiusM: 250 },
          ]),
        },
      },
    ]);
  });

  // The last column lists the taps that must reach `onTap`; malformed ones are dropped without an
  // error.
  it.each([
    ['a full tap', { geofenceId: 'g1', zoneName: 'Park' }, [['g1', 'Park']]],
    ['a tap without the zone name', { geofenceId: 'g1' }, []],
    ['a tap with a number for the id', { geofenceId: 7, zoneName: 'Park' }, []],
  ])('passes on %s only when both texts are there', async (_case, tap, expected) => {
    const { plugin, service: background } = service();
    const taps: string[][] = [];
    background.onTap = (id, name) => taps.push([id, name]);
    await background.installTapHandler();
    // The second install must not add another listener. If it did, the full tap would arrive twice
    // and the one-entry expectation would fail.
    await background.installTapHandler();
    plugin.deliverTap(tap);
    expect(taps).toEqual(expected);
  });
});

describe('GeofenceAuthBridge', () => {
  async function bridge(token?: string) {
    const { plugin, service: background } = service();
    const tokens = new TokenStore(new MemorySecureStore());
    // Without a token nothing is written, which leaves the store as it is for a signed-out user.
    if (token) await tokens.writeToken(token, { userId: 'u1' });
    return { plugin, bridge: new GeofenceAuthBridge(background, tokens, API_BASE) };
  }

  it('hands over the token and API base, never keeping the token in the record', async () => {
    const { plugin, bridge: b } = await bridge('secret-token');
    const log = vi.spyOn(console, 'info');
    await b.syncFromSession();
    expect(plugin.calls).toEqual([
      { method: 'saveAuthForBackground', args: { apiBase: API_BASE } },
    ]);
    // Searches the whole record and the console output for a part of the token, so a leak under
    // another key would also be found.
    expect(JSON.stringify(plugin.calls) + JSON.stringify(log.mock.calls)).not.toContain('secret');
  });

  it('sends nothing without a stored token', async () => {
    const { plugin, bridge: b } = await bridge();
    await b.syncFromSession();
    expect(plugin.calls).toEqual([]);
  });

  it('clears the credentials, then stops the native watch', async () => {
    const { plugin, bridge: b } = await bridge('t');
    await b.clear();
    // The order matters here: the credentials must go before the watch is stopped.
    expect(plugin.calls.map((call) => call.method)).toEqual([
      'clearAuthForBackground',
      'stopGeofenceMonitoring',
    ]);
  });
});
