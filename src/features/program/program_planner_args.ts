import { isJsonObject, type JsonValue } from '../../core/api/json';
import type { ProgramClip, ProgramClipRange } from './program_plan_model';

/** What the pages before the day planner hand it: the trimmed clips, a title and the days. */
export interface ProgramPlannerArgs {
  readonly clips: readonly ProgramClip[];
  readonly title: string;
  readonly durationDays: number;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isWholeNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

function optionalText(value: unknown): boolean {
  return value === undefined || isText(value);
}

function isRange(value: unknown): value is ProgramClipRange {
  return (
    isJsonObject(value) &&
    isWholeNumber(value.startSeconds) &&
    isWholeNumber(value.endSeconds) &&
    ['title', 'note', 'mediaType', 'triggerType'].every((key) => optionalText(value[key]))
  );
}

export function isClip(value: unknown): value is ProgramClip {
  return (
    isJsonObject(value) &&
    ['provider', 'videoId', 'title', 'canonicalUrl'].every((key) => isText(value[key])) &&
    optionalText(value.thumbnailUrl) &&
    isWholeNumber(value.startSeconds) &&
    isWholeNumber(value.endSeconds) &&
    Array.isArray(value.ranges) &&
    value.ranges.every(isRange)
  );
}

/**
 * The planner's arguments from a location's state (history keeps them as plain data), or
 * nothing when the state holds no planner arguments or no clips.
 */
export function plannerArgsFrom(state: unknown): ProgramPlannerArgs | undefined {
  if (!isJsonObject(state as JsonValue)) return undefined;
  const { clips, title, durationDays } = state as Record<string, unknown>;
  if (!Array.isArray(clips) || clips.length === 0 || !clips.every(isClip)) return undefined;
  if (!isText(title) || !isWholeNumber(durationDays) || durationDays < 0) return undefined;
  return { clips, title, durationDays };
}
