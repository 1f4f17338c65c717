/*
 * Pins down the request that each wellbeing endpoint sends, using a table of calls and expected
 * results. The typical rows cover every method by name; the edge rows cover optional values that
 * are missing or empty. Both go through the same checker, built over a recording client, so no
 * server is involved. Many calls pass their keys in another order than the expected request lists
 * them, which shows that the caller's order does not matter to the outcome.
 */
import { recordingHttp, sentOnceBy, type CatalogueRow } from '../../../test/recording_api';
import { wellbeingEndpoints, type WellbeingEndpoints } from './wellbeing_endpoints';

/**
 * Typical rows narrow the name to a method of the endpoints; edge rows keep the string default,
 * because their first cell is a sentence used as the test title.
 */
type Row<N extends string = string> = CatalogueRow<WellbeingEndpoints, N>;

/**
 * Bound to the factory instead of a finished object, so the helper can supply its own `http`. It
 * then takes a row's call, method, target and body.
 */
const expectSent = sentOnceBy(wellbeingEndpoints);

/**
 * A fixed time, used in both the call and the expected body, so the rows do not depend on the
 * clock.
 */
const STAMP = '2026-03-05T16:42:10.123Z';

/** One row per method: what it sends for a typical call. */
const ROWS: readonly Row<keyof WellbeingEndpoints>[] = [
  [
    'listDiary',
    (api) => api.listDiary({ to: '2026-03-05', from: '2026-02-27' }),
    'GET',
    '/diary?from=2026-02-27&to=2026-03-05',
  ],
  [
    'appendDiaryEntry',
    (api) =>
      api.appendDiaryEntry({
        clientTimestamp: STAMP,
        goalId: 'goal-aisha-maths',
        rawText: 'Finished the past paper & felt calm',
      }),
    'POST',
    '/diary',
    {
      rawText: 'Finished the past paper & felt calm',
      goalId: 'goal-aisha-maths',
      clientTimestamp: STAMP,
    },
  ],
  [
    'logUrge',
    (api) => api.logUrge({ context: 'late night scrolling', intensity: 7 }),
    'POST',
    '/urge',
    { intensity: 7, context: 'late night scrolling' },
  ],
  ['getUrgeSupportLinks', (api) => api.getUrgeSupportLinks(), 'GET', '/urge/support-links'],
  ['getWeeklyScorecard', (api) => api.getWeeklyScorecard(), 'GET', '/scorecard/weekly'],
  ['listRiraRemedies', (api) => api.listRiraRemedies(), 'GET', '/wellness/rira/remedies'],
  ['getFundsBudgetCurrent', (api) => api.getFundsBudgetCurrent(), 'GET', '/funds/budget/current'],
  [
    'putFundsBudgetCurrent',
    (api) =>
      api.putFundsBudgetCurrent({
        familySize: 4,
        discretionaryPct: 15,
        savingsPct: 25,
        needsPct: 60,
        totalAmount: 85000.5,
      }),
    'PUT',
    '/funds/budget/current',
    {
      totalAmount: 85000.5,
      currency: 'PKR',
      needsPct: 60,
      savingsPct: 25,
      discretionaryPct: 15,
      familySize: 4,
    },
  ],
  ['getFundsCategories', (api) => api.getFundsCategories(), 'GET', '/funds/categories'],
  [
    'postFundsCategory',
    (api) => api.postFundsCategory({ monthlyCap: 6000, kind: 'luxury', name: 'Eating out' }),
    'POST',
    '/funds/categories',
    { name: 'Eating out', kind: 'luxury', monthlyCap: 6000 },
  ],
  [
    'postFundsExpense',
    (api) => api.postFundsExpense({ note: 'Chai with friends', amount: 450, categoryId: 'cat-2' }),
    'POST',
    '/funds/expenses',
    { categoryId: 'cat-2', amount: 450, note: 'Chai with friends', source: 'manual' },
  ],
  ['getFundsSummary', (api) => api.getFundsSummary(), 'GET', '/funds/summary'],
];

/**
 * Empty and missing are not treated alike everywhere, and these rows hold the difference: an
 * expense note of '' is left out, while an urge context of '' is sent. A change that ran all texts
 * through one helper would break one of the two.
 */
const EDGE_ROWS: readonly Row[] = [
  [
    'listDiary with a date sends only "date"',
    (api) => api.listDiary({ date: '2026-03-05' }),
    'GET',
    '/diary?date=2026-03-05',
  ],
  ['listDiary with nothing sends no query', (api) => api.listDiary(), 'GET', '/diary'],
  [
    'appendDiaryEntry with only the envelope sends "ciphertextBase64" and the time',
    (api) => api.appendDiaryEntry({ ciphertextBase64: 'b3YxOm5vbmNl', clientTimestamp: STAMP }),
    'POST',
    '/diary',
    { ciphertextBase64: 'b3YxOm5vbmNl', clientTimestamp: STAMP },
  ],
  [
    'postFundsExpense with an empty note leaves it out and still sends "source"',
    (api) => api.postFundsExpense({ categoryId: 'cat-1', amount: 1200, note: '' }),
    'POST',
    '/funds/expenses',
    { categoryId: 'cat-1', amount: 1200, source: 'manual' },
  ],
  [
    'logUrge with an empty context still sends it',
    (api) => api.logUrge({ intensity: 3, context: '' }),
    'POST',
    '/urge',
    { intensity: 3, context: '' },
  ],
  [
    'logUrge without a context sends only "intensity"',
    (api) => api.logUrge({ intensity: 3 }),
    'POST',
    '/urge',
    { intensity: 3 },
  ],
  [
    'putFundsBudgetCurrent without a family size leaves it out',
    (api) =>
      api.putFundsBudgetCurrent({
        totalAmount: 50000,
        needsPct: 50,
        savingsPct: 30,
        discretionaryPct: 20,
      }),
    'PUT',
    '/funds/budget/current',
    { totalAmount: 50000, currency: 'PKR', needsPct: 50, savingsPct: 30, discretionaryPct: 20 },
  ],
  [
    'postFundsCategory without a cap sends only "name" and "kind"',
    (api) => api.postFundsCategory({ name: 'Rent', kind: 'needs' }),
    'POST',
    '/funds/categories',
    { name: 'Rent', kind: 'needs' },
  ],
];

describe('wellbeing endpoints', () => {
  // Keeps the table complete: a method added to or removed from the factory fails here until
  // `ROWS` follows.
  it('has exactly one row per method', () => {
    const { http } = recordingHttp();
    const names = ROWS.map(([name]) => name);
    // Duplicates shrink the set, so twelve names with one repeated would give 11 against 12.
    expect(new Set(names).size).toBe(names.length);
    // Both sides are sorted because the order of rows and of object keys carries no meaning. The
    // names are copied first, since `sort` changes its array in place.
    expect([...names].sort()).toEqual(Object.keys(wellbeingEndpoints(http)).sort());
  });

  // The first cell only fills the '%s' of the title. Rows for GET calls have no fifth cell, so
  // `body` arrives as undefined.
  it.each(ROWS)('%s', (_, call, method, target, body) => expectSent(call, method, target, body));

  // Edge rows run apart from `ROWS`, so they can repeat a method without upsetting the
  // one-row-per-method count.
  it.each(EDGE_ROWS)('%s', (_, call, method, target, body) =>
    expectSent(call, method, target, body),
  );
});
