// @vitest-environment happy-dom
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { buildConfig } from '../config/build_config';
import {
  dailyScheduleSnapshotProvider,
  goalStatsProvider,
  goalsListProvider,
  reloadDailyScheduleSnapshot,
  scheduleDailyQueryDateProvider,
} from './app_providers';
import { invalidate } from './future_provider';

const BASE = buildConfig.apiBase;
/**
 * The handlers log here, and the tests count from it. The goals and the day status below are read
 * when a request arrives, so a test can change the next answer midway.
 */
const requests: string[] = [];
let goals: unknown[] = [];
let dayStatus = 200;

const server = setupServer(
  http.get(`${BASE}/schedule/daily/:date`, ({ params }) => {
    requests.push(`day ${String(params['date'])}`);
    if (dayStatus !== 200) return HttpResponse.json({ message: 'down' }, { status: dayStatus });
    // One date answers with an empty body, to exercise decoding without data. Other dates get a
    // task id taken from the log length, so two reads of the same day can be told apart.
    return params['date'] === '2026-03-05'
      ? new HttpResponse(null, { status: 200 })
      : HttpResponse.json({ generated: true, tasks: [{ id: `t-${requests.length}` }] });
  }),
  http.get(`${BASE}/goals`, () => HttpResponse.json({ goals })),
  http.get(`${BASE}/goals/:id/stats`, ({ params }) => {
    requests.push(`stats ${String(params['id'])}`);
    return HttpResponse.json({ streak: 3 });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the handlers hold on to this same array.
  requests.length = 0;
  goals = [];
  dayStatus = 200;
});

describe('day schedule', () => {
  it('reads the chosen date, and again when the date changes', async () => {
    const store = createStore();
    store.set(scheduleDailyQueryDateProvider, '2026-03-05');
    // With no body to decode, the snapshot still carries the date that was asked for, with no
    // tasks and generated as false.
    expect(await store.get(dailyScheduleSnapshotProvider.future)).toEqual({
      date: '2026-03-05',
      generated: false,
      dailySchedule: undefined,
      tasks: [],
    });
    // The snapshot reads the date through its getter, so setting a new date is enough to cause a
    // second request; no explicit reload is needed.
    store.set(scheduleDailyQueryDateProvider, '2026-03-06');
    expect((await store.get(dailyScheduleSnapshotProvider.future)).tasks).toHaveLength(1);
    expect(requests).toEqual(['day 2026-03-05', 'day 2026-03-06']);
  });

  it('reload waits for the fresh day, ignores its failure and refreshes goal statistics', async () => {
    const store = createStore();
    store.set(scheduleDailyQueryDateProvider, '2026-03-06');
    // Only the first two goals have a usable id: g1 from goalId, g2 from the fallback to id. The
    // third has neither, and the fourth's empty goalId is a string, so it is chosen and then
    // skipped.
    goals = [{ goalId: 'g1' }, { id: 'g2' }, { title: 'no id' }, { goalId: '' }];
    const before = await store.get(dailyScheduleSnapshotProvider.future);
    await Promise.all([
      store.get(goalStatsProvider('g1').future),
      store.get(goalStatsProvider('g2').future),
    ]);

    await reloadDailyScheduleSnapshot(store);
    const after = await store.get(dailyScheduleSnapshotProvider.future);
    // The first day read is request 1 and carries t-1. Two statistics reads follow, so the
    // reloaded day is request 4 and carries t-4.
    expect(after.tasks[0]).not.toEqual(before.tasks[0]);
    await Promise.all([
      store.get(goalStatsProvider('g1').future),
      store.get(goalStatsProvider('g2').future),
    ]);
    // One request per goal comes from before the reload and one from after it. Sorting removes the
    // dependence on which parallel read arrives first.
    expect(requests.filter((r) => r.startsWith('stats')).sort()).toEqual([
      'stats g1',
      'stats g1',
      'stats g2',
      'stats g2',
    ]);

    dayStatus = 500;
    // The same failure is seen from both sides: the reload swallows it, while invalidating the
    // provider directly rejects, which proves that the day read did fail.
    await expect(reloadDailyScheduleSnapshot(store)).resolves.toBeUndefined();
    await expect(invalidate(store, dailyScheduleSnapshotProvider)).rejects.toMatchObject({
      kind: 'badStatus',
    });
  });
});

describe('goals list', () => {
  it('copies the maps and fails on an element that is not one', async () => {
    goals = [{ goalId: 'g1', title: 'Read' }];
    expect(await createStore().get(goalsListProvider.future)).toEqual([
      { goalId: 'g1', title: 'Read' },
    ]);
    goals = [{ goalId: 'g1' }, 'stray'];
    // One stray element fails the whole list instead of being dropped. A new store is used for
    // each read, so the earlier list cannot answer this one.
    await expect(createStore().get(goalsListProvider.future)).rejects.toThrow(TypeError);
  });
});
