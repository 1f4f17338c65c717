import type { JsonValue } from '../../core/api/json';
import { isJsonObject } from '../../core/api/json';
import { isClip, type ProgramPlannerArgs } from './program_planner_args';
import type { ProgramClip } from './program_plan_model';

/**
 * What the builder's pages hand on in the location's state, checked on arrival: it is plain
 * data, so history keeps it across a reload, and anything else opens the start-over text.
 */

/** A non-empty list of clips, or nothing. */
export function clipListFrom(state: unknown): readonly ProgramClip[] | undefined {
  return Array.isArray(state) && state.length > 0 && state.every(isClip) ? state : undefined;
}

/** The week preview's arguments: the planner's, with the goal domain carried along. */
export interface ProgramWeekPreviewArgs extends ProgramPlannerArgs {
  readonly domain?: string;
}

export function weekPreviewArgsFrom(state: unknown): ProgramWeekPreviewArgs | undefined {
  if (!isJsonObject(state as JsonValue)) return undefined;
  const { clips, title, durationDays, domain } = state as Record<string, unknown>;
  const list = clipListFrom(clips);
  if (!list || typeof title !== 'string') return undefined;
  if (typeof durationDays !== 'number' || !Number.isInteger(durationDays) || durationDays < 0)
    return undefined;
  if (domain !== undefined && typeof domain !== 'string') return undefined;
  return { clips: list, title, durationDays, ...(domain === undefined ? {} : { domain }) };
}
