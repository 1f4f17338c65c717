/*
 * These tests drive the learner state through its whole life: read from a preference, changed by
 * the nudge engine, written back and, through the actions, uploaded. Each store test builds its
 * own in-memory backend, so no document leaks from one to the next, while engine tests work on
 * plain state values. Expected states are often built with the engine itself, so a change to its
 * skip rule moves the store tests too. Exact numbers and the exact JSON text are pinned in
 * separate cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceBackend } from '../platform/preference_backend';
import { PreferenceStore } from '../preferences/preference_store';
import { LearnerActions } from './learner_actions';
import { LearnerNudgeEngine } from './learner_nudge_engine';
import { LearnerState, LearnerStateStore } from './learner_state';

const KEY = 'ov_learner_state_v1';

/**
 * Seeds the document before the preferences are opened, so the store finds it from its first read.
 * The preference value is itself JSON-encoded: a document that is already JSON text gets a second
 * encoding here, and a test that looks into the backend has to undo it. Without an argument the
 * key stays absent, which is a different case from an empty document.
 */
async function storeWith(stored?: string, userId?: string) {
  const backend = new MemoryPreferenceBackend();
  if (stored !== undefined) backend.entries.set(KEY, JSON.stringify(stored));
  const prefs = await PreferenceStore.open(backend);
  return { prefs, backend, store: new LearnerStateStore(prefs, userId) };
}

/**
 * Folds the engine's skip over the initial state, cycling through the keys: skips(3) gives walk a
 * streak of 3, while three distinct keys get 1 each. The fallback also covers an empty key list,
 * where the index is NaN.
 */
function skips(times: number, keys: readonly string[] = ['walk']): LearnerState {
  let state = LearnerState.initial;
  for (let i = 0; i < times; i += 1) {
    state = LearnerNudgeEngine.recordSkip(state, keys[i % keys.length] ?? 'walk');
  }
  return state;
}

describe('LearnerStateStore across family members', () => {
  it('gives the next user a fresh state and the same user theirs back', async () => {
    const { prefs, store } = await storeWith(undefined, 'u-a');
    await store.write(skips(3));
    // A second store over the same preferences stands for another sign-in. The document carries
    // u-a as its owner, so u-b gets the initial state, and that read leaves the document in place
    // for u-a on the next line.
    expect(new LearnerStateStore(prefs, 'u-b').read()).toEqual(LearnerState.initial);
    expect(new LearnerStateStore(prefs, 'u-a').read()).toEqual(skips(3));
  });

  it('reads a document written before it named its user for whoever is signed in', async () => {
    // There is no owner field in this document, and an absent owner passes the check for any user
    // id.
    const { store } = await storeWith(JSON.stringify({ fatigueScore: 0.5 }), 'u-b');
    expect(store.read().fatigueScore).toBe(0.5);
  });
});

describe('LearnerStateStore.read', () => {
  it('gives the default state without a document, and the plain wording for it', async () => {
    const { store } = await storeWith();
    const state = store.read();
    expect(state).toEqual({
      nudgeOpenedCount: 0,
      habitCompletedCount: 0,
      skipStreakByHabitId: {},
      fatigueScore: 0,
      suppressedHabitIdsToday: [],
    });
    expect(state.lastNudgeAt).toBeUndefined();
    expect(LearnerNudgeEngine.decideNextNudge('walk', state, 'Walk')).toEqual({
      title: 'Your habit is waiting',
      body: 'Next up: Walk',
    });
  });

  // One bad scalar rejects the whole document: the parser throws and the read answers with the
  // initial state. In the first case the valid fatigue of 0.3 is therefore lost along with the
  // count.
  it.each([
    ['a count given as text', { nudgeOpenedCount: '3', fatigueScore: 0.3 }],
    ['a completed count given as text', { habitCompletedCount: true }],
    ['a fatigue given as text', { nudgeOpenedCount: 4, fatigueScore: 'high' }],
    ['not an object', [1, 2]],
    ['not JSON at all', 'not json'],
  ])('reads %s as the default state', async (_, document) => {
    // Text goes in as it stands, so that "not json" reaches the parser unquoted; stringifying it
    // would turn it into a valid JSON string and test another path.
    const text = typeof document === 'string' ? document : JSON.stringify(document);
    const { store } = await storeWith(text);
    expect(store.read()).toEqual(LearnerState.initial);
  });

  // Within the containers the parser is lenient: 2.9 becomes 2, null becomes 0, the streak "two"
  // is dropped while 1.7 becomes 1, and the repeated "yoga" counts once. A fatigue of 5 comes
  // through unclamped, and an unparsable date leaves the key out.
  it('truncates numbers, drops wrongly typed entries and keeps the rest', async () => {
    const { store } = await storeWith(
      JSON.stringify({
        nudgeOpenedCount: 2.9,
        habitCompletedCount: null,
        skipStreakByHabitId: { walk: 1.7, read: 'two', yoga: 3 },
        fatigueScore: 5,
        lastNudgeAt: 'not a date',
        suppressedHabitIdsToday: ['yoga', 7, 'yoga', 'tea'],
      }),
    );
    expect(store.read()).toEqual({
      nudgeOpenedCount: 2,
      habitCompletedCount: 0,
      skipStreakByHabitId: { walk: 1, yoga: 3 },
      fatigueScore: 5,
      suppressedHabitIdsToday: ['yoga', 'tea'],
    });
  });

  it.each([
    ['a streak map that is a list', { skipStreakByHabitId: [1] }, { skipStreakByHabitId: {} }],
    ['a suppressed set that is an object', { suppressedHabitIdsToday: { a: 1 } }, {}],
    ['a last nudge that is a number', { lastNudgeAt: 12 }, {}],
  ])('reads %s as empty while the other keys apply', async (_, partial, expected) => {
    const { store } = await storeWith(JSON.stringify({ nudgeOpenedCount: 1, ...partial }));
    expect(store.read()).toEqual({ ...LearnerState.initial, nudgeOpenedCount: 1, ...expected });
  });
});

