/*
 * Exercises the coach endpoints over HTTP-style calls against a mock backend that is rebuilt
 * before each test, so a flag, sign-in or stored fact changed in one test cannot reach the next.
 * Requests go through `call`, while `backend.world` is the side door for what a client cannot do,
 * such as switching AI off or signing in another family member. Several tests depend on the order
 * of their calls: something is written first, then read back through a different endpoint to show
 * that it was really stored.
 */
import { coachHandlers } from './handlers/coach';
import { createTestBackend, TEST_API_BASE } from './node';
import { call, listenActingAsSignedInUser, TEST_NOW, TEST_TODAY } from './test_client';
import type { JsonObject } from './world';

let backend: ReturnType<typeof createTestBackend>;

beforeEach(() => {
  backend = createTestBackend(TEST_API_BASE, { today: TEST_TODAY, now: () => TEST_NOW });
  // The coach routes are added for the same `backend.world` that the tests later change, so a flag
  // flipped on the world is seen by these handlers.
  backend.server.use(...coachHandlers(TEST_API_BASE, backend.world));
  listenActingAsSignedInUser(backend);
});
afterEach(() => backend.server.close());

describe('coach answers and the memory they leave', () => {
  it('answers a question and keeps both turns in the day’s conversation', async () => {
    const asked = await call('POST', '/ai/coach', {
      body: { locale: 'en', question: 'How do I start walking again with a sore knee?' },
    });
    expect(asked.status).toBe(200);
    expect(asked.body).toMatchObject({
      text: expect.stringMatching(/walk/i),
      scenario: 'fitness',
      suggestedActions: expect.arrayContaining([
        expect.objectContaining({ type: 'create_program', route: '/coach/program/discover' }),
      ]),
    });

    // The world's learner starts with seeded conversations, so finding the new id at index 0
    // checks that the latest conversation comes first. A `turnCount` of 2 shows the question
    // opened its own conversation instead of joining a seeded one.
    const list = (await call('GET', '/coach/memory/conversations')).body
      .conversations as JsonObject[];
    expect(list[0]).toMatchObject({ id: asked.body.conversationId, turnCount: 2 });

    const detail = await call(
      'GET',
      `/coach/memory/conversations/${String(asked.body.conversationId)}`,
    );
    expect((detail.body.turns as JsonObject[]).map((turn) => turn.role)).toEqual([
      'user',
      'assistant',
    ]);
    // Index 1 is the assistant's turn, as the role order above has just established. It must equal
    // the text of the reply, so the stored history cannot drift from what the member saw.
    expect((detail.body.turns as JsonObject[])[1]!.content).toBe(asked.body.text);
  });

  it('remembers a stated fact, deletes it, and answers 404 for ids it does not know', async () => {
    await call('POST', '/ai/coach', {
      body: { locale: 'en', question: 'Remember that I pray Asr at 4:30.' },
    });
    const facts = (await call('GET', '/coach/memory')).body.facts as JsonObject[];
    const fact = facts.find((f) => f.value === 'I pray Asr at 4:30');
    expect(fact).toMatchObject({ id: expect.any(String), category: 'other' });

    expect((await call('DELETE', `/coach/memory/facts/${String(fact!.id)}`)).status).toBe(200);
    const after = (await call('GET', '/coach/memory')).body.facts as JsonObject[];
    expect(after.some((f) => f.id === fact!.id)).toBe(false);

    // Both paths use well-formed ids that match no record. The `as const` keeps each pair a tuple
    // of literals, so `method` stays a specific verb and does not widen to `string`.
    for (const [method, path] of [
      ['DELETE', '/coach/memory/facts/fact-none'],
      ['GET', '/coach/memory/conversations/conv-none'],
    ] as const) {
      const missing = await call(method, path);
      expect(missing).toMatchObject({ status: 404, body: { message: expect.any(String) } });
    }
  });

  it('reports a server without AI the way the app recognises it', async () => {
    // One flag drives two different failure shapes. The coach answers with status 503, but the
    // home recommendation keeps status 200 and carries the error in its body, so a client that
    // checks the status alone would miss it there.
    backend.world.behaviour.aiAvailable = false;
    const coach = await call('POST', '/ai/coach', { body: { locale: 'en', question: 'Hi' } });
    expect(coach).toMatchObject({ status: 503, body: { error: 'AiUnavailable' } });
    const home = await call('GET', '/ai/recommendations/home?locale=en');
    expect(home).toMatchObject({ status: 200, body: { error: 'AiUnavailable' } });
  });

  it('tells a day without a plan from a day whose plan is all done', async () => {
    // A function rather than a value, so that the line is fetched again after the day state
    // changes. `String` turns a missing line into the text "undefined", which then fails the
    // comparison legibly.
    const line = async () =>
      String((await call('GET', '/ai/recommendations/home?locale=en')).body.line);
    backend.world.setDayState(TEST_TODAY, 'none');
    expect(await line()).toBe('There is no plan for today yet. Tell me your goal to make one.');
  });

  it('refuses a question without a locale and an hour outside the day', async () => {
    const noLocale = await call('POST', '/ai/coach', { body: { question: 'Hi' } });
    // The `details` object is keyed by field name, which lets a form put the message beside the
    // input that caused it.
    expect(noLocale).toMatchObject({ status: 400, body: { details: { locale: 'is required' } } });
    // Hours run from 0 to 23, so 24 is the first value past the end and catches an off-by-one in
    // the range check.
    const badHour = await call('GET', '/coach/greeting?locale=en&localHour=24');
    expect(badHour.status).toBe(400);
  });
});

