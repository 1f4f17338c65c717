import type { ScreenTimeService } from '../device/screen_time_service';
import { ConfiguredStore } from '../health/steps_reader';
import { HEALTH_SENSOR_TYPES } from '../health/health_sensors_reader';
import { LocationPermissionHelper } from '../location/location_permission_helper';
import type { GeolocationPlatform } from '../platform/geolocation';
import type { HealthRecordType, HealthStore } from '../platform/health_store';
import type { OsPermission, OsPermissions, OsPermissionStatus } from '../platform/os_permissions';

/** What the push client reports after asking for its permission. */
export type PushAuthorization = 'authorized' | 'provisional' | 'denied';

export interface PermissionBundleResult {
  readonly granted: readonly string[];
  readonly skipped: readonly string[];
  readonly needsSettings: readonly string[];
}

export const NONE_GRANTED_SUMMARY =
  'No permissions granted yet — you can allow individually below or in Settings.';

/** One line that says what was allowed, what is left for the settings and what was skipped. */
export function summaryLine(result: PermissionBundleResult): string {
  if (result.granted.length === 0 && result.needsSettings.length === 0) {
    return NONE_GRANTED_SUMMARY;
  }
  const sentences: [string, readonly string[]][] = [
    ['Allowed: ', result.granted],
    ['Finish in Settings: ', result.needsSettings],
    ['Skipped: ', result.skipped],
  ];
  return sentences
    .filter(([, labels]) => labels.length > 0)
    .map(([prefix, labels]) => `${prefix}${labels.join(', ')}.`)
    .join(' ');
}

/** Steps first, then the seven sensor kinds, without repeats. */
export const ALL_HEALTH_TYPES: readonly HealthRecordType[] = [
  ...new Set<HealthRecordType>(['steps', ...HEALTH_SENSOR_TYPES]),
];

export interface PermissionBundleDeps {
  readonly permissions: () => OsPermissions;
  readonly geolocation: () => Promise<GeolocationPlatform>;
  readonly healthStore: HealthStore;
  readonly screenTime: ScreenTimeService;
  /** Readies local notifications and their channels. */
  readonly prepareNotifications: () => Promise<void>;
  readonly requestPushPermission: () => Promise<PushAuthorization>;
}

const isGrantedOrLimited = (status: OsPermissionStatus) =>
  status === 'granted' || status === 'limited';

/** Asks for every permission the app can use, one system dialog at a time. */
export class PermissionBundleService {
  private readonly health: ConfiguredStore;

  constructor(private readonly deps: PermissionBundleDeps) {
    this.health = new ConfiguredStore(deps.healthStore);
  }

  /** Fails with the first failing step, except the health step, whose failure is a skip. */
  async requestFullBundle(): Promise<PermissionBundleResult> {
    const granted: string[] = [];
    const skipped: string[] = [];
    const needsSettings: string[] = [];
    const sort = (ok: boolean, label: string) => (ok ? granted : skipped).push(label);
    const permissions = this.deps.permissions();
    const request = (permission: OsPermission) => permissions.request(permission);

    await this.deps.prepareNotifications();
    sort(isGrantedOrLimited(await request('microphone')), 'Microphone');
    sort(isGrantedOrLimited(await request('camera')), 'Camera');
    sort(await this.requestPhotos(permissions), 'Photos & media');

    const location = await LocationPermissionHelper.checkAndRequest(
      { background: false },
      await this.deps.geolocation(),
    );
    sort(location === 'granted', 'Location');
    if (location === 'granted') {
      if ((await permissions.status('locationAlways')) === 'granted') {
        granted.push('Background location');
      } else {
        await permissions.openAppSettings();
        needsSettings.push('Background location (Allow all the time)');
      }
    }

    sort((await request('notifications')) === 'granted', 'Notifications');
    const push = await this.deps.requestPushPermission();
    if (push !== 'denied' && !granted.includes('Notifications')) granted.push('Notifications');

    if (!isGrantedOrLimited(await request('activityRecognition'))) {
      skipped.push('Activity recognition');
    }
    sort(await this.requestHealth(), 'Health & steps');
    if ((await request('bluetoothConnect')) === 'granted') granted.push('Bluetooth devices');
    sort(isGrantedOrLimited(await request('contacts')), 'Contacts');
    if ((await request('nearbyWifiDevices')) === 'granted') granted.push('Nearby devices');

    if (await this.deps.screenTime.hasUsagePermission()) {
      granted.push('Screen time');
    } else {
      await this.deps.screenTime.openUsageAccessSettings();
      needsSettings.push('Screen time (Usage access)');
    }
    return { granted, skipped, needsSettings };
  }

  /** Storage stands in where the platform has no separate photos permission. */
  private async requestPhotos(permissions: OsPermissions): Promise<boolean> {
    if (isGrantedOrLimited(await permissions.request('photos'))) return true;
    return isGrantedOrLimited(await permissions.request('storage'));
  }

  /** A missing or failing health store only skips this step. */
  private async requestHealth(): Promise<boolean> {
    try {
      await this.health.ensure();
      return await this.deps.healthStore.requestAuthorization(ALL_HEALTH_TYPES);
    } catch {
      return false;
    }
  }
}
