/*
 * Turns the server's funds answers into typed, read-only records. Each read…Answer function takes
 * an unknown body, picks its one key through bodyOf, and passes the object found there to a
 * …FromJson function, which reads the fields with strictFields and fills in defaults. A missing
 * container leads to an empty result, but a field of the wrong kind throws and fails the whole
 * answer.
 */
import { isJsonObject, type JsonObject } from '../../core/api/json';
import { strictFields } from './strict_fields';

export { FundsFormatError } from './strict_fields';

/** This month's money picture, as the server worked it out. Amounts are whole rupees. */
export interface FundsSummary {
  readonly currency: string;
  /**
   * Undefined means that no budget is set, which paceProgress treats differently from a budget of
   * 0.
   */
  readonly budgetTotal: number | undefined;
  readonly totalSpent: number;
  readonly needsPct: number;
  readonly luxuryPct: number;
  readonly savingsPct: number;
  readonly luxuryTargetPct: number;
  readonly luxuryOverTarget: boolean;
  readonly remaining: number | undefined;
  readonly dayOfMonth: number;
  readonly daysInMonth: number;
  readonly expectedSpendToDate: number | undefined;
  /**
   * A percentage and not a fraction: 75 becomes 0.75 in paceProgress.
   */
  readonly pacePct: number | undefined;
  readonly paceStatus: string | undefined;
  readonly luxuryControlStreak: number;
  readonly nudgeLine: string | undefined;
}

export interface FundsCategory {
  readonly id: string;
  readonly name: string;
  /**
   * Left as a plain string, so a kind this app does not know is still read. An absent kind becomes
   * 'other'.
   */
  readonly kind: string;
  readonly monthlyCap: number | undefined;
}

/** The month's plan; `discretionaryPct` is the luxury share. */
export interface FundsBudgetPlan {
  readonly month: string;
  readonly totalAmount: number;
  readonly needsPct: number;
  readonly savingsPct: number;
  readonly discretionaryPct: number;
  readonly familySize: number | undefined;
}

/**
 * Serves both as the result when there is no summary and as the source of several defaults in
 * fundsSummaryFromJson. Callers receive this very object, so it must not be changed.
 */
export const EMPTY_MONTH: FundsSummary = {
  currency: 'PKR',
  budgetTotal: undefined,
  totalSpent: 0,
  needsPct: 0,
  luxuryPct: 0,
  savingsPct: 0,
  luxuryTargetPct: 15,
  luxuryOverTarget: false,
  remaining: undefined,
  dayOfMonth: 1,
  daysInMonth: 30,
  expectedSpendToDate: undefined,
  pacePct: undefined,
  paceStatus: undefined,
  luxuryControlStreak: 0,
  nudgeLine: undefined,
};

/**
 * An absent field reads as undefined, and ?? then supplies the default while keeping a real 0 or
 * false. Fields without a default stay undefined, so the caller can tell "not given" from zero.
 */
export function fundsSummaryFromJson(json: JsonObject): FundsSummary {
  const f = strictFields('FundsSummary', json);
  return {
    currency: f.text('currency') ?? EMPTY_MONTH.currency,
    budgetTotal: f.number('budgetTotal'),
    totalSpent: f.number('totalSpent') ?? 0,
    needsPct: f.number('needsPct') ?? 0,
    luxuryPct: f.number('luxuryPct') ?? 0,
    savingsPct: f.number('savingsPct') ?? 0,
    luxuryTargetPct: f.number('luxuryTargetPct') ?? EMPTY_MONTH.luxuryTargetPct,
    luxuryOverTarget: f.bool('luxuryOverTarget') ?? false,
    remaining: f.number('remaining'),
    dayOfMonth: f.whole('dayOfMonth') ?? EMPTY_MONTH.dayOfMonth,
    daysInMonth: f.whole('daysInMonth') ?? EMPTY_MONTH.daysInMonth,
    expectedSpendToDate: f.number('expectedSpendToDate'),
    pacePct: f.number('pacePct'),
    paceStatus: f.text('paceStatus'),
    luxuryControlStreak: f.whole('luxuryControlStreak') ?? 0,
    nudgeLine: f.text('nudgeLine'),
  };
}

/** How far through the month's budget the pace is, 0 to 1.5; 0 without a budget or a pace. */
export function paceProgress(summary: FundsSummary): number {
  if (summary.budgetTotal === undefined || summary.pacePct === undefined) return 0;
  // The limits apply before the division: 180 becomes 150 and then 1.5, while -10 becomes 0.
  return Math.min(Math.max(summary.pacePct, 0), 150) / 100;
}

export function fundsCategoryFromJson(json: JsonObject): FundsCategory {
  const f = strictFields('FundsCategory', json);
  return {
    id: f.text('id') ?? '',
    name: f.text('name') ?? '',
    kind: f.text('kind') ?? 'other',
    monthlyCap: f.number('monthlyCap'),
  };
}

/**
 * Each share falls back on its own and the others are not adjusted: with only needsPct 50 given,
 * savings stays 25 and discretionary 15.
 */
export function fundsBudgetPlanFromJson(json: JsonObject): FundsBudgetPlan {
  const f = strictFields('FundsBudgetPlan', json);
  return {
    month: f.text('month') ?? '',
    totalAmount: f.number('totalAmount') ?? 0,
    needsPct: f.whole('needsPct') ?? 60,
    savingsPct: f.whole('savingsPct') ?? 25,
    discretionaryPct: f.whole('discretionaryPct') ?? 15,
    familySize: f.whole('familySize'),
  };
}

/**
 * Lets the readers look up a key without checking the body first; a null, a string or an absent
 * body acts as an object without keys.
 */
const bodyOf = (answer: unknown): JsonObject => (isJsonObject(answer) ? answer : {});

/** The summary answer: its `summary` object, or the empty month when there is none. */
export function readFundsSummaryAnswer(answer: unknown): FundsSummary {
  const summary = bodyOf(answer)['summary'];
  return isJsonObject(summary) ? fundsSummaryFromJson(summary) : EMPTY_MONTH;
}

/** The categories answer: its objects in the server's order; anything else is skipped. */
export function readFundsCategoriesAnswer(answer: unknown): FundsCategory[] {
  const categories = bodyOf(answer)['categories'];
  // Items that are not objects are dropped, but an object with a bad field throws and fails the
  // whole list.
  return Array.isArray(categories)
    ? categories.filter(isJsonObject).map(fundsCategoryFromJson)
    : [];
}

/** The plan answer: the month's plan, or undefined when none is set. */
export function readFundsBudgetAnswer(answer: unknown): FundsBudgetPlan | undefined {
  const plan = bodyOf(answer)['plan'];
  // Undefined stands for "no plan", whereas an empty plan object yields a record full of defaults.
  return isJsonObject(plan) ? fundsBudgetPlanFromJson(plan) : undefined;
}