describe('greeting and personality', () => {
  it('greets the signed-in member for the language and hour asked', async () => {
    const morning = await call('GET', '/coach/greeting?locale=en&localHour=8');
    expect(morning.body).toMatchObject({
      greeting: 'Good morning, Aisha',
      subtitle: expect.stringMatching(/\S/),
      tone: 'warm',
    });
    // The position matters: the part of the day is expected as the first tag, not merely somewhere
    // in the list.
    expect((morning.body.contextTags as string[])[0]).toBe('morning');
    // Signing in on the world changes who the following calls act for; the backend itself is not
    // rebuilt, so the same test can see two members.
    backend.world.signIn('guardian');
    const evening = await call('GET', '/coach/greeting?locale=ur&localHour=19');
    expect(evening.body.greeting).toBe('شام بخیر، \u2066Omar\u2069');
  });

  it('keeps each member’s personality and refuses one it does not know', async () => {
    const first = await call('GET', '/coach/personality');
    expect(first.body).toMatchObject({ role: 'coach' });
    // `toEqual` on the mapped ids also fixes their order, which is that of `PERSONALITY_PRESETS`.
    expect((first.body.presets as JsonObject[]).map((preset) => preset.id)).toEqual([
      'coach',
      'guide',
      'tutor',
      'friend',
    ]);
    expect((await call('PUT', '/coach/personality', { body: { role: 'friend' } })).status).toBe(
      200,
    );
    expect((await call('PUT', '/coach/personality', { body: { role: 'mentor' } })).status).toBe(
      400,
    );
    // Read after the refused PUT on purpose: the role is still 'friend', so the rejected 'mentor'
    // neither replaced nor reset the stored choice.
    expect((await call('GET', '/coach/personality')).body.role).toBe('friend');
    backend.world.signIn('teacher');
    // The teacher has no seeded memory and so gets the starting role 'coach'. Seeing 'friend' here
    // would mean that the choice was shared between members.
    expect((await call('GET', '/coach/personality')).body.role).toBe('coach');
  });
});

describe('scenarios', () => {
  it('lists the scenarios and answers each one’s summary, 404 for another id', async () => {
    const list = (await call('GET', '/scenarios')).body.scenarios as JsonObject[];
    expect(list.length).toBeGreaterThan(0);
    // Comparing the key list exactly means a field added to the list entries, or a changed key
    // order, fails this test. The summary therefore belongs to the detail answer alone.
    expect(Object.keys(list[0] as JsonObject)).toEqual(['id', 'title', 'domain']);
    const detail = await call('GET', `/scenarios/${String(list[0]?.id)}`);
    expect(detail.body).toMatchObject({ title: list[0]?.title, summary: expect.any(String) });
    expect((await call('GET', '/scenarios/unknown')).status).toBe(404);
  });
});

describe('partner plans', () => {
  it('schedules rehab only after the health notice was accepted', async () => {
    // This call has to come before the notice is accepted, because the same request with the same
    // empty body succeeds afterwards; only the acknowledgement in between differs.
    const early = await call('POST', '/partner/rehab-schedule', { body: {} });
    expect(early).toMatchObject({ status: 412, body: { error: 'HealthAckRequired' } });
    expect((await call('PATCH', '/partner/health-ack')).body).toMatchObject({ acknowledged: true });
    const later = await call('POST', '/partner/rehab-schedule', { body: {} });
    expect(later).toMatchObject({ status: 201, body: { taskCount: 5 } });
    // A fractional count is passed through as it is, with no rounding to 2 or 3, so a test can
    // feed a client a number that is not a whole count.
    backend.world.behaviour.rehabTaskCount = 2.7;
    expect((await call('POST', '/partner/rehab-schedule', { body: {} })).body.taskCount).toBe(2.7);
  });

  it('offers a taper plan, behind the health notice, to someone who wants to quit', async () => {
    const asked = await call('POST', '/ai/coach', {
      body: { locale: 'en', question: 'Help me quit smoking' },
    });
    expect(asked.body).toMatchObject({ scenario: 'addiction' });
    // The first suggestion is the one checked. A question about a craving also lands in the
    // 'addiction' scenario but leads to an `open_urge` action, so the scenario alone does not
    // decide the action.
    expect((asked.body.suggestedActions as JsonObject[])[0]).toMatchObject({
      type: 'create_program',
    });
  });

  it('splits a project budget into lines that add up to the budget', async () => {
    const plan = await call('POST', '/partner/project-plan', {
      body: { message: 'a swimming pool', totalBudgetPkr: 1_000_000, durationDays: 30 },
    });
    const lines = (plan.body.plan as JsonObject).budgetLines as JsonObject[];
    // The sum is compared exactly, so shares that are rounded line by line must still leave
    // nothing over: 999_999 or 1_000_001 would fail.
    expect(lines.reduce((sum, line) => sum + (line.amountPkr as number), 0)).toBe(1_000_000);
    // The requested duration of 30 days must show up as a milestone on day 30, which ties the end
    // of the plan to the input.
    expect((plan.body.plan as JsonObject).milestones).toContainEqual(
      expect.objectContaining({ day: 30 }),
    );
    // With neither a message nor a budget the answer still has a `plan` key, and its value is null
    // rather than an empty plan.
    expect((await call('POST', '/partner/project-plan', { body: {} })).body.plan).toBeNull();
  });
});
