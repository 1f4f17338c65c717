/*
 * Checks the week arithmetic and the per-user keys of the device store, on preferences held in
 * memory and seeded with raw key strings.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend } from '../../core/platform/preference_backend';
import { PreferenceStore } from '../../core/preferences/preference_store';
import { dateKeyOf, HealthLocalStore, mondayOfWeekKey } from './health_local_store';

/**
 * The user is fixed for the store's lifetime; undefined stands for signed out.
 */
async function storeFor(userId: string | undefined, initial: Record<string, unknown> = {}) {
  const prefs = await PreferenceStore.open(new MemoryPreferenceBackend(initial));
  return new HealthLocalStore(prefs, () => userId);
}

describe('HealthLocalStore days', () => {
  // Times without an offset are read as local, so the rows hold in any time zone. Sunday the 8th
  // counts as weekday 7 and goes back six days to the 2nd.
  it.each([
    ['2026-03-02T08:00:00', '2026-03-02'],
    ['2026-03-04T23:59:00', '2026-03-02'],
    ['2026-03-08T12:00:00', '2026-03-02'],
    ['2026-03-09T00:00:00', '2026-03-09'],
  ])('the Monday of %s is %s', (time, monday) =>
    expect(mondayOfWeekKey(new Date(time))).toBe(monday),
  );

  it('writes the year with all its digits and the month and day with two', () => {
    expect(dateKeyOf(new Date(2026, 2, 5))).toBe('2026-03-05');
  });

  it('reads the known days of a week under the signed-in user’s keys', async () => {
    // The 9th is the eighth day and u2 is another user, so both must stay out.
    const store = await storeFor('u1', {
      'ov_health_steps_u1_2026-03-02': 5200,
      'ov_health_steps_u1_2026-03-08': 700,
      'ov_health_steps_u1_2026-03-09': 999,
      'ov_health_steps_u2_2026-03-03': 4100,
    });
    expect(store.readWeekSteps('2026-03-02')).toEqual({ '2026-03-02': 5200, '2026-03-08': 700 });
  });

  it('keeps nothing while nobody is signed in', async () => {
    const store = await storeFor(undefined);
    await store.writeStepsForDate('2026-03-02', 5200);
    expect(store.readStepsForDate('2026-03-02')).toBeUndefined();
  });
});
