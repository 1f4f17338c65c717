/*
 * Checks the date, task and label helpers behind the TV's day view with fixed inputs, without
 * rendering anything. The week cases pin down the Monday-to-Sunday dates that the label cases then
 * build on, both using the week of Monday 21 December 2026. The top-level await finishes loading
 * the language tables before the cases are registered, so the Urdu and Arabic lookups have their
 * texts when the tests run.
 */
import type { JsonObject } from '../../core/api/json';
import { valueFormatsFor } from '../../core/l10n/value_formats';
import {
  loadAllAppLocalizations,
  lookupAppLocalizations,
} from '../../l10n/lookup_app_localizations';
import {
  taskStartText,
  tvDayTitle,
  tvWeekChipLabel,
  upNextTask,
  weekDatesMonSun,
} from './tv_today_model';

// The other languages' tables load as the app loads them once its first screen is up.
await loadAllAppLocalizations();

// 23 December 2026 is a Wednesday, weekday 3, so the week starts two days earlier on the 21st.
// Sunday the 27th counts as 7 and goes back six days to the same Monday, not forward. Input with a
// non-digit part or only two parts comes back as a single entry.
describe('weekDatesMonSun', () => {
  it.each([
    [
      '2026-12-23',
      [
        '2026-12-21',
        '2026-12-22',
        '2026-12-23',
        '2026-12-24',
        '2026-12-25',
        '2026-12-26',
        '2026-12-27',
      ],
    ],
    // The last day of 2025 is a Wednesday: four days of the week lie in 2026.
    [
      '2025-12-31',
      [
        '2025-12-29',
        '2025-12-30',
        '2025-12-31',
        '2026-01-01',
        '2026-01-02',
        '2026-01-03',
        '2026-01-04',
      ],
    ],
    [
      '2026-12-21',
      [
        '2026-12-21',
        '2026-12-22',
        '2026-12-23',
        '2026-12-24',
        '2026-12-25',
        '2026-12-26',
        '2026-12-27',
      ],
    ],
    [
      '2026-12-27',
      [
        '2026-12-21',
        '2026-12-22',
        '2026-12-23',
        '2026-12-24',
        '2026-12-25',
        '2026-12-26',
        '2026-12-27',
      ],
    ],
    ['2026-03-x', ['2026-03-x']],
    ['2026-03', ['2026-03']],
  ])('%s gives %j', (date, week) => {
    expect(weekDatesMonSun(date)).toEqual(week);
  });
});

// In the last case the first unfinished task has no title, so the result is undefined; the search
// does not move on to B.
describe('upNextTask', () => {
  it.each<[JsonObject[], string | undefined]>([
    [[{ title: 'A', status: 'done' }, { title: 'B', status: 'completed' }, { title: 'C' }], 'C'],
    [[{ title: 'A', status: 'done' }], undefined],
    [[{ status: 'pending' }, { title: 'B' }], undefined],
  ])('of %j is %j', (tasks, title) => {
    expect(upNextTask(tasks)?.['title']).toBe(title);
  });
});

describe('day labels', () => {
  const week = weekDatesMonSun('2026-12-23');
  const en = valueFormatsFor('en');
  const t = lookupAppLocalizations('en');
  // Drops the invisible bidi isolate characters, which would otherwise make equal-looking texts
  // compare as different.
  const withoutIsolates = (text: string) => text.replace(/[\u2066-\u2069]/g, '');

  it("titles the day in the reader's language, or in the Islamic calendar by its place in the week", () => {
    expect(tvDayTitle('2026-12-23', week, 'gregorian', en, t)).toBe('Wednesday, December 23, 2026');
    const ur = lookupAppLocalizations('ur');
    expect(
      withoutIsolates(tvDayTitle('2026-12-23', week, 'gregorian', valueFormatsFor('ur'), ur)),
    ).toBe('بدھ، 23 دسمبر، 2026');
    expect(tvDayTitle('2026-12-23', week, 'islamic', en, t)).toBe(
      tvWeekChipLabel('2026-12-21', 2, 'islamic', en, t),
    );
    // A failed Islamic label falls back to the long Gregorian date, so the ending shows that no
    // fallback happened.
    expect(tvDayTitle('2026-12-23', week, 'islamic', en, t)).toMatch(/ AH$/);
  });

  // Index 0 is the Monday, 11 Rajab, and index 6 the Sunday, six days later on 17 Rajab.
  it.each([
    ['en', 'gregorian', 'Mon 21 Dec', 'Sun 27 Dec'],
    ['en', 'islamic', '11 Rajab 1448 AH', '17 Rajab 1448 AH'],
    ['ur', 'islamic', '11 رجب 1448 ہجری', '17 رجب 1448 ہجری'],
  ] as const)('labels the %s chips of a %s week', (code, mode, first, last) => {
    const t = lookupAppLocalizations(code);
    const formats = valueFormatsFor(code);
    expect(withoutIsolates(tvWeekChipLabel('2026-12-21', 0, mode, formats, t))).toBe(first);
    expect(withoutIsolates(tvWeekChipLabel('2026-12-21', 6, mode, formats, t))).toBe(last);
  });

  it('reads the Urdu and Arabic Gregorian chips with their own weekday and month names', () => {
    for (const code of ['ur', 'ar']) {
      const label = tvWeekChipLabel(
        '2026-12-21',
        0,
        'gregorian',
        valueFormatsFor(code),
        lookupAppLocalizations(code),
      );
      expect(label).not.toMatch(/[A-Za-z]/);
      expect(label).toContain('21');
    }
  });

  it("gives a task its start time in the reader's language, or none", () => {
    // 16 * 60 + 30 is 990 minutes after midnight.
    expect(taskStartText({ startMinute: 16 * 60 + 30 }, en)).toBe('4:30 PM');
    expect(taskStartText({ startMinute: 16 * 60 + 30 }, valueFormatsFor('ru'))).toBe('16:30');
    expect(taskStartText({ title: 'No time' }, en)).toBeUndefined();
  });
});
