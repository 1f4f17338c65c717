/*
 * Requests the system permissions in a fixed order, waiting for each answer before going on, and
 * sorts the outcomes into allowed, skipped and left for the settings. `requestFullBundle` fills
 * three lists that belong to that one run, with helpers for photos and health, and returns them
 * together. `summaryLine` turns such a result into text through the label table. No outcome is
 * kept on the service, so a second run goes through every step again.
 */
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { ScreenTimeService } from '../device/screen_time_service';
import { ConfiguredStore } from '../health/steps_reader';
import { HEALTH_SENSOR_TYPES } from '../health/health_sensors_reader';
import { labelTable } from '../l10n/label_table';
import { LocationPermissionHelper } from '../location/location_permission_helper';
import type { GeolocationPlatform } from '../platform/geolocation';
import type { HealthRecordType, HealthStore } from '../platform/health_store';
import type { OsPermission, OsPermissions, OsPermissionStatus } from '../platform/os_permissions';

/** What the push client reports after asking for its permission. */
export type PushAuthorization = 'authorized' | 'provisional' | 'denied';

/** What a step of the bundle asked for, as its result lists name it. */
export type BundlePermission =
  | 'microphone'
  | 'camera'
  | 'photos'
  | 'location'
  | 'backgroundLocation'
  | 'backgroundLocationAlways'
  | 'notifications'
  | 'activityRecognition'
  | 'healthSteps'
  | 'bluetooth'
  | 'contacts'
  | 'nearbyDevices'
  | 'screenTime'
  | 'screenTimeUsageAccess';

/**
 * Names stand in the order their steps ran. Some outcomes appear in no list: an activity
 * recognition grant, a Bluetooth or nearby devices refusal, and background location when location
 * itself was refused.
 */
export interface PermissionBundleResult {
  readonly granted: readonly BundlePermission[];
  readonly skipped: readonly BundlePermission[];
  readonly needsSettings: readonly BundlePermission[];
}

export const bundlePermissionLabel = labelTable<BundlePermission>({
  microphone: 'permissionBundleMicrophone',
  camera: 'permissionBundleCamera',
  photos: 'permissionBundlePhotos',
  location: 'settingsLocation',
  backgroundLocation: 'permissionBundleBackgroundLocation',
  backgroundLocationAlways: 'permissionBundleBackgroundLocationAlways',
  notifications: 'settingsNotifications',
  activityRecognition: 'permissionBundleActivityRecognition',
  healthSteps: 'permissionBundleHealthSteps',
  bluetooth: 'permissionBundleBluetooth',
  contacts: 'permissionBundleContacts',
  nearbyDevices: 'settingsNearby',
  screenTime: 'permissionBundleScreenTime',
  screenTimeUsageAccess: 'permissionBundleScreenTimeUsageAccess',
});

/** One line that says what was allowed, what is left for the settings and what was skipped. */
export function summaryLine(t: AppLocalizations, result: PermissionBundleResult): string {
  // Skipped permissions alone still give the "none granted" text, so they are not named in that
  // case.
  if (result.granted.length === 0 && result.needsSettings.length === 0) {
    return t.permissionBundleNoneGranted;
  }
  // The order here is the order of the sentences. With microphone and camera granted, contacts
  // skipped and nothing for the settings, the middle entry is filtered out and two sentences
  // remain, joined by a space.
  const sentences: [(labels: string) => string, readonly BundlePermission[]][] = [
    [t.permissionBundleAllowed, result.granted],
    [t.permissionBundleFinishInSettings, result.needsSettings],
    [t.permissionBundleSkipped, result.skipped],
  ];
  return sentences
    .filter(([, permissions]) => permissions.length > 0)
    .map(([sentence, permissions]) =>
      sentence(
        permissions
          .map((permission) => bundlePermissionLabel(t, permission))
          .join(t.permissionBundleSeparator),
      ),
    )
    .join(' ');
}

/** Steps first, then the seven sensor kinds, without repeats. */
export const ALL_HEALTH_TYPES: readonly HealthRecordType[] = [
  ...new Set<HealthRecordType>(['steps', ...HEALTH_SENSOR_TYPES]),
];

