import { atom } from 'jotai';
import { futureProvider, invalidate } from '../providers/future_provider';
import type { AppStore } from '../providers/app_store';
import { bondedBluetoothListProvider } from './lan_devices';
import { lanDiscoveryPlatformProvider } from './lan_platform_providers';
import { LanMdnsService } from './lan_mdns_service';
import { runShareScan } from './lan_scans';
import type { LanShareHost } from './lan_share_host';

// The share list's own DNS-SD service: a new scan stops the previous scan's browse.
const shareListMdns = atom((get) => new LanMdnsService(get(lanDiscoveryPlatformProvider)));

/** The phones sharing media on the local network, with bonded phones marked. */
export const lanDiscoveredHostsProvider = futureProvider(
  async (get): Promise<readonly LanShareHost[]> =>
    runShareScan(get(shareListMdns), get(bondedBluetoothListProvider)),
);

export const LanDiscoveredHostsNotifier = {
  /** Scans again; the list shows its loading state until the new result is there. */
  refresh: (store: AppStore): Promise<readonly LanShareHost[]> =>
    invalidate(store, lanDiscoveredHostsProvider),
};
