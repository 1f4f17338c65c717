import { atom } from 'jotai';
import { isAndroidTvProvider } from '../device/android_tv';
import { storedLanShareEnabled as storedEnabled } from './lan_share_enabled_setting';
import type { AsyncValue } from '../providers/async_value';
import { LanMediaServer } from './lan_media_server';
import { LanMdnsService } from './lan_mdns_service';
import {
  lanDeviceInfoProvider,
  lanDiscoveryPlatformProvider,
  lanFileSystemProvider,
  lanHttpServerFactoryProvider,
} from './lan_platform_providers';
import { lanShareServiceType } from './lan_share_host';
import { resolveLanDeviceName, resolveLanShareRoots } from './lan_share_roots';
import { LanServerRuntime, type LanShareRuntimeState } from './lan_server_runtime';
import { UserFacingError } from '../api/user_facing_error';
import { appLocalizationsAtom } from '../../l10n/use_app_localizations';

export type LanRuntimeAction = 'mount' | 'restart' | 'stop';

const notRunning: AsyncValue<LanShareRuntimeState> = {
  state: 'data',
  value: { running: false },
  reloading: false,
};
const shareState = atom<AsyncValue<LanShareRuntimeState>>(notRunning);
const shareHolder = atom(() => ({
  runtime: undefined as LanServerRuntime | undefined,
  mounted: false,
}));

/**
 * The phone's share of its media folders, read-only. Watching it (the home page does, off a TV)
 * starts it when sharing is on; it then runs for the life of the app.
 */
export const lanShareRuntimeProvider = atom(
  (get) => get(shareState),
  async (get, set, action: LanRuntimeAction) => {
    if (get(isAndroidTvProvider)) return;
    const holder = get(shareHolder);
    const runtime = (holder.runtime ??= new LanServerRuntime(
      new LanMdnsService(get(lanDiscoveryPlatformProvider)),
      (s) => set(shareState, s),
    ));
    // Home mounts the share only when it finds sharing on, possibly after a switch here
    // already started it: the first action of any kind counts as the mount.
    const firstUse = !holder.mounted;
    holder.mounted = true;
    if (action === 'mount' && (!firstUse || !get(storedEnabled))) return;
    if (action === 'stop') return runtime.stop();
    const fs = get(lanFileSystemProvider);
    const http = get(lanHttpServerFactoryProvider);
    const info = get(lanDeviceInfoProvider);
    await runtime.restart(async () => {
      const roots = await resolveLanShareRoots(fs);
      if (roots.length === 0)
        throw new UserFacingError(get(appLocalizationsAtom).lanShareNoFolders);
      const deviceName = await resolveLanDeviceName(info);
      return {
        server: new LanMediaServer({ deviceName, roots, port: 8765, fs, http: http() }),
        serviceType: lanShareServiceType,
      };
    });
  },
);
lanShareRuntimeProvider.onMount = (run) => void run('mount');

/** Whether the phone shares its media; changing it starts or stops the share at once. */
export const lanShareEnabledProvider = atom(
  (get) => get(storedEnabled),
  async (_get, set, value: boolean) => {
    await set(storedEnabled, value);
    await set(lanShareRuntimeProvider, value ? 'restart' : 'stop');
  },
);
