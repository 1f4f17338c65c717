import {
  DayFullError,
  FIRST_BLOCK_START_MINUTE,
  recomputeSegmentTimes,
  sortDays,
  type ProgramDayPlan,
  type ProgramSegmentPlan,
} from './program_plan_model';

/**
 * The planner's edits of its local days. Each builds one day's new block list and re-times it;
 * an edit that would push a block past midnight is refused and answers the days unchanged (the
 * very same list, so a caller can tell).
 */

function editDay(
  days: readonly ProgramDayPlan[],
  dayIndex: number,
  edit: (segments: readonly ProgramSegmentPlan[]) => readonly ProgramSegmentPlan[],
): readonly ProgramDayPlan[] {
  const current = days.find((day) => day.dayIndex === dayIndex)?.segments ?? [];
  let segments: readonly ProgramSegmentPlan[];
  try {
    segments = recomputeSegmentTimes(edit(current));
  } catch (error) {
    if (error instanceof DayFullError) return days;
    throw error;
  }
  return sortDays([...days.filter((day) => day.dayIndex !== dayIndex), { dayIndex, segments }]);
}

/** Appends a dropped block after the day's last one, two minutes later, keeping its length. */
export function dropBlock(
  days: readonly ProgramDayPlan[],
  dayIndex: number,
  block: ProgramSegmentPlan,
): readonly ProgramDayPlan[] {
  return editDay(days, dayIndex, (segments) => {
    const last = segments.at(-1);
    const startMinute = last ? last.endMinute + 2 : FIRST_BLOCK_START_MINUTE;
    const endMinute = startMinute + (block.endMinute - block.startMinute);
    return [...segments, { ...block, startMinute, endMinute }];
  });
}

/** Moves the block at `from` so that it ends up at position `to`. */
export function moveBlock(
  days: readonly ProgramDayPlan[],
  dayIndex: number,
  from: number,
  to: number,
): readonly ProgramDayPlan[] {
  return editDay(days, dayIndex, (segments) => {
    const moved = segments[from];
    if (!moved || to < 0 || to >= segments.length || from === to) return segments;
    const rest = segments.filter((_, index) => index !== from);
    return [...rest.slice(0, to), moved, ...rest.slice(to)];
  });
}

/** Deletes a block; a day without blocks stays in the plan. */
export function removeBlock(
  days: readonly ProgramDayPlan[],
  dayIndex: number,
  position: number,
): readonly ProgramDayPlan[] {
  return editDay(days, dayIndex, (segments) => segments.filter((_, index) => index !== position));
}

/** Puts an edited block in place of the one at `position`. */
export function replaceBlock(
  days: readonly ProgramDayPlan[],
  dayIndex: number,
  position: number,
  block: ProgramSegmentPlan,
): readonly ProgramDayPlan[] {
  return editDay(days, dayIndex, (segments) =>
    segments.map((segment, index) => (index === position ? block : segment)),
  );
}
