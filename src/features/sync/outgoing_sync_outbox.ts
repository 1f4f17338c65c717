import type { ApiResponse } from '../../core/api/api_response';
import { isJsonObject, type JsonObject } from '../../core/api/json';
import { RequestFailure } from '../../core/api/request_failure';
import { asRequestFailure, deliveryVerdictOf } from '../../core/outbox/delivery_verdict';
import type { OvDatabase } from '../../core/database/ov_database';
import { OvOutgoingSyncCompanion, type OutgoingSyncRow } from '../../core/database/ov_tables';

export const SYNC_ENQUEUE_PATH = '/sync/enqueue';
export const DEMO_DIARY_APPEND_OPERATION = 'diary_append';

/** Posts a batch of upload events to "/sync/enqueue" and answers the whole response. */
export type SyncEnqueue = (events: JsonObject[]) => Promise<ApiResponse<JsonObject | undefined>>;

/** The rows not yet accepted by the backend, in no particular order. */
export function pendingOutgoingSyncRows(database: OvDatabase): Promise<OutgoingSyncRow[]> {
  return database.selectOutgoingSync((eb) => eb('sent_at', 'is', null));
}

/** Queues a demonstration "diary_append" event with `text`, created now; answers its id. */
export function queueDemoDiaryAppend(
  database: OvDatabase,
  text: string,
  now = new Date(),
): Promise<number> {
  return database.insertOutgoingSync(
    OvOutgoingSyncCompanion.insert({
      operation: DEMO_DIARY_APPEND_OPERATION,
      payloadJson: JSON.stringify({ rawText: text }),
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

/** A row whose payload is no JSON object can never be sent; it stays, passed over. */
function readable(row: OutgoingSyncRow): boolean {
  try {
    uploadEventOf(row);
    return true;
  } catch {
    console.info(`[OV sync] outbox row #${row.id} is unreadable and passed over`);
    return false;
  }
}

/** Posts `rows` in one request; answers normally only for a 201. */
async function upload(rows: readonly OutgoingSyncRow[], enqueue: SyncEnqueue): Promise<void> {
  const response = await enqueue(rows.map(uploadEventOf));
  const status: number | undefined = response?.statusCode;
  if (status !== 201) {
    throw new RequestFailure({
      kind: 'badStatus',
      requestPath: SYNC_ENQUEUE_PATH,
      response,
      message: `Sync enqueue expected HTTP 201, got ${status ?? 'unknown'}`,
    });
  }
}

/** The server read the batch and will never take it as it is (a 4xx other than 401/408/429). */
function isRefusal(error: unknown): boolean {
  const failure = asRequestFailure(error);
  const status = failure?.statusCode;
  return (
    failure !== undefined &&
    status !== undefined &&
    status >= 400 &&
    deliveryVerdictOf(failure) === 'drop'
  );
}

/**
 * Uploads every pending row in one request, oldest first, and on a 201 marks them all sent in
 * one transaction. Answers the number of rows uploaded. Any other answer marks nothing, so the
 * next flush sends the same rows again — except a refusal of the batch, which is sent again
 * row by row so that one row the server will never take cannot hold back the others: rows
 * refused alone are deleted (their count is logged, not their content), the rest go as usual.
 * A row that cannot be read is passed over and left as it is.
 */
export async function flushOutgoingSyncOutbox(
  database: OvDatabase,
  enqueue: SyncEnqueue,
  now: () => Date = () => new Date(),
): Promise<number> {
  const pending = await pendingOutgoingSyncRows(database);
  if (pending.length === 0) return 0;
  const rows = [...pending]
    .sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime() || a.id - b.id)
    .filter(readable);
  if (rows.length === 0) return 0;
  let sent = rows;
  try {
    await upload(rows, enqueue);
  } catch (error) {
    if (rows.length === 1 || !isRefusal(error)) throw error;
    ({ sent } = await uploadOneByOne(database, rows, enqueue));
  }
  const sentAt = now();
  await database.transaction(async (tx) => {
    for (const row of sent) await tx.updateOutgoingSyncSentAt(row.id, sentAt);
  });
  return sent.length;
}

async function uploadOneByOne(
  database: OvDatabase,
  rows: readonly OutgoingSyncRow[],
  enqueue: SyncEnqueue,
): Promise<{ sent: OutgoingSyncRow[] }> {
  const sent: OutgoingSyncRow[] = [];
  let refused = 0;
  for (const row of rows) {
    try {
      await upload([row], enqueue);
      sent.push(row);
    } catch (error) {
      if (!isRefusal(error)) throw error;
      await database.deleteOutgoingSync(row.id);
      refused += 1;
    }
  }
  console.info(`[OV sync] ${refused} refused outbox rows dropped`);
  return { sent };
}
