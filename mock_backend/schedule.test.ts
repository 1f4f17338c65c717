/*
 * Checks the schedule endpoints of the mock backend over HTTP: reading a day, approving or
 * rejecting a proposal, generating a plan, changing tasks, reminders, the learning hour, the week
 * view, availability and visits to saved places. Requests go through `call`, while `backend.world`
 * gives direct access to the state behind them, either to set up a situation or to confirm what a
 * request really changed. Plans move from none to `pending_approval` and then to `approved` or
 * `rejected`, and tasks with ids exist only once a plan is approved. Several expectations count
 * recorded changes or rely on the seeded tasks, so a test must not depend on what another one did.
 */
import { call, payloadOf, tasksOf, TEST_TODAY, freshBackendPerTest } from './test_client';
import type { JsonObject } from './world';

/**
 * Holds the world that the requests act on. Exact counts further down, such as one entry in
 * `taskPatches`, hold only when a test starts from an unused world.
 */
const backend = freshBackendPerTest();

/**
 * The day after `TEST_TODAY`. Its plan starts out as a proposal waiting for approval, which the
 * approval tests depend on.
 */
const TOMORROW = '2026-03-06';
/**
 * A day that starts with no plan at all, so it serves both the generation tests and the 404 for
 * approving a plan that does not exist.
 */
const LATER = '2026-03-09';

/**
 * Returns undefined for a task without a payload or without a trigger, so it can be used in `find`
 * over a mixed list that includes plain tasks.
 */
function triggerType(task: JsonObject): string | undefined {
  const trigger = payloadOf(task)?.trigger as JsonObject | undefined;
  return trigger?.type as string | undefined;
}

describe('day plan of today', () => {
  it('is approved and holds a task of every trigger kind, a plain task and a done one', async () => {
    const day = await call('GET', `/schedule/daily/${TEST_TODAY}`);
    expect(day.status).toBe(200);
    expect(day.body).toMatchObject({
      date: TEST_TODAY,
      generated: true,
      dailySchedule: { status: 'approved' },
    });
    const tasks = tasksOf(day);
    const ids = tasks.map((task) => task.id);
    // A set drops duplicates, so its size equals the task count only when no id occurs twice.
    // Later lookups and patches address tasks by id alone.
    expect(new Set(ids).size).toBe(tasks.length);
    for (const task of tasks) {
      // The id carries its owner and its date: `t-aisha-20260305-` belongs to 2026-03-05. The
      // refusal cases below build their task ids in the same form.
      expect(task).toEqual(
        expect.objectContaining({
          id: expect.stringMatching(/^t-aisha-20260305-/),
          title: expect.any(String),
          startMinute: expect.any(Number),
          endMinute: expect.any(Number),
          habitKey: expect.any(String),
          sortOrder: expect.any(Number),
          domain: expect.any(String),
        }),
      );
      // Strictly greater, so a task of zero length fails. Availability windows keep the same rule.
      expect(task.endMinute as number).toBeGreaterThan(task.startMinute as number);
    }

    const timed = tasks.find((task) => triggerType(task) === 'time');
    const videoRef = payloadOf(timed as JsonObject)?.videoRef as JsonObject;
    for (const key of ['provider', 'videoId', 'embedUrl']) {
      expect((videoRef[key] as string).trim()).not.toBe('');
    }
    // The link to the following task must point at an id within this same day, otherwise whoever
    // follows it finds no task.
    expect(ids).toContain(payloadOf(timed as JsonObject)?.nextTaskId);
    // `toEqual` is exact here: `segment` may hold a note and no other defined field. The
    // `toMatchObject` checks nearby would let extra fields through.
    expect(payloadOf(timed as JsonObject)?.segment).toEqual({ note: expect.any(String) });

    const walking = tasks.find((task) => triggerType(task) === 'walking') as JsonObject;
    expect(payloadOf(walking)?.mediaIntent).toMatchObject({ query: expect.stringMatching(/\S/) });
    // A walking trigger fires on a gain in steps, so a threshold of zero would be met without a
    // step taken.
    expect((payloadOf(walking)?.trigger as JsonObject).minStepsDelta).toBeGreaterThan(0);

    const manual = tasks.find((task) => triggerType(task) === 'manual') as JsonObject;
    expect(payloadOf(manual)?.libraryRef).toEqual({ bookmarkId: expect.stringMatching(/\S/) });
    expect(manual.habitKey).toBe('language.study');

    // At least one task must come without a payload, so that readers of `payload` meet the plain
    // case as well.
    expect(tasks.filter((task) => task.payload === undefined)).not.toHaveLength(0);
    expect(tasks.filter((task) => task.status === 'completed')).toHaveLength(1);
    // Together with the line above this leaves two statuses in the seeded day: one task completed
    // and the rest pending. With the five tasks counted in the week view, that makes four pending.
    expect(tasks.filter((task) => task.status === 'pending')).toHaveLength(tasks.length - 1);
  });

  it('is the same for the same date in a new world, and varies from day to day', async () => {
    const first = await call('GET', `/schedule/daily/${TEST_TODAY}`);
    // Reads the plan straight from the world instead of over HTTP. Equality with the first answer
    // shows that reading a day neither changes it nor picks new tasks.
    const again = backend.world.dailySchedule(TEST_TODAY);
    expect(again).toEqual(first.body);
    const titles = (date: string) =>
      (backend.world.dailySchedule(date).tasks as JsonObject[]).map((task) => task.title);
    // Guards against a generator that ignores the date. The lists are compared as a whole, so a
    // single different title or a different order is enough.
    expect(titles('2026-03-04')).not.toEqual(titles(TEST_TODAY));
  });

  it("reads a ward's day with wardUserId and refuses an unknown ward", async () => {
    const ward = await call('GET', `/schedule/daily/${TEST_TODAY}?wardUserId=u-ward-zara`);
    expect(ward.status).toBe(200);
    // The id prefix shows whose plan was answered: `t-zara-` is the ward's, where the caller's own
    // tasks start with `t-aisha-`.
    expect(tasksOf(ward).every((task) => String(task.id).startsWith('t-zara-'))).toBe(true);
    const unknown = await call('GET', `/schedule/daily/${TEST_TODAY}?wardUserId=u-nobody`);
    expect(unknown).toMatchObject({ status: 404, body: { message: expect.any(String) } });
  });
});

