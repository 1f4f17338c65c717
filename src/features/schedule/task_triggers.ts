/*
 * Reads a task's loosely typed map to decide whether its media should start in a given minute. The
 * `payload.trigger` object selects the kind of trigger, and the two `should…` predicates combine
 * that kind with the pending status, a media source and the task's minutes. The functions are pure
 * and keep no record of earlier answers, so a caller can ask again for each minute. Malformed
 * fields lead to defaults or a plain no, not to an exception.
 */
import { isJsonObject, type JsonObject } from '../../core/api/json';
import { taskMinute, type TaskMap } from '../../core/schedule/daily_schedule_snapshot';

/** How a task's media starts by itself; `time` for any task without a recognised trigger. */
export enum SegmentTriggerType {
  time = 'time',
  walking = 'walking',
  manual = 'manual',
}

const DEFAULT_MIN_STEPS_DELTA = 40;

export function taskPayload(task: TaskMap): JsonObject | undefined {
  const payload = task['payload'];
  return isJsonObject(payload) ? payload : undefined;
}

export function mapField(map: JsonObject | undefined, key: string): JsonObject | undefined {
  const value = map?.[key];
  return isJsonObject(value) ? value : undefined;
}

/** Unlike the row's status, an empty status text is not pending here. */
function isPending(task: TaskMap): boolean {
  // A missing or null status counts as pending.
  return (task['status'] ?? 'pending') === 'pending';
}

export function triggerTypeFromTask(task: TaskMap): SegmentTriggerType {
  const trigger = mapField(taskPayload(task), 'trigger');
  if (!trigger) return SegmentTriggerType.time;
  const type = trigger['type'];
  // A type that is not a string becomes '' and so ends as `time`, while ' walking ' still matches
  // after trimming.
  const trimmed = typeof type === 'string' ? type.trim() : '';
  if (trimmed === 'walking') return SegmentTriggerType.walking;
  if (trimmed === 'manual') return SegmentTriggerType.manual;
  return SegmentTriggerType.time;
}

/** Steps that must be gained between two walking checks. */
export function walkingMinStepsDelta(task: TaskMap): number {
  const trigger = mapField(taskPayload(task), 'trigger');
  const value = trigger?.['minStepsDelta'];
  if (typeof value !== 'number' || !Number.isFinite(value)) return DEFAULT_MIN_STEPS_DELTA;
  // Truncation comes before the sign check: 25.7 gives 25, but 0.9 becomes 0 and falls back to 40.
  const steps = Math.trunc(value);
  return steps > 0 ? steps : DEFAULT_MIN_STEPS_DELTA;
}

export function taskHasMediaSource(task: TaskMap): boolean {
  const payload = taskPayload(task);
  if (!payload) return false;
  return ['videoRef', 'libraryRef', 'mediaIntent'].some((key) => isJsonObject(payload[key]));
}

/** Whether `minute` lies in [start, end]; without an end only the start minute counts. */
export function taskInWallClockWindow(task: TaskMap, minute: number): boolean {
  const start = taskMinute(task, 'startMinute');
  // Without a start there is no window, even when an end is set.
  if (start === undefined) return false;
  const end = taskMinute(task, 'endMinute');
  if (end === undefined) return minute === start;
  return start <= minute && minute <= end;
}

/**
 * True for the start minute alone, so a minute that goes unchecked is not caught up later.
 * Repeated calls within that minute all answer true while the task stays pending.
 */
export function shouldFireTimeTrigger(task: TaskMap, minute: number): boolean {
  const start = taskMinute(task, 'startMinute');
  return (
    isPending(task) &&
    triggerTypeFromTask(task) === SegmentTriggerType.time &&
    taskHasMediaSource(task) &&
    start !== undefined &&
    minute === start
  );
}

/**
 * Unlike the time trigger, this holds through the whole window, both ends included.
 */
export function shouldMonitorActivityTrigger(task: TaskMap, minute: number): boolean {
  return (
    isPending(task) &&
    triggerTypeFromTask(task) === SegmentTriggerType.walking &&
    taskHasMediaSource(task) &&
    taskInWallClockWindow(task, minute)
  );
}

/** Local hour × 60 + local minute. */
export function minuteOfDay(now: Date): number {
  // For example, 13:05 gives 13 × 60 + 5 = 785.
  return now.getHours() * 60 + now.getMinutes();
}
