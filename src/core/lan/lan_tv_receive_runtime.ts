/*
 * Runs the TV's upload server and publishes its state through a Jotai atom. A `start` write checks
 * for TV mode and an earlier start, then gives a `LanServerRuntime` a builder for the media
 * server; the runtime reports back through a callback that sets the state readers see.
 */
import { atom } from 'jotai';
import { isAndroidTvProvider } from '../device/android_tv';
import { sharedPreferencesProvider } from '../preferences/shared_preferences_provider';
import type { AsyncValue } from '../providers/async_value';
import { TvSessionPrefs } from '../tv/tv_session_prefs';
import { LanMediaServer } from './lan_media_server';
import { LanMdnsService } from './lan_mdns_service';
import {
  lanDiscoveryPlatformProvider,
  lanFileSystemProvider,
  lanHttpServerFactoryProvider,
} from './lan_platform_providers';
import { lanTransferServiceType } from './lan_share_host';
import { resolveTvDeviceName, resolveTvReceiveRoot } from './lan_share_roots';
import { LanServerRuntime, type LanShareRuntimeState } from './lan_server_runtime';

const receiverState = atom<AsyncValue<LanShareRuntimeState>>({
  state: 'data',
  value: { running: false },
  reloading: false,
});
/**
 * With no dependencies, this atom yields the same object on each read within a store, so changing
 * `started` in place lasts and notifies no one.
 */
const receiverHolder = atom(() => ({ started: false }));

/**
 * The TV's upload receiver. Starting it (the TV shell does when it opens) is done once per
 * app run under the ward's name; outside TV mode it never starts.
 */
export const lanTvReceiveRuntimeProvider = atom(
  (get) => get(receiverState),
  async (get, set, _start: 'start') => {
    const holder = get(receiverHolder);
    if (!get(isAndroidTvProvider) || holder.started) return;
    // Set before the first `await`, so a second `start` arriving while the first is still under
    // way returns early.
    holder.started = true;
    const runtime = new LanServerRuntime(
      new LanMdnsService(get(lanDiscoveryPlatformProvider)),
      (s) => set(receiverState, s),
    );
    const fs = get(lanFileSystemProvider);
    const http = get(lanHttpServerFactoryProvider);
    const deviceName = resolveTvDeviceName(
      new TvSessionPrefs(get(sharedPreferencesProvider)).wardDisplayName,
    );
    // The folder is looked up and the server built inside this callback, when the runtime calls
    // it. Port 8766 keeps clear of the phone share's 8765.
    await runtime.restart(async () => {
      const root = await resolveTvReceiveRoot(fs);
      const server = new LanMediaServer({
        deviceName,
        roots: [root],
        port: 8766,
        allowUpload: true,
        fs,
        http: http(),
      });
      return { server, serviceType: lanTransferServiceType };
    });
  },
);