describe('approval of a proposed plan', () => {
  it('shows tomorrow as waiting for approval with a proposed plan and no tasks yet', async () => {
    const day = await call('GET', `/schedule/daily/${TOMORROW}`);
    // `generated` is true although `tasks` is empty: a proposal counts as a plan, but its tasks
    // stay in the metadata until it is approved.
    expect(day.body).toMatchObject({
      generated: true,
      tasks: [],
      dailySchedule: { status: 'pending_approval' },
    });
    const proposed = ((day.body.dailySchedule as JsonObject).metadata as JsonObject)
      .proposedJson as JsonObject;
    expect(proposed.tasks).toHaveLength(5);
    for (const task of proposed.tasks as JsonObject[]) {
      // Proposed tasks have no id, so they cannot be patched, nudged or rescheduled yet. Approval
      // assigns the ids.
      expect(task.id).toBeUndefined();
      expect(task).toMatchObject({ title: expect.any(String), status: 'pending' });
    }
    expect(proposed.suggestedResources).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ title: expect.stringMatching(/\S/), kind: expect.any(String) }),
      ]),
    );
  });

  it('materialises the approved plan into tasks with ids, and keeps them', async () => {
    const pending = await call('GET', `/schedule/daily/${TOMORROW}`);
    const proposed = ((pending.body.dailySchedule as JsonObject).metadata as JsonObject)
      .proposedJson as JsonObject;
    // Sends the proposal back unchanged as `approvedJson`. The field is optional: the decision
    // table below approves the same day with a status alone.
    const approved = await call('PUT', `/schedule/daily/${TOMORROW}`, {
      body: { status: 'approved', approvedJson: proposed },
    });
    expect(approved.status).toBe(200);
    expect(approved.body).toMatchObject({ dailySchedule: { status: 'approved' } });
    const tasks = tasksOf(approved);
    // Compares titles and not whole tasks, because the approved ones have gained ids. Order counts
    // too, so approval may not reshuffle the proposal.
    expect(tasks.map((task) => task.title)).toEqual(
      (proposed.tasks as JsonObject[]).map((task) => task.title),
    );
    expect(tasks.every((task) => /^t-aisha-20260306-/.test(String(task.id)))).toBe(true);
    const timed = tasks.find((task) => triggerType(task) === 'time') as JsonObject;
    // Ids are first assigned at approval, so the link between tasks has to be filled in then, and
    // it must name one of the new ids.
    expect(tasks.map((task) => task.id)).toContain(payloadOf(timed)?.nextTaskId);

    const reread = await call('GET', `/schedule/daily/${TOMORROW}`);
    // A second read must give the very same tasks. If ids were made afresh on reading, a client
    // holding one from the approval answer could no longer address its task.
    expect(tasksOf(reread)).toEqual(tasks);
    // Patching one of the new tasks shows that the task routes find it too, not just the day view.
    const patched = await call('PATCH', `/schedule/tasks/${String(tasks[1]?.id)}`, {
      body: { status: 'snoozed' },
    });
    expect(patched.status).toBe(200);
  });

  // Repeating a decision answers 200 and reversing it answers 409. A client that lost the first
  // reply can therefore send the same decision again without harm.
  it.each([
    { label: 'approving a rejected plan', first: 'rejected', then: 'approved', status: 409 },
    { label: 'rejecting an approved plan', first: 'approved', then: 'rejected', status: 409 },
    { label: 'approving twice', first: 'approved', then: 'approved', status: 200 },
    { label: 'rejecting twice', first: 'rejected', then: 'rejected', status: 200 },
  ])('$label answers $status', async ({ first, then, status }) => {
    expect(
      (await call('PUT', `/schedule/daily/${TOMORROW}`, { body: { status: first } })).status,
    ).toBe(200);
    const second = await call('PUT', `/schedule/daily/${TOMORROW}`, { body: { status: then } });
    expect(second.status).toBe(status);
    // Read back after the second request: whether that one was accepted or refused, the first
    // decision is what stays stored.
    expect((await call('GET', `/schedule/daily/${TOMORROW}`)).body).toMatchObject({
      dailySchedule: { status: first },
    });
  });

  it('hides the rejected plan from the proposed slot', async () => {
    const rejected = await call('PUT', `/schedule/daily/${TOMORROW}`, {
      body: { status: 'rejected' },
    });
    const metadata = (rejected.body.dailySchedule as JsonObject).metadata as JsonObject;
    // A rejected plan must not be offered again, so the proposal leaves the metadata and the task
    // list stays empty.
    expect(metadata.proposedJson).toBeUndefined();
    expect(tasksOf(rejected)).toEqual([]);
  });
});

