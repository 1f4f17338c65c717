/*
 * Runs the time loop and the walking loop against fake timers, with dependencies that record what
 * was patched, notified and opened. The timers drive the ticks, but the loops read the time from
 * state.now, which stands still unless a test sets it. A task's minute therefore stays current
 * however far the timers advance, and the "fires once" cases rest on the loops' own record of
 * fired tasks, not on the minute having passed.
 */
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import type { JsonObject } from '../../core/api/json';
import type { DailyScheduleSnapshot } from '../../core/schedule/daily_schedule_snapshot';
import { MediaWatchArgs } from '../media/media_watch_args';
import { GoalActivityTrigger, WALKING_TICK_MS } from './goal_activity_trigger';
import type { SegmentLoopDeps } from './segment_block_opener';
import {
  FIRST_TIME_TICK_MS,
  SegmentPlaybackCoordinator,
  TIME_TICK_MS,
} from './segment_playback_coordinator';

const intent = { mediaIntent: { query: 'podcast' } };

function day(tasks: JsonObject[], generated = true): DailyScheduleSnapshot {
  // Each call makes a new object for the same date. FiredTasks compares snapshots by identity, so
  // a second call counts as the day having been reloaded.
  return { date: '2026-03-04', generated, dailySchedule: undefined, tasks };
}

/** Loop dependencies over a settable day and clock, recording what the loop did. */
function fakeDeps(initial: DailyScheduleSnapshot | undefined) {
  // Months count from 0, so 2 is March, which matches the date of day(). The time 8:00:30 lies
  // inside the walking task's window; the time-trigger tests set their own clock.
  const state = { snapshot: initial, now: new Date(2026, 2, 4, 8, 0, 30) };
  const patched: [string, JsonObject][] = [];
  const notified: [string, string][] = [];
  const opened: MediaWatchArgs[] = [];
  const deps: SegmentLoopDeps = {
    // Read anew on each call, so a test can swap the day while a loop runs.
    snapshot: () => state.snapshot,
    // The task's id is carried into the result, so the opened args tell which task fired. The clip
    // title differs from the task's title, which lets the tests tell the two apart in a notice.
    resolve: async (task) =>
      MediaWatchArgs.create({
        provider: 'youtube',
        videoId: String(task['id'] ?? 'v'),
        title: `Clip of ${String(task['id'])}`,
        embedUrl: 'https://embed',
        canonicalUrl: 'https://page',
        scheduledTaskId: String(task['id']),
      }),
    patch: async (taskId, body) => {
      patched.push([taskId, body]);
    },
    // The body comes in first, but the pair is recorded with the title first.
    notify: async (body, title) => void notified.push([title, body]),
    openPlayer: (args) => opened.push(args),
    now: () => state.now,
    texts: () => lookupAppLocalizations('en'),
  };
  return { deps, state, patched, notified, opened };
}

