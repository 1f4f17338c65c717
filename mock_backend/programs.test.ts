/*
 * Drives the program endpoints over HTTP against a new demo backend for each test, with the date
 * and clock fixed. A plan is followed from discovery through creation, planning, review and
 * approval into the daily schedule, with the signed-in user switched between learner and teacher
 * where the steps belong to different people. Other tests start from the seeded prog-aisha-arabic
 * to check permissions, listing and refused values. Results are read back through the API, so the
 * tests cover what a client sees and not the stored records.
 */
import { programsHandlers } from './handlers/programs';
import { createTestBackend, TEST_API_BASE } from './node';
import { call, listenActingAsSignedInUser, TEST_NOW, TEST_TODAY } from './test_client';
import type { JsonObject } from './world';

let backend: ReturnType<typeof createTestBackend>;

beforeEach(() => {
  // The fixed day is what makes the literal dates in the tests work: today is 2026-03-05, so
  // 2026-03-06 is tomorrow and 2026-03-09 the next Monday.
  backend = createTestBackend(TEST_API_BASE, { today: TEST_TODAY, now: () => TEST_NOW });
  // Handlers added with use() are tried before the ones the server was made with. They must get
  // this backend's world, or signIn in the tests would act on a different one.
  backend.server.use(...programsHandlers(TEST_API_BASE, backend.world));
  listenActingAsSignedInUser(backend);
});
afterEach(() => backend.server.close());

async function discoveredClips(): Promise<JsonObject[]> {
  const found = await call('POST', '/programs/discover', {
    body: { goalDomain: 'fitness', indoor: true, providers: ['youtube'] },
  });
  return (found.body.hits as JsonObject[]).map((hit) => ({
    provider: hit.provider,
    videoId: hit.videoId,
    title: hit.title,
    canonicalUrl: hit.canonicalUrl,
    startSeconds: 0,
    endSeconds: 0,
  }));
}

/** The tasks of `programId` in the signed-in user's schedule of `date`. */
async function programTasks(date: string, programId: string): Promise<JsonObject[]> {
  const day = await call('GET', `/schedule/daily/${date}`);
  return (day.body.tasks as JsonObject[]).filter(
    (task) => (task.payload as JsonObject | undefined)?.programId === programId,
  );
}

