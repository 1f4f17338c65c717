/*
 * Builds the requests for schedules, tasks, goals and learner state on the one `OvHttpClient`
 * passed in. Each function picks the named arguments into a query or body and returns the client's
 * result as it is; nothing is cached or remembered between calls. Optional ward and task ids are
 * tested for truthiness, so an empty one is left out just like a missing one. Partial updates are
 * the exception to the picking: their JSON object becomes the body whole.
 */
import type { JsonObject } from '../json';
import type { OvHttpClient } from '../ov_http_client';
import { idempotencyHeader, orNull, path } from '../request_encoding';

export type DailyScheduleStatus = 'approved' | 'rejected';

/** Day schedule, tasks, week, insights, availability, reminders, learning hour, goals, learner state. */
export function scheduleEndpoints(http: OvHttpClient) {
  // Held in a constant, not written inside the returned object, so that `getTaskNudges` can call
  // it without `this`. `limit` is sent whatever its value, but an empty `taskId` adds no key: {
  // limit: 5, taskId: '' } queries only limit=5.
  const getScheduleNudges = (args: { limit: number; taskId?: string }) =>
    http.get('/schedule/nudges', {
      query: { limit: args.limit, ...(args.taskId ? { taskId: args.taskId } : {}) },
    });

  return {
    // Without a ward id the options are empty, so the URL carries the date alone.
    getDailySchedule: (date: string, args: { wardUserId?: string } = {}) =>
      http.get(
        path`/schedule/daily/${date}`,
        args.wardUserId ? { query: { wardUserId: args.wardUserId } } : {},
      ),
    // `approvedJson` is optional for both statuses; when undefined, its key drops out of the JSON
    // and only `status` is sent.
    putDailySchedule: (
      date: string,
      args: { status: DailyScheduleStatus; approvedJson?: JsonObject },
    ) =>
      http.put(path`/schedule/daily/${date}`, {
        body: { status: args.status, approvedJson: args.approvedJson },
      }),
    postScheduleGenerate: (args: { targetDate: string }) =>
      http.post('/schedule/generate', { body: { targetDate: args.targetDate } }),
    getWeeklySchedule: () => http.get('/schedule/weekly'),
    getScheduleInsights: () => http.get('/schedule/insights'),
    getScheduleAvailability: () => http.get('/schedule/availability'),
    // Takes the list of windows in one call, wrapped under `windows`; there is no call here for a
    // single window.
    replaceScheduleAvailability: (args: { windows: JsonObject[] }) =>
      http.post('/schedule/availability', { body: { windows: args.windows } }),
    // The idempotency key travels inside `args` here, not as a last parameter. The body is built
    // from two named keys, so the key does not leak into it.
    postScheduleAutoPlan: (args: {
      geofenceId: string;
      enteredAt?: string;
      idempotencyKey?: string;
    }) =>
      http.post('/schedule/auto-plan', {
        body: { geofenceId: args.geofenceId, enteredAt: args.enteredAt },
        ...idempotencyHeader(args.idempotencyKey),
      }),
    postScheduleAutoComplete: (args: { geofenceId: string }) =>
      http.post('/schedule/auto-complete', { body: { geofenceId: args.geofenceId } }),

    // `changes` is the body itself, so each key the caller puts in is sent; an object wrapped in
    // another key would change the request's shape.
    patchScheduledTask: (taskId: string, changes: JsonObject, idempotencyKey?: string) =>
      http.patch(path`/schedule/tasks/${taskId}`, {
        body: changes,
        ...idempotencyHeader(idempotencyKey),
      }),
    postRescheduleTask: (taskId: string, body: JsonObject, idempotencyKey?: string) =>
      http.post(path`/schedule/tasks/${taskId}/reschedule`, {
        ...idempotencyHeader(idempotencyKey),
        body,
      }),
    // Callers choose only the text: the channel is fixed to 'push' and `updateTask` to true.
    postScheduleTaskNudge: (
      taskId: string,
      args: { messageTemplate: string },
      idempotencyKey?: string,
    ) =>
      http.post(path`/schedule/tasks/${taskId}/nudge`, {
        ...idempotencyHeader(idempotencyKey),
        body: { channel: 'push', messageTemplate: args.messageTemplate, updateTask: true },
      }),
    getScheduleNudges,
    // Goes through `getScheduleNudges` with a limit of 1, so for task 't1' the query is limit=1
    // and taskId=t1. An empty `taskId` would drop the filter and ask for one nudge of no
    // particular task.
    getTaskNudges: (args: { taskId: string }) =>
      getScheduleNudges({ limit: 1, taskId: args.taskId }),
    getLearningHourGuidance: (taskId: string) =>
      http.get(path`/schedule/tasks/${taskId}/learning-hour/guidance`),
    // `kind` is a plain string, so the compiler does not catch a misspelt one.
    postLearningHourCheckpoint: (taskId: string, args: { kind: string }, idempotencyKey?: string) =>
      http.post(path`/schedule/tasks/${taskId}/learning-hour/checkpoint`, {
        ...idempotencyHeader(idempotencyKey),
        body: { kind: args.kind },
      }),
    postLearningHourComplete: (taskId: string) =>
      http.post(path`/schedule/tasks/${taskId}/learning-hour/complete`),

    // Follows the same rule as `getDailySchedule`: no ward id, or an empty one, means no query.
    listGoals: (args: { wardUserId?: string } = {}) =>
      http.get('/goals', args.wardUserId ? { query: { wardUserId: args.wardUserId } } : {}),
    // All three fields are required and sent unchanged, so an empty `constraints` object still
    // goes out as {}.
    createGoal: (
      args: { domain: string; dailyMinutes: number; constraints: JsonObject },
      idempotencyKey?: string,
    ) =>
      http.post('/goals', {
        ...idempotencyHeader(idempotencyKey),
        body: {
          domain: args.domain,
          dailyMinutes: args.dailyMinutes,
          constraints: args.constraints,
        },
      }),
    // Like `patchScheduledTask`, sends the changes at the top level, but takes no idempotency key.
    patchGoal: (goalId: string, changes: JsonObject) =>
      http.patch(path`/goals/${goalId}`, { body: changes }),
    deleteGoal: (goalId: string) => http.delete(path`/goals/${goalId}`, { responseType: 'any' }),
    getGoalStats: (goalId: string) => http.get(path`/goals/${goalId}/stats`),
    ackGoalDisclaimer: (goalId: string, args: { disclaimerType: string }) =>
      http.post(path`/goals/${goalId}/disclaimer-ack`, {
        body: { disclaimerType: args.disclaimerType },
      }),
    /** With a key, a resend of the same intake cannot create the goal twice. */
    postGoalIntake: (
      args: {
        rawText: string;
        source: string;
        parsedIntent?: JsonObject;
        /**
         * The caller decides this one, while `createGoal` is fixed to true in the body below.
         */
        autoScheduleToday: boolean;
      },
      idempotencyKey?: string,
    ) =>
      http.post('/goals/intake', {
        body: {
          rawText: args.rawText,
          source: args.source,
          parsedIntent: orNull(args.parsedIntent),
          createGoal: true,
          autoScheduleToday: args.autoScheduleToday,
        },
        ...idempotencyHeader(idempotencyKey),
      }),
    // The object is nested under `state`, unlike the patch calls, which send theirs bare.
    postLearnerState: (args: { state: JsonObject }) =>
      http.post('/learner/state', { body: { state: args.state } }),
  };
}

export type ScheduleEndpoints = ReturnType<typeof scheduleEndpoints>;
