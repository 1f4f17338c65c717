import type { JsonObject } from '../../core/api/json';
import { valueFormatsFor } from '../../core/l10n/value_formats';
import {
  taskStartText,
  tvDayTitle,
  tvWeekChipLabel,
  upNextTask,
  weekDatesMonSun,
} from './tv_today_model';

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
  const withoutIsolates = (text: string) => text.replace(/[\u2066-\u2069]/g, '');

  it("titles the day in the reader's language, or in the Islamic calendar by its place in the week", () => {
    expect(tvDayTitle('2026-12-23', week, 'gregorian', en)).toBe('Wednesday, December 23, 2026');
    expect(
      withoutIsolates(tvDayTitle('2026-12-23', week, 'gregorian', valueFormatsFor('ur'))),
    ).toBe('بدھ، 23 دسمبر، 2026');
    expect(tvDayTitle('2026-12-23', week, 'islamic', en)).toBe(
      tvWeekChipLabel('2026-12-21', 2, 'islamic', en),
    );
    expect(tvDayTitle('2026-12-23', week, 'islamic', en)).toMatch(/ AH$/);
  });

  it('labels the chips with the short weekday and day, or with the Islamic date', () => {
    expect(tvWeekChipLabel('2026-12-21', 0, 'gregorian', en)).toBe('Mon, Dec 21');
    expect(tvWeekChipLabel('2026-12-21', 6, 'gregorian', en)).toBe('Sun, Dec 27');
    expect(tvWeekChipLabel('2026-12-21', 6, 'islamic', en)).toMatch(/^\d+ \D+ \d+ AH$/);
  });

  it("gives a task its start time in the reader's language, or none", () => {
    expect(taskStartText({ startMinute: 16 * 60 + 30 }, en)).toBe('4:30 PM');
    expect(taskStartText({ startMinute: 16 * 60 + 30 }, valueFormatsFor('ru'))).toBe('16:30');
    expect(taskStartText({ title: 'No time' }, en)).toBeUndefined();
  });
});
