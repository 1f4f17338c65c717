// @vitest-environment happy-dom
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../core/api/json';
import { LearnerState, LearnerStateStore } from '../../core/learner/learner_state';
import { MemoryPreferenceBackend } from '../../core/platform/preference_backend';
import { PreferenceStore } from '../../core/preferences/preference_store';
import { fillSharedPreferences } from '../../core/preferences/shared_preferences_provider';
import { notificationIdFor } from '../maps/maps_notification_service';
import type { DailyScheduleSnapshot, TaskMap } from '../../core/schedule/daily_schedule_snapshot';
import {
  LOCAL_NUDGE_INTERVAL_MS,
  LocalNudgeScheduler,
  localNudgeSchedulerProvider,
} from './local_nudge_scheduler';

/**
 * The scheduler under test together with the fakes and the real learner store that the assertions
 * inspect.
 */
interface Harness {
  scheduler: LocalNudgeScheduler;
  store: LearnerStateStore;
  notify: ReturnType<typeof vi.fn>;
  log: ReturnType<typeof vi.fn>;
  postLearnerState: ReturnType<typeof vi.fn>;
  network: { online: boolean };
}

/**
 * Builds a scheduler over a real learner store kept in memory, with mocks for notification,
 * logging and upload. Without options it is offline, has the initial learner state and has an API
 * client.
 */
async function harness(
  options: { online?: boolean; state?: Partial<LearnerState>; withApi?: boolean } = {},
): Promise<Harness> {
  const prefs = await PreferenceStore.open(new MemoryPreferenceBackend());
  const store = new LearnerStateStore(prefs, undefined);
  if (options.state) await store.write(LearnerState.copyWith(LearnerState.initial, options.state));
  const network = { online: options.online ?? false };
  const notify = vi.fn().mockResolvedValue(undefined);
  const log = vi.fn().mockResolvedValue(undefined);
  const postLearnerState = vi.fn().mockResolvedValue({ status: 200 });
  const scheduler = new LocalNudgeScheduler({
    store,
    logger: { log },
    api: options.withApi === false ? undefined : { postLearnerState },
    notify,
    // Reads the shared object at each call, so a test can switch the network on after the
    // scheduler was built.
    isOnline: async () => network.online,
  });
  return { scheduler, store, notify, log, postLearnerState, network };
}

/**
 * Wraps tasks in a day that counts as generated unless told otherwise, since evaluateFromSnapshot
 * ignores other days.
 */
function snapshot(tasks: TaskMap[], generated = true): DailyScheduleSnapshot {
  return { date: '2024-05-01', generated, dailySchedule: undefined, tasks };
}

/**
 * A task that qualifies for a nudge. Its key is the habit key "walk", not the id "t1", because the
 * id is just the fallback.
 */
const walk: JsonObject = { id: 't1', habitKey: 'walk', title: 'Walk', startMinute: 480 };

