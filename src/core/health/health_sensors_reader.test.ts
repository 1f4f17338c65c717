/*
 * Runs HealthSensorsReader against a fake health store and checks what its records become.
 * readerWith fills the store with records and hands back both it and a reader whose clock stands
 * still, so a test can look at the metrics and also at the reads and permission requests the store
 * noted. The cases cover the time windows, the rule for each kind of record, and the answers
 * without access or after a failure. The last table checks how toSnapshotApi renames and rounds
 * the finished metrics.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_HEALTH_METRICS, toSnapshotApi } from './health_metrics';
import { HealthSensorsReader, isWearableSource } from './health_sensors_reader';
import { FakeHealthStore, record } from './fake_health_store';

/**
 * Without an offset the string is read as local time, as are the record times below, so local
 * midnight falls on 4 March in whatever time zone the tests run.
 */
const NOW = new Date('2026-03-04T10:00:00');

function readerWith(...records: ReturnType<typeof record>[]) {
  const store = new FakeHealthStore();
  store.records = records;
  return { store, reader: new HealthSensorsReader(store, () => NOW) };
}

describe('HealthSensorsReader.fetchTodayAndLastNight', () => {
  it.each([
    ['a night from 22:30 to 06:30', [['2026-03-03T22:30', '2026-03-04T06:30']], 480],
    ['an afternoon nap today, after 02:00', [['2026-03-04T14:00', '2026-03-04T15:00']], undefined],
    [
      'two records of 90.5 and 30.9 minutes, each cut to whole minutes',
      [
        ['2026-03-04T00:00:00', '2026-03-04T01:30:30'],
        ['2026-03-04T02:00:00', '2026-03-04T02:30:54'],
      ],
      120,
    ],
  ])('sleep: %s', async (_name, spans, sleepMin) => {
    // The value 0 only has to pass the number check: sleep minutes come from the start and end of
    // a record, never from its value.
    const { reader } = readerWith(
      ...spans.map(([start, end]) => record('sleepAsleep', 0, start as string, end)),
    );
    // The two short records give 90 + 30 = 120, where adding first and cutting once would give
    // 121. The second starts at 02:00 exactly, which still counts as last night; the nap at 14:00
    // leaves a sum of 0, which is answered as undefined.
    expect((await reader.fetchTodayAndLastNight()).sleepMin).toBe(sleepMin);
  });

  it('adds energy and distance from midnight on only', async () => {
    const { reader } = readerWith(
      record('activeEnergyBurned', 300, '2026-03-03T20:00'),
      record('activeEnergyBurned', 120, '2026-03-04T00:00'),
      record('distanceDelta', 800, '2026-03-03T23:00'),
      record('distanceDelta', 1500.5, '2026-03-04T08:00'),
    );
    // The two records of 3 March lie inside the read window, which opens at noon yesterday, so it
    // is the comparison with midnight that leaves them out. A record starting at 00:00 exactly
    // belongs to today.
    const metrics = await reader.fetchTodayAndLastNight();
    expect(metrics.activeCal).toBe(120);
    expect(metrics.distanceM).toBe(1500.5);
  });

  it('keeps the last point reading of each kind and skips values that are not numbers', async () => {
    const { reader } = readerWith(
      record('heartRate', 70, '2026-03-04T08:00'),
      record('heartRate', 82, '2026-03-04T09:00'),
      record('heartRate', 'high', '2026-03-04T09:30'),
      record('restingHeartRate', 57.6, '2026-03-04T07:00'),
      record('bloodOxygen', 97.4, '2026-03-04T07:00'),
      record('bodyTemperature', 36.65, '2026-03-04T07:00'),
    );
    // The reading "high" is the latest heart rate but is skipped, so 82 stands. toEqual treats
    // undefined fields as absent, which is why sleep, energy and distance need no entry here.
    expect(await reader.fetchTodayAndLastNight()).toEqual({
      heartRate: 82,
      restingHeartRate: 57.6,
      spo2Pct: 97.4,
      bodyTempC: 36.65,
      includesWatchData: false,
      accessGranted: true,
    });
  });

  it('answers access with nothing measured when the store has no records', async () => {
    const { reader } = readerWith();
    expect(await reader.fetchTodayAndLastNight()).toEqual({
      includesWatchData: false,
      accessGranted: true,
    });
  });

  it('reads nothing and answers the empty value without access', async () => {
    const { store, reader } = readerWith(record('heartRate', 70, '2026-03-04T08:00'));
    store.granted = false;
    // toBe asks for the shared constant itself, not for an equal object.
    expect(await reader.fetchTodayAndLastNight()).toBe(EMPTY_HEALTH_METRICS);
    expect(await reader.fetchLatestHeartRate()).toBeUndefined();
    // Both fetches check permission before they read, so a refusal leaves no trace among the
    // reads.
    expect(store.reads).toEqual([]);
  });

  it('reads the seven kinds once, from noon yesterday to the end of today', async () => {
    const { store, reader } = readerWith();
    await reader.fetchTodayAndLastNight();
    // One read has to serve both periods; condenseRecords then sorts out which records count for
    // today and which for last night.
    expect(store.reads).toHaveLength(1);
    expect(store.reads[0]?.types).toHaveLength(7);
    expect(store.reads[0]?.from).toEqual(new Date('2026-03-03T12:00:00'));
    // The end is midnight plus 24 hours less one millisecond, so the first instant of tomorrow
    // stays outside.
    expect(store.reads[0]?.to).toEqual(new Date('2026-03-04T23:59:59.999'));
  });

  it('answers the empty value when the read fails, and passes a failed set-up on', async () => {
    const { store, reader } = readerWith();
    store.readFailure = new Error('store went away');
    expect(await reader.fetchTodayAndLastNight()).toBe(EMPTY_HEALTH_METRICS);
    store.configureFailure = new Error('no device id');
    // A new reader is needed, since the first one has already configured its store and would not
    // do so again. The rejection gets out because ensure is awaited outside the try block, before
    // hasPermission could turn the same failure into a plain no.
    await expect(new HealthSensorsReader(store).fetchTodayAndLastNight()).rejects.toThrow(
      'no device id',
    );
  });

  it('marks watch data when any record comes from a wearable', async () => {
    // The value is no number and is dropped, yet the source still counts: the wearable check comes
    // before the value check in the loop.
    const { reader } = readerWith(
      record('heartRate', 'n/a', '2026-03-04T08:00', '2026-03-04T08:00', 'Galaxy Watch5'),
    );
    expect((await reader.fetchTodayAndLastNight()).includesWatchData).toBe(true);
  });
});

