/*
 * Checks how submissions are flattened into grading rows and how their names, score labels and
 * times are written. One fixture of two assignments serves both the ordering and the naming test,
 * while the label and time tests call their helpers directly with localizations and formats for a
 * language.
 */
import { valueFormatsFor } from '../../../core/l10n/value_formats';
import {
  loadAppLocalizations,
  lookupAppLocalizations,
} from '../../../l10n/lookup_app_localizations';
import { describe, expect, it } from 'vitest';
import { gradeRows, rosterNames, scoreLabel, submittedWhen } from './grade_rows';

const t = lookupAppLocalizations('en');
const f = valueFormatsFor('en');

describe('grade rows', () => {
  // Submissions are listed out of order on purpose of the sorting test, with one undated and one
  // that is not an object and must vanish from the rows.
  const assignments = [
    {
      id: 'a1',
      title: 'Essay',
      maxPoints: 20.5,
      submissions: [
        { studentUserId: 'graded-late', grade: 8, submittedAt: '2026-03-02T00:00:00Z' },
        { studentUserId: 'graded-early', grade: 9, submittedAt: '2026-01-02T00:00:00Z' },
        { studentUserId: 'open-late', submittedAt: '2026-05-01T00:00:00Z' },
        { studentUserId: 'open-undated' },
        'not a map',
      ],
    },
    { id: 'a2', submissions: [{ studentUserId: 'abcdefghijk', submittedAt: '2026-02-01' }] },
  ];

  it('puts ungraded rows first, each group by submission time as text, undated first', () => {
    const rows = gradeRows(assignments, [], 'Assignment');
    // The missing time compares as an empty string and so comes before "2026-02-01", which comes
    // before "2026-05-01". The two graded rows follow although their dates are earlier or in
    // between, and a row of the second assignment sits among those of the first.
    expect(rows.map((row) => row.studentId)).toEqual([
      'open-undated',
      'abcdefghijk',
      'open-late',
      'graded-early',
      'graded-late',
    ]);
    expect(rows[1]).toMatchObject({ key: 'a2:abcdefghijk', assignmentTitle: 'Assignment' });
  });

  it('names students from the roster, else the first 8 characters, else the whole id', () => {
    const roster = [
      { studentUserId: 'abcdefghijk' },
      { studentUserId: 'short' },
      { studentUserId: 'open-late', student: { displayName: 'Amna' } },
      { student: { displayName: 'No id' } },
    ];
    // The entry without an id adds no name, and an id shorter than 8 characters is kept whole.
    expect([...rosterNames(roster)]).toEqual([
      ['abcdefghijk', 'abcdefgh'],
      ['short', 'short'],
      ['open-late', 'Amna'],
    ]);
    const labels = gradeRows(assignments, roster, 'Assignment').map((row) => row.studentLabel);
    // "open-undated" is longer than 8 characters but stays whole, because shortening applies only
    // to students the roster lists.
    expect(labels).toEqual(['open-undated', 'abcdefgh', 'Amna', 'graded-early', 'graded-late']);
  });

  it.each([
    [undefined, 'Score'],
    [20.5, 'Score / 20'],
    [10, 'Score / 10'],
  ])('labels the score field for maximum %j as %j', (max, label) => {
    // A maximum of 20.5 is cut to 20, not rounded to 21.
    expect(scoreLabel(max, t, f)).toBe(label);
  });

  it('writes the submission time, keeping a text that is no date', () => {
    expect(submittedWhen(undefined, t, f)).toBe('Not submitted');
    expect(submittedWhen('', t, f)).toBe('Not submitted');
    expect(submittedWhen('yesterday', t, f)).toBe('yesterday');
    // The text has no time zone and is read as local time, so the expected hour holds wherever the
    // test runs.
    expect(submittedWhen('2025-12-19T07:57:00', t, f)).toBe('Dec 19, 2025, 7:57 AM');
  });

  it('writes the day and the time as two runs in a right-to-left language', async () => {
    // The Urdu texts have to be loaded before they are looked up below.
    await loadAppLocalizations('ur');
    const text = submittedWhen(
      '2025-12-19T07:57:00',
      lookupAppLocalizations('ur'),
      valueFormatsFor('ur'),
    );
    // Each run isolated on its own, so "AM" stays after its time.
    expect(text.match(/[\u2066\u2067][^\u2069]*\u2069/g)).toHaveLength(2);
    expect(submittedWhen(undefined, lookupAppLocalizations('ur'), valueFormatsFor('ur'))).toBe(
      'جمع نہیں ہوا',
    );
  });
});
