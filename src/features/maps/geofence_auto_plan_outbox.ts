import { atom } from 'jotai';
import { isJsonObject } from '../../core/api/json';
import type { ApiResponse } from '../../core/api/api_response';
import type { OvApi } from '../../core/api/ov_api';
import { Outbox, type Delivery, type FlushReport } from '../../core/outbox/outbox';
import { OutboxStore, type OutboxCodec } from '../../core/outbox/outbox_store';
import { sharedPreferencesProvider } from '../../core/preferences/shared_preferences_provider';

/** Where the queue lived as one JSON array; read once and moved. */
export const GEOFENCE_AUTO_PLAN_OUTBOX_KEY = 'ov_geofence_auto_plan_outbox_v1';
export const GEOFENCE_AUTO_PLAN_OUTBOX_STORAGE_KEY = 'ov_geofence_auto_plan_outbox_v2';
/** Zone entries are few; past this many the oldest waiting ones go. */
export const GEOFENCE_AUTO_PLAN_OUTBOX_CAP = { entries: 50, bytes: 32 * 1024 };

/** One zone entry whose plan request waits for the server. */
export interface GeofenceAutoPlanEntry {
  /** Microseconds since the epoch at queuing, as decimal text. */
  readonly id: string;
  readonly geofenceId: string;
  /** When the zone was entered, ISO-8601 UTC; the request carries the same value every time. */
  readonly enteredAt?: string;
  /** When the entry was queued, ISO-8601 UTC. */
  readonly createdAt: string;
}

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

function decodeEntry(stored: unknown): GeofenceAutoPlanEntry | undefined {
  if (!isJsonObject(stored)) return undefined;
  const id = text(stored['id']);
  const geofenceId = text(stored['geofenceId']);
  const createdAt = text(stored['createdAt']);
  const enteredAt = text(stored['enteredAt']);
  if (!id || !geofenceId || !createdAt) return undefined;
  return { id, geofenceId, createdAt, ...(enteredAt ? { enteredAt } : {}) };
}

const codec: OutboxCodec<GeofenceAutoPlanEntry> = {
  encode: (entry) => ({ ...entry }),
  decode: decodeEntry,
};

export type GeofenceAutoPlanOutbox = Outbox<GeofenceAutoPlanEntry, ApiResponse>;

export function geofenceAutoPlanOutbox(
  store: OutboxStore<GeofenceAutoPlanEntry>,
): GeofenceAutoPlanOutbox {
  return new Outbox(store, { name: 'zone plans' });
}

export const geofenceAutoPlanOutboxProvider = atom((get): GeofenceAutoPlanOutbox =>
  geofenceAutoPlanOutbox(
    new OutboxStore(get(sharedPreferencesProvider), {
      storageKey: GEOFENCE_AUTO_PLAN_OUTBOX_STORAGE_KEY,
      codec,
      cap: GEOFENCE_AUTO_PLAN_OUTBOX_CAP,
      legacy: {
        key: GEOFENCE_AUTO_PLAN_OUTBOX_KEY,
        decode: (element) => {
          const entry = decodeEntry(element);
          // Older entries had no key of their own: one is made from the entry's id, so that a
          // move cut short and run again does not queue it twice.
          return entry && { payload: entry, idempotencyKey: `auto-plan-${entry.id}` };
        },
      },
    }),
  ),
);

let lastMicros = 0;

/** Microseconds since the epoch, rising within this process even when the clock does not. */
export function queueMicros(nowMs = Date.now()): string {
  const micros = Math.max(Math.trunc(nowMs * 1000), lastMicros + 1);
  lastMicros = micros;
  return String(micros);
}

/** How the queue reaches the server: the same request as the direct one, under its key. */
export function geofenceAutoPlanDelivery(
  api: Pick<OvApi, 'postScheduleAutoPlan'>,
  currentUserId: () => string | undefined,
): Delivery<GeofenceAutoPlanEntry, ApiResponse> {
  return {
    send: (entry) =>
      api.postScheduleAutoPlan({
        geofenceId: entry.payload.geofenceId,
        ...(entry.payload.enteredAt ? { enteredAt: entry.payload.enteredAt } : {}),
        idempotencyKey: entry.idempotencyKey,
      }),
    currentUserId,
  };
}

/**
 * Sends the signed-in user's waiting zone entries in order; a refused one is dropped alone,
 * and the pass stops at the first that the server may take later.
 */
export function flushGeofenceAutoPlanOutbox(
  api: Pick<OvApi, 'postScheduleAutoPlan'>,
  outbox: GeofenceAutoPlanOutbox,
  currentUserId: () => string | undefined,
): Promise<FlushReport> {
  return outbox.flush(geofenceAutoPlanDelivery(api, currentUserId));
}
