/*
 * Checks the funds readers first as plain functions, then through the providers against a mocked
 * backend. The reader tests fix one rule: a missing container gives an empty result, while a
 * present value of the wrong kind throws FundsFormatError. The provider tests sign a user in on a
 * store and check caching, invalidation, error passing and the switch to another user.
 */
import { http, HttpResponse } from 'msw';
import { apiProvider } from '../../core/api/api_providers';
import { buildConfig } from '../../core/config/build_config';
import { invalidate } from '../../core/providers/future_provider';
import { backendPerTest, signInOn, storeSignedInAs } from '../../test/backend_store';
import {
  fundsBudgetProvider,
  fundsCategoriesProvider,
  fundsSummaryProvider,
} from './funds_providers';
import {
  EMPTY_MONTH,
  FundsFormatError,
  paceProgress,
  readFundsBudgetAnswer,
  readFundsCategoriesAnswer,
  readFundsSummaryAnswer,
} from './funds_records';

describe('summary answer', () => {
  // Covers a missing key, a null, a list in place of the object, and answers that are not objects
  // themselves.
  it.each([{}, { summary: null }, { summary: [] }, null, 'text'])(
    '%j gives the empty month',
    (answer) => {
      expect(readFundsSummaryAnswer(answer)).toEqual(EMPTY_MONTH);
    },
  );

  // 180 is capped at 150 and gives 1.5, and -10 is raised to 0. The last two rows each lack one of
  // the two values needed, so a pace of 80 without a budget still gives 0.
  it.each([
    [{ budgetTotal: 50000, pacePct: 180 }, 1.5],
    [{ budgetTotal: 50000, pacePct: -10 }, 0],
    [{ budgetTotal: 50000, pacePct: 75 }, 0.75],
    [{ pacePct: 80 }, 0],
    [{ budgetTotal: 50000 }, 0],
  ])('pace progress of %j is %d', (summary, progress) => {
    expect(paceProgress(readFundsSummaryAnswer({ summary }))).toBe(progress);
  });

  // Day counts and the streak must be whole numbers, and numeric strings are not converted. One
  // bad value rejects the whole summary; it is not replaced by that field's default.
  it.each([
    ['dayOfMonth', 12.5],
    ['dayOfMonth', '12'],
    ['daysInMonth', 30.5],
    ['luxuryControlStreak', 1.5],
    ['totalSpent', '1234'],
    ['paceStatus', 3],
    ['luxuryOverTarget', 'yes'],
    ['currency', 1],
  ])('%s of %j fails the load', (key, value) => {
    expect(() => readFundsSummaryAnswer({ summary: { [key]: value } })).toThrow(FundsFormatError);
  });

  it('keeps fractional amounts and a whole-valued day, and drops keys it does not keep', () => {
    const summary = readFundsSummaryAnswer({
      summary: { totalSpent: 1234.5, dayOfMonth: 12.0, overBudget: true, insights: [] },
    });
    // 12.0 and 12 are the same number in JavaScript, so the whole-number check accepts it.
    // overBudget and insights vanish because the reader copies only the fields it names.
    expect(summary).toEqual({ ...EMPTY_MONTH, totalSpent: 1234.5, dayOfMonth: 12 });
  });
});

describe('categories answer', () => {
  it('reads only the objects of the list, with kind "other" and no cap by default', () => {
    expect(readFundsCategoriesAnswer({ categories: [{ id: 'c1', name: 'Rent' }, 3, 'x'] })).toEqual(
      [{ id: 'c1', name: 'Rent', kind: 'other', monthlyCap: undefined }],
    );
  });

  it.each([{}, { categories: {} }, { categories: null }])('%j gives no categories', (answer) => {
    expect(readFundsCategoriesAnswer(answer)).toEqual([]);
  });

  // These are objects, so they pass the filter that skips 3 and 'x' above, and then fail on the
  // field of the wrong kind.
  it.each([{ id: 1 }, { name: false }, { kind: 2 }, { monthlyCap: '5000' }])(
    'a category %j fails the load',
    (category) => {
      expect(() => readFundsCategoriesAnswer({ categories: [category] })).toThrow(FundsFormatError);
    },
  );
});

