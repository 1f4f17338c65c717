import type { ApiResponse } from '../../core/api/api_response';
import { isJsonObject, type JsonObject } from '../../core/api/json';
import { RequestFailure } from '../../core/api/request_failure';
import type { OvDatabase } from '../../core/database/ov_database';
import { OvOutgoingSyncCompanion, type OutgoingSyncRow } from '../../core/database/ov_tables';

export const SYNC_ENQUEUE_PATH = '/sync/enqueue';
export const DEMO_DIARY_APPEND_OPERATION = 'diary_append';
export const DEMO_DIARY_APPEND_TEXT = 'Demo diary line sent by the OV mobile client.';

/** Posts a batch of upload events to "/sync/enqueue" and answers the whole response. */
export type SyncEnqueue = (events: JsonObject[]) => Promise<ApiResponse<JsonObject | undefined>>;

/** The rows not yet accepted by the backend, in no particular order. */
export function pendingOutgoingSyncRows(database: OvDatabase): Promise<OutgoingSyncRow[]> {
  return database.selectOutgoingSync((eb) => eb('sent_at', 'is', null));
}

/** Queues the demonstration "diary_append" event, created now; answers its id. */
export function queueDemoDiaryAppend(database: OvDatabase, now = new Date()): Promise<number> {
  return database.insertOutgoingSync(
    OvOutgoingSyncCompanion.insert({
      operation: DEMO_DIARY_APPEND_OPERATION,
      payloadJson: JSON.stringify({ rawText: DEMO_DIARY_APPEND_TEXT }),
      createdAt: now,
    }),
  );
}

/** The row as the backend takes it; its payload must be a JSON object. */
export function uploadEventOf(row: OutgoingSyncRow): JsonObject {
  const payload: unknown = JSON.parse(row.payloadJson);
  if (!isJsonObject(payload)) {
    throw new TypeError(`Outbox row #${row.id} has a payload that is not a JSON object`);
  }
  return {
    operation: row.operation,
    payload,
    clientTimestamp: row.createdAt.toISOString(),
  };
}

/**
 * Uploads every pending row in one request, oldest first, and on a 201 marks them all sent in
 * one transaction. Answers the number of rows uploaded. Any other answer marks nothing, so the
 * next flush sends the same rows again.
 */
export async function flushOutgoingSyncOutbox(
  database: OvDatabase,
  enqueue: SyncEnqueue,
  now: () => Date = () => new Date(),
): Promise<number> {
  const pending = await pendingOutgoingSyncRows(database);
  if (pending.length === 0) return 0;
  const rows = [...pending].sort(
    (a, b) => a.createdAt.getTime() - b.createdAt.getTime() || a.id - b.id,
  );
  const events = rows.map(uploadEventOf);
  const response = await enqueue(events);
  const status: number | undefined = response?.statusCode;
  if (status !== 201) {
    throw new RequestFailure({
      kind: 'badStatus',
      requestPath: SYNC_ENQUEUE_PATH,
      response,
      message: `Sync enqueue expected HTTP 201, got ${status ?? 'unknown'}`,
    });
  }
  const sentAt = now();
  await database.transaction(async (tx) => {
    for (const row of rows) await tx.updateOutgoingSyncSentAt(row.id, sentAt);
  });
  return rows.length;
}
