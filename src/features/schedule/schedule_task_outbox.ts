import { atom } from 'jotai';
import { isJsonObject, type JsonObject } from '../../core/api/json';
import type { ApiResponse } from '../../core/api/api_response';
import { Outbox } from '../../core/outbox/outbox';
import { OutboxStore, type OutboxCodec } from '../../core/outbox/outbox_store';
import { sharedPreferencesProvider } from '../../core/preferences/shared_preferences_provider';

/** Where the queue lived before each entry had a key of its own; read once and moved. */
export const SCHEDULE_TASK_OUTBOX_KEY = 'ov_schedule_task_outbox_v1';
export const SCHEDULE_TASK_OUTBOX_STORAGE_KEY = 'ov_schedule_task_outbox_v2';

/** One change to one task: the PATCH body exactly as the caller gave it. */
export interface ScheduleTaskChange {
  readonly taskId: string;
  readonly body: JsonObject;
}

const codec: OutboxCodec<ScheduleTaskChange> = {
  encode: (change) => ({ taskId: change.taskId, body: change.body }),
  decode: (stored) => {
    if (!isJsonObject(stored)) return undefined;
    const { taskId, body } = stored;
    return typeof taskId === 'string' && isJsonObject(body) ? { taskId, body } : undefined;
  },
};

/** A newer change that sets every field an older one set leaves nothing of the older one. */
function supersedes(newer: ScheduleTaskChange, older: ScheduleTaskChange): boolean {
  return Object.keys(older.body).every((field) => field in newer.body);
}

export type ScheduleTaskOutbox = Outbox<ScheduleTaskChange, ApiResponse>;

export const scheduleTaskOutboxProvider = atom(
  (get): ScheduleTaskOutbox =>
    new Outbox(
      new OutboxStore(get(sharedPreferencesProvider), {
        storageKey: SCHEDULE_TASK_OUTBOX_STORAGE_KEY,
        codec,
        legacy: {
          key: SCHEDULE_TASK_OUTBOX_KEY,
          decode: (element) => {
            const { id, taskId, body, idempotencyKey, clientTimestamp, userId } = element;
            if (typeof id !== 'string' || typeof taskId !== 'string' || !isJsonObject(body))
              return undefined;
            if (userId !== undefined && userId !== null && typeof userId !== 'string')
              return undefined;
            return {
              payload: { taskId, body },
              idempotencyKey: typeof idempotencyKey === 'string' ? idempotencyKey : id,
              recordKey: taskId,
              ...(typeof userId === 'string' ? { ownerId: userId } : {}),
              ...(typeof clientTimestamp === 'string' ? { createdAt: clientTimestamp } : {}),
            };
          },
        },
      }),
      { name: 'task changes', supersedes },
    ),
);