describe('LocalNudgeScheduler offline', () => {
  // Walks the loop in list order. "a" is suppressed and "tb" has no start, so both are passed
  // over. "tc" has no habit key and is known by its id, and its fractional start 420.7 still
  // counts as present. The evaluation returns after that nudge, so "td" is not reached although it
  // would qualify.
  it('skips a suppressed habit and a task without a start, and nudges the next one once', async () => {
    const h = await harness({ state: { suppressedHabitIdsToday: ['a'] } });
    await h.scheduler.evaluateFromSnapshot(
      snapshot([
        { id: 'ta', habitKey: 'a', title: 'A', startMinute: 400 },
        { id: 'tb', habitKey: 'b', title: 'B' },
        { id: 'tc', title: 'C', startMinute: 420.7 },
        { id: 'td', habitKey: 'd', title: 'D', startMinute: 430 },
      ]),
    );
    // Comparing the whole call list also proves that there was exactly one notification.
    expect(h.notify.mock.calls).toEqual([
      ['Next up: C', 'Your habit is waiting', notificationIdFor('tc')],
    ]);
    expect(h.store.read().nudgeOpenedCount).toBe(1);
    expect(h.store.read().lastNudgeAt).toBeInstanceOf(Date);
    expect(h.log.mock.calls).toEqual([['nudge_offline_delivered', { habitKey: 'tc' }]]);
    expect(h.postLearnerState).not.toHaveBeenCalled();
  });

  // Each row gives a case name, the learner state changes, the task and the expected words, body
  // before title as the notifier takes them. The fallback title row starts at minute 0, which must
  // count as a start: the scheduler tests for undefined, not for a falsy value.
  it.each<[string, Partial<LearnerState>, TaskMap, [string, string]]>([
    ['the habit key and title', {}, walk, ['Next up: Walk', 'Your habit is waiting']],
    [
      'the fallback title',
      {},
      { habitKey: 'walk', startMinute: 0 },
      ['Next up: Your next task', 'Your habit is waiting'],
    ],
    [
      'the gentle wording when tired',
      { fatigueScore: 0.6 },
      walk,
      ['Small step counts — ready for "Walk"?', 'Gentle nudge'],
    ],
  ])('words the nudge with %s', async (_, state, task, [body, title]) => {
    const h = await harness({ state });
    await h.scheduler.evaluateAndNotify([task]);
    expect(h.notify).toHaveBeenCalledWith(body, title, notificationIdFor('walk'));
  });

  // The rows stop at different points: the generated flag, the pending filter, the empty list, the
  // key and start check, and finally the engine's refusal after two skips. The start "8:00" is a
  // string, not a minute number, so that task is passed over like one without a start.
  it.each<[string, DailyScheduleSnapshot, Partial<LearnerState>?]>([
    ['a day that is not generated', snapshot([walk], false)],
    [
      'a day whose tasks are done or snoozed',
      snapshot([
        { ...walk, status: 'completed' },
        { ...walk, status: 'snoozed' },
      ]),
    ],
    ['a day without tasks', snapshot([])],
    [
      'tasks without a key or a start',
      snapshot([
        { title: 'x', startMinute: 1 },
        { id: 'y', startMinute: '8:00' },
      ]),
    ],
    ['a habit skipped twice', snapshot([walk]), { skipStreakByHabitId: { walk: 2 } }],
  ])('does nothing for %s', async (_, day, state = {}) => {
    const h = await harness({ state });
    await h.scheduler.evaluateFromSnapshot(day);
    expect(h.notify).not.toHaveBeenCalled();
    expect(h.log).not.toHaveBeenCalled();
    expect(h.store.read().nudgeOpenedCount).toBe(0);
  });

  // The missed task comes first and has the key "walk", so a log entry for "p" shows that the
  // filter removed it before the loop.
  it('counts a task with status "pending" or none as pending', async () => {
    const h = await harness();
    await h.scheduler.evaluateFromSnapshot(
      snapshot([
        { ...walk, status: 'missed' },
        { ...walk, id: 'p', habitKey: 'p', status: 'pending' },
      ]),
    );
    expect(h.log).toHaveBeenCalledWith('nudge_offline_delivered', { habitKey: 'p' });
  });

  // The notification comes before the store write and the log, so its rejection leaves both undone
  // and reaches the caller. The busy flag is cleared in a finally block, which is why the second
  // call can succeed.
  it('ends the evaluation with a failed notification, stores nothing, and frees the next one', async () => {
    const h = await harness();
    h.notify.mockRejectedValueOnce(new Error('no client'));
    await expect(h.scheduler.evaluateAndNotify([walk])).rejects.toThrow('no client');
    expect(h.store.read().nudgeOpenedCount).toBe(0);
    expect(h.log).not.toHaveBeenCalled();
    await h.scheduler.evaluateAndNotify([walk]);
    expect(h.store.read().nudgeOpenedCount).toBe(1);
  });

  it('drops an evaluation that starts while another one runs', async () => {
    const h = await harness();
    let release: () => void = () => undefined;
    // Keeps the first notification pending until release is called, which holds the scheduler busy
    // in the middle of an evaluation.
    h.notify.mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));
    const first = h.scheduler.evaluateAndNotify([walk]);
    // The notifier is called after the awaited network check, so the test has to wait until the
    // first evaluation has got that far.
    await vi.waitFor(() => expect(h.notify).toHaveBeenCalledTimes(1));
    // Resolves at once without doing anything, because the first evaluation still holds the busy
    // flag. It is not run later either, so one notification and a count of 1 remain.
    await h.scheduler.evaluateAndNotify([{ ...walk, habitKey: 'other' }]);
    release();
    await first;
    expect(h.notify).toHaveBeenCalledTimes(1);
    expect(h.store.read().nudgeOpenedCount).toBe(1);
  });
});

