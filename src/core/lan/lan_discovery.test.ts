/*
 * Runs the share scan, the transfer scan and the announcing service against an in-memory registry
 * instead of a real network. The scan tests build a store with `setUp`, register services in the
 * registry and then read a host list through its provider, which starts the scan. `timed` drives
 * that read on the fake clock, so scans that last seconds finish at once and their length can be
 * checked. The announcing tests use the service directly, without a store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDeviceChannelForTesting } from '../platform/device_channel';
import { androidTvReadyProvider } from '../device/android_tv';
import { InMemoryLanRegistry } from '../platform/lan_discovery';
import { createTestStore } from '../../test/test_store';
import { bondedBluetoothListProvider, lanTvTransferHostsProvider } from './lan_devices';
import { lanDiscoveredHostsProvider } from './lan_discovered_hosts';
import { lanDiscoveryPlatformProvider } from './lan_platform_providers';
import { LanMdnsService, lanInstanceName } from './lan_mdns_service';
import {
  lanShareServiceType,
  lanTransferServiceType,
  type LanBluetoothDevice,
} from './lan_share_host';

// The fake timers replace `Date` too, which lets `timed` measure a scan by `Date.now()`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * An announcement that the scan accepts by default: it has a token, a port above 0 and the full
 * device name in its attributes. Tests override one part to see the host dropped or named
 * differently.
 */
const share = (
  device: string,
  port = 8765,
  attributes: Record<string, string> = { token: 'tok', device },
) => ({
  instanceName: lanInstanceName(device),
  serviceType: lanShareServiceType,
  port,
  attributes,
});

/**
 * Builds a store for one kind of device. The channel is replaced before the store is made and the
 * TV answer is awaited at the end, because the transfer list depends on it.
 */
async function setUp({ tv = false, bonded = [] as readonly LanBluetoothDevice[] } = {}) {
  setDeviceChannelForTesting({
    isAndroidTv: async () => tv,
    getLaunchWardOverride: async () => null,
  });
  const { store } = await createTestStore();
  const registry = new InMemoryLanRegistry();
  store.set(lanDiscoveryPlatformProvider, registry);
  // Two functions deep on purpose: jotai calls a function passed to `set` as an updater, so the
  // outer one returns the list function to be stored.
  store.set(bondedBluetoothListProvider, () => async () => bonded);
  await store.set(androidTvReadyProvider);
  return { store, registry };
}

/** Reads a scan's result and how long it took on the fake clock. */
async function timed<T>(read: Promise<T>) {
  // Steps the clock by 100 ms until the read settles, so `ms` is a multiple of 100 and at least
  // 100. A read still open after 20 s ends the loop with an undefined result.
  const started = Date.now();
  let result: T | undefined;
  void read.then((r) => (result = r));
  while (result === undefined && Date.now() - started < 20_000)
    await vi.advanceTimersByTimeAsync(100);
  return { result: result as T, ms: Date.now() - started };
}

describe('announcing', () => {
  // The first name turns into "Kitchen-Phone-12-Pro-Max-2-" and is cut to 18 characters,
  // "Kitchen-Phone-12-P". The full name survives in the `device` attribute.
  it.each([
    ['Kitchen Phone 12 Pro Max (2)', 'OV-Kitchen-Phone-12-P'],
    ['Living room TV', 'OV-Living-room-TV'],
  ])('announces %s as %s with the full name and the token', async (device, instance) => {
    const registry = new InMemoryLanRegistry();
    await new LanMdnsService(registry).startBroadcast(device, 8765, 'tok');
    expect(registry.announced).toMatchObject([
      {
        instanceName: instance,
        serviceType: lanShareServiceType,
        port: 8765,
        attributes: { token: 'tok', device, v: '1' },
      },
    ]);
  });

  it('withdraws the earlier announcement before the next', async () => {
    const registry = new InMemoryLanRegistry();
    const mdns = new LanMdnsService(registry);
    await mdns.startBroadcast('A', 1, 't');
    await mdns.startBroadcast('B', 2, 't');
    // `startBroadcast` stops the current announcement before making the next, so A is gone
    // although nobody stopped it by hand.
    expect(registry.announced.map((s) => s.attributes.device)).toEqual(['B']);
    await mdns.stopBroadcast();
    expect(registry.announced).toEqual([]);
  });
});

