/*
 * Checks the counting rules without a page: how a stored document reads on a given day, how a
 * recorded rep is written back, and how starters join the text. Reading is tested as a plain
 * function of the stored text and the day. Recording goes through `GoodFriendTestStore` with a
 * fixed clock, so the results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { createTestStore } from '../../test/test_store';
import {
  GOOD_FRIEND_TEST_KEY,
  GoodFriendTestStore,
  readGoodFriendTestState,
  withStarter,
} from './good_friend_test_store';

const TODAY = '2026-12-26';
/**
 * `JSON.stringify` drops undefined values, so passing no date yields a document without the
 * `dateYmd` key.
 */
const doc = (dateYmd: string | undefined, reps: number, target: number, lifetime: number) =>
  JSON.stringify({
    dateYmd,
    repsCompleted: reps,
    dailyTarget: target,
    totalLifetimeReps: lifetime,
  });

describe('reading the practice counts', () => {
  // On another day 5 of 5 grows to 6 and is cut to 5, an unmet 9 is cut to 5, and 0 of 0 counts as
  // met and gives 1. A count stored as text discards the whole document, so the lifetime of 9
  // reads as 0 too.
  it.each([
    ['yesterday, target met', doc('2026-12-25', 1, 1, 7), [0, 2, 7]],
    ['a week ago at the top target', doc('2026-12-19', 5, 5, 40), [0, 5, 40]],
    ['yesterday, target missed', doc('2026-12-25', 1, 3, 10), [0, 3, 10]],
    ['another day with a target above the top', doc('2026-12-20', 0, 9, 3), [0, 5, 3]],
    ['another day with a target of 0', doc('2026-12-20', 0, 0, 3), [0, 1, 3]],
    ['today, target as stored', doc(TODAY, 2, 9, 12), [2, 9, 12]],
    ['no date, counted as today', doc(undefined, 2, 3, 4), [2, 3, 4]],
    [
      'fractions',
      JSON.stringify({ dateYmd: TODAY, repsCompleted: 2.9, totalLifetimeReps: 5.5 }),
      [2, 1, 5],
    ],
    ['not JSON', '{oops', [0, 1, 0]],
    ['a list', '[1,2]', [0, 1, 0]],
    [
      'a count as text',
      JSON.stringify({ dateYmd: TODAY, repsCompleted: '2', totalLifetimeReps: 9 }),
      [0, 1, 0],
    ],
    ['empty', '', [0, 1, 0]],
    ['nothing stored', undefined, [0, 1, 0]],
  ])('%s', (_, stored, [reps, target, lifetime]) => {
    // Results carry today's date even when the stored one is older or absent; a target stored
    // today is not clamped, so 9 stays 9.
    expect(readGoodFriendTestState(stored, TODAY)).toEqual({
      dateYmd: TODAY,
      repsCompleted: reps,
      dailyTarget: target,
      totalLifetimeReps: lifetime,
    });
  });
});

describe('recording a reframe', () => {
  // Months count from 0, so 11 is December; the parts are local time, which gives `TODAY` in
  // whatever zone the tests run.
  const today = () => new Date(2026, 11, 26, 21, 30);

  it('fixes the carried target into storage with the first rep of a new day', async () => {
    const { prefs } = await createTestStore({ [GOOD_FRIEND_TEST_KEY]: doc('2026-12-25', 1, 1, 7) });
    const store = new GoodFriendTestStore(prefs, today);
    expect(await store.recordReframe()).toEqual({
      dateYmd: TODAY,
      repsCompleted: 1,
      dailyTarget: 2,
      totalLifetimeReps: 8,
    });
    // Storage must hold the grown target of 2, because later reads on the same day take it as it
    // stands instead of growing it again.
    expect(JSON.parse(prefs.getString(GOOD_FRIEND_TEST_KEY) ?? '')).toEqual({
      dateYmd: TODAY,
      repsCompleted: 1,
      dailyTarget: 2,
      totalLifetimeReps: 8,
    });
  });

  it('overwrites a stored text that is not JSON, starting the lifetime at 1', async () => {
    const { prefs } = await createTestStore({ [GOOD_FRIEND_TEST_KEY]: 'not json' });
    expect((await new GoodFriendTestStore(prefs, today).recordReframe()).totalLifetimeReps).toBe(1);
  });

  it('rejects when the preference write fails', async () => {
    const { prefs, backend } = await createTestStore();
    backend.failWrites = true;
    await expect(new GoodFriendTestStore(prefs, today).recordReframe()).rejects.toThrow();
  });
});

describe('starter phrases', () => {
  it('adds a starter after the trimmed reframe, or alone on an empty one', () => {
    const [first, second] = ['A kinder way to look at this is…', 'Right now I can…'];
    expect(withStarter('  ', first)).toBe(first);
    expect(withStarter(withStarter('', first), second)).toBe(`${first} ${second}`);
    expect(withStarter(' I tried ', second)).toBe(`I tried ${second}`);
  });
});
