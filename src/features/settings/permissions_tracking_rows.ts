/*
 * Describes the permission and switch rows of the settings section as constant tables. Each entry
 * pairs its texts with a callback that is handed the actions object when used, so the tables hold
 * no store or state of their own. A switch may name others that must be on first, and may carry
 * two subtitles, from which switchSubtitle picks by the current permission snapshot.
 */
import type { PlainTextKey } from '../../core/l10n/label_table';
import type { OsPermissionSnapshot } from '../../core/permissions/os_permission_status';
import type { TrackingSwitch } from '../../core/preferences/tracking_switches';
import type { OvIconName } from '../../theme/ov_icon';
import type { PermissionsTrackingActions } from './permissions_tracking_actions';

/**
 * Taken from the snapshot type, so a row for an area the snapshot lacks does not compile.
 */
type Area = keyof OsPermissionSnapshot;

/** One OS permission of the section, with the request its button makes. */
export interface PermissionRowSpec {
  readonly area: Area;
  readonly icon: OvIconName;
  readonly title: PlainTextKey;
  readonly subtitle: PlainTextKey;
  readonly request: (actions: PermissionsTrackingActions) => Promise<void>;
}

export const PERMISSION_ROWS: readonly PermissionRowSpec[] = [
  {
    area: 'location',
    icon: 'my_location',
    title: 'settingsLocation',
    subtitle: 'settingsLocationSubtitle',
    request: (actions) => actions.request('requestLocation'),
  },
  {
    area: 'activitySteps',
    icon: 'directions_walk',
    title: 'settingsActivitySteps',
    subtitle: 'settingsActivityStepsSubtitle',
    request: (actions) => actions.request('requestActivitySteps'),
  },
  {
    area: 'notifications',
    icon: 'notifications',
    title: 'settingsNotifications',
    subtitle: 'settingsNotificationsSubtitle',
    // Has a method of its own because it prepares the maps notification service before asking and
    // may register the device for push afterwards, which the shared request does not do.
    request: (actions) => actions.requestNotifications(),
  },
  {
    area: 'healthSensors',
    icon: 'monitor_heart',
    title: 'settingsHealthSensors',
    subtitle: 'settingsHealthSensorsSubtitle',
    request: (actions) => actions.request('requestHealthSensors'),
  },
];

/** A subtitle that tells, while a permission is missing, what to turn on first. */
interface PermissionSubtitle {
  readonly area: Area;
  readonly granted: PlainTextKey;
  /**
   * Covers every state but 'granted', so also those never asked or unavailable.
   */
  readonly otherwise: PlainTextKey;
}

/** One tracking switch of the section. */
export interface SwitchRowSpec {
  /**
   * Also the name by which other rows refer to this switch in their requires list.
   */
  readonly name: TrackingSwitch;
  readonly title: PlainTextKey;
  readonly subtitle: PlainTextKey | PermissionSubtitle;
  /** The switches that must be on before this one can be changed. */
  readonly requires?: readonly TrackingSwitch[];
  /**
   * May do more than store the value: some setters ask for a permission or turn dependent switches
   * off, so one change can alter neighbouring rows.
   */
  readonly set: (actions: PermissionsTrackingActions, value: boolean) => Promise<void>;
}

/**
 * The default hint names the location permission; auto-plan passes a hint of its own.
 */
const withLocation = (
  granted: PlainTextKey,
  otherwise: PlainTextKey = 'settingsLocationNeeded',
): PermissionSubtitle => ({
  area: 'location',
  granted,
  otherwise,
});

/**
 * The requires lists form a chain: location tracking, then geofence monitoring, then auto-plan.
 * Time samples hang on location tracking alone.
 */
export const FEATURE_SWITCH_ROWS: readonly SwitchRowSpec[] = [
  {
    name: 'locationTrackingEnabled',
    title: 'settingsLocationTracking',
    subtitle: withLocation('settingsLocationTrackingOn'),
    // Turning this off also stores false for time samples and geofence monitoring. Auto-plan keeps
    // its stored value and is held back by its requires list.
    set: (actions, value) => actions.setLocationTracking(value),
  },
  {
    name: 'timeLocationSamplingEnabled',
    title: 'settingsTimeSamples',
    subtitle: withLocation('settingsTimeSamplesOn'),
    requires: ['locationTrackingEnabled'],
    set: (actions, value) => actions.setTimeLocationSampling(value),
  },
  {
    name: 'geofenceMonitorEnabled',
    title: 'settingsGeofence',
    subtitle: withLocation('settingsGeofenceOn'),
    requires: ['locationTrackingEnabled'],
    set: (actions, value) => actions.setGeofenceMonitor(value),
  },
  {
    name: 'enableBackgroundGeofence',
    title: 'settingsAutoPlan',
    subtitle: withLocation('settingsAutoPlanOn', 'settingsAutoPlanNeeded'),
    requires: ['locationTrackingEnabled', 'geofenceMonitorEnabled'],
    set: (actions, value) => actions.setAutoPlanOnGeofence(value),
  },
  {
    name: 'stepsTrackingEnabled',
    title: 'settingsStepsTracking',
    subtitle: {
      area: 'activitySteps',
      granted: 'settingsStepsTrackingOn',
      otherwise: 'settingsStepsNeeded',
    },
    set: (actions, value) => actions.setStepsTracking(value),
  },
  {
    name: 'healthSensorSyncEnabled',
    title: 'settingsHealthSync',
    subtitle: {
      area: 'healthSensors',
      granted: 'settingsHealthSyncOn',
      otherwise: 'settingsHealthSyncNeeded',
    },
    // Unlike steps tracking, turning this on does not ask for the permission; it stores the value
    // and refreshes the health metrics.
    set: (actions, value) => actions.setHealthSensorSync(value),
  },
];

/**
 * These need no permission and no other switch, so their subtitles are fixed.
 */
export const SENSOR_SWITCH_ROWS: readonly SwitchRowSpec[] = [
  {
    name: 'phoneMotionSensorsEnabled',
    title: 'settingsMotionSensors',
    subtitle: 'settingsMotionSensorsSubtitle',
    set: (actions, value) => actions.setPhoneMotionSensors(value),
  },
  {
    name: 'sensorBatterySaverEnabled',
    title: 'settingsBatterySaver',
    subtitle: 'settingsBatterySaverSubtitle',
    set: (actions, value) => actions.setSensorBatterySaver(value),
  },
];

/** The subtitle a switch shows with the permissions as they stand. */
export function switchSubtitle(row: SwitchRowSpec, snapshot: OsPermissionSnapshot): PlainTextKey {
  const { subtitle } = row;
  // A plain key does not depend on permissions; past this line the subtitle is the two-text form.
  if (typeof subtitle === 'string') return subtitle;
  // For location tracking, 'granted' gives 'settingsLocationTrackingOn', while 'denied' and
  // 'serviceDisabled' both give 'settingsLocationNeeded'.
  return snapshot[subtitle.area] === 'granted' ? subtitle.granted : subtitle.otherwise;
}