describe('LearnerState JSON form', () => {
  // The text is compared as a whole, so key order matters. 08:00 at +05:00 is 03:00 UTC, and
  // adding 0.15 three times in floating point gives 0.44999999999999996, not 0.45. No user id is
  // given to the store, hence no owner at the end.
  it('writes every key in order, the last nudge in UTC, and reads it back the same', async () => {
    const state = LearnerState.copyWith(skips(3), {
      nudgeOpenedCount: 4,
      lastNudgeAt: new Date('2024-03-10T08:00:00+05:00'),
    });
    const { store, backend } = await storeWith();
    await store.write(state);
    // Undoes the preference's outer encoding and leaves the document's own text. The fallback
    // decodes to an empty string, so a missing entry shows up as a failed comparison and not as a
    // parse error.
    const raw = JSON.parse(backend.entries.get(KEY) ?? '""') as string;
    expect(raw).toBe(
      '{"nudgeOpenedCount":4,"habitCompletedCount":0,"skipStreakByHabitId":{"walk":3},' +
        '"fatigueScore":0.44999999999999996,"lastNudgeAt":"2024-03-10T03:00:00.000Z",' +
        '"suppressedHabitIdsToday":["walk"]}',
    );
    expect(store.read()).toEqual(state);
  });

  it('leaves out an unset last nudge and keeps the completed count through copyWith', () => {
    const base = LearnerState.fromJson({ habitCompletedCount: 7 });
    const copy = LearnerState.copyWith(base, { nudgeOpenedCount: 1 });
    expect(copy.habitCompletedCount).toBe(7);
    expect(LearnerState.toJson(copy)).not.toHaveProperty('lastNudgeAt');
  });
});