describe('LocalNudgeScheduler online', () => {
  // The stored count of 3 makes the uploaded state differ from the initial one. The pending task
  // would earn a nudge offline, but the online branch returns before looking at tasks.
  it('uploads the whole state and logs it, never showing a nudge', async () => {
    const h = await harness({ online: true, state: { nudgeOpenedCount: 3 } });
    await h.scheduler.evaluateFromSnapshot(snapshot([walk]));
    expect(h.postLearnerState).toHaveBeenCalledWith({ state: LearnerState.toJson(h.store.read()) });
    expect(h.log.mock.calls).toEqual([['learner_state_synced']]);
    expect(h.notify).not.toHaveBeenCalled();
  });

  // The upload error is swallowed inside the sync step, so the evaluation resolves. The log entry
  // follows the upload and is therefore skipped, and there is no fallback to a local nudge.
  it('stays silent when the upload fails', async () => {
    const h = await harness({ online: true });
    h.postLearnerState.mockRejectedValue(new Error('503'));
    await expect(h.scheduler.evaluateAndNotify([walk])).resolves.toBeUndefined();
    expect(h.log).not.toHaveBeenCalled();
    expect(h.notify).not.toHaveBeenCalled();
  });

  // Being online decides the branch even when there is nothing to upload with, so a missing client
  // does not turn into an offline nudge.
  it('does nothing at all without an API client', async () => {
    const h = await harness({ online: true, withApi: false });
    await h.scheduler.evaluateAndNotify([walk]);
    expect(h.log).not.toHaveBeenCalled();
    expect(h.notify).not.toHaveBeenCalled();
  });
});

describe('LocalNudgeScheduler timer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // With an interval of 1,800,000 ms, nothing happens at 1,799,999 ms and the first upload comes
  // one millisecond later. Two more intervals bring the total to three.
  it('ticks first 30 minutes after start and then every 30 minutes, uploading while online', async () => {
    const h = await harness({ online: true });
    await h.scheduler.start();
    // The async variant also lets pending promises run, which the upload needs because it follows
    // an awaited network check.
    await vi.advanceTimersByTimeAsync(LOCAL_NUDGE_INTERVAL_MS - 1);
    expect(h.postLearnerState).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(h.postLearnerState).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(2 * LOCAL_NUDGE_INTERVAL_MS);
    expect(h.postLearnerState).toHaveBeenCalledTimes(3);
    expect(LOCAL_NUDGE_INTERVAL_MS).toBe(1_800_000);
  });

  // Ticks pass an empty task list, so an offline tick ends before the learner state is read. The
  // three offline ticks are not made up for: the first online tick uploads once.
  it('does nothing on offline ticks and uploads again once back online', async () => {
    const h = await harness({ state: { nudgeOpenedCount: 1 } });
    await h.scheduler.start();
    await vi.advanceTimersByTimeAsync(3 * LOCAL_NUDGE_INTERVAL_MS);
    expect(h.notify).not.toHaveBeenCalled();
    expect(h.log).not.toHaveBeenCalled();
    expect(h.postLearnerState).not.toHaveBeenCalled();
    h.network.online = true;
    await vi.advanceTimersByTimeAsync(LOCAL_NUDGE_INTERVAL_MS);
    expect(h.postLearnerState).toHaveBeenCalledTimes(1);
  });

  // Starting stops the previous timer first. Without that, two timers would run, one interval
  // would bring two uploads, and stop could clear just the newer one.
  it('keeps one timer when started twice, and none after stop', async () => {
    const h = await harness({ online: true });
    await h.scheduler.start();
    await h.scheduler.start();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(LOCAL_NUDGE_INTERVAL_MS);
    expect(h.postLearnerState).toHaveBeenCalledTimes(1);
    await h.scheduler.stop();
    expect(h.scheduler.running).toBe(false);
    await vi.advanceTimersByTimeAsync(3 * LOCAL_NUDGE_INTERVAL_MS);
    expect(h.postLearnerState).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('localNudgeSchedulerProvider', () => {
  // Repeated reads return the cached scheduler. Filling in new preferences replaces what the
  // learner store is built on, so the next read builds a second scheduler and stops the first.
  it('keeps one scheduler and stops it when rebuilt over new preferences', async () => {
    const store = createStore();
    fillSharedPreferences(store, await PreferenceStore.open(new MemoryPreferenceBackend()));
    const first = store.get(localNudgeSchedulerProvider);
    expect(store.get(localNudgeSchedulerProvider)).toBe(first);
    await first.start();
    fillSharedPreferences(store, await PreferenceStore.open(new MemoryPreferenceBackend()));
    // The rebuild happens in this read, so it must come before the check that the first scheduler
    // has stopped. The second one is not running because building a scheduler does not start it.
    const second = store.get(localNudgeSchedulerProvider);
    expect(second).not.toBe(first);
    expect(first.running).toBe(false);
    expect(second.running).toBe(false);
    expect(second.intervalMs).toBe(1_800_000);
  });
});
