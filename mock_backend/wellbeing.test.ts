/*
 * Exercises the diary, urge log, remedies, budget and weekly scorecard through their HTTP routes.
 * Each test gets its own backend, so an entry or expense added in one is not seen by the next. The
 * expected figures come from the seeded data of the world plus whatever the test itself posts, so
 * a change to the seed changes the numbers here.
 */
import { wellbeingHandlers } from './handlers/wellbeing';
import { createTestBackend, TEST_API_BASE } from './node';
import { call, listenActingAsSignedInUser, TEST_NOW, TEST_TODAY } from './test_client';
import type { JsonObject } from './world';

let backend: ReturnType<typeof createTestBackend>;

beforeEach(() => {
  backend = createTestBackend(TEST_API_BASE, { today: TEST_TODAY, now: () => TEST_NOW });
  listenActingAsSignedInUser(backend);
  // The handlers take their own clock; fixing it is what lets the tests compare `createdAt` with
  // `TEST_NOW` exactly.
  backend.server.use(...wellbeingHandlers(TEST_API_BASE, backend.world, () => TEST_NOW));
});
afterEach(() => backend.server.close());

/**
 * 15:15 in Pakistan, the same calendar day as `TEST_TODAY` but a different moment from `TEST_NOW`,
 * so a mix-up of `timestamp` and `createdAt` would show.
 */
const STAMP = '2026-03-05T10:15:00.000Z';

describe('the diary', () => {
  it('files a plain entry under its day and lists it without its text', async () => {
    const saved = await call('POST', '/diary', {
      body: {
        rawText: 'Felt anxious before the test, then calm.',
        goalId: 'goal-aisha-maths',
        clientTimestamp: STAMP,
      },
    });
    expect(saved).toMatchObject({
      status: 201,
      body: { id: expect.any(String), encrypted: false },
    });

    const day = await call('GET', `/diary?date=${TEST_TODAY}`);
    // `toEqual` allows no further keys, so an answer that carried `rawText` would fail.
    expect(day.body.entries).toEqual([
      {
        id: saved.body.id,
        timestamp: STAMP,
        goalId: 'goal-aisha-maths',
        sentiment: expect.any(Number),
        encrypted: false,
        createdAt: TEST_NOW.toISOString(),
      },
    ]);
    // Seven days, both ends included. The three seeded entries lie 4, 2 and 1 days back; 22:05 in
    // Pakistan on 1 March is 17:05 UTC. The new entry comes last because the list runs from oldest
    // to newest.
    const week = await call('GET', '/diary?from=2026-02-27&to=2026-03-05');
    expect((week.body.entries as JsonObject[]).map((e) => e.timestamp)).toEqual([
      '2026-03-01T17:05:00.000Z',
      '2026-03-03T16:40:00.000Z',
      '2026-03-04T17:15:00.000Z',
      STAMP,
    ]);
    // The distressed seed entry scores low enough for the support banner.
    const tired = (week.body.entries as JsonObject[])[2] as JsonObject;
    // The text holds two negative phrases, "tired" and "stressed", and no positive one: 2 × −0.25
    // = −0.5.
    expect(tired.sentiment as number).toBeLessThanOrEqual(-0.35);
  });

  it('stores an encrypted entry without a sentiment and refuses malformed ones', async () => {
    const sealed = await call('POST', '/diary', {
      body: { ciphertextBase64: 'b3YxOm5vbmNlOmNpcGhlcg==', clientTimestamp: STAMP },
    });
    expect(sealed.body).toMatchObject({ encrypted: true, sentiment: null, goalId: null });

    // In turn: both a plain and an encrypted text, neither of them, a goal the signed-in user does
    // not have, and a time that is no date. The string is the key that `details` must name.
    const cases: [JsonObject, string][] = [
      [{ rawText: 'a', ciphertextBase64: 'YQ==', clientTimestamp: STAMP }, 'rawText'],
      [{ clientTimestamp: STAMP }, 'rawText'],
      [{ rawText: 'a', goalId: 'goal-zara-homework', clientTimestamp: STAMP }, 'goalId'],
      [{ rawText: 'a', clientTimestamp: 'yesterday' }, 'clientTimestamp'],
    ];
    for (const [body, key] of cases) {
      const refused = await call('POST', '/diary', { body });
      expect(refused.status).toBe(400);
      expect(refused.body.details).toHaveProperty(key);
    }
    // 1 January to 5 March is 64 days, over the limit of 31; the next request gives a start
    // without an end.
    expect((await call('GET', '/diary?from=2026-01-01&to=2026-03-05')).status).toBe(400);
    expect((await call('GET', '/diary?from=2026-03-01')).status).toBe(400);
  });
});

