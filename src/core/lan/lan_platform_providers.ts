import { atomWithLazy } from 'jotai/utils';
import { browserAppFileSystem, type AppFileSystem } from '../platform/app_file_system';
import { platformDeviceInfo, type DeviceInfoSource } from '../platform/device_info';
import { browserLanDiscovery, type LanDiscoveryPlatform } from '../platform/lan_discovery';
import { browserLanHttpClient, type LanHttpClient } from '../platform/lan_http_client';
import { browserLanHttpServer, type LanHttpServerFactory } from '../platform/lan_http_server';

// The platform services LAN sharing runs on; tests and the demo hand in their own.

export const lanDiscoveryPlatformProvider = atomWithLazy<LanDiscoveryPlatform>(
  () => browserLanDiscovery,
);

export const lanFileSystemProvider = atomWithLazy<AppFileSystem>(() => browserAppFileSystem);

export const lanHttpServerFactoryProvider = atomWithLazy<LanHttpServerFactory>(
  () => browserLanHttpServer,
);

export const lanDeviceInfoProvider = atomWithLazy<DeviceInfoSource>(() => platformDeviceInfo());

export const lanHttpClientProvider = atomWithLazy<LanHttpClient>(() => browserLanHttpClient);