describe('plan answer', () => {
  // An empty object still counts as a plan, and its suggested shares add up to 100. The next test
  // shows that a null or missing plan gives undefined instead.
  it('an empty plan object gives an empty month, total 0 and the suggested split', () => {
    expect(readFundsBudgetAnswer({ plan: {} })).toEqual({
      month: '',
      totalAmount: 0,
      needsPct: 60,
      savingsPct: 25,
      discretionaryPct: 15,
      familySize: undefined,
    });
  });

  it.each([{ plan: null }, {}, { plan: 'none' }])('%j gives no plan', (answer) => {
    expect(readFundsBudgetAnswer(answer)).toBeUndefined();
  });

  // The plan's percentages must be whole, unlike those of the summary, where a fraction is
  // accepted.
  it.each([{ needsPct: 60.5 }, { savingsPct: '25' }, { familySize: 2.5 }, { month: 7 }])(
    'a plan %j fails the load',
    (plan) => {
      expect(() => readFundsBudgetAnswer({ plan })).toThrow(FundsFormatError);
    },
  );
});

describe('budget providers', () => {
  const env = backendPerTest();
  const BASE = buildConfig.apiBase;

  it("load the signed-in user's data once and again after an invalidation", async () => {
    let summaryReads = 0;
    // The listener only observes requests, so the mocked handlers still answer them.
    env.server.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('/funds/summary')) summaryReads += 1;
    });
    const { store } = await storeSignedInAs('u-teacher-farah');
    expect(await store.get(fundsSummaryProvider.future)).toMatchObject({
      totalSpent: 0,
      budgetTotal: undefined,
    });
    // A second read of the same future must reuse the loaded value, so the count stays at 1.
    await store.get(fundsSummaryProvider.future);
    expect(summaryReads).toBe(1);
    await store.get(fundsBudgetProvider.future);
    // No read follows the invalidation, so the second request must come from invalidate itself.
    // The total of 2 also shows that loading the budget did not fetch the summary again.
    await invalidate(store, fundsSummaryProvider);
    expect(summaryReads).toBe(2);
    // Without this the counting listener would stay attached to the server after the test.
    env.server.events.removeAllListeners();
  });

  it("fail with the reader's error, and read an answer without a body as empty", async () => {
    // The first override sends a fractional day, which the reader refuses. The second sends status
    // 204 with no body, which reads as an empty list and not as an error.
    env.server.use(
      http.get(`${BASE}/funds/summary`, () => HttpResponse.json({ summary: { dayOfMonth: 1.5 } })),
      http.get(`${BASE}/funds/categories`, () => new HttpResponse(null, { status: 204 })),
    );
    const { store } = await storeSignedInAs('u-learner-aisha');
    await expect(store.get(fundsSummaryProvider.future)).rejects.toThrow(FundsFormatError);
    await expect(store.get(fundsCategoriesProvider.future)).resolves.toEqual([]);
  });

  it("hold one user's plan only for that user", async () => {
    const { store } = await storeSignedInAs('u-teacher-farah');
    // The plan is saved before the budget provider is first read, so no invalidation is needed to
    // see it.
    await store.get(apiProvider).putFundsBudgetCurrent({
      totalAmount: 50000,
      needsPct: 60,
      savingsPct: 25,
      discretionaryPct: 15,
    });
    expect((await store.get(fundsBudgetProvider.future))?.totalAmount).toBe(50000);
    // The same store changes user with no explicit invalidation, yet the next read must not return
    // the 50000 plan.
    await signInOn(store, 'u-ward-zara');
    expect(await store.get(fundsBudgetProvider.future)).toBeUndefined();
  });
});
