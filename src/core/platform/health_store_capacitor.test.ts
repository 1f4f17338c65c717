/*
 * Runs the Capacitor health store against a mocked plugin, so each test sets the plugin's answer
 * and checks both what the store returns and the exact arguments it sent. The mock functions are
 * shared by the tests and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock moves above the other declarations and its factory needs this object.
 */
const plugin = vi.hoisted(() => ({
  isAvailable: vi.fn(),
  checkAuthorization: vi.fn(),
  requestAuthorization: vi.fn(),
  readSamples: vi.fn(),
}));
vi.mock('@capgo/capacitor-health', () => ({ Health: plugin }));

const { CapacitorHealthStore } = await import('./health_store_capacitor');
const { HealthStoreNotSupported } = await import('./health_store');

/**
 * Leaves the sourceName key out when none is given, so that the fallback to an empty string is
 * exercised.
 */
const sample = (value: number, startDate: string, sourceName?: string) => ({
  dataType: 'heartRate',
  value,
  unit: 'bpm',
  startDate,
  endDate: startDate,
  ...(sourceName === undefined ? {} : { sourceName }),
});

describe('CapacitorHealthStore', () => {
  beforeEach(() => vi.resetAllMocks());

  it('fails as not supported where Health Connect is missing', async () => {
    plugin.isAvailable.mockResolvedValue({ available: false });
    await expect(new CapacitorHealthStore().configure()).rejects.toBeInstanceOf(
      HealthStoreNotSupported,
    );
  });

  it('asks for read access to the kinds the plugin offers, and only those', async () => {
    plugin.requestAuthorization.mockResolvedValue({
      readAuthorized: ['heartRate', 'calories', 'distance'],
      readDenied: [],
    });
    // Resting heart rate and sleep have no plugin type and drop out, so the true answer speaks
    // only for the three kinds left.
    const granted = await new CapacitorHealthStore().requestAuthorization([
      'heartRate',
      'restingHeartRate',
      'sleepAsleep',
      'activeEnergyBurned',
      'distanceDelta',
    ]);
    expect(granted).toBe(true);
    expect(plugin.requestAuthorization).toHaveBeenCalledWith({
      read: ['heartRate', 'calories', 'distance'],
      write: [],
    });
  });

  it('reads every record of a window, its last millisecond included, without repeats', async () => {
    plugin.readSamples.mockResolvedValue({
      samples: [
        sample(70, '2026-03-04T08:00:00.000Z', 'Galaxy Watch5'),
        sample(70, '2026-03-04T08:00:00.000Z', 'Galaxy Watch5'),
        sample(74, '2026-03-04T09:00:00.000Z'),
      ],
    });
    const records = await new CapacitorHealthStore().readRecords(
      ['heartRate', 'bodyTemperature'],
      new Date('2026-03-04T00:00:00.000Z'),
      new Date('2026-03-04T23:59:59.999Z'),
    );
    // One call for two kinds: body temperature is skipped before the plugin is reached.
    expect(plugin.readSamples).toHaveBeenCalledTimes(1);
    // The window's end of 23:59:59.999 plus 1 ms gives the exclusive end at the next midnight.
    expect(plugin.readSamples).toHaveBeenCalledWith({
      dataType: 'heartRate',
      startDate: '2026-03-04T00:00:00.000Z',
      endDate: '2026-03-05T00:00:00.000Z',
      limit: 0,
      ascending: true,
    });
    // Three samples become two records, as the first two are identical.
    expect(records.map((r) => [r.value, r.sourceName])).toEqual([
      [70, 'Galaxy Watch5'],
      [74, ''],
    ]);
  });
});
