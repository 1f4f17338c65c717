import { atom } from 'jotai';
import { apiProvider } from '../../core/api/api_providers';
import type { ApiResponse } from '../../core/api/api_response';
import type { JsonObject } from '../../core/api/json';
import type { OvApi } from '../../core/api/ov_api';
import { RequestFailure } from '../../core/api/request_failure';
import { authStateProvider, sessionOf } from '../../core/auth/auth_state';
import { scheduleTaskOutboxProvider, type ScheduleTaskOutbox } from './schedule_task_outbox';

/** The server may take the same change later: it was not reached, timed out, was busy or unwell. */
function isWorthRetrying(failure: RequestFailure): boolean {
  const status = failure.statusCode;
  return status === undefined || status >= 500 || status === 408 || status === 429;
}

/** The server looked at the change and will never take it. */
function isRefusedForGood(failure: RequestFailure): boolean {
  const status = failure.statusCode;
  return status !== undefined && status >= 400 && status <= 499 && status !== 408 && status !== 429;
}

/** "taskId_status_epochMs"; "patch" stands in for a body without a status. */
export function directPatchIdempotencyKey(
  taskId: string,
  body: JsonObject,
  nowMs = Date.now(),
): string {
  const status = body['status'];
  const part = status === undefined || status === null ? 'patch' : String(status);
  return `${taskId}_${part}_${Math.trunc(nowMs)}`;
}

/** Longest time answered entries stay in the stored queue during a replay. */
const REMOVAL_INTERVAL_MS = 250;

// One replay per outbox at a time, shared by every service over it (the provider rebuilds the
// service when the client or the user changes): two replays would send the same entries twice.
const replays = new WeakMap<ScheduleTaskOutbox, Promise<number>>();

/**
 * Every change to a scheduled task goes through here: PATCH with an idempotency key, and
 * the changes the server may still take later kept in the outbox for the next replay.
 */
export class ScheduleTaskPatchService {
  constructor(
    private readonly api: OvApi,
    private readonly outbox: ScheduleTaskOutbox,
    /** Who is signed in now, if anyone. */
    private readonly signedInUserId: () => string | undefined = () => undefined,
  ) {}

  /**
   * Sends the change. On failure it rethrows the same `RequestFailure` so the caller shows
   * its text, after queueing the change when the server may still take it later.
   */
  async patch(taskId: string, body: JsonObject): Promise<ApiResponse> {
    try {
      return await this.api.patchScheduledTask(
        taskId,
        body,
        directPatchIdempotencyKey(taskId, body),
      );
    } catch (error) {
      if (error instanceof RequestFailure && isWorthRetrying(error)) {
        await this.outbox.enqueue(body, taskId, this.signedInUserId());
      }
      throw error;
    }
  }

  /**
   * Sends the queued changes oldest first, each under its own key; answers how many the
   * server took. A change refused for good is dropped; the first failure that may pass
   * later stops the replay with that entry and the later ones still queued. A call made
   * while a replay is running joins it.
   */
  flushPending(): Promise<number> {
    const running = replays.get(this.outbox);
    if (running) return running;
    const replay = this.replay().finally(() => replays.delete(this.outbox));
    replays.set(this.outbox, replay);
    return replay;
  }

  private async replay(): Promise<number> {
    const entries = this.outbox.readAll();
    if (entries.length === 0) return 0;
    const userId = this.signedInUserId();
    const answered = new Set<string>();
    let lastWrite = performance.now();
    // Every removal rewrites the whole list, so answered entries are removed together, at
    // least every REMOVAL_INTERVAL_MS and when the replay ends. Should the app die between,
    // those few are sent again under their own keys, and the server knows them.
    const removeAnswered = async () => {
      if (answered.size === 0) return;
      const ids = new Set(answered);
      answered.clear();
      lastWrite = performance.now();
      await this.outbox.removeByIds(ids);
    };
    let sent = 0;
    try {
      for (const entry of entries) {
        // Another family member's change on a shared phone: it waits for them, not for this token.
        if (entry.userId !== undefined && entry.userId !== userId) continue;
        try {
          await this.api.patchScheduledTask(entry.taskId, { ...entry.body }, entry.idempotencyKey);
          sent += 1;
        } catch (error) {
          if (!(error instanceof RequestFailure)) throw error;
          if (!isRefusedForGood(error)) break;
        }
        answered.add(entry.id);
        if (performance.now() - lastWrite >= REMOVAL_INTERVAL_MS) await removeAnswered();
      }
    } finally {
      await removeAnswered();
    }
    return sent;
  }
}

/** Rebuilt when the client or the signed-in user changes; it holds no state of its own. */
export const scheduleTaskPatchServiceProvider = atom((get) => {
  const userId = sessionOf(get(authStateProvider))?.userId;
  return new ScheduleTaskPatchService(
    get(apiProvider),
    get(scheduleTaskOutboxProvider),
    () => userId,
  );
});
