/*
 * Exercises the reminder scheduler with a fake clock, a fake schedule API and a real notification
 * service over an in-page client, so the expectations look at what would be shown. Most cases
 * start the scheduler at 08:00, move the clock to an expiry and then inspect the shown reminder or
 * the recorded requests. The remaining ones cover overlapping ticks and the button that completes
 * a task.
 */
import type { JsonObject } from '../../core/api/json';
import { WebLocalNotifications } from '../../core/platform/local_notifications';
import {
  MapsNotificationService,
  TASK_NUDGE_MARK_DONE_ACTION,
  TASK_NUDGE_NOTIFICATION_ID,
} from '../maps/maps_notification_service';
import { ProactiveTaskNudgeScheduler } from './proactive_task_nudge_scheduler';

/**
 * The scheduler takes its interval in seconds, while the fake timers are advanced in milliseconds,
 * hence the factor of 1000 in the tests.
 */
const HOUR_S = 3600;
// 08:00 local when the reminders start; their first reminder comes at 09:00.
const NOW = new Date(2026, 2, 4, 8, 0, 0);
/**
 * Minute of the day at the first hourly reminder, 540.
 */
const NINE = 9 * 60;

/**
 * Sets the clock to 08:00 and builds a scheduler whose API answers every date with the given
 * tasks. The tasks are typed unknown so that a malformed value can be passed too.
 */
function setUp(tasks: unknown) {
  vi.setSystemTime(NOW);
  const client = new WebLocalNotifications(() => undefined);
  const notifications = new MapsNotificationService(client);
  const asked: string[] = [];
  const patched: [string, JsonObject][] = [];
  const onDone = vi.fn(async () => undefined);
  const api = {
    getDailySchedule: vi.fn(async (date: string) => {
      asked.push(date);
      return { statusCode: 200, data: { tasks } as JsonObject, headers: new Headers() };
    }),
  };
  const scheduler = new ProactiveTaskNudgeScheduler({
    api,
    patch: async (taskId, body) => patched.push([taskId, body]),
    notifications,
    onDone,
    // Reads the faked clock at each call, so the scheduler sees 09:00 after an hour has been
    // advanced.
    now: () => new Date(),
  });
  // Title, body and payload of the first shown notification, or undefined if none is shown. The
  // payload is the task id that the button later sends back.
  const reminder = () => {
    const shown = client.shown();
    return shown.length === 0 ? undefined : [shown[0]?.title, shown[0]?.body, shown[0]?.payload];
  };
  return { client, scheduler, api, asked, patched, onDone, reminder };
}

/**
 * A study task placed relative to the 09:00 tick: 10 minutes ahead gives start minute 550.
 */
