/*
 * Pins down both directions of the project plan, from typed fields to request body and from answer
 * to ProjectPlan, and then how its amounts and shares are written in English. Input the user typed
 * badly is left out of the request, whereas a wrong kind of value in the answer throws.
 */
import { valueFormatsFor } from '../../core/l10n/value_formats';
import type { JsonObject } from '../../core/api/json';
import { FundsFormatError } from './strict_fields';
import { projectPlanFromJson, projectPlanRequest } from './project_plan';

describe('projectPlanRequest', () => {
  // All fields blank; each row overrides only those it is about.
  const fields = { description: '', budget: '', days: '' };
  // Commas are removed from the budget before it is read, so '1,000,000' is sent as 1000000. A
  // budget may have a fraction but days may not, hence '2.5' days is dropped. The row of 400 nines
  // is beyond what a JavaScript number can hold.
  it.each([
    [{}, {}],
    [{ days: '30' }, { durationDays: 30 }],
    [{ description: '  a pool  ' }, { message: 'a pool' }],
    [{ budget: '1,000,000' }, { totalBudgetPkr: 1000000 }],
    [{ budget: '2500.5' }, { totalBudgetPkr: 2500.5 }],
    [{ budget: 'lots', days: 'ten' }, {}],
    [{ budget: '-5', days: '-3' }, {}],
    [{ budget: '1e9', days: '2.5' }, {}],
    [{ budget: '9'.repeat(400), days: '9'.repeat(400) }, {}],
  ])('fields %j send %j', (typed, body) => {
    expect(projectPlanRequest({ ...fields, ...typed })).toEqual(body);
  });
});

describe('projectPlanFromJson', () => {
  // The empty milestone takes day 1 and the title 'Milestone', while day 7.9 is cut to 7 and not
  // rounded to 8. The 'x' and the 3 are skipped.
  it('fills the defaults and reads only the object items', () => {
    expect(
      projectPlanFromJson({
        milestones: [{}, 'x', { day: 7.9, title: 'Dig', phase: 'Build' }],
        budgetLines: [3, { label: 'Tiles' }],
      }),
    ).toEqual({
      title: 'Project plan',
      durationDays: 30,
      totalBudget: undefined,
      milestones: [
        { day: 1, title: 'Milestone', phase: '' },
        { day: 7, title: 'Dig', phase: 'Build' },
      ],
      budgetLines: [{ label: 'Tiles', share: 0, amount: 0 }],
    });
  });

  // A list that is present but is text, like 'soon', is refused, although single items that are
  // not objects are skipped.
  it.each([
    { title: 5 },
    { durationDays: '30' },
    { totalBudgetPkr: '1000' },
    { milestones: [{ day: '3' }] },
    { budgetLines: [{ share: '0.5' }] },
    { milestones: 'soon' },
  ] as JsonObject[])('refuses %j', (plan) => {
    expect(() => projectPlanFromJson(plan)).toThrow(FundsFormatError);
  });
});

describe('amounts on the plan', () => {
  const english = valueFormatsFor('en');

  it.each([
    [1234567, 'PKR\u00a01,234,567'],
    [2500000.4, 'PKR\u00a02,500,000'],
    [0.5, 'PKR\u00a01'],
    [-2.5, '-PKR\u00a03'],
  ])('%d is written %s, halves away from zero', (value, text) => {
    expect(english.amount(value)).toBe(text);
  });

  // Shares are fractions: 0.125 is 12.5%, and the half rounds up to 13%.
  it.each([
    [0.125, '13%'],
    [0.25, '25%'],
    [0, '0%'],
  ])('share %d is %s', (share, text) => {
    expect(english.percent(share)).toBe(text);
  });
});
