/*
 * Builds the diary, urge, scorecard and budget requests on the `OvHttpClient` it receives, and
 * returns the client's results untouched. Bodies are assembled key by key from the input types, so
 * extra properties on an argument are not sent. An undefined value drops its key from a JSON body,
 * but not from a query, which is why the diary window is filtered first. No state is kept between
 * calls.
 */
import type { OvHttpClient } from '../ov_http_client';
import { idempotencyHeader, nonEmpty, type Query } from '../request_encoding';

export type FundsCategoryKind = 'needs' | 'luxury' | 'savings' | 'other';

/** A day ("date") or a range ("from", "to"), yyyy-MM-dd. */
export interface DiaryWindow {
  /**
   * The type allows all three keys together; each one that is defined is sent.
   */
  readonly date?: string;
  readonly from?: string;
  readonly to?: string;
}

/** Exactly one of the plain text and the device-encrypted envelope is given by the diary page. */
export interface DiaryEntryInput {
  readonly rawText?: string;
  readonly ciphertextBase64?: string;
  readonly goalId?: string;
  /**
   * The one required field: the caller supplies the time, none is filled in here.
   */
  readonly clientTimestamp: string;
}

/**
 * Shares are percentages, not fractions: 60, 25 and 15 split the whole amount. They are sent as
 * given, without being added up here.
 */
export interface FundsBudgetInput {
  readonly totalAmount: number;
  readonly needsPct: number;
  readonly savingsPct: number;
  readonly discretionaryPct: number;
  readonly familySize?: number;
}

/** Only the given keys: an absent one would otherwise go out as a bare key. */
function diaryQuery(window: DiaryWindow): Query {
  // Walks a fixed list of keys, so the query order is date, from, to whatever the caller's order:
  // { to, from } gives from first. Only undefined is filtered out; an empty string would stay.
  return Object.fromEntries(
    (['date', 'from', 'to'] as const)
      .filter((key) => window[key] !== undefined)
      .map((key) => [key, window[key]]),
  );
}

/** Diary, urge log and its support links, weekly scorecard, wellness reference and the budget. */
export function wellbeingEndpoints(http: OvHttpClient) {
  return {
    // Without an argument the window is {}, the query has no entries and the target is plain
    // '/diary'.
    listDiary: (window: DiaryWindow = {}) => http.get('/diary', { query: diaryQuery(window) }),
    appendDiaryEntry: (entry: DiaryEntryInput, idempotencyKey?: string) =>
      http.post('/diary', {
        ...idempotencyHeader(idempotencyKey),
        body: {
          rawText: entry.rawText,
          ciphertextBase64: entry.ciphertextBase64,
          goalId: entry.goalId,
          clientTimestamp: entry.clientTimestamp,
        },
      }),
    // `context` is passed on as it is, so an empty text is sent and only a missing one is left
    // out.
    logUrge: (args: { intensity: number; context?: string }, idempotencyKey?: string) =>
      http.post('/urge', {
        ...idempotencyHeader(idempotencyKey),
        body: { intensity: args.intensity, context: args.context },
      }),
    getUrgeSupportLinks: () => http.get('/urge/support-links'),
    getWeeklyScorecard: () => http.get('/scorecard/weekly'),
    listRiraRemedies: () => http.get('/wellness/rira/remedies'),

    getFundsBudgetCurrent: () => http.get('/funds/budget/current'),
    // The currency is not an input: every budget goes out in PKR.
    putFundsBudgetCurrent: (budget: FundsBudgetInput) =>
      http.put('/funds/budget/current', {
        body: {
          totalAmount: budget.totalAmount,
          currency: 'PKR',
          needsPct: budget.needsPct,
          savingsPct: budget.savingsPct,
          discretionaryPct: budget.discretionaryPct,
          familySize: budget.familySize,
        },
      }),
    getFundsCategories: () => http.get('/funds/categories'),
    postFundsCategory: (
      args: { name: string; kind: FundsCategoryKind; monthlyCap?: number },
      idempotencyKey?: string,
    ) =>
      http.post('/funds/categories', {
        ...idempotencyHeader(idempotencyKey),
        body: { name: args.name, kind: args.kind, monthlyCap: args.monthlyCap },
      }),
    // An empty note is dropped, unlike an empty urge `context`, and `source` is 'manual' for every
    // expense sent this way.
    postFundsExpense: (
      args: { categoryId: string; amount: number; note?: string },
      idempotencyKey?: string,
    ) =>
      http.post('/funds/expenses', {
        ...idempotencyHeader(idempotencyKey),
        body: {
          categoryId: args.categoryId,
          amount: args.amount,
          note: nonEmpty(args.note),
          source: 'manual',
        },
      }),
    getFundsSummary: () => http.get('/funds/summary'),
  };
}

export type WellbeingEndpoints = ReturnType<typeof wellbeingEndpoints>;