const study = (id: string, minutesAhead: number) => ({
  id,
  title: id,
  habitKey: 'language.study',
  startMinute: NINE + minutesAhead,
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ProactiveTaskNudgeScheduler', () => {
  const TASK_BODY = 'Tap "Mark done" when you finish, or open Velmoran Rovidodav.';
  const STUDY_BODY = 'Open Velmoran for voice practice, written work, and assignments.';

  // A study task wins when it starts more than 0 and at most 15 minutes after the tick, so 555 is
  // chosen, while 556 and 540 fall back to the first pending task B. Among several such tasks the
  // last in the list wins, whatever its start. If the chosen task has no id, nothing is shown and
  // the search does not go on to D.
  it.each<[string, unknown[], (string | undefined)[] | undefined]>([
    [
      'a study task starting in 10 minutes',
      [{ id: 'A', title: 'A', status: 'completed' }, { id: 'B', title: 'B' }, study('C', 10)],
      ['Study starts soon: C', STUDY_BODY, 'C'],
    ],
    [
      'a study task in exactly 15 minutes',
      [{ id: 'B', title: 'B' }, study('C', 15)],
      ['Study starts soon: C', STUDY_BODY, 'C'],
    ],
    [
      'a study task in 16 minutes',
      [{ id: 'B', title: 'B' }, study('C', 16)],
      ['Time for: B', TASK_BODY, 'B'],
    ],
    [
      'a study task starting now',
      [{ id: 'B', title: 'B' }, study('C', 0)],
      ['Time for: B', TASK_BODY, 'B'],
    ],
    [
      'two study tasks soon: the later in the list',
      [study('S5', 5), study('S12', 12)],
      ['Study starts soon: S12', STUDY_BODY, 'S12'],
    ],
    ['a blank title', [{ id: 'B', title: '   ' }], ['Time for: Pending task', TASK_BODY, 'B']],
    [
      'a task without a status',
      [
        { id: 'B', title: 'B', status: 'snoozed' },
        { id: 'D', title: 'D' },
      ],
      ['Time for: D', TASK_BODY, 'D'],
    ],
    ['a first pending task without an id', [{ title: 'B' }, { id: 'D', title: 'D' }], undefined],
    ['no pending task', [{ id: 'A', status: 'completed' }], undefined],
    ['tasks that are no list', { id: 'A' } as unknown as unknown[], undefined],
  ])('with %s', async (_case, tasks, expected) => {
    const { scheduler, reminder } = setUp(tasks);
    scheduler.start(HOUR_S);
    // Reaches exactly one expiry, at 09:00.
    await vi.advanceTimersByTimeAsync(HOUR_S * 1000);
    scheduler.stop();
    expect(reminder()).toEqual(expected);
  });

  it('reminds one full interval after the start, of today whatever day was viewed', async () => {
    const { scheduler, api, asked } = setUp([]);
    scheduler.start(2 * HOUR_S);
    await vi.advanceTimersByTimeAsync(2 * HOUR_S * 1000 - 1);
    expect(api.getDailySchedule).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual(['2026-03-04']);
    scheduler.stop();
  });

  // The second start comes halfway through the two hours. Had it reset the timer, there would be
  // no request yet after the second hour. The change to one hour does begin a new wait, which is
  // stopped one millisecond before its end, so the count stays at 1.
  it('keeps its rhythm when started again with the same interval, and restarts for another', async () => {
    const { scheduler, api } = setUp([]);
    scheduler.start(2 * HOUR_S);
    await vi.advanceTimersByTimeAsync(HOUR_S * 1000);
    scheduler.start(2 * HOUR_S);
    await vi.advanceTimersByTimeAsync(HOUR_S * 1000);
    expect(api.getDailySchedule).toHaveBeenCalledTimes(1);
    scheduler.start(HOUR_S);
    await vi.advanceTimersByTimeAsync(HOUR_S * 1000 - 1);
    expect(api.getDailySchedule).toHaveBeenCalledTimes(1);
    scheduler.start(undefined);
    await vi.advanceTimersByTimeAsync(4 * HOUR_S * 1000);
    expect(api.getDailySchedule).toHaveBeenCalledTimes(1);
    expect(scheduler.running).toBe(false);
  });

  // The first tick begins after one hour and its answer takes another hour and a half. The expiry
  // at two hours finds it still busy and is dropped, leaving one request.
  it('lets a slow reminder swallow the next expiry', async () => {
    const { scheduler, api } = setUp([]);
    api.getDailySchedule.mockImplementationOnce(
      () =>
        new Promise((resolve) =>
          setTimeout(
            () => resolve({ statusCode: 200, data: {}, headers: new Headers() }),
            1.5 * HOUR_S * 1000,
          ),
        ),
    );
    scheduler.start(HOUR_S);
    await vi.advanceTimersByTimeAsync(2 * HOUR_S * 1000);
    expect(api.getDailySchedule).toHaveBeenCalledTimes(1);
    scheduler.stop();
  });

  it('marks the task done from the button, removes the reminder and refreshes', async () => {
    const { client, scheduler, patched, onDone } = setUp([{ id: 'B', title: 'B' }]);
    scheduler.start(HOUR_S);
    await vi.advanceTimersByTimeAsync(HOUR_S * 1000);
    // A tap on the notification itself carries no action id, so the task must stay unpatched.
    client.tap(TASK_NUDGE_NOTIFICATION_ID);
    expect(patched).toEqual([]);
    // Runs a tick by hand, so that a reminder is shown for the button tap without waiting another
    // hour.
    await scheduler.tick();
    client.tap(TASK_NUDGE_NOTIFICATION_ID, TASK_NUDGE_MARK_DONE_ACTION);
    // The tap does not wait for the patch, so advancing by zero lets the patch, the removal and
    // the refresh finish in turn.
    await vi.advanceTimersByTimeAsync(0);
    expect(patched).toEqual([['B', { status: 'completed' }]]);
    expect(client.shown()).toEqual([]);
    expect(onDone).toHaveBeenCalledTimes(1);
    scheduler.stop();
  });

  it('keeps the reminder when marking done fails', async () => {
    const { client, onDone } = setUp([]);
    // A second scheduler over the same client, because the patch function is fixed at construction
    // and this one has to reject.
    const failing = new ProactiveTaskNudgeScheduler({
      api: {
        getDailySchedule: async () => ({
          statusCode: 200,
          data: { tasks: [{ id: 'B' }] },
          headers: new Headers(),
        }),
      },
      patch: async () => {
        throw new Error('offline');
      },
      notifications: new MapsNotificationService(client),
      onDone,
      now: () => new Date(),
    });
    await failing.tick();
    // Called directly because start, which connects the notification button to the scheduler, was
    // not called here. The removal and the refresh follow the patch, so its rejection leaves the
    // reminder in place and the refresh uncalled.
    failing.handleAction(TASK_NUDGE_MARK_DONE_ACTION, 'B');
    await vi.advanceTimersByTimeAsync(0);
    expect(client.shown()).toHaveLength(1);
    expect(onDone).not.toHaveBeenCalled();
  });
});