describe('materializing a saved plan', () => {
  it('writes its blocks into the days it covers, once however often it is saved', async () => {
    const clips = await discoveredClips();
    const made = await call('POST', '/programs', {
      body: { clips, title: 'Morning stretch', weekStartDate: TEST_TODAY },
    });
    const id = (made.body.program as JsonObject).id as string;
    // Minutes 1080 to 1090 are 18:00 to 18:10, and seconds 30 to 630 cut the same ten minutes out
    // of the video. The range starts off zero and the trigger isn't the 'time' that segmentJson
    // writes, so defaults filled in on the way would show up.
    const block = {
      clipIndex: 0,
      title: 'Hamstring stretch',
      startMinute: 18 * 60,
      endMinute: 18 * 60 + 10,
      startSeconds: 30,
      endSeconds: 630,
      mediaType: 'video',
      segmentIndex: 0,
      trigger: { type: 'walking' },
    };
    // Four copies cover 2026-03-05 to 2026-03-08, which reaches three kinds of day: approved,
    // awaiting approval and without a plan.
    const days = [0, 1, 2, 3].map((dayIndex) => ({ dayIndex, segments: [block] }));
    await call('PUT', `/programs/${id}/plan`, { body: { days } });
    // The second save must replace the tasks of the first. A taskCount of 4 could be reported
    // either way, so the checks for exactly one task per day below are what catch duplicates.
    for (let save = 0; save < 2; save += 1) {
      const saved = await call('POST', `/programs/${id}/materialize`, {
        body: { durationDays: 4, weekStartDate: TEST_TODAY },
      });
      expect(saved.body).toMatchObject({ materialized: true, taskCount: 4 });
    }

    // Today already has an approved plan: the block joins its tasks, in time order.
    const today = await call('GET', `/schedule/daily/${TEST_TODAY}`);
    const tasks = today.body.tasks as JsonObject[];
    const ours = tasks.filter((task) => (task.payload as JsonObject | undefined)?.programId === id);
    // toEqual on a one-element array also fails on a second copy of the block, while
    // objectContaining leaves room for further fields.
    expect(ours).toEqual([
      expect.objectContaining({
        id: expect.any(String),
        title: 'Hamstring stretch',
        startMinute: 1080,
        endMinute: 1090,
        status: 'pending',
        payload: expect.objectContaining({
          trigger: { type: 'walking' },
          videoRef: expect.objectContaining({
            provider: clips[0]?.provider,
            videoId: clips[0]?.videoId,
            embedUrl: expect.stringMatching(/^https:\/\//),
            startSeconds: 30,
            endSeconds: 630,
          }),
        }),
      }),
    ]);
    const starts = tasks.map((task) => Number(task.startMinute));
    // sort() works in place, hence the copy: sorting starts itself would compare the array with
    // itself.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    // Tomorrow waits for approval: the block joins the proposal.
    const tomorrow = await call('GET', '/schedule/daily/2026-03-06');
    const proposed = (
      ((tomorrow.body.dailySchedule as JsonObject).metadata as JsonObject).proposedJson as {
        tasks: JsonObject[];
      }
    ).tasks.filter((task) => (task.payload as JsonObject | undefined)?.programId === id);
    expect(proposed).toHaveLength(1);
    // A day without a plan gets one with just the block, ready to follow.
    const later = await call('GET', '/schedule/daily/2026-03-08');
    expect(later.body).toMatchObject({ generated: true, dailySchedule: { status: 'approved' } });
    expect(await programTasks('2026-03-08', id)).toHaveLength(1);
    // The fifth day lies outside durationDays 4 and must stay empty.
    expect(await programTasks('2026-03-09', id)).toEqual([]);
  });
});

describe('a program from discovery to the coach’s approval', () => {
  it('is created, planned, reviewed by the family teacher and put into the schedule', async () => {
    const clips = await discoveredClips();
    expect(clips.length).toBeGreaterThan(0);
    const made = await call('POST', '/programs', {
      body: { clips, title: 'Stretch week', weekStartDate: '2026-03-09' },
    });
    expect(made.status).toBe(201);
    const id = (made.body.program as JsonObject).id as string;
    expect((await call('GET', '/programs/active')).body.program).toMatchObject({
      id,
      title: 'Stretch week',
      clipCount: clips.length,
    });

    // The previewed days go back unchanged in the PUT, which shows that the planner can save what
    // it was given. durationDays=5 gives indexes 0 to 4.
    const preview = await call('GET', `/programs/${id}/plan-preview?durationDays=5`);
    const days = preview.body.days as JsonObject[];
    expect(days.map((day) => day.dayIndex)).toEqual([0, 1, 2, 3, 4]);
    expect(await call('PUT', `/programs/${id}/plan`, { body: { days } })).toMatchObject({
      status: 200,
      body: { dayCount: 5 },
    });
    expect((await call('POST', `/programs/${id}/submit-for-review`)).body).toMatchObject({
      reviewWorkflow: { status: 'pending_review' },
    });

    backend.world.signIn('teacher');
    const pending = (await call('GET', '/coaches/program-reviews/pending')).body
      .pending as JsonObject[];
    expect(pending).toContainEqual(
      expect.objectContaining({ programId: id, clientDisplayName: 'Aisha Khan' }),
    );
    const review = await call('GET', `/programs/${id}/planner-review`);
    expect(review.body).toMatchObject({
      viewer: { canApprove: true },
      reviewWorkflow: { status: 'pending_review' },
      weekStartDate: '2026-03-09',
    });
    expect(review.body.daySummaries as JsonObject[]).toHaveLength(4);

    // Approval has to come first: a coach who materializes a plan still waiting for review gets
    // 409, as the next test shows.
    await call('POST', `/programs/${id}/coach-reviews`, {
      body: { action: 'approved', comment: 'Good balance' },
    });
    const week = await call('POST', `/programs/${id}/coach-materialize-week`, { body: {} });
    expect(week.body).toMatchObject({ materialized: true, weekStartDate: '2026-03-09' });

    // Week 1 lands in the client's own days, a day of the plan on each.
    backend.world.signIn('learner');
    // programTasks reads the signed-in user's days, so without the switch back to the learner this
    // would look in the teacher's schedule.
    const monday = await programTasks('2026-03-09', id);
    expect(monday).toHaveLength(1);
    expect(monday[0]?.payload).toMatchObject({ videoRef: { embedUrl: expect.any(String) } });
  });

  it('lets only the coach approve, and only while the plan waits for review', async () => {
    // The author is the signed-in learner and the program's coach is the teacher, so even a valid
    // action is refused with 403.
    const byAuthor = await call('POST', '/programs/prog-aisha-arabic/coach-reviews', {
      body: { action: 'approved' },
    });
    expect(byAuthor.status).toBe(403);
    backend.world.signIn('teacher');
    // The teacher is the program's coach, so the 409 here comes from the state: the seeded review
    // is still 'pending_review'.
    const early = await call('POST', '/programs/prog-aisha-arabic/coach-materialize-week', {
      body: {},
    });
    expect(early.status).toBe(409);
  });

  it('answers 404 with a message for a program it does not know', async () => {
    for (const [method, path] of [
      ['GET', '/programs/prog-none/plan-preview?durationDays=7'],
      ['GET', '/programs/prog-none/planner-review'],
      ['POST', '/programs/prog-none/submit-for-review'],
    ] as const) {
      expect(await call(method, path)).toMatchObject({
        status: 404,
        body: { message: 'That program could not be found.' },
      });
    }
  });
});

describe('the program marketplace', () => {
  it('lists a program once its author has published it, with its price', async () => {
    const before = (await call('GET', '/programs/marketplace')).body.programs as JsonObject[];
    expect(before.some((p) => p.id === 'prog-aisha-arabic')).toBe(false);
    await call('POST', '/programs/prog-aisha-arabic/publish', {
      body: { pricePkr: 900, description: 'Read Arabic daily', trialDays: 3 },
    });
    const after = (await call('GET', '/programs/marketplace')).body.programs as JsonObject[];
    expect(after.find((p) => p.id === 'prog-aisha-arabic')).toMatchObject({
      authorUserId: 'u-learner-aisha',
      marketplace: { published: true, pricePkr: 900, trialDays: 3 },
    });
    const granted = await call('POST', '/programs/prog-aisha-arabic/entitle', {
      body: { userId: 'u-ward-zara' },
    });
    expect(granted).toMatchObject({
      status: 201,
      body: { entitlement: { userId: 'u-ward-zara' } },
    });
  });
});

describe('program discovery', () => {
  // Counts follow CLIP_LIBRARY: three indoor 'weight' clips, one outdoor, two indoor 'rira' clips.
  // An indoor value of false means outdoor only, or the second row would give 4. Adding clips in
  // these domains changes the numbers.
  it.each([
    ['weight', true, 3],
    ['weight', false, 1],
    ['rira', true, 2],
  ])(
    'finds clips for every goal domain the page offers: %s, indoor %s',
    async (goalDomain, indoor, count) => {
      const found = await call('POST', '/programs/discover', { body: { goalDomain, indoor } });
      expect(found.status).toBe(200);
      expect(found.body.hits).toHaveLength(count);
    },
  );
});

describe('publishing', () => {
  // Zero is a usable price and trial length in the seeds, so -1 is the nearest whole number to
  // refuse. A trial of 15 days is refused too, while 3 days is accepted in the marketplace test.
  it.each([{ pricePkr: -1 }, { trialDays: -1 }, { trialDays: 15 }])(
    'refuses a listing of %j',
    async (body) => {
      const refused = await call('POST', '/programs/prog-aisha-arabic/publish', { body });
      expect(refused.status).toBe(400);
    },
  );
});