describe('generation', () => {
  it('plans a day without one, once, and then waits for approval', async () => {
    // An exact match: a day without a plan is a normal 200 answer with `dailySchedule` null and an
    // empty list, not a 404. Approving that same day does answer 404.
    expect((await call('GET', `/schedule/daily/${LATER}`)).body).toEqual({
      date: LATER,
      generated: false,
      dailySchedule: null,
      tasks: [],
    });
    const first = await call('POST', '/schedule/generate', { body: { targetDate: LATER } });
    expect(first).toMatchObject({
      status: 201,
      body: { created: true, status: 'pending_approval' },
    });
    // The second request for the same date finds the plan of the first: 200 with `created` false,
    // where a new plan gives 201 with `created` true.
    const second = await call('POST', '/schedule/generate', { body: { targetDate: LATER } });
    expect(second).toMatchObject({ status: 200, body: { created: false } });
    expect((await call('GET', `/schedule/daily/${LATER}`)).body).toMatchObject({
      generated: true,
      dailySchedule: { status: 'pending_approval' },
    });
  });

  it('answers 501 while the generator is switched off, and plans nothing', async () => {
    // This setting belongs to the world's behaviour and not to `backend.switches`: it turns off
    // one feature and leaves the other routes alone.
    backend.world.behaviour.scheduleGenerationEnabled = false;
    const refused = await call('POST', '/schedule/generate', { body: { targetDate: LATER } });
    expect(refused).toMatchObject({ status: 501, body: { message: expect.any(String) } });
    // Checked in the world itself, since a 501 alone would not show that no plan was stored before
    // the refusal.
    expect(backend.world.dailySchedule(LATER).generated).toBe(false);
  });
});

