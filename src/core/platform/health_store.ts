import { buildConfig } from '../config/build_config';
import { HealthStoreNotSupported, type HealthStore } from './health_store_kinds';
import { hasNativeChannel } from './native_channels';

export { HealthStoreNotSupported, withoutRepeats } from './health_store_kinds';
export type { HealthRecord, HealthRecordType, HealthStore } from './health_store_kinds';

const unsupported = async (): Promise<never> => {
  throw new HealthStoreNotSupported();
};

/** A browser has no health store: every call fails as not supported. */
export const browserHealthStore: HealthStore = {
  configure: unsupported,
  hasPermissions: unsupported,
  requestAuthorization: unsupported,
  readRecords: unsupported,
  requestActivityRecognition: async () => false,
  async openAppSettings() {},
};

/** A store whose module loads on first use, so that only Android pulls in the plugin. */
function lazyStore(load: () => Promise<HealthStore>): HealthStore {
  let loading: Promise<HealthStore> | undefined;
  const store = () => (loading ??= load());
  return {
    configure: async () => (await store()).configure(),
    hasPermissions: async (types) => (await store()).hasPermissions(types),
    requestAuthorization: async (types) => (await store()).requestAuthorization(types),
    readRecords: async (types, from, to) => (await store()).readRecords(types, from, to),
    requestActivityRecognition: async () => (await store()).requestActivityRecognition(),
    openAppSettings: async () => (await store()).openAppSettings(),
  };
}

let shared: HealthStore | undefined;

/**
 * The device's health store: Health Connect through its plugin on Android, the scripted store
 * the demo panel fills in a demo build, and none in any other browser.
 */
export function platformHealthStore(): HealthStore {
  if (shared) return shared;
  if (hasNativeChannel('health')) {
    shared = lazyStore(async () => {
      const { HealthConnectStore } = await import('./health_store_health_connect');
      return new HealthConnectStore();
    });
  } else if (buildConfig.demoMode) {
    shared = lazyStore(async () => {
      const { ScriptedHealthStore } = await import('./scripted_health_store');
      return new ScriptedHealthStore(window.localStorage);
    });
  } else {
    shared = browserHealthStore;
  }
  return shared;
}
