/*
 * Drives the sensor service with scripted readings and checks the snapshot, the climb and the
 * claim counting that starts and stops the sensors. The pure altitude and heading calculations are
 * checked without a service. The last group goes through a jotai store, where subscribing to the
 * live atom is what takes the claim and unsubscribing lets it go.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PreferenceStore } from '../preferences/preference_store';
import { fillSharedPreferences } from '../preferences/shared_preferences_provider';
import { MemoryPreferenceBackend } from '../platform/preference_backend';
import { ScriptedMotionSensors, setMotionSensorsForTesting } from '../platform/motion_sensors';
import { pressureToAltitudeM } from './phone_sensor_snapshot';
import {
  phoneMotionSensorsEnabledProvider,
  phoneSensorsLiveProvider,
  phoneSensorsServiceProvider,
} from './phone_sensors_providers';
import { PhoneSensorsService } from './phone_sensors_service';
import { TrekSensorOverlay } from './trek_sensor_overlay';

/**
 * The claim comes before any push, because the service listens to the sensors only while a claim
 * is held.
 */
function running() {
  const sensors = new ScriptedMotionSensors();
  const service = new PhoneSensorsService(sensors);
  const release = service.claim();
  return { sensors, service, release };
}

describe('PhoneSensorsService', () => {
  // With 1, 3 and 5 the mean is 3 and the squared distances are 4, 0 and 4, so the population
  // variance is 8 / 3. Two samples leave it undefined.
  it('has a variance from the third acceleration on, over at most twelve samples', () => {
    const { sensors, service } = running();
    sensors.pushAccelerometer(0, 0, 1);
    sensors.pushAccelerometer(0, 0, 3);
    expect(service.snapshot.accelVariance).toBeUndefined();
    expect(service.snapshot.accelMagnitude).toBe(3);
    sensors.pushAccelerometer(0, 0, 5);
    expect(service.snapshot.accelVariance).toBeCloseTo(8 / 3);
    // Ten more samples of 5: the first (1) leaves the window, the 3 stays.
    for (let i = 0; i < 10; i++) sensors.pushAccelerometer(0, 0, 5);
    // Thirteen samples were pushed and twelve are kept: one 3 and eleven 5s.
    const window = [3, ...Array(11).fill(5)];
    const mean = window.reduce((a, b) => a + b) / 12;
    const expected = window.reduce((a, v) => a + (v - mean) ** 2, 0) / 12;
    expect(service.snapshot.accelVariance).toBeCloseTo(expected);
  });

  // The bearing is atan2(y, x) in degrees, with 360 added when negative: (1, -1) gives -45, hence
  // 315.
  it.each([
    [0, 5, 90],
    [-1, 0, 180],
    [1, -1, 315],
  ])('reads the magnetometer (%d, %d) as a bearing of %d', (x, y, bearing) => {
    const { sensors, service } = running();
    sensors.pushMagnetometer(x, y);
    expect(service.snapshot.compassDegrees).toBeCloseTo(bearing);
  });

  // A field of (0, 0) has no direction, so the bearing is undefined, and an undefined reading
  // leaves the earlier 90 in place.
  it('keeps the last bearing when the field has no horizontal part', () => {
    const { sensors, service } = running();
    sensors.pushMagnetometer(0, 5);
    sensors.pushMagnetometer(0, 0);
    expect(service.snapshot.compassDegrees).toBeCloseTo(90);
  });

  it('reads a pressure of 0 as no altitude but a working barometer', () => {
    const { sensors, service } = running();
    sensors.pushPressure(0);
    expect(service.snapshot).toMatchObject({ pressureHpa: 0, barometerSupported: true });
    expect(service.snapshot.altitudeM).toBeUndefined();
    expect(service.altitudeDeltaM()).toBeUndefined();
  });

  // 990 hPa lies at about 195.4 m and 1000 hPa at about 110.9 m, so the climb is 84.5 m. Stopping
  // forgets the base pressure, which ends the climb, but the snapshot keeps its last pressure.
  it('measures the climb from the first pressure after the start', () => {
    const { sensors, service, release } = running();
    sensors.pushPressure(1000);
    sensors.pushPressure(990);
    expect(service.altitudeDeltaM()).toBeCloseTo(84.5, 0);
    release();
    expect(service.altitudeDeltaM()).toBeUndefined();
    expect(service.snapshot.pressureHpa).toBe(990);
  });

  it('marks the barometer unsupported when its stream fails, keeping other readings', () => {
    const { sensors, service } = running();
    sensors.pushPressure(1000);
    sensors.pushGyroscope(0, 3, 4);
    sensors.failBarometer();
    expect(service.snapshot).toMatchObject({
      gyroMagnitude: 5,
      pressureHpa: 1000,
      barometerSupported: false,
      lacking: ['barometer'],
    });
  });

  // Heading and magnetometer both feed the compass. Lacking readouts are appended in the order
  // they fail, so the barometer comes second.
  it('takes the heading as the compass, and calls the compass lacking only when both sources fail', () => {
    const { sensors, service } = running();
    sensors.pushHeading(271.5);
    expect(service.snapshot.compassDegrees).toBe(271.5);
    expect(service.snapshot.lacking).toBeUndefined();
    sensors.failCompass();
    expect(service.snapshot.lacking).toEqual(['compass']);
    sensors.failBarometer();
    expect(service.snapshot.lacking).toEqual(['compass', 'barometer']);
  });

  // The second release must do nothing; if it counted again, it would stop the sensors under the
  // trek's claim. After the restart 990 is the new base, so the climb is 0 and not the 84.5 m
  // above the earlier 1000.
  it('runs until the last claim is let go, and starts afresh after', () => {
    const { sensors, service, release } = running();
    const trek = service.claim();
    release();
    release();
    expect(sensors.listening).toBe(true);
    sensors.pushPressure(1000);
    trek();
    expect(sensors.listening).toBe(false);
    service.claim();
    sensors.pushPressure(990);
    expect(service.altitudeDeltaM()).toBe(0);
  });
});

