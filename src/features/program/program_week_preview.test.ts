/*
 * Pins how a plan's days fall into weeks of seven and how the clips rotate over them, with short
 * weeks, weeks past the end and plans without clips.
 */
import { previewDaysOfWeek, previewWeekCount } from './program_week_preview';

const clips = [{ title: 'A' }, { title: 'B' }, { title: 'C' }];

describe('previewWeekCount', () => {
  it.each([
    [0, 1],
    [7, 1],
    [8, 2],
    [30, 5],
    [90, 13],
  ])('%i days span %i weeks', (days, weeks) => {
    // Part weeks round up: 30 / 7 is about 4.3, so 5.
    expect(previewWeekCount(days)).toBe(weeks);
  });
});

describe('previewDaysOfWeek', () => {
  it('gives the clips in turn, one a day, starting over after the last', () => {
    expect(previewDaysOfWeek(clips, 30, 0).map((day) => day.clipTitle)).toEqual([
      'A',
      'B',
      'C',
      'A',
      'B',
      'C',
      'A',
    ]);
    // The rotation runs on across weeks: day 8 takes index 7 % 3 = 1, which is B.
    expect(previewDaysOfWeek(clips, 30, 1)[0]).toEqual({ day: 8, clipTitle: 'B' });
  });

  it.each([
    [30, 4, [29, 30]],
    [7, 0, [1, 2, 3, 4, 5, 6, 7]],
    [0, 0, []],
    [7, 1, []],
  ])('a %i-day plan lists days %j in week %i', (planDays, week, days) => {
    // Week 4 starts at day 29 and is cut off at day 30.
    expect(previewDaysOfWeek(clips, planDays, week).map((d) => d.day)).toEqual(days);
  });

  it('reads "Rest / review" without clips', () => {
    expect(previewDaysOfWeek([], 7, 0)[0]).toEqual({ day: 1, clipTitle: 'Rest / review' });
  });
});