describe('urge log and wellness reference', () => {
  it('answers a strong urge with more steps and the helpline reminder', async () => {
    // Intensity 9 passes the thresholds 4, 6 and 8, so three steps join the basic two; intensity 2
    // passes none.
    const strong = await call('POST', '/urge', { body: { intensity: 9, context: 'late night' } });
    expect(strong.status).toBe(201);
    expect(strong.body).toMatchObject({
      helplineReminder: true,
      supportLinks: {
        helplineUriTemplate: expect.stringMatching(/^sms:/),
        smsBodySuggestion: expect.any(String),
      },
    });
    const mild = await call('POST', '/urge', { body: { intensity: 2 } });
    expect(mild.body.helplineReminder).toBe(false);
    const strongSteps = strong.body.steps as JsonObject[];
    expect(strongSteps.length).toBeGreaterThan((mild.body.steps as JsonObject[]).length);
    for (const step of strongSteps) {
      expect(step).toEqual({
        title: expect.any(String),
        kind: expect.any(String),
        durationSeconds: expect.any(Number),
      });
    }
    // 11 lies above the scale and must be refused, not cut down to the maximum.
    expect((await call('POST', '/urge', { body: { intensity: 11 } })).status).toBe(400);
    // The standalone route and the urge answer must offer the same links.
    expect((await call('GET', '/urge/support-links')).body).toEqual(strong.body.supportLinks);
  });

  it('lists remedies and opens one by id', async () => {
    const remedies = (await call('GET', '/wellness/rira/remedies')).body.remedies as JsonObject[];
    expect(remedies.length).toBeGreaterThan(3);
    const detail = await call('GET', `/wellness/rira/remedies/${remedies[1]!.id as string}`);
    expect(detail.body).toEqual(remedies[1]);
    expect(detail.body).toMatchObject({ title_en: expect.any(String), tags: expect.any(Array) });
    expect((await call('GET', '/wellness/rira/remedies/rira-none')).status).toBe(404);
  });
});

