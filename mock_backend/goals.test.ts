import { call, tasksOf, TEST_TODAY, freshBackendPerTest } from './test_client';
import type { JsonObject } from './world';

const backend = freshBackendPerTest();

const intake = {
  rawText: 'Walk 30 minutes every evening',
  source: 'text',
  parsedIntent: {
    domain: 'fitness',
    dailyMinutes: 30,
    constraints: { preferredTime: 'evening' },
    summary: 'Walk 30 minutes every evening',
    timePreference: 'evening',
  },
  createGoal: true,
  autoScheduleToday: true,
};

describe('goals list and statistics', () => {
  it("lists Aisha's goals with the fields the goals page reads", async () => {
    const list = await call('GET', '/goals');
    const goals = list.body.goals as JsonObject[];
    expect(goals.map((goal) => goal.domain)).toEqual(['language', 'fitness', 'study', 'reading']);
    for (const goal of goals) {
      expect(goal).toEqual(
        expect.objectContaining({
          goalId: expect.stringMatching(/^goal-aisha-/),
          id: goal.goalId,
          title: expect.stringMatching(/\S/),
          dailyMinutes: expect.any(Number),
          active: expect.any(Boolean),
          isObligation: expect.any(Boolean),
        }),
      );
    }
    expect(goals.filter((goal) => goal.active === false)).toHaveLength(1);
    expect(goals.filter((goal) => goal.isObligation === true)).toHaveLength(1);
  });

  it('gives a streak and a seven-day rate that follow the recorded days', async () => {
    const stats = await call('GET', '/goals/goal-aisha-maths/stats');
    expect(stats.body).toMatchObject({
      currentStreak: expect.any(Number),
      completionRateLast7d: expect.any(Number),
    });
    const rate = stats.body.completionRateLast7d as number;
    expect(rate).toBeGreaterThan(0);
    expect(rate).toBeLessThanOrEqual(1);
    expect(stats.body.currentStreak as number).toBeGreaterThan(0);

    // The paused reading goal has no planned days.
    const paused = await call('GET', '/goals/goal-aisha-urdu-reading/stats');
    expect(paused.body).toMatchObject({ currentStreak: 0, completionRateLast7d: 0 });
  });

  it("lists a ward's goals with wardUserId", async () => {
    const ward = await call('GET', '/goals?wardUserId=u-ward-zara');
    expect((ward.body.goals as JsonObject[]).map((goal) => goal.goalId)).toEqual([
      'goal-zara-homework',
      'goal-zara-reading',
    ]);
  });
});

describe('creating, changing and deleting goals', () => {
  it('creates a goal with 201 and lists it last', async () => {
    const made = await call('POST', '/goals', {
      body: {
        domain: 'study',
        dailyMinutes: 50,
        constraints: { sampleTasks: ['Outline one essay prompt'] },
      },
    });
    expect(made).toMatchObject({
      status: 201,
      body: { goalId: expect.stringMatching(/^goal-aisha-/) },
    });
    const goals = (await call('GET', '/goals')).body.goals as JsonObject[];
    expect(goals.at(-1)).toMatchObject({
      goalId: made.body.goalId,
      domain: 'study',
      dailyMinutes: 50,
      active: true,
      constraints: { sampleTasks: ['Outline one essay prompt'] },
    });
  });

  it.each([
    { body: { domain: 'fitness', dailyMinutes: 4, constraints: {} }, detail: 'dailyMinutes' },
    { body: { domain: 'fitness', dailyMinutes: 181, constraints: {} }, detail: 'dailyMinutes' },
    { body: { domain: 'fitness', dailyMinutes: 12.5, constraints: {} }, detail: 'dailyMinutes' },
    { body: { domain: '  ', dailyMinutes: 30, constraints: {} }, detail: 'domain' },
    { body: { domain: 'fitness', dailyMinutes: 30, constraints: [] }, detail: 'constraints' },
    {
      body: { domain: 'diy_mechanical', dailyMinutes: 30, constraints: {} },
      detail: 'constraints',
    },
  ])('refuses $body with 400 naming $detail', async ({ body, detail }) => {
    const refused = await call('POST', '/goals', { body });
    expect(refused.status).toBe(400);
    expect(Object.keys(refused.body.details as JsonObject)).toEqual([detail]);
    expect((await call('GET', '/goals')).body.goals).toHaveLength(4);
  });

  it('accepts a DIY goal once the safety checklist is acknowledged', async () => {
    const made = await call('POST', '/goals', {
      body: {
        domain: 'diy_mechanical',
        dailyMinutes: 30,
        constraints: { safetyChecklistAck: true },
      },
    });
    expect(made.status).toBe(201);
  });

  it('changes minutes, active state and obligation, and deletes', async () => {
    const id = 'goal-aisha-walk';
    const patched = await call('PATCH', `/goals/${id}`, {
      body: { dailyMinutes: 45, active: false, isObligation: true },
    });
    expect(patched.body.goal).toMatchObject({
      dailyMinutes: 45,
      active: false,
      isObligation: true,
    });
    expect(((await call('GET', '/goals')).body.goals as JsonObject[])[1]).toMatchObject({
      dailyMinutes: 45,
    });

    expect((await call('PATCH', `/goals/${id}`, { body: { dailyMinutes: '45' } })).status).toBe(
      400,
    );
    expect((await call('DELETE', `/goals/${id}`)).body).toEqual({ goalId: id, deleted: true });
    expect((await call('GET', '/goals')).body.goals).toHaveLength(3);
  });

  it.each([
    ['PATCH', '/goals/goal-missing', { active: true }],
    ['DELETE', '/goals/goal-missing', undefined],
    ['GET', '/goals/goal-missing/stats', undefined],
    ['POST', '/goals/goal-missing/disclaimer-ack', { disclaimerType: 'exam_stress' }],
    ['PATCH', '/goals/goal-zara-reading', { active: false }],
    ['GET', '/goals?wardUserId=u-teacher-farah', undefined],
  ] as [string, string, unknown][])('%s %s answers 404', async (method, path, body) => {
    const answer = await call(method, path, { body });
    expect(answer).toMatchObject({ status: 404, body: { message: expect.any(String) } });
  });

  it('records a disclaimer acknowledgement once', async () => {
    const first = await call('POST', '/goals/goal-aisha-maths/disclaimer-ack', {
      body: { disclaimerType: 'social_confidence' },
    });
    const second = await call('POST', '/goals/goal-aisha-maths/disclaimer-ack', {
      body: { disclaimerType: 'social_confidence' },
    });
    expect([first.status, second.status]).toEqual([201, 200]);
    const goal = ((await call('GET', '/goals')).body.goals as JsonObject[])[2];
    expect(goal?.disclaimerAcks).toEqual(['exam_stress', 'social_confidence']);
  });
});