describe('LearnerNudgeEngine', () => {
  // Each skip adds 0.15 and the sum is capped at 1: seven skips would give 1.05. The wording
  // changes somewhere above three skips and at the latest at 0.6. The fatigue is compared exactly,
  // so the engine has to add step by step in the same way.
  it.each([
    [1, 0.15, 'Your habit is waiting'],
    [2, 0.3, 'Your habit is waiting'],
    [3, 0.44999999999999996, 'Your habit is waiting'],
    [4, 0.6, 'Gentle nudge'],
    [5, 0.75, 'Gentle nudge'],
    [6, 0.9, 'Gentle nudge'],
    [7, 1, 'Gentle nudge'],
    [9, 1, 'Gentle nudge'],
  ])('after %i skips over other habits fatigue is %d and the wording "%s"', (n, fatigue, title) => {
    // Nine different keys for at most nine skips keep every streak at 1 and leave "walk" out.
    // Repeated skips of "walk" itself would suppress it, and there would be no nudge whose title
    // could be checked.
    const state = skips(n, ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i']);
    expect(state.fatigueScore).toBe(fatigue);
    expect(LearnerNudgeEngine.decideNextNudge('walk', state, 'Walk')?.title).toBe(title);
  });

  it('words the gentle nudge with the title in straight quotes', () => {
    const state = LearnerState.copyWith(LearnerState.initial, { fatigueScore: 0.6 });
    expect(LearnerNudgeEngine.decideNextNudge('walk', state, 'Walk 10 min')).toEqual({
      title: 'Gentle nudge',
      body: 'Small step counts — ready for "Walk 10 min"?',
    });
  });

  // Two separate conditions silence a habit: a streak of 2 or more, or its id in the suppressed
  // list, even with no streak. Both look at the asked habit alone, so a streak of 5 on "read" does
  // not hold back "walk".
  it.each([
    ['no streak', {}, [], true],
    ['a streak of 1', { walk: 1 }, [], true],
    ['a streak of 2', { walk: 2 }, [], false],
    ['suppressed without a streak', {}, ['walk'], false],
    ['another habit suppressed', { read: 5 }, ['read'], true],
  ])('a habit with %s gets a nudge: %s', (_, streaks, suppressed, nudged) => {
    const state = LearnerState.copyWith(LearnerState.initial, {
      skipStreakByHabitId: streaks,
      suppressedHabitIdsToday: suppressed,
    });
    expect(LearnerNudgeEngine.decideNextNudge('walk', state, 'Walk') !== undefined).toBe(nudged);
  });

  // The third skip raises the streak to 3 but must not add the id again. The last two checks guard
  // against mutation: the initial state is one shared object, and a skip that wrote into it would
  // show up in every later default read.
  it('suppresses a habit from its second skip, once, without touching the given state', () => {
    const once = LearnerNudgeEngine.recordSkip(LearnerState.initial, 'walk');
    expect(once.suppressedHabitIdsToday).toEqual([]);
    const twice = LearnerNudgeEngine.recordSkip(once, 'walk');
    const thrice = LearnerNudgeEngine.recordSkip(twice, 'walk');
    expect(twice.suppressedHabitIdsToday).toEqual(['walk']);
    expect(thrice).toMatchObject({
      skipStreakByHabitId: { walk: 3 },
      suppressedHabitIdsToday: ['walk'],
    });
    expect(once.skipStreakByHabitId).toEqual({ walk: 1 });
    expect(LearnerState.initial.skipStreakByHabitId).toEqual({});
  });

  // Parsing keeps the 5 as stored; the cap belongs to the engine and takes effect when the next
  // skip computes a new score.
  it('clamps a stored fatigue above 1 at the next skip', () => {
    const state = LearnerState.fromJson({ fatigueScore: 5 });
    expect(state.fatigueScore).toBe(5);
    expect(LearnerNudgeEngine.recordSkip(state, 'walk').fatigueScore).toBe(1);
  });

  it('records an opened nudge: count up, last nudge now, the rest kept', () => {
    const now = new Date('2024-05-01T06:00:00Z');
    const before = skips(2);
    const after = LearnerNudgeEngine.recordNudgeOpened(before, now);
    expect(after).toEqual({ ...before, nudgeOpenedCount: 1, lastNudgeAt: now });
    expect(before.lastNudgeAt).toBeUndefined();
  });
});

describe('LearnerActions', () => {
  // The stored state must change in both cases; being online decides only whether an upload
  // follows. The api object has just the one method used here, which is why it is cast.
  it.each([
    ['offline', false, 0],
    ['online', true, 1],
  ])('a skip %s stores the new state and uploads it %i times', async (_, online, uploads) => {
    const { store } = await storeWith();
    const api = { postLearnerState: vi.fn().mockResolvedValue({}) };
    await new LearnerActions(store, api as never, () => online).recordSkip('walk');
    expect(store.read().skipStreakByHabitId).toEqual({ walk: 1 });
    expect(api.postLearnerState).toHaveBeenCalledTimes(uploads);
    if (uploads > 0) {
      // The upload is the plain JSON form of the state, without the owner field that the stored
      // document can carry.
      expect(api.postLearnerState).toHaveBeenCalledWith({
        state: LearnerState.toJson(store.read()),
      });
    }
  });

  // The awaited call must resolve although the upload rejects, and the state must already be
  // stored by then. The clock is the real one here, so the date is checked by type alone.
  it('records an opened nudge and ignores a failed upload', async () => {
    const { store } = await storeWith();
    const api = { postLearnerState: vi.fn().mockRejectedValue(new Error('offline')) };
    await new LearnerActions(store, api as never, () => true).recordNudgeOpened();
    expect(store.read().nudgeOpenedCount).toBe(1);
    expect(store.read().lastNudgeAt).toBeInstanceOf(Date);
  });

  // The check is online, so the missing upload can only come from the failed write: the write has
  // to be awaited before anything is sent, or the server could hold a state the device does not.
  it('lets a failed store write reach the caller and sends nothing', async () => {
    const { store, backend } = await storeWith();
    backend.failWrites = true;
    const api = { postLearnerState: vi.fn() };
    await expect(
      new LearnerActions(store, api as never, () => true).recordSkip('walk'),
    ).rejects.toThrow();
    expect(api.postLearnerState).not.toHaveBeenCalled();
  });
});
