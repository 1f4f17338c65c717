import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import {
  healthSensorsReaderProvider,
  type HealthSensorsReader,
} from '../health/health_sensors_reader';
import { stepsReaderProvider, type StepsReader } from '../health/steps_reader';
import {
  LocationPermissionHelper,
  type OvLocationAccess,
} from '../location/location_permission_helper';
import { platformGeolocation, type GeolocationPlatform } from '../platform/geolocation';
import {
  osPermissions,
  type OsPermissions,
  type OsPermissionStatus,
} from '../platform/os_permissions';

/** One area's permission state, as the onboarding and settings pages show it. */
export type OsPermissionState =
  | 'granted'
  | 'denied'
  | 'permanentlyDenied'
  | 'notDetermined'
  | 'restricted'
  | 'serviceDisabled'
  | 'unavailable';

export function osPermissionStateFromHandler(status: OsPermissionStatus): OsPermissionState {
  switch (status) {
    case 'granted':
    case 'limited':
      return 'granted';
    case 'permanentlyDenied':
      return 'permanentlyDenied';
    case 'restricted':
      return 'restricted';
    case 'denied':
      return 'denied';
    default:
      return 'notDetermined';
  }
}

export interface OsPermissionSnapshot {
  readonly location: OsPermissionState;
  readonly activitySteps: OsPermissionState;
  readonly notifications: OsPermissionState;
  readonly healthSensors: OsPermissionState;
}

/** Stands for a snapshot not read yet, or one whose read failed. */
export const UNREAD_PERMISSION_SNAPSHOT: OsPermissionSnapshot = Object.freeze({
  location: 'unavailable',
  activitySteps: 'unavailable',
  notifications: 'unavailable',
  healthSensors: 'unavailable',
});

export type PermissionArea = keyof OsPermissionSnapshot;

const PERMISSION_AREAS: readonly PermissionArea[] = [
  'location',
  'activitySteps',
  'notifications',
  'healthSensors',
];

/** The areas not granted, in a fixed order. */
export function missingPermissions(snapshot: OsPermissionSnapshot): PermissionArea[] {
  return PERMISSION_AREAS.filter((area) => snapshot[area] !== 'granted');
}

const FROM_ACCESS: Readonly<Record<OvLocationAccess, OsPermissionState>> = {
  granted: 'granted',
  denied: 'denied',
  deniedForever: 'permanentlyDenied',
  serviceDisabled: 'serviceDisabled',
};

type HealthReader = Pick<StepsReader | HealthSensorsReader, 'hasPermission' | 'requestPermission'>;

interface StatusDeps {
  readonly steps: HealthReader;
  readonly healthSensors: HealthReader;
  readonly permissions?: () => OsPermissions;
  readonly geolocation?: () => Promise<GeolocationPlatform>;
}

/** Reads and asks for the four tracking areas' permissions; caches nothing. */
export class PermissionStatusService {
  private readonly permissions: () => OsPermissions;
  private readonly geolocation: () => Promise<GeolocationPlatform>;

  constructor(private readonly deps: StatusDeps) {
    this.permissions = deps.permissions ?? osPermissions;
    this.geolocation = deps.geolocation ?? platformGeolocation;
  }

  /** The four areas read one after another, prompting nothing. */
  async loadSnapshot(): Promise<OsPermissionSnapshot> {
    const location = await this.locationState();
    const activitySteps = await this.activityThen(this.deps.steps);
    const notifications = osPermissionStateFromHandler(
      await this.permissions().status('notifications'),
    );
    const healthSensors = await this.activityThen(this.deps.healthSensors);
    return { location, activitySteps, notifications, healthSensors };
  }

  async requestLocation(): Promise<OsPermissionState> {
    const access = await LocationPermissionHelper.checkAndRequest(
      { background: false },
      await this.geolocation(),
    );
    return FROM_ACCESS[access];
  }

  async requestActivitySteps(): Promise<OsPermissionState> {
    if (await this.deps.steps.requestPermission()) return 'granted';
    return this.activityThen(this.deps.steps);
  }

  async requestHealthSensors(): Promise<OsPermissionState> {
    if (await this.deps.healthSensors.requestPermission()) return 'granted';
    return this.activityThen(this.deps.healthSensors);
  }

  async requestNotifications(): Promise<OsPermissionState> {
    return osPermissionStateFromHandler(await this.permissions().request('notifications'));
  }

  private async locationState(): Promise<OsPermissionState> {
    const geo = await this.geolocation();
    if (!(await geo.isServiceEnabled())) return 'serviceDisabled';
    const permission = await geo.checkPermission();
    // A plain refusal may still be asked again: not decided yet, as far as a read can tell.
    if (permission === 'deniedForever') return 'permanentlyDenied';
    return permission === 'granted' ? 'granted' : 'notDetermined';
  }

  /** Activity recognition first; only when it is held does the health store's answer count. */
  private async activityThen(reader: HealthReader): Promise<OsPermissionState> {
    const activity = await this.permissions().status('activityRecognition');
    if (activity !== 'granted' && activity !== 'limited') {
      return osPermissionStateFromHandler(activity);
    }
    return (await reader.hasPermission()) ? 'granted' : 'notDetermined';
  }
}

export const permissionStatusServiceProvider = atom(
  (get) =>
    new PermissionStatusService({
      steps: get(stepsReaderProvider),
      healthSensors: get(healthSensorsReaderProvider),
    }),
);

/** Callers refresh it (write to it) to read the platform again. */
export const osPermissionSnapshotProvider = atomWithRefresh((get) =>
  get(permissionStatusServiceProvider).loadSnapshot(),
);
