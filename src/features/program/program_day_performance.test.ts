/*
 * Checks how JSON answers of uncertain shape become day summaries, review entries and a status
 * chip. The two list parsers skip entries that are not objects and treat an absent or null field
 * as missing, but throw ProgramFormatError for a field of the wrong kind. The status reader falls
 * back to the draft status instead of throwing.
 */
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import type { JsonValue } from '../../core/api/json';
import {
  parseDaySummaryMap,
  parseProgramCoachReviews,
  reviewStatusChip,
  reviewStatusOf,
} from './program_day_performance';
import { ProgramFormatError } from './program_plan_model';

describe('parseDaySummaryMap', () => {
  it('maps day index to the previous day, a later entry winning and null giving none', () => {
    const map = parseDaySummaryMap([
      { dayIndex: 1, previousDay: { dateYmd: '2026-01-01', totalTasks: 2 } },
      'x',
      { dayIndex: 2, dateYmd: '2026-01-03', previousDay: null },
      { dayIndex: 1, previousDay: { dateYmd: '2026-01-02', completionPct: 50.7 } },
    ]);
    // Day 1 stays first although it is written last, since a Map keeps a key's place when its
    // value is replaced.
    expect([...map.keys()]).toEqual([1, 2]);
    // The later entry replaces the earlier one whole, so totalTasks is 0 and not 2. The percentage
    // is cut, not rounded: 50.7 gives 50.
    expect(map.get(1)).toMatchObject({ dateYmd: '2026-01-02', totalTasks: 0, completionPct: 50 });
    expect(map.get(2)).toBeUndefined();
  });

  it.each<[string, JsonValue | undefined]>([
    ['absent', undefined],
    ['not a list', { dayIndex: 1 }],
    ['a list of texts', ['a', 'b']],
  ])('gives no summaries when the list is %s', (_, list) => {
    expect(parseDaySummaryMap(list).size).toBe(0);
  });

  it('fails on a value of the wrong kind', () => {
    expect(() => parseDaySummaryMap([{ dayIndex: '1' }])).toThrow(ProgramFormatError);
    // The entry's own dateYmd is not kept, yet its kind is still checked.
    expect(() => parseDaySummaryMap([{ dayIndex: 1, dateYmd: 5 }])).toThrow(ProgramFormatError);
  });
});

describe('parseProgramCoachReviews', () => {
  it('reads the entries in order, with empty role and action when absent', () => {
    expect(
      parseProgramCoachReviews([
        { reviewerRole: 'tutor', action: 'comment', dayIndex: 1, comment: 'Short', id: 'r1' },
        7,
        {},
      ]),
    ).toEqual([
      { reviewerRole: 'tutor', action: 'comment', dayIndex: 1, comment: 'Short' },
      { reviewerRole: '', action: '' },
    ]);
  });

  it('fails when an id is not a text', () => {
    expect(() => parseProgramCoachReviews([{ id: 3 }])).toThrow(ProgramFormatError);
  });
});

describe('review status', () => {
  const en = lookupAppLocalizations('en');
  it.each([
    [{ reviewWorkflow: { status: 'pending_review' } }, 'Awaiting coach review'],
    [{ reviewWorkflow: { status: 'approved' } }, 'Approved by coach'],
    [{ reviewWorkflow: { status: 'changes_requested' } }, 'Changes requested'],
    [{ reviewWorkflow: { status: 'archived' } }, 'Draft'],
    [{ reviewWorkflow: 'approved' }, 'Draft'],
    [{}, 'Draft'],
  ])('%j shows the chip %s', (answer, text) => {
    // An unknown status and a workflow that is plain text both end as Draft.
    expect(en[reviewStatusChip(reviewStatusOf(answer)).text]).toBe(text);
  });
});
