/*
 * Checks the texts, warnings and rounding of a ward card's chips, and the choice and wording of
 * the weekly digest. English texts and formats are built once and shared by the tests. Amounts are
 * formatted with the same formatter the code gets, so the expectations do not depend on how it
 * writes currency.
 */
import type { JsonObject } from '../../core/api/json';
import { valueFormatsFor } from '../../core/l10n/value_formats';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { digestLines, pickLatestDigest, schedulePercent, wardCardChips } from './ward_card_chips';

const t = lookupAppLocalizations('en');
const formats = valueFormatsFor('en');
/**
 * Keeps the texts alone, in chip order. Goals, tasks and streak come first on a card, so slice(3)
 * below leaves what the funds or media goals added.
 */
const texts = (client: JsonObject) => wardCardChips(t, formats, client).map((c) => c.text);

describe('ward card figures', () => {
  it.each([
    [
      { activeGoalCount: 1, completedTasksToday: 3 },
      ['1 active goal', 'Today 3/3', '0-day streak'],
    ],
    [{}, ['0 active goals', 'No tasks today', '0-day streak']],
  ])('%j reads %j', (client, chips) => {
    // In the first row the pending count is missing and reads as 0, so the total is 3 + 0 and the
    // chip says 3/3.
    expect(texts(client)).toEqual(chips);
  });

  it('shows only the over-cap chip when spending is over the luxury cap', () => {
    // 41.6 is rounded to 42, and the month's spending of 9000 gets no chip.
    expect(
      texts({
        fundsSummary: { overLuxuryThreshold: true, luxuryPct: 41.6, spentThisMonth: 9000 },
      }).slice(3),
    ).toEqual(['Luxury 42% (over cap)']);
    // 1234.6 is rounded to 1235 before it is formatted.
    expect(
      texts({ fundsSummary: { currency: 'PKR', spentThisMonth: 1234.6, luxuryPct: 10 } }).slice(3),
    ).toEqual([`Spend ${formats.amount(1235, 'PKR')}`, 'Luxury 10%']);
    // A currency that is no ISO code reads as rupees rather than failing the card.
    expect(texts({ fundsSummary: { currency: 'rupees', spentThisMonth: 50 } }).slice(3)).toEqual([
      `Spend ${formats.amount(50, 'PKR')}`,
    ]);
  });

  it.each([
    [105, false],
    [105.5, true],
  ])('a pace of %s warns: %s', (pacePct, warning) => {
    // Found by its icon, since the spend chip stands before it even without a spent figure.
    const pace = wardCardChips(t, formats, { fundsSummary: { pacePct } }).find(
      (c) => c.icon === 'speed',
    );
    // The limit itself does not warn: 105 is not above 105, while 105.5 is.
    expect(pace?.warning).toBe(warning);
  });

  it('warns on unmet media goals and clamps the schedule progress', () => {
    // Math carries no met flag, and a missing flag counts as unmet.
    const [met, unmet] = wardCardChips(t, formats, {
      mediaGoalProgress: [
        { label: 'Reading', minutesToday: 20, targetMinutesPerDay: 20, met: true },
        { label: 'Math', minutesToday: 5, targetMinutesPerDay: 15 },
      ],
    }).slice(3);
    expect([met?.text, met?.warning, unmet?.text, unmet?.warning]).toEqual([
      'Reading: 20/20 min',
      false,
      'Math: 5/15 min',
      true,
    ]);
    expect(schedulePercent({ scheduleCompletionPct: 140 })).toBe(100);
    expect(schedulePercent({ scheduleCompletionPct: -5 })).toBe(0);
  });
});

describe('weekly digest', () => {
  it('takes the first digest by template or by metadata kind', () => {
    // Matches by its metadata alone, as its template key is a different one.
    const byKind = {
      templateKey: 'other',
      metadata: { kind: 'guardian_weekly_digest', wardCount: 2 },
    };
    // The text 'x' is skipped as no object, and byKind wins over the later template match because
    // it is listed first.
    expect(
      pickLatestDigest([
        'x',
        { templateKey: 'streak' },
        byKind,
        { templateKey: 'guardian_weekly_digest' },
      ]),
    ).toBe(byKind);
    expect(pickLatestDigest(undefined)).toBeUndefined();
  });

  it.each([
    [12345, `${formats.amount(123, 'PKR')} tracked spend`],
    [12350, `${formats.amount(124, 'PKR')} tracked spend`],
  ])('%s cents read %j, from the nudge itself without metadata', (totalSpendCents, line) => {
    // 12345 / 100 is 123.45 and gives 123; 12350 / 100 is 123.5 and gives 124. Without TV minutes
    // or a tip there are just two lines.
    const { lines } = digestLines(t, formats, {
      wardCount: 1,
      totalMissedTasks: 2,
      totalSpendCents,
    });
    expect(lines).toEqual(['1 family member(s) · 2 missed task(s) today', line]);
  });
});