describe('task changes with an idempotency key', () => {
  // A seeded task of today, pending at the start, and a change that carries a measured amount,
  // which is what the `progressiveOverload` part of the answer is worked out from.
  const taskId = 't-aisha-20260305-study';
  const done = { status: 'completed', completionMetric: 55, metricUnit: 'minutes' };

  it('applies a repeated key once and answers the same result', async () => {
    const headers = { 'Idempotency-Key': `${taskId}_completed_1772694000000` };
    const first = await call('PATCH', `/schedule/tasks/${taskId}`, { body: done, headers });
    // Same key and same body, as when a client retries after losing the reply.
    const second = await call('PATCH', `/schedule/tasks/${taskId}`, { body: done, headers });
    expect(first.status).toBe(200);
    expect(second.status).toBe(200);
    expect(second.body).toEqual(first.body);
    // The bodies are identical by design, so this header is how a client can tell a replay from a
    // first answer.
    expect(second.headers.get('Idempotent-Replayed')).toBe('true');
    expect(first.body.progressiveOverload).toMatchObject({ lastValue: 55, metricUnit: 'minutes' });
    // The count proves that the repeat was not applied. The task's final state could not show it,
    // as applying the same change twice leaves the same status and amount.
    expect(backend.world.recorded.taskPatches).toHaveLength(1);
    expect(backend.world.task(taskId)).toMatchObject({ status: 'completed', completionMetric: 55 });
  });

  it('refuses a used key for a different change and leaves the task alone', async () => {
    const headers = { 'Idempotency-Key': 'k-1' };
    await call('PATCH', `/schedule/tasks/${taskId}`, { body: { status: 'snoozed' }, headers });
    // The key is now tied to the `snoozed` change. Sending `done` under it gives 422: replaying
    // the old answer would wrongly tell the client that its new change went through.
    const reused = await call('PATCH', `/schedule/tasks/${taskId}`, { body: done, headers });
    expect(reused.status).toBe(422);
    expect(backend.world.task(taskId)?.status).toBe('snoozed');
  });

  it('applies every change sent without a key', async () => {
    const first = await call('PATCH', `/schedule/tasks/${taskId}`, { body: done });
    // Without a key the server cannot tell a retry from a second, equal change, so both are
    // applied and recorded.
    const second = await call('PATCH', `/schedule/tasks/${taskId}`, { body: done });
    expect(backend.world.recorded.taskPatches).toHaveLength(2);
    // The first amount joined the history, so the second is compared with a new average.
    expect(second.body.progressiveOverload).not.toEqual(first.body.progressiveOverload);
  });

  it('attaches a library bookmark to the payload', async () => {
    const plain = 't-aisha-20260305-review';
    const answer = await call('PATCH', `/schedule/tasks/${plain}`, {
      body: { status: 'pending', libraryRef: { bookmarkId: 'bm-khan-academy-42' } },
    });
    // A partial match on the answered task: the bookmark must be in the payload, and other payload
    // fields may stand beside it.
    expect(answer.body.task).toMatchObject({
      payload: { libraryRef: { bookmarkId: 'bm-khan-academy-42' } },
    });
  });
});

