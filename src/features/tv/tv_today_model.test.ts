import type { JsonObject } from '../../core/api/json';
import {
  formatMinute,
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

describe('formatMinute', () => {
  it.each([
    [0, '12:00 AM'],
    [59, '12:59 AM'],
    [60, '1:00 AM'],
    [750, '12:30 PM'],
    [1439, '11:59 PM'],
    [1500, '1:00 PM'],
  ])('%i reads %s', (minutes, text) => {
    expect(formatMinute(minutes)).toBe(text);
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

  it('titles the day with its date, or in the Islamic calendar by its place in the week', () => {
    expect(tvDayTitle('2026-12-23', week, 'gregorian')).toBe('2026-12-23');
    expect(tvDayTitle('2026-12-23', week, 'islamic')).toBe(
      tvWeekChipLabel('2026-12-21', 2, 'islamic'),
    );
    expect(tvDayTitle('2026-12-23', week, 'islamic')).toMatch(/ AH$/);
  });

  it('labels the chips "EEE d MMM" or with the Islamic date', () => {
    expect(tvWeekChipLabel('2026-12-21', 0, 'gregorian')).toBe('Mon 21 Dec');
    expect(tvWeekChipLabel('2026-12-21', 6, 'gregorian')).toBe('Sun 27 Dec');
    expect(tvWeekChipLabel('2026-12-21', 6, 'islamic')).toMatch(/^\d+ \D+ \d+ AH$/);
  });
});
