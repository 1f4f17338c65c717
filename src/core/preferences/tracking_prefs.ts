/*
 * Reads and writes the on/off switches that decide which tracking services may run. The public
 * getters and setters go through one private read and one private write, so the rule for an absent
 * key lives in a single place. Two bulk methods store the defaults, one over whatever is there and
 * one only into gaps.
 */
import type { PreferenceStore } from './preference_store';

/** The switches the new-user defaults turn on, in the order they are written. */
const DEFAULT_ON_KEYS = [
  'location_tracking_enabled',
  'time_location_sampling_enabled',
  'geofence_monitor_enabled',
  'enable_background_geofence',
  'steps_tracking_enabled',
  'health_sensor_sync_enabled',
  'sensor_battery_saver_enabled',
] as const;

const PHONE_MOTION_KEY = 'phone_motion_sensors_enabled';

/**
 * Derived from the key lists, so a misspelt key in a getter or setter does not compile.
 */
type SwitchKey = (typeof DEFAULT_ON_KEYS)[number] | typeof PHONE_MOTION_KEY;

/** Off while absent; everything else is on while absent. */
const OFF_WHEN_ABSENT: ReadonlySet<SwitchKey> = new Set([
  'enable_background_geofence',
  PHONE_MOTION_KEY,
]);

/** Which location, geofence, health and sensor services may run. */
export class TrackingPrefs {
  constructor(private readonly prefs: PreferenceStore) {}

  private read(key: SwitchKey): boolean {
    // A stored false is kept, because `??` replaces only null and undefined. With nothing stored,
    // 'steps_tracking_enabled' is not in the set and gives true, while the phone motion key is in
    // it and gives false.
    return this.prefs.getBool(key) ?? !OFF_WHEN_ABSENT.has(key);
  }

  private write(key: SwitchKey, value: boolean): Promise<void> {
    return this.prefs.setBool(key, value);
  }

  get locationTrackingEnabled() {
    return this.read('location_tracking_enabled');
  }
  setLocationTrackingEnabled(value: boolean) {
    return this.write('location_tracking_enabled', value);
  }
  get timeLocationSamplingEnabled() {
    return this.read('time_location_sampling_enabled');
  }
  setTimeLocationSamplingEnabled(value: boolean) {
    return this.write('time_location_sampling_enabled', value);
  }
  get geofenceMonitorEnabled() {
    return this.read('geofence_monitor_enabled');
  }
  setGeofenceMonitorEnabled(value: boolean) {
    return this.write('geofence_monitor_enabled', value);
  }
  get enableBackgroundGeofence() {
    return this.read('enable_background_geofence');
  }
  setEnableBackgroundGeofence(value: boolean) {
    return this.write('enable_background_geofence', value);
  }
  get stepsTrackingEnabled() {
    return this.read('steps_tracking_enabled');
  }
  setStepsTrackingEnabled(value: boolean) {
    return this.write('steps_tracking_enabled', value);
  }
  get healthSensorSyncEnabled() {
    return this.read('health_sensor_sync_enabled');
  }
  setHealthSensorSyncEnabled(value: boolean) {
    return this.write('health_sensor_sync_enabled', value);
  }
  get sensorBatterySaverEnabled() {
    return this.read('sensor_battery_saver_enabled');
  }
  setSensorBatterySaverEnabled(value: boolean) {
    return this.write('sensor_battery_saver_enabled', value);
  }
  get phoneMotionSensorsEnabled() {
    return this.read(PHONE_MOTION_KEY);
  }
  setPhoneMotionSensorsEnabled(value: boolean) {
    return this.write(PHONE_MOTION_KEY, value);
  }

  /** Seven switches on (all but the phone motion sensors), each write awaited in turn. */
  async applyNewUserDefaults(): Promise<void> {
    // Overwrites a stored false as well. A write that rejects ends the loop, leaving the earlier
    // keys stored and the later ones untouched.
    for (const key of DEFAULT_ON_KEYS) await this.write(key, true);
  }

  /** The same seven switches, only where nothing is stored yet. */
  async applyDefaultsForUnsetKeys(): Promise<void> {
    for (const key of DEFAULT_ON_KEYS) {
      // Compares with undefined so that a switch the user turned off stays off. Among these keys
      // only 'enable_background_geofence' changes its reading here, from off to on; the others
      // already read as on while absent.
      if (this.prefs.getBool(key) === undefined) await this.write(key, true);
    }
  }
}
