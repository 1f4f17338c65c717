/*
 * Turns the boolean getters of `TrackingPrefs` into settings that can be watched and set by name.
 * The names are computed from the class, a table pairs each with its setter, and `trackingSwitch`
 * joins the two into a stored setting. Reading goes through the getter, writing through the table.
 */
import { storedSettingAtom, type StoredSettingAtom } from './stored_setting_atom';
import { TrackingPrefs } from './tracking_prefs';

/**
 * Maps each boolean property to its own name and the rest to never, which drops out of the union;
 * methods therefore disappear and the getters remain.
 */
type BooleanKeys<T> = {
  [K in keyof T]: T[K] extends boolean ? K : never;
}[keyof T];

/** The switch names of `TrackingPrefs`, each a stored truth value. */
export type TrackingSwitch = BooleanKeys<TrackingPrefs>;

/**
 * `Record` demands an entry for each switch name, so a new boolean getter on `TrackingPrefs` fails
 * to compile until it is added both here and in `TRACKING_SWITCHES`.
 */
const SETTERS: Readonly<
  Record<TrackingSwitch, (prefs: TrackingPrefs, value: boolean) => Promise<void>>
> = {
  locationTrackingEnabled: (p, v) => p.setLocationTrackingEnabled(v),
  timeLocationSamplingEnabled: (p, v) => p.setTimeLocationSamplingEnabled(v),
  geofenceMonitorEnabled: (p, v) => p.setGeofenceMonitorEnabled(v),
  enableBackgroundGeofence: (p, v) => p.setEnableBackgroundGeofence(v),
  stepsTrackingEnabled: (p, v) => p.setStepsTrackingEnabled(v),
  healthSensorSyncEnabled: (p, v) => p.setHealthSensorSyncEnabled(v),
  phoneMotionSensorsEnabled: (p, v) => p.setPhoneMotionSensorsEnabled(v),
  sensorBatterySaverEnabled: (p, v) => p.setSensorBatterySaverEnabled(v),
};

function trackingSwitch(name: TrackingSwitch): StoredSettingAtom<boolean> {
  return storedSettingAtom(
    (prefs) => new TrackingPrefs(prefs)[name],
    (prefs, value: boolean) => SETTERS[name](new TrackingPrefs(prefs), value),
  );
}

/**
 * Each tracking switch as a setting: setting one writes its key and then publishes it, so a
 * switch shows the stored value; the services read `TrackingPrefs` themselves.
 */
export const TRACKING_SWITCHES: Readonly<Record<TrackingSwitch, StoredSettingAtom<boolean>>> = {
  locationTrackingEnabled: trackingSwitch('locationTrackingEnabled'),
  timeLocationSamplingEnabled: trackingSwitch('timeLocationSamplingEnabled'),
  geofenceMonitorEnabled: trackingSwitch('geofenceMonitorEnabled'),
  enableBackgroundGeofence: trackingSwitch('enableBackgroundGeofence'),
  stepsTrackingEnabled: trackingSwitch('stepsTrackingEnabled'),
  healthSensorSyncEnabled: trackingSwitch('healthSensorSyncEnabled'),
  phoneMotionSensorsEnabled: trackingSwitch('phoneMotionSensorsEnabled'),
  sensorBatterySaverEnabled: trackingSwitch('sensorBatterySaverEnabled'),
};
