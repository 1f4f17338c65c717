/*
 * Runs the planner's edits on plain day lists and compares the resulting titles and wall times.
 * Most cases start from the same three half-hour blocks, so a changed time shows how the day was
 * re-timed.
 */
import { dropBlock, moveBlock, removeBlock, replaceBlock } from './program_planner_edits';
import {
  formatWallMinute,
  segmentFromClipRange,
  type ProgramDayPlan,
  type ProgramSegmentPlan,
} from './program_plan_model';

/** A 30-minute block from a half-hour clip range. */
const halfHour = (title: string) =>
  segmentFromClipRange(0, title, { startSeconds: 0, endSeconds: 1800, title });

/**
 * A missing day and a day without blocks both read as an empty list here.
 */
const shown = (days: readonly ProgramDayPlan[], dayIndex = 0) =>
  (days.find((day) => day.dayIndex === dayIndex)?.segments ?? []).map(
    (s: ProgramSegmentPlan) =>
      `${s.title} ${formatWallMinute(s.startMinute)}–${formatWallMinute(s.endMinute)}`,
  );

/**
 * Feeds each result into the next drop, starting from a plan with no days.
 */
const threeDrops = () =>
  ['A', 'B', 'C'].reduce<readonly ProgramDayPlan[]>(
    (days, title) => dropBlock(days, 0, halfHour(title)),
    [],
  );

describe('planner edits', () => {
  it('appends dropped blocks two minutes apart from 07:00', () => {
    // A runs 420–450, B starts at 450 + 2 = 452 (07:32) and ends at 482, and C starts at 484
    // (08:04).
    expect(shown(threeDrops())).toEqual(['A 07:00–07:30', 'B 07:32–08:02', 'C 08:04–08:34']);
  });

  // Position 3 equals the length of the list, so the last case is out of range and changes
  // nothing.
  it.each([
    ['the second to the top', 1, 0, ['B 07:32–08:02', 'A 08:04–08:34', 'C 08:36–09:06']],
    // The new first block's own start anchors the day.
    ['the first to the bottom', 0, 2, ['B 07:32–08:02', 'C 08:04–08:34', 'A 08:36–09:06']],
    ['a block onto itself', 1, 1, ['A 07:00–07:30', 'B 07:32–08:02', 'C 08:04–08:34']],
    ['past the end', 1, 3, ['A 07:00–07:30', 'B 07:32–08:02', 'C 08:04–08:34']],
  ])('moves %s', (_, from, to, expected) => {
    expect(shown(moveBlock(threeDrops(), 0, from, to))).toEqual(expected);
  });

  it('adds a day that is not in the plan yet and keeps the days sorted', () => {
    const days = dropBlock(dropBlock([], 3, halfHour('late')), 1, halfHour('early'));
    expect(days.map((day) => day.dayIndex)).toEqual([1, 3]);
  });

  it('keeps a day whose last block is removed, with no blocks', () => {
    const days = removeBlock(dropBlock([], 2, halfHour('only')), 2, 0);
    expect(days).toEqual([{ dayIndex: 2, segments: [] }]);
  });

  it('re-times the day after an edited block, keeping only its length', () => {
    const days = threeDrops();
    // The edited times 900–910 contribute just their ten minutes: B2 runs 452–462, and C follows
    // at 464 (07:44).
    const edited = { ...halfHour('B'), title: 'B2', startMinute: 900, endMinute: 910 };
    expect(shown(replaceBlock(days, 0, 1, edited))).toEqual([
      'A 07:00–07:30',
      'B2 07:32–07:42',
      'C 07:44–08:14',
    ]);
  });

  it('refuses a drop that would start at midnight and leaves the day as it was', () => {
    // The next start would be 1438 + 2 = 1440, which is midnight. `toBe` checks that the very same
    // list comes back, as callers may compare by identity.
    const late: ProgramDayPlan[] = [
      { dayIndex: 0, segments: [{ ...halfHour('late'), startMinute: 1430, endMinute: 1438 }] },
    ];
    expect(dropBlock(late, 0, halfHour('one more'))).toBe(late);
  });
});