describe('isWearableSource', () => {
  it.each([
    ['', false],
    ['Samsung Health', false],
    ['Galaxy Watch5', true],
    ['Pixel Wear', true],
    ['PIXEL WEAR', true],
    ['Fitbit Charge', true],
    ['garmin connect', true],
  ])('%j → %s', (name, wearable) => expect(isWearableSource(name)).toBe(wearable));
});

describe('HealthSensorsReader.fetchLatestHeartRate', () => {
  it('answers the newest reading of the last two hours', async () => {
    // The 07:00 reading stands last on purpose. The newest is found by start time, so 09:55 wins
    // with 76, while taking the last of the list would give 64.
    const { store, reader } = readerWith(
      record('heartRate', 71, '2026-03-04T09:40'),
      record('heartRate', 76, '2026-03-04T09:55'),
      record('heartRate', 64, '2026-03-04T07:00'),
    );
    expect(await reader.fetchLatestHeartRate()).toBe(76);
    expect(store.reads[0]?.from).toEqual(new Date('2026-03-04T08:00:00'));
  });
});

describe('HealthSensorsReader permissions', () => {
  it('asks the store only once activity recognition is granted', async () => {
    const { store, reader } = readerWith();
    store.activityRecognition = false;
    expect(await reader.requestPermission()).toBe(false);
    // A refused activity recognition ends the request early, before the store's own authorization
    // is asked for.
    expect(store.authorizationRequests).toBe(0);
    store.activityRecognition = true;
    expect(await reader.requestPermission()).toBe(true);
    expect(store.authorizationRequests).toBe(1);
  });
});

describe('toSnapshotApi', () => {
  it.each([
    ['a resting rate alone, rounded', { restingHeartRate: 57.6 }, { hrAvg: 58 }],
    [
      'every field, halves away from zero, the temperature as it is',
      {
        heartRate: 72.5,
        restingHeartRate: 55.4,
        sleepMin: 425,
        activeCal: 310.5,
        exerciseMin: 20,
        distanceM: 4012.49,
        spo2Pct: 96.5,
        bodyTempC: 36.65,
        includesWatchData: true,
      },
      {
        hrLatest: 73,
        hrAvg: 55,
        sleepMin: 425,
        activeCal: 311,
        exerciseMin: 20,
        distanceM: 4012,
        spo2Pct: 97,
        bodyTempC: 36.65,
        includesWatchData: true,
      },
    ],
  ])('%s', (_name, fields, json) => {
    // The fields are spread last, so a case can override the defaults. Halves go up here (72.5 to
    // 73, 310.5 to 311) while 55.4 drops to 55; accessGranted and a false includesWatchData do not
    // show up in the result.
    expect(toSnapshotApi({ includesWatchData: false, accessGranted: true, ...fields })).toEqual(
      json,
    );
  });
});
