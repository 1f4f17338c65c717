// @vitest-environment happy-dom
import { http, HttpResponse } from 'msw';
import { buildConfig } from '../../core/config/build_config';
import type { JsonObject } from '../../core/api/json';
import type { AppStore } from '../../core/providers/app_store';
import {
  CoachContext,
  coachContextOverrideProvider,
  coachContextProvider,
  coachEffectiveContextProvider,
} from './coach_context';
import { coachBackendPerTest, coachStoreFor } from './coach_test_kit';

const API = buildConfig.apiBase;
const double = coachBackendPerTest();

/**
 * Registers one answer each for the goals, the daily schedule and the learning role. A test names
 * only what matters to it: without arguments there are no goals and no tasks, and the role is set
 * to Student. The `dailySchedule` key is left out of the answer when not given, so only a test
 * that passes it exercises the proposed plan.
 */
function serve({
  goals = [],
  tasks = [],
  dailySchedule,
  role = { configured: true, role: { roleName: 'Student' } },
}: {
  goals?: JsonObject[];
  tasks?: JsonObject[];
  dailySchedule?: JsonObject;
  role?: JsonObject;
}) {
  double.server.use(
    http.get(`${API}/goals`, () => HttpResponse.json({ goals })),
    http.get(`${API}/schedule/daily/:date`, ({ params }) =>
      HttpResponse.json({
        date: params['date'] as string,
        generated: true,
        tasks,
        ...(dailySchedule ? { dailySchedule } : {}),
      }),
    ),
    http.get(`${API}/learning/role`, () => HttpResponse.json(role)),
  );
}

const baseOf = async (store: AppStore) => store.get(coachContextProvider.future);
const effectiveOf = async (store: AppStore) => store.get(coachEffectiveContextProvider.future);

describe('coachContextProvider', () => {
  // In the first case the fitness goal has no `active` flag, and a missing or null flag counts as
  // active, so it wins over the later recovery goal. Likewise t1 is completed and t2 carries no
  // status, which reads as pending, so Walk is the next task although Read is pending too. In the
  // second case the empty id and the numeric title are both dropped, not turned into text.
  it.each<[string, Parameters<typeof serve>[0], CoachContext]>([
    [
      'the first active goal and the first pending task',
      {
        goals: [
          { domain: 'education', active: false },
          { domain: 'fitness' },
          { domain: 'recovery', active: true },
        ],
        tasks: [
          { id: 't1', title: 'Pray', status: 'completed' },
          { id: 't2', title: 'Walk' },
          { id: 't3', title: 'Read', status: 'pending' },
        ],
      },
      { goalDomain: 'fitness', nextTaskTitle: 'Walk', taskId: 't2', roleConfigured: true },
    ],
    [
      'a pending task without an id or a text title',
      { tasks: [{ id: '', title: 4, status: 'pending' }] },
      { roleConfigured: true },
    ],
    [
      'the proposed plan while the day has no tasks',
      {
        goals: [{ domain: 'recovery', active: null }],
        dailySchedule: { metadata: { proposedJson: { tasks: [{ title: 'Stretch' }] } } },
      },
      { goalDomain: 'recovery', nextTaskTitle: 'Stretch', roleConfigured: true },
    ],
    [
      'nothing pending and no active goal',
      { goals: [{ domain: 'x', active: false }] },
      { roleConfigured: true },
    ],
  ])('reads %s', async (_case, served, expected) => {
    serve(served);
    const store = await coachStoreFor('u-learner-aisha');
    expect(await baseOf(store)).toEqual(expected);
  });

  it('fails with the goals list, and so does the effective context', async () => {
    serve({});
    // msw tries the handler added last first, so this one replaces the goals answer that `serve`
    // has just registered.
    double.server.use(http.get(`${API}/goals`, () => HttpResponse.json({}, { status: 500 })));
    const store = await coachStoreFor('u-learner-aisha');
    await expect(baseOf(store)).rejects.toThrow();
    // The effective context awaits the base without catching, so a failed goals read reaches it.
    // Only a failed learning context is tolerated there.
    await expect(effectiveOf(store)).rejects.toThrow();
  });
});

describe('coachEffectiveContextProvider', () => {
  const served = {
    goals: [{ domain: 'fitness' }],
    tasks: [{ id: 't2', title: 'Walk' }],
  };

  it('takes the learning hint and the role flag of the learning context', async () => {
    serve(served);
    const store = await coachStoreFor('u-learner-aisha');
    // The hint is matched by a part of it, since the rest of the line is built elsewhere from the
    // learning context and the localizations.
    expect(await effectiveOf(store)).toEqual({
      goalDomain: 'fitness',
      nextTaskTitle: 'Walk',
      taskId: 't2',
      learningHint: expect.stringContaining('Role: Student'),
      roleConfigured: true,
    });
  });

  it('has no hint and knows the role is not set when the user has none', async () => {
    serve({ ...served, role: { configured: false } });
    double.server.use(
      http.get(`${API}/auth/profile`, () => HttpResponse.json({}, { status: 500 })),
    );
    const store = await coachStoreFor('u-learner-aisha');
    const context = await effectiveOf(store);
    expect(context.learningHint).toBeUndefined();
    // False can only come from a learning context that was read: had that read failed, the flag
    // would have fallen back to true.
    expect(context.roleConfigured).toBe(false);
  });

  it('lays an override over the base field by field and follows its changes', async () => {
    serve(served);
    const store = await coachStoreFor('u-learner-aisha');
    // The providers are auto-disposed, so a subscription keeps this one in use while the override
    // changes between the reads.
    const unwatch = store.sub(coachEffectiveContextProvider.value, () => undefined);
    // Only the title is overridden. The domain and the task id fall back to the base, so the
    // result pairs the title Read with the id t2.
    store.set(coachContextOverrideProvider, { nextTaskTitle: 'Read', roleConfigured: true });
    expect(await effectiveOf(store)).toMatchObject({
      goalDomain: 'fitness',
      nextTaskTitle: 'Read',
      taskId: 't2',
    });
    // Clearing the override brings the base title back without another `serve`.
    store.set(coachContextOverrideProvider, undefined);
    expect((await effectiveOf(store)).nextTaskTitle).toBe('Walk');
    unwatch();
  });
});

describe('CoachContext.hasTaskContext', () => {
  // Either field is enough on its own, but blank text counts as absent: the two spaces trim to
  // nothing and the id is empty, so the second row is false.
  it.each<[CoachContext, boolean]>([
    [CoachContext.default, false],
    [{ nextTaskTitle: '  ', taskId: '', roleConfigured: true }, false],
    [{ nextTaskTitle: 'Walk', roleConfigured: true }, true],
    [{ taskId: 't1', roleConfigured: true }, true],
  ])('%j → %s', (context, expected) => {
    expect(CoachContext.hasTaskContext(context)).toBe(expected);
  });
});
