import type { ApiResponse } from '../api/api_response';
import { isJsonObject, type JsonObject, type JsonValue } from '../api/json';

/** One scheduled task as the server sends it; every key is optional. */
export type TaskMap = JsonObject;

export type TaskStatus = 'pending' | 'completed' | 'snoozed' | 'missed';

/** One day of the server's plan. */
export interface DailyScheduleSnapshot {
  /** "yyyy-MM-dd": the answer's date, or the requested one when the answer has none. */
  readonly date: string;
  readonly generated: boolean;
  readonly dailySchedule: JsonObject | undefined;
  readonly tasks: readonly TaskMap[];
}

export function emptySnapshot(date: string): DailyScheduleSnapshot {
  return { date, generated: false, dailySchedule: undefined, tasks: [] };
}

/** Decodes the answer of the day schedule for the requested date. */
export function decodeDailySchedule(
  response: Pick<ApiResponse, 'data'>,
  requestedDate: string,
): DailyScheduleSnapshot {
  const body = response.data;
  if (body === undefined) return emptySnapshot(requestedDate);
  const date = body['date'];
  if (date !== undefined && date !== null && typeof date !== 'string') {
    throw new TypeError(`The day schedule's "date" must be a text, got ${JSON.stringify(date)}`);
  }
  const schedule = body['dailySchedule'];
  const tasks = body['tasks'];
  return {
    date: typeof date === 'string' ? date : requestedDate,
    generated: body['generated'] === true,
    dailySchedule: isJsonObject(schedule) ? schedule : undefined,
    tasks: Array.isArray(tasks) ? tasks.filter(isJsonObject) : [],
  };
}

/**
 * The proposed plan of a generated day, for showing only: the tasks get exactly title,
 * times, habit, status and order, never an id or a payload, so nothing can act on them.
 */
export function tasksFromProposedJson(dailySchedule: JsonObject | undefined): TaskMap[] {
  const metadata = dailySchedule?.['metadata'];
  if (!isJsonObject(metadata)) return [];
  const proposedJson = metadata['proposedJson'];
  const proposed =
    proposedJson === undefined || proposedJson === null ? metadata['proposed'] : proposedJson;
  if (!isJsonObject(proposed) || !Array.isArray(proposed['tasks'])) return [];
  return proposed['tasks'].flatMap((task: JsonValue, index) => {
    if (!isJsonObject(task)) return [];
    const built: JsonObject = {};
    built['title'] = task['title'] ?? `Task ${index + 1}`;
    for (const key of ['startMinute', 'endMinute', 'habitKey'] as const) {
      if (task[key] !== undefined) built[key] = task[key];
    }
    built['status'] = task['status'] ?? 'pending';
    built['sortOrder'] = task['sortOrder'] ?? index;
    return [built];
  });
}

/** The tasks to list: the day's tasks, or the proposed plan while there are none. */
export function displayTasks(snapshot: DailyScheduleSnapshot): readonly TaskMap[] {
  return snapshot.tasks.length > 0 ? snapshot.tasks : tasksFromProposedJson(snapshot.dailySchedule);
}

export function scheduleStatus(snapshot: DailyScheduleSnapshot): string | undefined {
  const status = snapshot.dailySchedule?.['status'];
  return typeof status === 'string' && status !== '' ? status : undefined;
}

export function isPendingApproval(snapshot: DailyScheduleSnapshot): boolean {
  return snapshot.generated && scheduleStatus(snapshot) === 'pending_approval';
}

/** The plan waiting for approval; the older "proposed" key is not consulted here. */
export function proposedJsonFromMetadata(snapshot: DailyScheduleSnapshot): JsonObject | undefined {
  const metadata = snapshot.dailySchedule?.['metadata'];
  if (!isJsonObject(metadata)) return undefined;
  const proposed = metadata['proposedJson'];
  return isJsonObject(proposed) ? proposed : undefined;
}

/** A task's status; absent or empty means pending. */
export function taskStatus(task: TaskMap): string {
  const status = task['status'];
  return typeof status === 'string' && status !== '' ? status : 'pending';
}

/** A task time in whole minutes after local midnight (decimals are cut, not rounded). */
export function taskMinute(task: TaskMap, key: 'startMinute' | 'endMinute'): number | undefined {
  const value = task[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

/** The id every change of a task goes to; proposed tasks have none. */
export function taskId(task: TaskMap): string | undefined {
  const id = task['id'];
  return typeof id === 'string' && id !== '' ? id : undefined;
}
