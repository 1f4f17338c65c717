/*
 * Checks the pure functions that turn loosely typed server answers and form fields into what the
 * review shows and sends. The cases concentrate on missing, mistyped and out-of-range values,
 * which have to end in a default, a limit or undefined rather than an exception.
 */
import { describe, expect, it } from 'vitest';
import {
  bulletsForRequest,
  deviceLocaleTag,
  diaryBulletsOf,
  goalContextOf,
  goalSummaryLine,
  parseDailyMinutes,
  reviewAnswerOf,
  taskCountsOf,
  tomorrowHintOf,
  utcYmd,
} from './daily_review_context';

describe('the goal context', () => {
  // Minutes of 45.8 are cut to 45, while missing or textual minutes become 15. An empty subtype is
  // left out, a missing domain reads as "goal", and the inactive goal and the plain string are
  // skipped.
  it('lists active goals with their minutes and keeps the largest', () => {
    const context = goalContextOf({
      goals: [
        { domain: 'fitness', subtype: 'running', dailyMinutes: 20 },
        { domain: 'study', dailyMinutes: 45.8, active: true },
        { domain: 'reading', subtype: '' },
        { domain: 'music', dailyMinutes: 90, active: false },
        { dailyMinutes: 'ten' },
        'not a goal',
      ],
    });
    expect(context.goals.map(goalSummaryLine)).toEqual([
      'fitness (running) — 20 min/day',
      'study — 45 min/day',
      'reading — 15 min/day',
      'goal — 15 min/day',
    ]);
    // The 90 minutes of the inactive goal do not count, so 45 is the largest.
    expect(context.largestMinutes).toBe(45);
  });

  // Only `true` or a missing `active` keeps a goal, so "yes" drops it; without kept goals the
  // largest is undefined, not 0.
  it.each([[{}], [{ goals: [] }], [{ goals: [{ active: 'yes' }] }], [null]])(
    '%j gives no lines and no minutes',
    (answer) => {
      expect(goalContextOf(answer)).toEqual({ goals: [], largestMinutes: undefined });
    },
  );
});

describe('the diary line', () => {
  it.each([
    [
      [{ id: 'a' }],
      ['Diary today (2026-12-26, UTC): 1 entry logged (server list does not include entry text).'],
    ],
    [
      [{}, {}, {}],
      [
        'Diary today (2026-12-26, UTC): 3 entries logged (server list does not include entry text).',
      ],
    ],
    [[], []],
    [undefined, []],
  ])('%j entries give %j', (entries, bullets) => {
    expect(diaryBulletsOf({ entries }, '2026-12-26')).toEqual(bullets);
  });
});

describe('what the review sends', () => {
  // Unreadable input falls back to 15, whereas readable numbers are held within 1 to 180: "0"
  // gives 1 and "600" gives 180.
  it.each([
    ['', 15],
    ['  ', 15],
    ['abc', 15],
    ['0', 1],
    ['600', 180],
    [' 45 ', 45],
  ])('the minutes field "%s" sends %d', (field, minutes) => {
    expect(parseDailyMinutes(field)).toBe(minutes);
  });

  it('adds the trimmed notes as one more line, and nothing for blank notes', () => {
    expect(bulletsForRequest(['Diary line'], '  tired but ok \n')).toEqual([
      'Diary line',
      'User notes: tired but ok',
    ]);
    expect(bulletsForRequest(['Diary line'], ' \n ')).toEqual(['Diary line']);
  });

  // `Intl.Locale` normalises letter case, which is why "pk" comes out as "PK".
  it.each([
    ['en-US', 'en_US'],
    ['ur', 'ur'],
    ['ur-pk', 'ur_PK'],
  ])('the device locale %s is sent as %s', (tag, sent) => {
    expect(deviceLocaleTag(tag)).toBe(sent);
  });

  it('takes the UTC day, not the local one', () => {
    // 23:30 at five hours behind UTC is 04:30 on the following UTC day.
    expect(utcYmd(new Date('2026-12-26T23:30:00-05:00'))).toBe('2026-12-27');
  });
});

describe('the answers', () => {
  it.each([
    [{ text: 'Well done', model: 'mini', cached: false }, 'Well done'],
    [{ text: 7 }, undefined],
    [null, undefined],
  ])('the review answer %j reads as the text %j', (answer, text) => {
    expect(reviewAnswerOf(answer)).toEqual({ text });
  });

  it('counts finished tasks of the day and 0 of 0 without a list', () => {
    // The stray "x" still counts toward the total of 4, but it cannot count as completed.
    expect(
      taskCountsOf({
        tasks: [{ status: 'completed' }, { status: 'pending' }, 'x', { status: 'completed' }],
      }),
    ).toEqual({ completed: 2, total: 4 });
    expect(taskCountsOf({})).toEqual({ completed: 0, total: 0 });
  });

  it.each([
    [{ tomorrowHint: '  Rest early. ' }, 'Rest early.'],
    [{ tomorrowHint: '   ' }, undefined],
    [{}, undefined],
  ])('the wrap answer %j gives the hint %j', (answer, hint) => {
    expect(tomorrowHintOf(answer)).toBe(hint);
  });
});
