/*
 * Checks the exact context tvCoachContextProvider yields for different goals and schedules,
 * against a mocked backend. Each case hands its goals and its day to contextFor, which answers
 * both requests with them, signs in a guardian whose TV shows a ward, and awaits the provider's
 * future.
 */
import { http, HttpResponse } from 'msw';
import type { JsonObject } from '../../core/api/json';
import { buildConfig } from '../../core/config/build_config';
import { backendPerTest, storeSignedInAs } from '../../test/backend_store';
import { tvCoachContextProvider } from './tv_coach_context';

const BASE = buildConfig.apiBase;
const double = backendPerTest();

async function contextFor(goals: JsonObject[], day: JsonObject) {
  // The handlers are in place before the store exists, so no request made through it can miss
  // them.
  double.server.use(
    http.get(`${BASE}/goals`, () => HttpResponse.json({ goals })),
    http.get(`${BASE}/schedule/daily/:date`, () => HttpResponse.json(day)),
  );
  const { store } = await storeSignedInAs('u-guardian-omar', { ov_tv_ward_user_id: 'u-ward-zara' });
  return store.get(tvCoachContextProvider.future);
}

describe('tvCoachContextProvider', () => {
  // The paused fitness goal is skipped and "deen" wins although it has no active key. Task 7 has
  // no status yet counts as pending, and its numeric id leaves taskId out.
  it('takes the first goal not paused and the first pending task', async () => {
    const context = await contextFor(
      [
        { domain: 'fitness', active: false },
        { domain: 'deen' },
        { domain: 'reading', active: true },
      ],
      {
        generated: true,
        tasks: [
          { id: 't1', title: 'Fajr', status: 'done' },
          { id: 7, title: 'Read' },
          { id: 't3', title: 'Maths' },
        ],
      },
    );
    expect(context).toEqual({ goalDomain: 'deen', nextTaskTitle: 'Read', roleConfigured: true });
  });

  it('reads the proposed plan while the day has no tasks, and names its pending task', async () => {
    const context = await contextFor([], {
      generated: true,
      dailySchedule: {
        metadata: { proposedJson: { tasks: [{ title: 'Walk', status: 'pending' }] } },
      },
      tasks: [],
    });
    // With no goals at all, goalDomain is left out while roleConfigured stays true.
    expect(context).toEqual({ nextTaskTitle: 'Walk', roleConfigured: true });
  });

  it('gives a task id only for a pending task with a text id', async () => {
    const context = await contextFor([{ domain: 'fitness', active: true }], {
      generated: true,
      tasks: [{ id: 't9', title: 'Run', status: 'pending' }],
    });
    expect(context).toEqual({
      goalDomain: 'fitness',
      nextTaskTitle: 'Run',
      taskId: 't9',
      roleConfigured: true,
    });
  });
});
