import type { OsPermissionSnapshot } from '../../core/permissions/os_permission_status';
import type { TrackingSwitch } from '../../core/preferences/tracking_switches';
import type { OvIconName } from '../../theme/ov_icon';
import type { PermissionsTrackingActions } from './permissions_tracking_actions';

type Area = keyof OsPermissionSnapshot;

/** One OS permission of the section, with the request its button makes. */
export interface PermissionRowSpec {
  readonly area: Area;
  readonly icon: OvIconName;
  readonly title: string;
  readonly subtitle: string;
  readonly request: (actions: PermissionsTrackingActions) => Promise<void>;
}

export const PERMISSION_ROWS: readonly PermissionRowSpec[] = [
  {
    area: 'location',
    icon: 'my_location',
    title: 'Location',
    subtitle: 'Trek routes, time samples, geofences',
    request: (actions) => actions.request('requestLocation'),
  },
  {
    area: 'activitySteps',
    icon: 'directions_walk',
    title: 'Activity / steps',
    subtitle: 'Health Connect / HealthKit daily steps',
    request: (actions) => actions.request('requestActivitySteps'),
  },
  {
    area: 'notifications',
    icon: 'notifications',
    title: 'Notifications',
    subtitle: 'Geofence alerts and schedule nudges',
    request: (actions) => actions.requestNotifications(),
  },
  {
    area: 'healthSensors',
    icon: 'monitor_heart',
    title: 'Health sensors',
    subtitle: 'HR, sleep, calories, SpO₂',
    request: (actions) => actions.request('requestHealthSensors'),
  },
];

/** A subtitle that tells, while a permission is missing, what to turn on first. */
interface PermissionSubtitle {
  readonly area: Area;
  readonly granted: string;
  readonly otherwise: string;
}

/** One tracking switch of the section. */
export interface SwitchRowSpec {
  readonly name: TrackingSwitch;
  readonly title: string;
  readonly subtitle: string | PermissionSubtitle;
  /** The switches that must be on before this one can be changed. */
  readonly requires?: readonly TrackingSwitch[];
  readonly set: (actions: PermissionsTrackingActions, value: boolean) => Promise<void>;
}

const LOCATION_OFF = 'Turn on Location above to enable';
const withLocation = (granted: string, otherwise = LOCATION_OFF): PermissionSubtitle => ({
  area: 'location',
  granted,
  otherwise,
});

export const FEATURE_SWITCH_ROWS: readonly SwitchRowSpec[] = [
  {
    name: 'locationTrackingEnabled',
    title: 'Location tracking',
    subtitle: withLocation('Master switch for map context'),
    set: (actions, value) => actions.setLocationTracking(value),
  },
  {
    name: 'timeLocationSamplingEnabled',
    title: 'Time-based location samples',
    subtitle: withLocation('Periodic check-ins for schedule context'),
    requires: ['locationTrackingEnabled'],
    set: (actions, value) => actions.setTimeLocationSampling(value),
  },
  {
    name: 'geofenceMonitorEnabled',
    title: 'Geofence monitoring',
    subtitle: withLocation('Enter/exit alerts for saved zones'),
    requires: ['locationTrackingEnabled'],
    set: (actions, value) => actions.setGeofenceMonitor(value),
  },
  {
    name: 'enableBackgroundGeofence',
    title: 'Auto-plan on geofence entry',
    subtitle: withLocation(
      "Generate today's schedule when you enter a saved zone",
      'Requires Location (Always on Android for killed-app triggers)',
    ),
    requires: ['locationTrackingEnabled', 'geofenceMonitorEnabled'],
    set: (actions, value) => actions.setAutoPlanOnGeofence(value),
  },
  {
    name: 'stepsTrackingEnabled',
    title: 'Steps tracking',
    subtitle: {
      area: 'activitySteps',
      granted: 'Health Connect / HealthKit step totals',
      otherwise: 'Turn on Activity / steps above to enable',
    },
    set: (actions, value) => actions.setStepsTracking(value),
  },
  {
    name: 'healthSensorSyncEnabled',
    title: 'Health sensor sync',
    subtitle: {
      area: 'healthSensors',
      granted: 'HR, sleep, calories, SpO₂ from Health Connect',
      otherwise: 'Turn on Health sensors above to enable',
    },
    set: (actions, value) => actions.setHealthSensorSync(value),
  },
];

export const SENSOR_SWITCH_ROWS: readonly SwitchRowSpec[] = [
  {
    name: 'phoneMotionSensorsEnabled',
    title: 'Phone motion sensors',
    subtitle: 'Live accelerometer, compass, barometer dashboard',
    set: (actions, value) => actions.setPhoneMotionSensors(value),
  },
  {
    name: 'sensorBatterySaverEnabled',
    title: 'Sensor battery saver',
    subtitle: 'Pause live sensor streams when app is backgrounded',
    set: (actions, value) => actions.setSensorBatterySaver(value),
  },
];

/** The subtitle a switch shows with the permissions as they stand. */
export function switchSubtitle(row: SwitchRowSpec, snapshot: OsPermissionSnapshot): string {
  const { subtitle } = row;
  if (typeof subtitle === 'string') return subtitle;
  return snapshot[subtitle.area] === 'granted' ? subtitle.granted : subtitle.otherwise;
}
