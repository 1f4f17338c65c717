import { atomWithLazy } from 'jotai/utils';
import { buildConfig } from '../config/build_config';
import { browserAppFileSystem, type AppFileSystem } from '../platform/app_file_system';
import { platformDeviceInfo, type DeviceInfoSource } from '../platform/device_info';
import { hasOriginPrivateFileSystem, opfsAppFileSystem } from '../platform/opfs_app_file_system';
import { demoLanDiscovery, demoLanHttpClient } from './demo_lan_platform';
import { browserLanDiscovery, type LanDiscoveryPlatform } from '../platform/lan_discovery';
import { browserLanHttpClient, type LanHttpClient } from '../platform/lan_http_client';
import { browserLanHttpServer, type LanHttpServerFactory } from '../platform/lan_http_server';

// The platform services LAN sharing runs on; tests hand in their own, and a demo build talks
// to the demo server's share and receiver.

export const lanDiscoveryPlatformProvider = atomWithLazy<LanDiscoveryPlatform>(() =>
  buildConfig.demoMode ? demoLanDiscovery : browserLanDiscovery,
);

// A browser keeps the app's files in its origin-private file system where it has one.
export const lanFileSystemProvider = atomWithLazy<AppFileSystem>(() =>
  hasOriginPrivateFileSystem() ? opfsAppFileSystem() : browserAppFileSystem,
);

export const lanHttpServerFactoryProvider = atomWithLazy<LanHttpServerFactory>(
  () => browserLanHttpServer,
);

export const lanDeviceInfoProvider = atomWithLazy<DeviceInfoSource>(() => platformDeviceInfo());

export const lanHttpClientProvider = atomWithLazy<LanHttpClient>(() =>
  buildConfig.demoMode ? demoLanHttpClient : browserLanHttpClient,
);
