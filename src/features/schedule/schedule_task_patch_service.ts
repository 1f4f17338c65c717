import { atom } from 'jotai';
import { apiProvider } from '../../core/api/api_providers';
import type { ApiResponse } from '../../core/api/api_response';
import type { JsonObject } from '../../core/api/json';
import type { OvApi } from '../../core/api/ov_api';
import { RequestFailure } from '../../core/api/request_failure';
import type { Delivery, FlushReport } from '../../core/outbox/outbox';
import { currentSessionUserProvider } from '../../core/session/session_user';
import {
  scheduleTaskOutboxProvider,
  type ScheduleTaskChange,
  type ScheduleTaskOutbox,
} from './schedule_task_outbox';

let lastKeyMs = 0;

/**
 * "taskId_status_epochMs", minted once per change; "patch" stands in for a body without a
 * status. Two changes in one millisecond take successive milliseconds, so that the server
 * never takes the second for a repeat of the first.
 */
export function mintTaskChangeKey(taskId: string, body: JsonObject, nowMs = Date.now()): string {
  const ms = Math.max(Math.trunc(nowMs), lastKeyMs + 1);
  lastKeyMs = ms;
  const status = body['status'];
  const part = status === undefined || status === null ? 'patch' : String(status);
  return `${taskId}_${part}_${ms}`;
}

/** Said when a change waits in the queue behind others and was not tried this time. */
const WAITING_MESSAGE = 'Saved on this device; it is sent once the earlier changes have gone.';

/**
 * Every change to a scheduled task goes through here: stored first, then sent under the key
 * minted for it, and kept for a later replay when the server may still take it.
 */
export class ScheduleTaskPatchService {
  private readonly delivery: Delivery<ScheduleTaskChange, ApiResponse>;

  constructor(
    api: OvApi,
    private readonly outbox: ScheduleTaskOutbox,
    /** Who is signed in at this moment, if anyone. */
    private readonly signedInUserId: () => string | undefined,
  ) {
    this.delivery = {
      send: (entry) =>
        api.patchScheduledTask(
          entry.payload.taskId,
          { ...entry.payload.body },
          entry.idempotencyKey,
        ),
      currentUserId: signedInUserId,
    };
  }

  /**
   * Sends the change. On failure it throws the `RequestFailure` for the caller to show; the
   * change is then still queued unless the server refused it for good. `title` names the task
   * to the user should the server refuse the change later.
   */
  async patch(taskId: string, body: JsonObject, title?: string): Promise<ApiResponse> {
    const outcome = await this.outbox.submit(
      { taskId, body },
      {
        idempotencyKey: mintTaskChangeKey(taskId, body),
        recordKey: taskId,
        ...ownerOf(this.signedInUserId()),
        ...(title === undefined ? {} : { label: title }),
      },
      this.delivery,
    );
    if (outcome.kind === 'sent') return outcome.result;
    throw (
      outcome.failure ??
      new RequestFailure({
        kind: 'otherFailure',
        requestPath: '/schedule/tasks',
        message: WAITING_MESSAGE,
      })
    );
  }

  /** Sends the queued changes of whoever is signed in, oldest first. */
  flushPending(): Promise<FlushReport> {
    return this.outbox.flush(this.delivery);
  }
}

const ownerOf = (userId: string | undefined) => (userId === undefined ? {} : { ownerId: userId });

/** Rebuilt when the client changes; the signed-in user is read at each send. */
export const scheduleTaskPatchServiceProvider = atom(
  (get) =>
    new ScheduleTaskPatchService(
      get(apiProvider),
      get(scheduleTaskOutboxProvider),
      get(currentSessionUserProvider),
    ),
);