// Installed before a test creates its loop, so that the loop's timeouts and intervals are the fake
// ones.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SegmentPlaybackCoordinator', () => {
  const timeTask = { id: 't-7', title: 'Stretch', startMinute: 7 * 60, payload: intent };

  it('fires a due task 3 s after start, once, and opens the player playing at once', async () => {
    // The second task is due in the same minute but completed, so it must not fire.
    const fake = fakeDeps(day([timeTask, { ...timeTask, id: 't-8', status: 'completed' }]));
    fake.state.now = new Date(2026, 2, 4, 7, 0, 10);
    const loop = new SegmentPlaybackCoordinator(fake.deps);
    loop.start();
    // Reaches only the one-shot first tick; the interval would not tick before a full minute.
    await vi.advanceTimersByTimeAsync(FIRST_TIME_TICK_MS);
    expect(fake.opened.map((args) => [args.scheduledTaskId, args.autoPlaySegment])).toEqual([
      ['t-7', true],
    ]);
    // The pattern checks that the start is written as a UTC timestamp without fixing its value.
    expect(fake.patched).toEqual([
      ['t-7', { status: 'pending', actualStart: expect.stringMatching(/Z$/) }],
    ]);
    expect(fake.notified).toEqual([['Stretch', 'Clip of t-7']]);
    // This span holds the early follow-up tick and the first interval tick, both still in the
    // task's minute, so only the fired record keeps the count at one.
    await vi.advanceTimersByTimeAsync(TIME_TICK_MS);
    expect(fake.opened).toHaveLength(1);
    loop.stop();
  });

  it('opens the player when the device cannot show the notice, and leaves no failure behind', async () => {
    const fake = fakeDeps(day([timeTask]));
    fake.state.now = new Date(2026, 2, 4, 7, 0, 10);
    // Rejects instead of throwing, as a failed asynchronous notice would. Without the catch in
    // openSegmentBlock this would surface as an unhandled rejection.
    const deps = { ...fake.deps, notify: () => Promise.reject(new Error('notifications off')) };
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const loop = new SegmentPlaybackCoordinator(deps);
    loop.start();
    await vi.advanceTimersByTimeAsync(FIRST_TIME_TICK_MS);
    expect(fake.opened.map((args) => args.scheduledTaskId)).toEqual(['t-7']);
    await vi.waitFor(() => expect(warned).toHaveBeenCalled());
    loop.stop();
  });

  it.each([
    ['the same day read again', 1, '2026-03-04'],
    ['another day', 2, '2026-03-05'],
  ])('with %s while the minute is still current, fires %i time(s)', async (_case, fires, date) => {
    const fake = fakeDeps(day([timeTask]));
    fake.state.now = new Date(2026, 2, 4, 7, 0, 0);
    const loop = new SegmentPlaybackCoordinator(fake.deps);
    loop.start();
    await vi.advanceTimersByTimeAsync(FIRST_TIME_TICK_MS);
    // Swapped after the tick at 3 s, which has already fired the task and set a follow-up for 6 s.
    // That follow-up sees the new snapshot: under the same date t-7 is already recorded, while
    // another date starts with an empty set and fires again.
    fake.state.snapshot = { ...day([timeTask]), date };
    await vi.advanceTimersByTimeAsync(TIME_TICK_MS - FIRST_TIME_TICK_MS);
    expect(fake.opened).toHaveLength(fires);
    loop.stop();
  });

  it('fires once when two ticks overlap while the media resolves', async () => {
    const fake = fakeDeps(day([timeTask]));
    fake.state.now = new Date(2026, 2, 4, 7, 0, 0);
    const resolve = fake.deps.resolve;
    const slow = {
      ...fake.deps,
      // The delay keeps the first tick waiting in resolve while the second one runs.
      resolve: async (task: JsonObject) => {
        await new Promise((done) => setTimeout(done, 10));
        return resolve(task);
      },
    };
    const loop = new SegmentPlaybackCoordinator(slow);
    // Calling tick directly without start leaves no interval, so no early tick is scheduled
    // either. The first call claims the task before its await, and the second finds it claimed.
    const ticks = Promise.all([loop.tick(), loop.tick()]);
    // The delay runs on fake time, so the clock has to advance before the ticks are awaited;
    // otherwise they would never finish.
    await vi.advanceTimersByTimeAsync(20);
    await ticks;
    expect(fake.opened).toHaveLength(1);
  });

  it('tries a task again while its minute lasts when its media could not be had', async () => {
    const fake = fakeDeps(day([timeTask]));
    fake.state.now = new Date(2026, 2, 4, 7, 0, 0);
    const resolve = fake.deps.resolve;
    let first = true;
    const flaky = {
      ...fake.deps,
      // The first call yields no media, which makes the loop give its claim back; the second tick
      // can then take the task again.
      resolve: async (task: JsonObject) => {
        if (first) {
          first = false;
          return undefined;
        }
        return resolve(task);
      },
    };
    const loop = new SegmentPlaybackCoordinator(flaky);
    await loop.tick();
    await loop.tick();
    expect(fake.opened).toHaveLength(1);
  });

  it.each<[string, DailyScheduleSnapshot | undefined]>([
    ['no day loaded', undefined],
    ['a day that is not generated', day([timeTask], false)],
    ['the wrong minute', day([{ ...timeTask, startMinute: 7 * 60 + 1 }])],
    ['a task without an id', day([{ ...timeTask, id: '' }])],
  ])('does nothing with %s', async (_case, snapshot) => {
    // The clock stays at 7:00, so the task set for 7:01 never becomes due, however many ticks run.
    const fake = fakeDeps(snapshot);
    fake.state.now = new Date(2026, 2, 4, 7, 0, 0);
    const loop = new SegmentPlaybackCoordinator(fake.deps);
    loop.start();
    await vi.advanceTimersByTimeAsync(FIRST_TIME_TICK_MS + TIME_TICK_MS);
    expect(fake.opened).toEqual([]);
    loop.stop();
  });

  it('stops ticking when stopped', async () => {
    const fake = fakeDeps(day([timeTask]));
    fake.state.now = new Date(2026, 2, 4, 7, 0, 0);
    const loop = new SegmentPlaybackCoordinator(fake.deps);
    loop.start();
    loop.stop();
    // Long enough for both the first tick and an interval tick, had stop left either timer
    // running.
    await vi.advanceTimersByTimeAsync(FIRST_TIME_TICK_MS + TIME_TICK_MS);
    expect(fake.opened).toEqual([]);
  });
});

