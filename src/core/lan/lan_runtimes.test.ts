/*
 * Drives the phone share and the TV receiver through their store providers, with real HTTP servers
 * on loopback, temporary folders and an in-memory registry in place of the platform. Each test
 * calls setUp for a filled store, sends a command such as 'mount', 'restart' or 'start', then
 * compares the published state with what the registry holds. Servers made along the way leave a
 * stop function in a shared list, which is emptied after each test.
 */
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { androidTvReadyProvider } from '../device/android_tv';
import { setDeviceChannelForTesting } from '../platform/device_channel';
import { InMemoryLanRegistry } from '../platform/lan_discovery';
import { nodeAppFileSystem } from '../platform/node_app_file_system';
import { nodeLanHttpServer } from '../platform/node_lan_http_server';
import type { LanHttpServer } from '../platform/lan_http_server';
import { createTestStore } from '../../test/test_store';
import {
  lanDeviceInfoProvider,
  lanDiscoveryPlatformProvider,
  lanFileSystemProvider,
  lanHttpServerFactoryProvider,
} from './lan_platform_providers';
import { lanShareEnabledProvider, lanShareRuntimeProvider } from './lan_share_runtime';
import { lanTransferServiceType, lanShareServiceType } from './lan_share_host';
import { lanTvReceiveRuntimeProvider } from './lan_tv_receive_runtime';
import { nodeFetch, tempTree } from './lan_share_test_kit';

const cleanups: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  // Taking the functions out with splice empties the list first, so a stop that throws is not run
  // again after the next test.
  for (const cleanup of cleanups.splice(0)) await cleanup();
});

async function setUp({
  tv = false,
  prefs = {} as Record<string, unknown>,
  folders = ['Download/', 'DCIM/'],
} = {}) {
  setDeviceChannelForTesting({
    isAndroidTv: async () => tv,
    getLaunchWardOverride: async () => null,
  });
  // The external storage path below ends in /Android/data/app. The search for share roots cuts it
  // at /Android, which leaves base, so these folders are the ones found.
  const base = await tempTree(Object.fromEntries(folders.map((f) => [f, ''])));
  // With no media_imports folder inside, the documents folder adds no root of its own to the
  // share.
  await mkdir(join(base, 'docs'), { recursive: true });
  const { store, prefs: stored } = await createTestStore(prefs);
  const registry = new InMemoryLanRegistry();
  store.set(lanDiscoveryPlatformProvider, registry);
  store.set(
    lanFileSystemProvider,
    nodeAppFileSystem({
      documents: join(base, 'docs'),
      temp: base,
      externalStorage: `${base}/Android/data/app`,
    }),
  );
  // Jotai calls a function passed to set as an updater, so the outer arrow only returns the
  // factory to store. With a single arrow the atom would hold a server in place of a factory.
  store.set(lanHttpServerFactoryProvider, () => () => {
    // Port 0: the test runs beside other servers; the runtime's own port choice is checked by name.
    const server = nodeLanHttpServer('127.0.0.1');
    // Registered as soon as the server is made, so it is stopped even when an expectation fails
    // midway.
    cleanups.push(() => server.stop());
    const atFreePort: LanHttpServer = {
      start: (_port, handler) => server.start(0, handler),
      stop: () => server.stop(),
    };
    return atFreePort;
  });
  // The spaces around the model check the trimming: the share must be named 'Pixel 8'.
  store.set(lanDeviceInfoProvider, {
    packageInfo: async () => ({}),
    deviceInfo: async () => ({ model: ' Pixel 8 ' }),
  });
  await store.set(androidTvReadyProvider);
  return { store, registry, base, stored };
}

/**
 * Unwraps a data state to its value; for the others it gives the state's name, so a failed
 * comparison shows 'loading', say, and not just undefined.
 */
const value = (state: { state: string; value?: unknown }) =>
  state.state === 'data' ? state.value : state.state;

