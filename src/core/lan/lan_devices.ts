import { atomWithLazy } from 'jotai/utils';
import { isAndroidTvProvider } from '../device/android_tv';
import { atom } from 'jotai';
import { ownNativePlugin } from '../platform/native_channels';
import { futureProvider, invalidate } from '../providers/future_provider';
import type { AppStore } from '../providers/app_store';
import { lanDiscoveryPlatformProvider } from './lan_platform_providers';
import { LanMdnsService } from './lan_mdns_service';
import { runTransferScan } from './lan_scans';
import type { LanBluetoothDevice, LanShareHost } from './lan_share_host';

export type { LanBluetoothDevice, LanShareHost } from './lan_share_host';

export type LanTransferScan = () => Promise<readonly LanShareHost[]>;
export type BondedBluetoothList = () => Promise<readonly LanBluetoothDevice[]>;

// The transfer list's own DNS-SD service, apart from the share list's.
const transferListMdns = atom((get) => new LanMdnsService(get(lanDiscoveryPlatformProvider)));

/** The transfer scan in use; tests of pages hand in their own. */
export const lanTransferScanProvider = atom<LanTransferScan | undefined>(undefined);
const transferScan = atom(
  (get): LanTransferScan =>
    get(lanTransferScanProvider) ?? (() => runTransferScan(get(transferListMdns))),
);

/** The TVs advertising the media-transfer service; none when the app itself runs on a TV. */
export const lanTvTransferHostsProvider = futureProvider(
  async (get): Promise<readonly LanShareHost[]> =>
    get(isAndroidTvProvider) ? [] : get(transferScan)(),
);

export const LanTvTransferHostsNotifier = {
  /** Scans again; the list shows its loading state until the new result is there. */
  refresh: (store: AppStore): Promise<readonly LanShareHost[]> =>
    invalidate(store, lanTvTransferHostsProvider),
};

interface LanPlugin {
  listBondedBluetoothDevices(): Promise<{ devices?: unknown }>;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The native LAN channel's bonded devices; an empty list where it is missing or fails. */
export const listBondedBluetoothDevices: BondedBluetoothList = async () => {
  const plugin = ownNativePlugin<LanPlugin>('lan');
  if (!plugin) return [];
  try {
    const { devices } = await plugin.listBondedBluetoothDevices();
    if (!Array.isArray(devices)) return [];
    return devices
      .filter((d): d is Record<string, unknown> => typeof d === 'object' && d !== null)
      .map((d) => ({ name: text(d.name) || 'Bluetooth device', address: text(d.address) }))
      .filter((d) => d.address !== '');
  } catch {
    return [];
  }
};

/** The bonded-device list in use; tests hand in their own (set it with a function that answers it). */
export const bondedBluetoothListProvider = atomWithLazy<BondedBluetoothList>(
  () => listBondedBluetoothDevices,
);
