/*
 * Runs the Health Connect store against a mocked plugin that by default is available and holds one
 * stored record per kind. Tests choose which kinds are granted, then check the records that come
 * out and the calls that went in. Permission answers have no default, so a test that reads or
 * checks access calls grant first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted so that it exists when the vi.mock factory, itself moved to the top, refers to it.
 */
const plugin = vi.hoisted(() => ({
  checkAvailability: vi.fn(),
  checkHealthPermissions: vi.fn(),
  requestHealthPermissions: vi.fn(),
  readRecords: vi.fn(),
  openHealthConnectSetting: vi.fn(),
}));
vi.mock('@kiwi-health/capacitor-health-connect', () => ({ HealthConnect: plugin }));

/**
 * Loaded after the mock is in place; the type table comes along so that the tests take record and
 * permission names from the store's own mapping.
 */
const { HealthConnectStore, HEALTH_CONNECT_TYPES } = await import('./health_store_health_connect');
const { HealthStoreNotSupported } = await import('./health_store');
type Kind = keyof typeof HEALTH_CONNECT_TYPES;

/**
 * The dataOrigin given here is what the records are expected to carry as sourceName.
 */
const origin = { metadata: { dataOrigin: 'com.samsung.android.wear' } };
const at = '2026-03-04T08:00:00Z';
const until = '2026-03-04T08:30:00Z';

/** One stored record per kind, shaped as the plugin's serializer writes it. */
const STORED: Record<Kind, object> = {
  steps: { ...origin, startTime: at, endTime: until, count: 420 },
  heartRate: {
    ...origin,
    startTime: at,
    endTime: until,
    samples: [
      { time: at, beatsPerMinute: 71 },
      { time: until, beatsPerMinute: 74 },
    ],
  },
  restingHeartRate: { ...origin, time: at, beatsPerMinute: 58 },
  sleepAsleep: {
    ...origin,
    startTime: at,
    endTime: until,
    stages: [
      { startTime: at, endTime: '2026-03-04T08:10:00Z', stage: 4 },
      { startTime: '2026-03-04T08:10:00Z', endTime: '2026-03-04T08:20:00Z', stage: 1 },
      { startTime: '2026-03-04T08:20:00Z', endTime: until, stage: 5 },
    ],
  },
  activeEnergyBurned: {
    ...origin,
    startTime: at,
    endTime: until,
    energy: { unit: 'kcal', value: 88 },
  },
  distanceDelta: {
    ...origin,
    startTime: at,
    endTime: until,
    distance: { unit: 'meter', value: 512 },
  },
  bloodOxygen: { ...origin, time: at, percentage: { value: 97 } },
  bodyTemperature: { ...origin, time: at, temperature: { unit: 'celsius', value: 36.6 } },
};

/**
 * The read test asks for kinds in the order of this table's keys, and its expected rows are listed
 * in a fixed order, so reordering the table can break it.
 */
const ALL = Object.keys(HEALTH_CONNECT_TYPES) as Kind[];
/**
 * hasAllPermissions stays false even when every kind is granted, so a store that trusted the flag
 * instead of the list would fail these tests.
 */
const grant = (...kinds: Kind[]) =>
  plugin.checkHealthPermissions.mockResolvedValue({
    grantedPermissions: kinds.map((kind) => HEALTH_CONNECT_TYPES[kind].readPermission),
    hasAllPermissions: false,
  });

