/*
 * Checks StepsReader against a fake health store with the system clock held at 10:00 on 4 March.
 * The cases follow a fetch through its two stages, set-up and read, because a failed read ends as
 * undefined while a failed set-up rejects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StepsReader } from './steps_reader';
import { FakeHealthStore, record } from './fake_health_store';

describe('StepsReader', () => {
  beforeEach(() => {
    // StepsReader takes no clock of its own: fetchTodaySteps calls new Date(), so the system time
    // itself has to be faked.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-04T10:00:00'));
  });
  afterEach(() => vi.useRealTimers());

  it('rounds each record before adding: 10.5 and 20.4 give 31', async () => {
    const store = new FakeHealthStore();
    store.records = [
      record('steps', 10.5, '2026-03-04T08:00'),
      record('steps', 20.4, '2026-03-04T09:00'),
    ];
    // 10.5 becomes 11 and 20.4 becomes 20, which makes 31.
    expect(await new StepsReader(store).fetchTodaySteps()).toBe(31);
    expect(store.reads[0]?.from).toEqual(new Date('2026-03-04T00:00:00'));
    expect(store.reads[0]?.to).toEqual(new Date('2026-03-04T23:59:59.999'));
  });

  it('gives 0 for a day without records, a day to come included', async () => {
    expect(
      await new StepsReader(new FakeHealthStore()).fetchStepsForDay(new Date('2026-03-06')),
    ).toBe(0);
  });

  it('gives no count when the read fails, and passes a failed set-up on', async () => {
    const store = new FakeHealthStore();
    store.readFailure = new Error('no access');
    expect(await new StepsReader(store).fetchTodaySteps()).toBeUndefined();
    store.configureFailure = new Error('no device id');
    // Set-up comes before the read, so its error is the one that surfaces even though readFailure
    // is still set.
    await expect(new StepsReader(store).fetchTodaySteps()).rejects.toThrow('no device id');
  });

  it('tries the set-up again after it failed', async () => {
    const store = new FakeHealthStore();
    const configure = vi.spyOn(store, 'configure').mockRejectedValueOnce(new Error('busy'));
    const reader = new StepsReader(store);
    await expect(reader.fetchTodaySteps()).rejects.toThrow('busy');
    expect(await reader.fetchTodaySteps()).toBe(0);
    await reader.fetchTodaySteps();
    // The first call fails, the second configures successfully and the third finds the store
    // configured, hence two attempts for three fetches.
    expect(configure).toHaveBeenCalledTimes(2);
  });

  it('answers no permission for a store that fails or cannot say', async () => {
    const store = new FakeHealthStore();
    vi.spyOn(store, 'hasPermissions').mockRejectedValueOnce(new Error('not supported'));
    expect(await new StepsReader(store).hasPermission()).toBe(false);
    // An undefined answer is not strictly true, so it counts as a no.
    vi.spyOn(store, 'hasPermissions').mockResolvedValueOnce(undefined as never);
    expect(await new StepsReader(store).hasPermission()).toBe(false);
  });
});