describe('GoalActivityTrigger', () => {
  // The window from 8:00 to 8:30 holds the fake clock. Without an argument the key is left out
  // altogether, so those cases test the default threshold.
  const walk = (minStepsDelta?: number): JsonObject => ({
    id: 'w-1',
    title: 'Walk',
    startMinute: 8 * 60,
    endMinute: 8 * 60 + 30,
    payload: {
      ...intent,
      trigger: { type: 'walking', ...(minStepsDelta === undefined ? {} : { minStepsDelta }) },
    },
  });

  async function run(task: JsonObject, counts: (number | undefined)[]) {
    const fake = fakeDeps(day([task]));
    // Copied because shift empties the array, and the table's row should stay intact.
    const steps = [...counts];
    // Each reading uses up one count; once they run out, shift gives undefined, the same as having
    // no step source.
    const loop = new GoalActivityTrigger(fake.deps, async () => steps.shift());
    loop.start();
    await vi.advanceTimersByTimeAsync(WALKING_TICK_MS * counts.length);
    loop.stop();
    return fake;
  }

  it.each<[string, JsonObject, (number | undefined)[], number]>([
    ['39 steps gained (below 40): nothing', walk(), [1000, 1039], 0],
    ['41 more steps on the next check: fires', walk(), [1000, 1039, 1080], 1],
    ['a delta of 0 uses 40', walk(0), [1000, 1041], 1],
    ['a delta of 60 needs 60', walk(60), [1000, 1059], 0],
    ['the first count only records the start', walk(), [5000], 0],
    ['no step source: nothing', walk(), [undefined, undefined], 0],
    ['fires once for a task', walk(), [1000, 1100, 1200], 1],
  ])('%s', async (_case, task, counts, fires) => {
    const fake = await run(task, counts);
    expect(fake.opened).toHaveLength(fires);
    // When nothing fired the records are empty, so the details are checked only for the firing
    // cases.
    if (fires > 0) {
      // The walking notice is a sentence from the English catalogue round the clip's title,
      // whereas the time loop sends the title alone.
      expect(fake.notified[0]).toEqual(['Walk', 'Walking detected — starting Clip of w-1']);
      expect(fake.opened[0]?.autoPlaySegment).toBe(true);
      expect(fake.patched[0]?.[0]).toBe('w-1');
    }
  });

  it('fires once for a task although its day is read again between checks', async () => {
    const fake = fakeDeps(day([walk()]));
    const steps = [1000, 1100, 1200, 1300];
    const loop = new GoalActivityTrigger(fake.deps, async () => steps.shift());
    loop.start();
    await vi.advanceTimersByTimeAsync(WALKING_TICK_MS * 2);
    // The first two counts already fire the task with a gain of 100. The later counts keep rising
    // past the threshold after the reload, so only the record kept per date prevents a second
    // opening.
    fake.state.snapshot = day([walk()]);
    await vi.advanceTimersByTimeAsync(WALKING_TICK_MS * 2);
    loop.stop();
    expect(fake.opened).toHaveLength(1);
  });

  it('fires once when a check starts while the last one still resolves the media', async () => {
    const fake = fakeDeps(day([walk()]));
    const resolve = fake.deps.resolve;
    const slow = {
      ...fake.deps,
      resolve: async (task: JsonObject) => {
        await new Promise((done) => setTimeout(done, 10));
        return resolve(task);
      },
    };
    const steps = [1000, 1100, 1200];
    const loop = new GoalActivityTrigger(slow, async () => steps.shift());
    // This check runs alone to record 1000 as the start. The two overlapping checks then read 1100
    // and 1200, each far enough above it to fire.
    await loop.tick();
    const ticks = Promise.all([loop.tick(), loop.tick()]);
    await vi.advanceTimersByTimeAsync(20);
    await ticks;
    expect(fake.opened).toHaveLength(1);
  });

  it('reads no steps while no walking task is in its window', async () => {
    // The window runs from 10:00 to 10:30, while the clock stands at 8:00.
    const fake = fakeDeps(day([{ ...walk(), startMinute: 600, endMinute: 630 }]));
    const read = vi.fn(async () => 1000);
    const loop = new GoalActivityTrigger(fake.deps, read);
    loop.start();
    await vi.advanceTimersByTimeAsync(WALKING_TICK_MS * 2);
    loop.stop();
    // The step source must not be asked at all, which is stricter than reading a count and
    // ignoring it.
    expect(read).not.toHaveBeenCalled();
  });
});
