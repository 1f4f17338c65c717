import type { ProgramClip } from './program_plan_model';

/** How the picked clips take turns over the days of a plan, one clip a day. */

export interface PreviewDay {
  /** From 1. */
  readonly day: number;
  readonly clipTitle: string;
}

const DAYS_PER_WEEK = 7;

/** Weeks the plan spans, at least one. */
export const previewWeekCount = (planDays: number) =>
  Math.max(1, Math.ceil(planDays / DAYS_PER_WEEK));

/** The days of week `week` (from 0), each with the clip whose turn it is. */
export function previewDaysOfWeek(
  clips: readonly Pick<ProgramClip, 'title'>[],
  planDays: number,
  week: number,
): PreviewDay[] {
  const first = week * DAYS_PER_WEEK + 1;
  const last = Math.min(first + DAYS_PER_WEEK - 1, planDays);
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, offset) => {
    const day = first + offset;
    const clip = clips.length > 0 ? clips[(day - 1) % clips.length] : undefined;
    return { day, clipTitle: clip?.title ?? 'Rest / review' };
  });
}
