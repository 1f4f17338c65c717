import { Capacitor, registerPlugin } from '@capacitor/core';
import { atomWithLazy } from 'jotai/utils';
import { isAndroidTvProvider } from '../device/android_tv';
import { futureProvider, invalidate } from '../providers/future_provider';
import type { AppStore } from '../providers/app_store';

/** A TV on the local network that takes media uploads. */
export interface LanShareHost {
  readonly deviceName: string;
  readonly host: string;
  readonly port: number;
}

/** A phone or tablet bonded with this device over Bluetooth. */
export interface LanBluetoothDevice {
  readonly name: string;
  readonly address: string;
}

export type LanTransferScan = () => Promise<readonly LanShareHost[]>;
export type BondedBluetoothList = () => Promise<readonly LanBluetoothDevice[]>;

/**
 * Service discovery comes with the media sharing work; until then no scan finds a TV, as on
 * a network without one. A provider, so that tests hand in their own scan.
 */
export const lanTransferScanProvider = atomWithLazy<LanTransferScan>(() => async () => []);

/** The TVs advertising the media-transfer service; none when the app itself runs on a TV. */
export const lanTvTransferHostsProvider = futureProvider(
  async (get): Promise<readonly LanShareHost[]> =>
    get(isAndroidTvProvider) ? [] : get(lanTransferScanProvider)(),
);

export const LanTvTransferHostsNotifier = {
  /** Scans again; the list shows its loading state until the new result is there. */
  refresh: (store: AppStore): Promise<readonly LanShareHost[]> =>
    invalidate(store, lanTvTransferHostsProvider),
};

interface LanPlugin {
  listBondedBluetooth(): Promise<{ devices?: unknown }>;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The native LAN channel's bonded devices; an empty list where it is missing or fails. */
export const listBondedBluetoothDevices: BondedBluetoothList = async () => {
  if (!Capacitor.isNativePlatform()) return [];
  try {
    const { devices } = await registerPlugin<LanPlugin>('OvLan').listBondedBluetooth();
    if (!Array.isArray(devices)) return [];
    return devices
      .filter((d): d is Record<string, unknown> => typeof d === 'object' && d !== null)
      .map((d) => ({ name: text(d.name), address: text(d.address) }));
  } catch {
    return [];
  }
};

/** The bonded-device list in use; tests hand in their own (set it with a function that answers it). */
export const bondedBluetoothListProvider = atomWithLazy<BondedBluetoothList>(
  () => listBondedBluetoothDevices,
);