describe('HealthConnectStore', () => {
  beforeEach(() => {
    vi.resetAllMocks();
    plugin.checkAvailability.mockResolvedValue({ availability: 'Available' });
    // Finds the kind by its record name and returns its one stored record. The time range is
    // ignored, so the window is checked only through the call's arguments.
    plugin.readRecords.mockImplementation(async ({ type }: { type: string }) => ({
      records: [STORED[ALL.find((kind) => HEALTH_CONNECT_TYPES[kind].record === type)!]],
    }));
  });

  it.each(['NotInstalled', 'NotSupported'])(
    'where Health Connect is %s, fails as not supported and never reaches it again',
    async (availability) => {
      // Overrides the "Available" answer set before each test.
      plugin.checkAvailability.mockResolvedValue({ availability });
      const store = new HealthConnectStore();
      await expect(store.configure()).rejects.toBeInstanceOf(HealthStoreNotSupported);
      // The same store is used after its failed configure: later calls must reject too, rather
      // than go on to the plugin.
      await expect(store.readRecords(ALL, new Date(at), new Date(until))).rejects.toBeInstanceOf(
        HealthStoreNotSupported,
      );
      await expect(store.openAppSettings()).rejects.toBeInstanceOf(HealthStoreNotSupported);
      expect(plugin.checkHealthPermissions).not.toHaveBeenCalled();
      expect(plugin.readRecords).not.toHaveBeenCalled();
      expect(plugin.openHealthConnectSetting).not.toHaveBeenCalled();
    },
  );

  it('reads every kind the app uses, each in its own unit, sources kept', async () => {
    grant(...ALL);
    // The read is made on a fresh store, with no configure call before it.
    const records = await new HealthConnectStore().readRecords(
      ALL,
      new Date('2026-03-04T00:00:00.000Z'),
      new Date('2026-03-04T23:59:59.999Z'),
    );
    // Eight stored records give ten rows. The heart rate series splits into one row per sample,
    // each starting and ending at the sample's own time, and the sleep session gives one row of
    // value 1 for each of its two asleep stages.
    expect(
      records.map((r) => [r.type, r.value, r.start.toISOString(), r.end.toISOString()]),
    ).toEqual([
      ['steps', 420, '2026-03-04T08:00:00.000Z', '2026-03-04T08:30:00.000Z'],
      ['heartRate', 71, '2026-03-04T08:00:00.000Z', '2026-03-04T08:00:00.000Z'],
      ['heartRate', 74, '2026-03-04T08:30:00.000Z', '2026-03-04T08:30:00.000Z'],
      ['restingHeartRate', 58, '2026-03-04T08:00:00.000Z', '2026-03-04T08:00:00.000Z'],
      // The awake stage in the middle is not sleep.
      ['sleepAsleep', 1, '2026-03-04T08:00:00.000Z', '2026-03-04T08:10:00.000Z'],
      ['sleepAsleep', 1, '2026-03-04T08:20:00.000Z', '2026-03-04T08:30:00.000Z'],
      ['activeEnergyBurned', 88, '2026-03-04T08:00:00.000Z', '2026-03-04T08:30:00.000Z'],
      ['distanceDelta', 512, '2026-03-04T08:00:00.000Z', '2026-03-04T08:30:00.000Z'],
      ['bloodOxygen', 97, '2026-03-04T08:00:00.000Z', '2026-03-04T08:00:00.000Z'],
      ['bodyTemperature', 36.6, '2026-03-04T08:00:00.000Z', '2026-03-04T08:00:00.000Z'],
    ]);
    // A set with a single member shows that no row lost its source, including those split out of a
    // series or session.
    expect(new Set(records.map((r) => r.sourceName))).toEqual(
      new Set(['com.samsung.android.wear']),
    );
    // The end moves from 23:59:59.999 to the next midnight, 1 ms later. This matches if one of the
    // calls has these arguments, so only the steps read is checked in full.
    expect(plugin.readRecords).toHaveBeenCalledWith({
      type: 'Steps',
      timeRangeFilter: {
        type: 'between',
        startTime: new Date('2026-03-04T00:00:00.000Z'),
        endTime: new Date('2026-03-05T00:00:00.000Z'),
      },
      ascendingOrder: true,
    });
  });

  it('never reads a kind whose permission is not granted (that read ends the app)', async () => {
    grant('heartRate');
    const records = await new HealthConnectStore().readRecords(
      ['steps', 'heartRate', 'sleepAsleep'],
      new Date(at),
      new Date(until),
    );
    // Three kinds are asked for and one is granted, so exactly one read goes out; the other two
    // are left out without failing the call.
    expect(plugin.readRecords.mock.calls.map(([options]) => options.type)).toEqual([
      'HeartRateSeries',
    ]);
    expect(new Set(records.map((r) => r.type))).toEqual(new Set(['heartRate']));
  });

  it('answers access per kind, and asks for reads only', async () => {
    grant('heartRate', 'restingHeartRate');
    const store = new HealthConnectStore();
    await expect(store.hasPermissions(['heartRate', 'restingHeartRate'])).resolves.toBe(true);
    // One missing grant among the requested kinds is enough for false.
    await expect(store.hasPermissions(['heartRate', 'sleepAsleep'])).resolves.toBe(false);

    // The list is empty while the flag is true, the reverse of grant: the answer to a request
    // follows the flag, not the list.
    plugin.requestHealthPermissions.mockResolvedValue({
      grantedPermissions: [],
      hasAllPermissions: true,
    });
    await expect(store.requestAuthorization(['sleepAsleep', 'bloodOxygen'])).resolves.toBe(true);
    expect(plugin.requestHealthPermissions).toHaveBeenCalledWith({
      read: ['SleepSession', 'OxygenSaturation'],
      write: [],
    });
  });
});