describe('the share scan', () => {
  it('lists resolvable hosts at local addresses only, one per host and port, sorted by name', async () => {
    const { store, registry } = await setUp();
    registry.register(share('Zed'), '192.168.1.20');
    // The same address with another port is another key (host:port), so both Zed entries stay in
    // the list.
    registry.register({ ...share('Zed', 9000), instanceName: 'OV-Zed-2' }, '192.168.1.20');
    registry.register(share('Alpha'), 'fe80::1c2a:3bff:fe4d:5e6f');
    // The next three are dropped for no token, a port of 0 and an empty host.
    registry.register(share('No token', 8765, { device: 'No token' }), '10.0.0.2');
    registry.register(share('Port zero', 0), '10.0.0.3');
    registry.register(share('No host'), '');
    // With no `device` attribute the host goes by its instance name, here "OV-" because the device
    // name is empty.
    registry.register(share('', 8765, { token: 'tok' }), '10.0.0.4');
    // A share cannot send the page to a host by name or on the internet.
    registry.register(share('Named'), 'tv-box.local');
    registry.register(share('Public'), '203.0.113.7');
    const { result, ms } = await timed(store.get(lanDiscoveredHostsProvider.future));
    expect(result.map((h) => [h.device, h.host, h.port])).toEqual([
      ['Alpha', 'fe80::1c2a:3bff:fe4d:5e6f', 8765],
      ['OV-', '10.0.0.4', 8765],
      ['Zed', '192.168.1.20', 8765],
      ['Zed', '192.168.1.20', 9000],
    ]);
    // Finding hosts ends the scan early; an empty network takes 6.4 s.
    expect(ms).toBeLessThan(1000);
  });

  it('marks the share of a bonded phone with its Bluetooth name', async () => {
    // The bonded name "Tab 7" is part of the announced "Family Tab 7 Pro". The listed host takes
    // the bonded name and the source "bluetooth".
    const { store, registry } = await setUp({ bonded: [{ name: 'Tab 7', address: 'aa' }] });
    registry.register(share('Family Tab 7 Pro'), '192.168.1.31');
    registry.register(share('Other'), '192.168.1.30');
    const { result } = await timed(store.get(lanDiscoveredHostsProvider.future));
    expect(result).toEqual([
      { host: '192.168.1.30', port: 8765, token: 'tok', device: 'Other', source: 'mdns' },
      { host: '192.168.1.31', port: 8765, token: 'tok', device: 'Tab 7', source: 'bluetooth' },
    ]);
  });

  it('ends after about 6.4 s with nobody there, and the transfer scan after about 6 s', async () => {
    const { store } = await setUp();
    const shares = await timed(store.get(lanDiscoveredHostsProvider.future));
    // Exact because the fake clock moves in fixed steps; a change to the scan's waiting times
    // shows up here.
    expect([shares.result, shares.ms]).toEqual([[], 6400]);
    const tvs = await timed(store.get(lanTvTransferHostsProvider.future));
    expect([tvs.result, tvs.ms]).toEqual([[], 6000]);
  });
});

describe('the transfer scan', () => {
  it('lists receivers in first-seen order', async () => {
    const { store, registry } = await setUp();
    for (const [name, host] of [
      ['Zed TV', '192.168.1.41'],
      ['Aisha TV', '192.168.1.40'],
    ] as const) {
      // Zed is registered before Aisha, so a list sorted by name would fail this test.
      registry.register({ ...share(name, 8766), serviceType: lanTransferServiceType }, host);
    }
    const { result } = await timed(store.get(lanTvTransferHostsProvider.future));
    expect(result.map((h) => h.device)).toEqual(['Zed TV', 'Aisha TV']);
  });

  it('is empty on a TV, without a browse', async () => {
    const { store, registry } = await setUp({ tv: true });
    const browse = vi.spyOn(registry, 'browse');
    // A receiver is there to be found, so the empty list comes from the TV check and not from an
    // empty network.
    registry.register({ ...share('Other TV', 8766), serviceType: lanTransferServiceType });
    expect(await store.get(lanTvTransferHostsProvider.future)).toEqual([]);
    expect(browse).not.toHaveBeenCalled();
  });
});
