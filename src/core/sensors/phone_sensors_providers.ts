import { atom } from 'jotai';
import type { AsyncValue } from '../providers/async_value';
import { motionSensors } from '../platform/motion_sensors';
import { TRACKING_SWITCHES } from '../preferences/tracking_switches';
import type { PhoneSensorSnapshot } from './phone_sensor_snapshot';
import { PhoneSensorsService } from './phone_sensors_service';

/**
 * Live readouts on the sensors page; off while nothing is stored. The very switch Settings
 * sets, so the page follows it without a reload.
 */
export const phoneMotionSensorsEnabledProvider = TRACKING_SWITCHES.phoneMotionSensorsEnabled;

/** Stops the sensors page's readings in the background; on while nothing is stored. */
export const sensorBatterySaverEnabledProvider = TRACKING_SWITCHES.sensorBatterySaverEnabled;

/** The one sensor service of the store's run. */
export const phoneSensorsServiceProvider = atom(() => new PhoneSensorsService(motionSensors()));

const LOADING: AsyncValue<PhoneSensorSnapshot> = { state: 'loading' };

/** Per store: the claim the live readouts hold while something watches them. */
const liveClaim = atom(() => ({ release: undefined as (() => void) | undefined }));
const liveState = atom<AsyncValue<PhoneSensorSnapshot>>(LOADING);

/** Mounted only while watched with the switch on: holds a claim on the sensors meanwhile. */
const liveReadings = atom(
  (get) => get(liveState),
  (get, set, action: 'watch' | 'pause' | 'leave') => {
    const claim = get(liveClaim);
    claim.release?.();
    claim.release = undefined;
    if (action === 'leave') set(liveState, LOADING);
    if (action !== 'watch') return;
    const service = get(phoneSensorsServiceProvider);
    const unsubscribe = service.onSnapshot((snapshot) =>
      set(liveState, { state: 'data', value: snapshot, reloading: false }),
    );
    const release = service.claim();
    claim.release = () => {
      unsubscribe();
      release();
    };
  },
);
liveReadings.onMount = (set) => {
  set('watch');
  return () => set('leave');
};

/**
 * The sensor readings while watched: with the switch off nothing is started and the value
 * stays loading; on, the sensors run until the last watcher leaves.
 */
export const phoneSensorsLiveProvider = atom((get) =>
  get(phoneMotionSensorsEnabledProvider) ? get(liveReadings) : LOADING,
);

/**
 * The battery saver's pause and resume of the live readings while they stay watched: a pause
 * lets their claim go and keeps the last readings shown, a resume claims the sensors afresh.
 */
export const phoneSensorsLiveLifecycle = atom(null, (_get, set, event: 'pause' | 'resume') =>
  set(liveReadings, event === 'pause' ? 'pause' : 'watch'),
);