describe('refusals', () => {
  // Rows with a `detail` are 400s, where the request itself is malformed, and the key names the
  // offending field. Rows without one are 404s, where the request is well formed but its target
  // cannot be found. Some edges: 2026-02-30 has the right shape but is no calendar day, a metric
  // of 0 is refused, a window from 540 to 540 is empty, and the walk of March 5 may not move to
  // March 6. Aisha asking for a `t-zara-` task gets 404, just as for an unknown id.
  it.each([
    { request: ['GET', '/schedule/daily/2026-02-30'], status: 400, detail: 'date' },
    {
      request: ['PUT', `/schedule/daily/${TOMORROW}`, { status: 'maybe' }],
      status: 400,
      detail: 'status',
    },
    { request: ['PUT', `/schedule/daily/${LATER}`, { status: 'approved' }], status: 404 },
    {
      request: ['POST', '/schedule/generate', { targetDate: '5 March' }],
      status: 400,
      detail: 'targetDate',
    },
    {
      request: ['PATCH', '/schedule/tasks/t-aisha-20260305-study', { status: 'done' }],
      status: 400,
      detail: 'status',
    },
    {
      request: ['PATCH', '/schedule/tasks/t-aisha-20260305-study', { completionMetric: 0 }],
      status: 400,
      detail: 'completionMetric',
    },
    {
      request: ['PATCH', '/schedule/tasks/t-aisha-20260305-study', { libraryRef: {} }],
      status: 400,
      detail: 'libraryRef.bookmarkId',
    },
    {
      request: ['PATCH', '/schedule/tasks/t-aisha-20260305-study', [1, 2]],
      status: 400,
      detail: 'body',
    },
    {
      request: ['PATCH', '/schedule/tasks/t-nobody-20260305-x', { status: 'completed' }],
      status: 404,
    },
    {
      request: ['PATCH', '/schedule/tasks/t-aisha-20260305-nothing', { status: 'completed' }],
      status: 404,
    },
    {
      request: ['PATCH', '/schedule/tasks/t-zara-20260305-homework', { status: 'completed' }],
      status: 404,
    },
    {
      request: [
        'POST',
        '/schedule/tasks/missing/reschedule',
        { targetStart: '2026-03-05T09:30:00.000Z' },
      ],
      status: 404,
    },
    {
      request: [
        'POST',
        '/schedule/tasks/t-aisha-20260305-walk/reschedule',
        { targetStart: '2026-03-06T09:30:00.000Z' },
      ],
      status: 400,
      detail: 'targetStart',
    },
    {
      request: [
        'POST',
        '/schedule/tasks/missing/nudge',
        { channel: 'push', messageTemplate: 'Hi' },
      ],
      status: 404,
    },
    { request: ['GET', '/schedule/nudges?limit=0'], status: 400, detail: 'limit' },
    { request: ['GET', '/schedule/tasks/missing/learning-hour/guidance'], status: 404 },
    {
      request: [
        'POST',
        '/schedule/tasks/t-aisha-20260305-english/learning-hour/checkpoint',
        { kind: 'selfie' },
      ],
      status: 400,
      detail: 'kind',
    },
    { request: ['POST', '/schedule/auto-plan', { geofenceId: 'geo-mars' }], status: 404 },
    {
      request: [
        'POST',
        '/schedule/availability',
        { windows: [{ dayOfWeek: 1, startMinute: 540, endMinute: 540 }] },
      ],
      status: 400,
      detail: 'windows[0].endMinute',
    },
    {
      request: ['POST', '/schedule/availability', { windows: 'Mondays' }],
      status: 400,
      detail: 'windows',
    },
  ] as { request: [string, string, unknown?]; status: number; detail?: string }[])(
    '$request.0 $request.1 answers $status',
    async ({ request: [method, path, body], status, detail }) => {
      const answer = await call(method, path, { body });
      expect(answer.status).toBe(status);
      // Exact on purpose: a 404 carries a message and no `details`, which sets it apart from a
      // validation failure.
      if (status === 404) expect(answer.body).toEqual({ message: expect.any(String) });
      if (detail) {
        expect(answer.body).toMatchObject({ error: 'Validation failed' });
        // Keys such as `libraryRef.bookmarkId` and `windows[0].endMinute` are flat strings and not
        // nested objects, so the check looks through the key list instead of following a property
        // path.
        expect(Object.keys(answer.body.details as JsonObject)).toContain(detail);
      }
    },
  );
});