/**
 * The two platform getters are called during a run, not at construction; the health store is
 * wrapped as soon as the service is built.
 */
export interface PermissionBundleDeps {
  readonly permissions: () => OsPermissions;
  readonly geolocation: () => Promise<GeolocationPlatform>;
  readonly healthStore: HealthStore;
  readonly screenTime: ScreenTimeService;
  /** Readies local notifications and their channels. */
  readonly prepareNotifications: () => Promise<void>;
  readonly requestPushPermission: () => Promise<PushAuthorization>;
}

/**
 * A limited grant counts as allowed for the steps that use this check. Notifications, Bluetooth
 * and nearby devices compare with 'granted' directly, so 'limited' does not pass there.
 */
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
    const granted: BundlePermission[] = [];
    const skipped: BundlePermission[] = [];
    const needsSettings: BundlePermission[] = [];
    // Files a yes-or-no step under exactly one of two lists; steps that can end in the settings
    // push to `needsSettings` themselves.
    const sort = (ok: boolean, permission: BundlePermission) =>
      (ok ? granted : skipped).push(permission);
    const permissions = this.deps.permissions();
    const request = (permission: OsPermission) => permissions.request(permission);

    // Runs before the first dialog, so a failure here rejects the whole run with nothing asked
    // yet.
    await this.deps.prepareNotifications();
    sort(isGrantedOrLimited(await request('microphone')), 'microphone');
    sort(isGrantedOrLimited(await request('camera')), 'camera');
    sort(await this.requestPhotos(permissions), 'photos');

    const location = await LocationPermissionHelper.checkAndRequest(
      { background: false },
      await this.deps.geolocation(),
    );
    sort(location === 'granted', 'location');
    // Background access is looked at only once foreground location is granted. It is read with
    // `status`, not requested: a missing grant opens the app's settings and is listed under its
    // own name, 'backgroundLocationAlways'.
    if (location === 'granted') {
      if ((await permissions.status('locationAlways')) === 'granted') {
        granted.push('backgroundLocation');
      } else {
        await permissions.openAppSettings();
        // Listed without reading the status again, so a change the user makes in the settings
        // shows only in a later run.
        needsSettings.push('backgroundLocationAlways');
      }
    }

    sort((await request('notifications')) === 'granted', 'notifications');
    const push = await this.deps.requestPushPermission();
    if (push !== 'denied' && !granted.includes('notifications')) granted.push('notifications');

    // Only a refusal is recorded; a grant leaves no entry in the result.
    if (!isGrantedOrLimited(await request('activityRecognition'))) {
      skipped.push('activityRecognition');
    }
    sort(await this.requestHealth(), 'healthSteps');
    if ((await request('bluetoothConnect')) === 'granted') granted.push('bluetooth');
    sort(isGrantedOrLimited(await request('contacts')), 'contacts');
    if ((await request('nearbyWifiDevices')) === 'granted') granted.push('nearbyDevices');

    // Usage access is checked, not requested. When it is missing, its settings page is opened and
    // the entry goes in as 'screenTimeUsageAccess', which has a different label from the granted
    // 'screenTime'.
    if (await this.deps.screenTime.hasUsagePermission()) {
      granted.push('screenTime');
    } else {
      await this.deps.screenTime.openUsageAccessSettings();
      needsSettings.push('screenTimeUsageAccess');
    }
    return { granted, skipped, needsSettings };
  }

  /** Storage stands in where the platform has no separate photos permission. */
  private async requestPhotos(permissions: OsPermissions): Promise<boolean> {
    // Storage is asked for only after photos is refused, so the step counts as skipped only when
    // both are.
    if (isGrantedOrLimited(await permissions.request('photos'))) return true;
    return isGrantedOrLimited(await permissions.request('storage'));
  }

  /** A missing or failing health store only skips this step. */
  private async requestHealth(): Promise<boolean> {
    try {
      await this.health.ensure();
      // The `await` keeps a rejected authorization inside this `try`; returning the bare promise
      // would let the failure escape the `catch` and end the whole bundle.
      return await this.deps.healthStore.requestAuthorization(ALL_HEALTH_TYPES);
    } catch {
      return false;
    }
  }
}