describe('the budget and the weekly scorecard', () => {
  it("works out Aisha's month from her plan and expenses", async () => {
    const plan = (await call('GET', '/funds/budget/current')).body.plan as JsonObject;
    expect(plan).toMatchObject({ month: '2026-03', totalAmount: 8000, needsPct: 60 });
    // Her seeded plan has no family size, and the key is left out rather than sent as null.
    expect(plan).not.toHaveProperty('familySize');

    const before = (await call('GET', '/funds/summary')).body.summary as JsonObject;
    // Spending is 650 + 300 + 250 + 1000 + 300 = 2500, of which the 250 for snacks is 10%. An even
    // pace would be 8000 × 5 / 31, about 1290, so 2500 is well over it. The snacks were bought
    // three days ago, hence the streak of 3.
    expect(before).toMatchObject({
      currency: 'PKR',
      budgetTotal: 8000,
      totalSpent: 2500,
      dayOfMonth: 5,
      daysInMonth: 31,
      luxuryPct: 10,
      luxuryTargetPct: 15,
      luxuryOverTarget: false,
      remaining: 5500,
      paceStatus: 'over_pace',
      luxuryControlStreak: 3,
    });

    const categories = (await call('GET', '/funds/categories')).body.categories as JsonObject[];
    const snacks = categories.find((c) => c.kind === 'luxury') as JsonObject;
    // Luxury rises to 1000 of 3250, which is 30.8%, and a luxury purchase today sets the streak to
    // 0.
    const spent = await call('POST', '/funds/expenses', {
      body: { categoryId: snacks.id, amount: 750, source: 'manual' },
    });
    expect(spent.body.expense).toMatchObject({ amount: 750, currency: 'PKR' });
    expect(spent.body.expense).not.toHaveProperty('note');
    const after = (await call('GET', '/funds/summary')).body.summary as JsonObject;
    expect(after).toMatchObject({
      totalSpent: 3250,
      luxuryPct: 30.8,
      luxuryOverTarget: true,
      luxuryControlStreak: 0,
    });
    // Exactly one insight: the cap is passed, but 3250 is still within the budget of 8000.
    expect(after.insights).toEqual([expect.stringContaining('above your 15% cap')]);
  });

  it('refuses a split that is not 100, a duplicate category and an unknown category', async () => {
    // 60 + 30 + 20 makes 110, so the save is refused; the next split adds up to 100.
    const split = await call('PUT', '/funds/budget/current', {
      body: {
        totalAmount: 9000,
        currency: 'PKR',
        needsPct: 60,
        savingsPct: 30,
        discretionaryPct: 20,
      },
    });
    expect(split.body.details).toHaveProperty('discretionaryPct');
    const saved = await call('PUT', '/funds/budget/current', {
      body: {
        totalAmount: 9000.5,
        currency: 'PKR',
        needsPct: 55,
        savingsPct: 30,
        discretionaryPct: 15,
        familySize: 4,
      },
    });
    expect(saved.body.plan).toMatchObject({ totalAmount: 9000.5, familySize: 4 });

    // The seeded category is "Transport"; names clash whatever their case.
    expect(
      (await call('POST', '/funds/categories', { body: { name: 'transport', kind: 'needs' } }))
        .status,
    ).toBe(409);
    const made = await call('POST', '/funds/categories', {
      body: { name: 'Gifts', kind: 'other' },
    });
    // The exact match also proves that the owner's user id stays out of the answer.
    expect(made.body.category).toEqual({
      id: expect.any(String),
      name: 'Gifts',
      kind: 'other',
      createdAt: TEST_NOW.toISOString(),
      spentThisMonth: 0,
    });
    expect(
      (
        await call('POST', '/funds/expenses', {
          body: { categoryId: 'cat-x', amount: 5, source: 'manual' },
        })
      ).status,
    ).toBe(404);
  });

  it('sums the last seven days of tasks and carries the money block', async () => {
    const card = (await call('GET', '/scorecard/weekly')).body;
    expect(card).toMatchObject({ weekStart: '2026-02-27', weekEnd: TEST_TODAY });
    const tasks = card.tasks as { completed: number; total: number; completionPct: number };
    // Checked first, because the percentage below divides by the total.
    expect(tasks.total).toBeGreaterThan(0);
    expect(tasks.completed).toBeLessThanOrEqual(tasks.total);
    expect(tasks.completionPct).toBe(Math.round((tasks.completed / tasks.total) * 100));
    expect(card.activeGoals).toBe(
      ((await call('GET', '/goals')).body.goals as JsonObject[]).filter((g) => g.active).length,
    );
    expect(card.funds).toMatchObject({
      available: true,
      spentThisMonth: 2500,
      luxuryThreshold: 15,
    });

    // The ward has no budget plan, so the block holds the flag alone, without zeros for the
    // figures.
    backend.world.signIn('ward');
    expect((await call('GET', '/scorecard/weekly')).body.funds).toEqual({ available: false });
  });
});