describe('reminders and the learning hour', () => {
  it('logs a reminder, delivers it where a device is registered, and lists it first', async () => {
    const taskId = 't-aisha-20260305-walk';
    const sent = await call('POST', `/schedule/tasks/${taskId}/nudge`, {
      body: { channel: 'push', messageTemplate: 'Reminder: Evening walk', updateTask: true },
    });
    expect(sent).toMatchObject({ status: 201, body: { pushDispatch: { ok: true } } });
    // With `limit=1` the answer can hold just one reminder, so finding the one sent above shows
    // that the newest comes first.
    const last = await call('GET', `/schedule/nudges?limit=1&taskId=${taskId}`);
    expect(last.body.nudges).toEqual([
      expect.objectContaining({
        taskId,
        channel: 'push',
        messageTemplate: 'Reminder: Evening walk',
      }),
    ]);
    // The counter goes up because the request set `updateTask`.
    expect(backend.world.task(taskId)).toMatchObject({ nudgeCount: 1 });

    // Switches the signed-in account, so the requests from here on act as the teacher, whose tasks
    // have their own id prefix.
    backend.world.signIn('teacher');
    const teacherTask = 't-farahteaches-20260305-marking';
    const undelivered = await call('POST', `/schedule/tasks/${teacherTask}/nudge`, {
      body: { channel: 'push', messageTemplate: 'Reminder: marking', updateTask: false },
    });
    // A push that reaches no device is reported inside the answer as `ok: false` with a reason, so
    // a caller has to look at `pushDispatch` to learn whether it arrived.
    expect(undelivered.body.pushDispatch).toEqual({
      ok: false,
      error: expect.stringMatching(/\S/),
    });
  });

  it('closes a study hour only after two checkpoints, and extends the streak', async () => {
    const taskId = 't-aisha-20260305-english';
    // Must be read before the hour is completed, because completion raises the streak and the old
    // value is the base of the comparison below.
    const statsBefore = await call('GET', '/goals/goal-aisha-english/stats');
    const guidance = await call('GET', `/schedule/tasks/${taskId}/learning-hour/guidance`);
    expect(guidance.body).toMatchObject({ guidance: expect.stringMatching(/\S/), checkpoints: 0 });
    expect((guidance.body.checklist as unknown[]).length).toBeGreaterThan(0);

    const early = await call('POST', `/schedule/tasks/${taskId}/learning-hour/checkpoint`, {
      body: { kind: 'written' },
    });
    expect(early.body).toMatchObject({ checkpoints: 1 });
    // One checkpoint is not enough: closing now gives 409. The hour stays open, and the second
    // checkpoint below makes the same request succeed.
    expect((await call('POST', `/schedule/tasks/${taskId}/learning-hour/complete`)).status).toBe(
      409,
    );

    await call('POST', `/schedule/tasks/${taskId}/learning-hour/checkpoint`, {
      body: { kind: 'voice_practice' },
    });
    const closed = await call('POST', `/schedule/tasks/${taskId}/learning-hour/complete`);
    expect(closed.status).toBe(200);
    expect(closed.body.streakDays).toBe((statsBefore.body.currentStreak as number) + 1);
    expect(backend.world.task(taskId)?.status).toBe('completed');
    // Completing again answers the same body, including the same `streakDays`, so a retry cannot
    // add a second day to the streak.
    expect((await call('POST', `/schedule/tasks/${taskId}/learning-hour/complete`)).body).toEqual(
      closed.body,
    );
  });

  it('reschedules within the day, keeping the length, clock time taken as sent', async () => {
    const moved = await call('POST', '/schedule/tasks/t-aisha-20260305-walk/reschedule', {
      body: { targetStart: '2026-03-05T19:15:00.000Z' },
    });
    // The time is read as written, with no shift for the `Z`: 19:15 gives 19 * 60 + 15 = 1155. The
    // end at 1185 keeps the walk's length of 30 minutes.
    expect(moved.body.task).toMatchObject({ startMinute: 1155, endMinute: 1185 });
    const order = tasksOf(await call('GET', `/schedule/daily/${TEST_TODAY}`)).map(
      (task) => task.startMinute,
    );
    // Sorts a copy, since `sort` works in place and would otherwise compare the list with itself.
    // The moved task must appear at its new position in the day.
    expect(order).toEqual([...order].sort((a, b) => Number(a) - Number(b)));
  });
});