describe('pressureToAltitudeM', () => {
  it.each([
    [1013.25, 0],
    [1000, 110.9],
    [990, 195.4],
  ])('%d hPa is %d m', (hPa, metres) => {
    expect(pressureToAltitudeM(hPa)).toBeCloseTo(metres, 1);
  });
  it.each([0, -5])('%d hPa has no altitude', (hPa) => {
    expect(pressureToAltitudeM(hPa)).toBeUndefined();
  });
});

describe('TrekSensorOverlay.compassHeading', () => {
  it.each([
    [undefined, undefined],
    [359.9, { degrees: 360, sector: 'N' }],
    [22.5, { degrees: 23, sector: 'NE' }],
    [0, { degrees: 0, sector: 'N' }],
    [200, { degrees: 200, sector: 'S' }],
    [292.4, { degrees: 292, sector: 'W' }],
  ])('%s reads %o', (bearing, heading) => {
    expect(new TrekSensorOverlay(bearing, undefined).compassHeading).toEqual(heading);
  });
});

describe('phoneSensorsLiveProvider', () => {
  let sensors: ScriptedMotionSensors;
  // The scripted sensors must be in place before a store first reads the service atom, since that
  // read builds the service around them.
  beforeEach(() => {
    sensors = new ScriptedMotionSensors();
    setMotionSensorsForTesting(sensors);
  });
  afterEach(() => setMotionSensorsForTesting(undefined));

  // A new store for each test also means a new service, claim and live state.
  async function storeWithPrefs() {
    const store = createStore();
    fillSharedPreferences(store, await PreferenceStore.open(new MemoryPreferenceBackend()));
    return store;
  }

  it('stays loading and starts nothing with the switch off', async () => {
    const store = await storeWithPrefs();
    const seen: string[] = [];
    // Records each change the subscriber hears; an empty list shows the value did not change at
    // all.
    store.sub(phoneSensorsLiveProvider, () => seen.push(store.get(phoneSensorsLiveProvider).state));
    sensors.pushAccelerometer(0, 0, 9);
    expect(store.get(phoneSensorsLiveProvider).state).toBe('loading');
    expect(sensors.listening).toBe(false);
    expect(seen).toEqual([]);
  });

  // The switch is set before subscribing, so the subscription itself mounts the live readings and
  // claims the sensors.
  it('with the switch on runs the sensors while watched, and stops them after', async () => {
    const store = await storeWithPrefs();
    await store.set(phoneMotionSensorsEnabledProvider, true);
    const unwatch = store.sub(phoneSensorsLiveProvider, () => undefined);
    expect(sensors.listening).toBe(true);
    sensors.pushAccelerometer(0, 0, 9);
    expect(store.get(phoneSensorsLiveProvider)).toMatchObject({
      state: 'data',
      value: { accelMagnitude: 9 },
    });
    // Dropping the only subscriber unmounts the atom and releases its claim at once, so the checks
    // need no waiting.
    unwatch();
    expect(sensors.listening).toBe(false);
    expect(store.get(phoneSensorsServiceProvider).running).toBe(false);
  });
});