describe('goal intake', () => {
  it.each([
    { switchedOn: true, generated: true, extraTasks: 1 },
    { switchedOn: false, generated: false, extraTasks: 0 },
  ])(
    'with the intake planner switched on=$switchedOn answers scheduleGenerated $generated',
    async ({ switchedOn, generated, extraTasks }) => {
      backend.world.behaviour.intakeGeneratesSchedule = switchedOn;
      const before = tasksOf(await call('GET', `/schedule/daily/${TEST_TODAY}`)).length;
      const answer = await call('POST', '/goals/intake', { body: intake });
      expect(answer.status).toBe(201);
      expect(answer.body).toMatchObject({
        goalId: expect.any(String),
        scheduleSuggested: true,
        scheduleGenerated: generated,
      });
      const goals = (await call('GET', '/goals')).body.goals as JsonObject[];
      expect(goals.at(-1)).toMatchObject({
        goalId: answer.body.goalId,
        domain: 'fitness',
        dailyMinutes: 30,
      });
      const after = tasksOf(await call('GET', `/schedule/daily/${TEST_TODAY}`));
      expect(after).toHaveLength(before + extraTasks);
      if (generated) {
        expect(after.find((task) => task.goalId === answer.body.goalId)).toMatchObject({
          status: 'pending',
          startMinute: 1140,
          payload: { trigger: { type: 'walking' } },
        });
      }
    },
  );

  it('puts the goal into a fresh plan waiting for approval when today has none', async () => {
    backend.world.setDayState(TEST_TODAY, 'none');
    const answer = await call('POST', '/goals/intake', { body: intake });
    expect(answer.body.scheduleGenerated).toBe(true);
    const day = await call('GET', `/schedule/daily/${TEST_TODAY}`);
    expect(day.body).toMatchObject({ tasks: [], dailySchedule: { status: 'pending_approval' } });
    const proposed = ((day.body.dailySchedule as JsonObject).metadata as JsonObject)
      .proposedJson as JsonObject;
    expect((proposed.tasks as JsonObject[]).at(-1)).toMatchObject({
      domain: 'fitness',
      startMinute: 1140,
    });
  });

  it('reads the words itself when the intent is missing, and records the intake', async () => {
    const answer = await call('POST', '/goals/intake', {
      body: {
        ...intake,
        rawText: 'Study for my exam 45 minutes a day',
        source: 'voice',
        parsedIntent: null,
      },
    });
    expect(answer.body.parsedIntent).toMatchObject({ domain: 'education', dailyMinutes: 45 });
    expect(backend.world.recorded.goalIntakes).toEqual([
      expect.objectContaining({ source: 'voice', parsedIntent: null, autoScheduleToday: true }),
    ]);
  });

  it.each([
    { body: { ...intake, rawText: '   ' }, detail: 'rawText' },
    { body: { ...intake, source: 'telepathy' }, detail: 'source' },
    { body: { ...intake, parsedIntent: 'fitness' }, detail: 'parsedIntent' },
    { body: { ...intake, autoScheduleToday: 'yes' }, detail: 'autoScheduleToday' },
  ])('refuses an intake whose $detail is wrong', async ({ body, detail }) => {
    const refused = await call('POST', '/goals/intake', { body });
    expect(refused.status).toBe(400);
    expect(refused.body.details).toHaveProperty(detail);
  });
});