describe('week, insights and availability', () => {
  it('lists Monday to Sunday with the plan state of each day', async () => {
    const week = await call('GET', '/schedule/weekly');
    // No date is sent, so the week is the one around the test's today. 2026-03-05 is a Thursday,
    // which puts the Monday at 2026-03-02.
    expect(week.body.weekStart).toBe('2026-03-02');
    const days = week.body.days as JsonObject[];
    expect(days.map((day) => day.date)).toEqual([
      '2026-03-02',
      '2026-03-03',
      '2026-03-04',
      '2026-03-05',
      '2026-03-06',
      '2026-03-07',
      '2026-03-08',
    ]);
    // Thursday has index 3 in a list that starts on Monday. The counts agree with the seeded day:
    // five tasks, one of them completed.
    expect(days[3]).toEqual({
      date: TEST_TODAY,
      generated: true,
      scheduledTaskCount: 5,
      completedTaskCount: 1,
      dailyScheduleStatus: 'approved',
    });
    expect(days[4]).toMatchObject({ generated: true, dailyScheduleStatus: 'pending_approval' });
    expect(days[5]).toMatchObject({ generated: false });
  });

  it('replaces the saved windows, and insights follow', async () => {
    const insightsBefore = await call('GET', '/schedule/insights');
    expect(insightsBefore.body.complianceByHour).toHaveLength(24);
    expect((insightsBefore.body.notes as string[]).length).toBeGreaterThan(0);

    // Times are minutes from midnight: 540 to 1020 is 09:00 to 17:00. The labels are padded on
    // purpose: the first must come back trimmed, and the second, being blank, must be left out.
    const windows = [
      { dayOfWeek: 1, startMinute: 540, endMinute: 1020, label: '  Library day ' },
      { dayOfWeek: 7, startMinute: 600, endMinute: 660, label: '   ' },
    ];
    const saved = await call('POST', '/schedule/availability', { body: { windows } });
    expect(saved.status).toBe(200);
    const read = await call('GET', '/schedule/availability');
    // Takes off `windowId` before comparing, because the sent windows have none and it is added on
    // saving.
    expect((read.body.windows as JsonObject[]).map(({ windowId: _id, ...rest }) => rest)).toEqual([
      { dayOfWeek: 1, startMinute: 540, endMinute: 1020, label: 'Library day' },
      { dayOfWeek: 7, startMinute: 600, endMinute: 660 },
    ]);
    expect((await call('GET', '/schedule/insights')).body.windows).toEqual(read.body.windows);

    // Saving replaces the whole list, so an empty array is valid and clears it. A merge would
    // leave the two earlier windows in place.
    await call('POST', '/schedule/availability', { body: { windows: [] } });
    expect((await call('GET', '/schedule/availability')).body.windows).toEqual([]);
  });

  it('adds a visit to a saved place to today and completes it on leaving', async () => {
    backend.world.setDayState(TEST_TODAY, 'approved');
    // Completes the planned walk first, so that the pending task answered below cannot be that
    // walk left as it was.
    await call('PATCH', '/schedule/tasks/t-aisha-20260305-walk', { body: { status: 'completed' } });
    const planned = await call('POST', '/schedule/auto-plan', {
      body: { geofenceId: 'geo-f9-park', enteredAt: '2026-03-05T13:10:00.000Z' },
    });
    // Here the instant is converted to local time, unlike in a reschedule: 13:10 UTC is 18:10 in
    // Pakistan (UTC+5), and 18 * 60 + 10 = 1090.
    expect(planned.body).toMatchObject({
      planned: true,
      task: { startMinute: 1090, status: 'pending' },
    });
    const left = await call('POST', '/schedule/auto-complete', {
      body: { geofenceId: 'geo-f9-park' },
    });
    expect(left.body).toMatchObject({
      completed: true,
      task: { id: (planned.body.task as JsonObject).id },
    });
    const again = await call('POST', '/schedule/auto-complete', {
      body: { geofenceId: 'geo-f9-park' },
    });
    // The visit's task is already completed, so leaving again finds nothing to close and answers
    // normally with an empty list instead of an error.
    expect(again.body).toMatchObject({ completed: false, completedTaskIds: [] });
  });

  it('makes today’s plan when a visit finds none, and names the tasks a visit completes', async () => {
    // Removes today's plan, so the visit has to create one before it can add a task. `generated`
    // in the answer reports that.
    backend.world.setDayState(TEST_TODAY, 'none');
    const planned = await call('POST', '/schedule/auto-plan', {
      body: { geofenceId: 'geo-f9-park', enteredAt: '2026-03-05T13:10:00.000Z' },
    });
    expect(planned.body).toMatchObject({
      generated: true,
      task: { habitKey: 'fitness.walk', status: 'pending' },
    });
    const day = await call('GET', `/schedule/daily/${TEST_TODAY}`);
    expect(day.body).toMatchObject({ generated: true });
    // Reading the day again shows that the new plan was stored along with the visit's task, and
    // was not just described in the answer.
    expect((day.body.tasks as JsonObject[]).map((task) => task.id)).toContain(
      (planned.body.task as JsonObject).id,
    );
    const left = await call('POST', '/schedule/auto-complete', {
      body: { geofenceId: 'geo-f9-park' },
    });
    // Exactly one id: the other tasks of the new plan must not be completed by this visit.
    expect(left.body.completedTaskIds).toEqual([(planned.body.task as JsonObject).id]);
  });
});