describe('the phone share', () => {
  it('stays off until the user turns it on, then shares and announces', async () => {
    const { store, registry, stored } = await setUp();
    await store.set(lanShareRuntimeProvider, 'mount');
    expect(value(store.get(lanShareRuntimeProvider))).toEqual({ running: false });
    expect(store.get(lanShareEnabledProvider)).toBe(false);

    // The set resolves once the share has started, so the state and the registry can be read right
    // after it without polling.
    await store.set(lanShareEnabledProvider, true);
    expect(stored.getBool('ov_lan_share_enabled')).toBe(true);
    expect(value(store.get(lanShareRuntimeProvider))).toMatchObject({
      running: true,
      deviceName: 'Pixel 8',
      address: '127.0.0.1',
    });
    const [announced] = registry.announced;
    expect(announced).toMatchObject({
      serviceType: lanShareServiceType,
      attributes: { device: 'Pixel 8' },
    });
    // The server listens on a free port, so its number is known only from the published state.
    const { port } = value(store.get(lanShareRuntimeProvider)) as { port: number };
    // Using the announced token shows that what a client learns from discovery is enough to pass
    // the router's token check.
    const roots = await (
      await nodeFetch(`http://127.0.0.1:${port}/browse`, {
        headers: { 'X-OV-Share-Token': announced!.attributes.token! },
      })
    ).json();
    // Entries keep the order of the roots, Download before DCIM, and carry friendly names in place
    // of the folder names.
    expect(roots.entries.map((e: { name: string }) => e.name)).toEqual(['Downloads', 'Pictures']);
  });

  it('starts at once when sharing was left on, and stops at once when switched off', async () => {
    const { store, registry } = await setUp({ prefs: { ov_lan_share_enabled: true } });
    await store.set(lanShareRuntimeProvider, 'mount');
    const { port } = value(store.get(lanShareRuntimeProvider)) as { port: number };
    await store.set(lanShareEnabledProvider, false);
    expect(value(store.get(lanShareRuntimeProvider))).toEqual({ running: false });
    expect(registry.announced).toEqual([]);
    // A server still listening would answer this request, which has no token, with 401 and the
    // fetch would resolve. Only a closed port makes it reject.
    await expect(nodeFetch(`http://127.0.0.1:${port}/info`)).rejects.toThrow();
  });

  it('says why with no folder to share', async () => {
    // 'Other' is not among the folder names a share looks for, so the list of roots comes out
    // empty.
    const { store } = await setUp({ prefs: { ov_lan_share_enabled: true }, folders: ['Other/'] });
    await store.set(lanShareRuntimeProvider, 'mount');
    expect(value(store.get(lanShareRuntimeProvider))).toEqual({
      running: false,
      error: 'No shareable folders found',
    });
  });

  it("tells a server that did not start in general words, never the platform's message", async () => {
    const { store } = await setUp({ prefs: { ov_lan_share_enabled: true } });
    // This replaces the factory from setUp, so the start itself rejects and the runtime's failure
    // path is what gets published.
    store.set(lanHttpServerFactoryProvider, () => () => ({
      start: () => Promise.reject(new Error('listen EADDRINUSE: address already in use :::8765')),
      stop: async () => undefined,
    }));
    await store.set(lanShareRuntimeProvider, 'mount');
    expect(value(store.get(lanShareRuntimeProvider))).toEqual({
      running: false,
      error: 'Something went wrong. Please try again.',
    });
  });

  it('runs restarts one after another, leaving one server and one announcement', async () => {
    const { store, registry } = await setUp({ prefs: { ov_lan_share_enabled: true } });
    // Neither call waits for the other. The queue lets each step finish and a later start halts
    // the earlier server first, which also withdraws its announcement.
    await Promise.all([
      store.set(lanShareEnabledProvider, true),
      store.set(lanShareRuntimeProvider, 'restart'),
    ]);
    expect(registry.announced).toHaveLength(1);
    expect(value(store.get(lanShareRuntimeProvider))).toMatchObject({ running: true });
  });

  it('never starts on a TV, whatever the setting', async () => {
    const { store, registry } = await setUp({ tv: true, prefs: { ov_lan_share_enabled: true } });
    await store.set(lanShareRuntimeProvider, 'mount');
    // An explicit restart is tried as well, since it is a separate command from mounting.
    await store.set(lanShareRuntimeProvider, 'restart');
    expect(value(store.get(lanShareRuntimeProvider))).toEqual({ running: false });
    expect(registry.announced).toEqual([]);
  });
});

describe('the TV receiver', () => {
  it.each([
    ['Aisha', 'Aisha TV'],
    [undefined, 'Velmoran TV'],
  ])('announces the transfer service under the ward %s as %s, once', async (ward, name) => {
    // Without a ward the preference is left out altogether, which leads to the fallback name.
    const { store, registry } = await setUp({
      tv: true,
      prefs: ward ? { ov_tv_ward_display_name: ward } : {},
    });
    await store.set(lanTvReceiveRuntimeProvider, 'start');
    // The second start must leave the first one's announcement as the only one.
    await store.set(lanTvReceiveRuntimeProvider, 'start');
    // toMatchObject also compares array lengths, so a second announcement would fail here.
    expect(registry.announced).toMatchObject([
      { serviceType: lanTransferServiceType, attributes: { device: name } },
    ]);
    expect(value(store.get(lanTvReceiveRuntimeProvider))).toMatchObject({
      running: true,
      deviceName: name,
    });
  });

  it('does not start off a TV', async () => {
    const { store, registry } = await setUp();
    // setUp defaults to a device that is not a TV, so this start must announce nothing.
    await store.set(lanTvReceiveRuntimeProvider, 'start');
    expect(registry.announced).toEqual([]);
  });
});
