/*
 * Runs the store over a Map-backed storage that is seeded or left empty before the store is built.
 * Its methods are async, so a failure shows as a rejected promise. Calls share nothing but that
 * storage, which is how a grant made by one call reaches the next.
 */
import { describe, expect, it } from 'vitest';
import { HealthStoreNotSupported } from './health_store';
import { DEMO_HEALTH_STORE_KEY, ScriptedHealthStore } from './scripted_health_store';

/**
 * Without an argument the map stays empty, so getItem gives null and the store counts as not
 * supported.
 */
function storage(initial?: unknown) {
  const values = new Map<string, string>();
  if (initial !== undefined) values.set(DEMO_HEALTH_STORE_KEY, JSON.stringify(initial));
  return {
    values,
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
  };
}

/**
 * Start and end are the same instant, so a record never straddles the edge of a window.
 */
const steps = (value: unknown, start: string) => ({
  type: 'steps',
  value,
  start,
  end: start,
  sourceName: 'Galaxy Watch5',
});

describe('ScriptedHealthStore', () => {
  it('is a device without a store until the demo panel has filled it', async () => {
    await expect(new ScriptedHealthStore(storage()).configure()).rejects.toBeInstanceOf(
      HealthStoreNotSupported,
    );
  });

  it('grants access when asked and keeps the records it was given', async () => {
    const kept = storage({ granted: false, records: [steps(1200, '2026-03-04T08:00:00.000Z')] });
    const store = new ScriptedHealthStore(kept);
    expect(await store.hasPermissions()).toBe(false);
    expect(await store.requestAuthorization()).toBe(true);
    expect(await store.hasPermissions()).toBe(true);
    const read = await store.readRecords(
      ['steps'],
      new Date('2026-03-04T00:00:00.000Z'),
      new Date('2026-03-04T23:59:59.999Z'),
    );
    expect(read.map((record) => record.value)).toEqual([1200]);
  });

  it('reads the window only and skips records it cannot read', async () => {
    const store = new ScriptedHealthStore(
      storage({
        granted: true,
        records: [
          steps(500, '2026-03-03T23:00:00.000Z'),
          steps(900, '2026-03-04T10:00:00.000Z'),
          { type: 'mood', value: 3, start: '2026-03-04T10:00:00.000Z', end: '' },
        ],
      }),
    );
    // The record of 3 March at 23:00 ends before the window opens, and 'mood' is not a known type,
    // so 900 is what remains.
    const read = await store.readRecords(
      ['steps'],
      new Date('2026-03-04T00:00:00.000Z'),
      new Date('2026-03-04T23:59:59.999Z'),
    );
    expect(read.map((record) => record.value)).toEqual([900]);
  });
});
