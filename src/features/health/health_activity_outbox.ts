import { atom } from 'jotai';
import type { ApiResponse } from '../../core/api/api_response';
import { isJsonObject, type JsonObject } from '../../core/api/json';
import type { OvApi } from '../../core/api/ov_api';
import { Outbox, type Delivery } from '../../core/outbox/outbox';
import { OutboxStore, type OutboxCodec } from '../../core/outbox/outbox_store';
import { sharedPreferencesProvider } from '../../core/preferences/shared_preferences_provider';
import { HealthActivityEntry } from './health_activity';
import type { HealthLocalStore } from './health_local_store';

export const HEALTH_ACTIVITY_OUTBOX_STORAGE_KEY = 'ov_health_activity_outbox_v2';

/** A logged activity whose create waits for the server. */
export interface HealthActivityCreate {
  /** The id of the device's copy, which the server's copy replaces. */
  readonly localId: string;
  readonly body: JsonObject;
}

const codec: OutboxCodec<HealthActivityCreate> = {
  encode: (create) => ({ localId: create.localId, body: create.body }),
  decode: (stored) => {
    if (!isJsonObject(stored)) return undefined;
    const { localId, body } = stored;
    if (typeof localId !== 'string' || localId === '' || !isJsonObject(body)) return undefined;
    return { localId, body };
  },
};

export type HealthActivityOutbox = Outbox<HealthActivityCreate, HealthActivityEntry | undefined>;

export const healthActivityOutboxProvider = atom(
  (get): HealthActivityOutbox =>
    new Outbox(
      new OutboxStore(get(sharedPreferencesProvider), {
        storageKey: HEALTH_ACTIVITY_OUTBOX_STORAGE_KEY,
        codec,
      }),
      { name: 'activities' },
    ),
);

/** The server's copy in an answer, when it sent one. */
function servedActivity(response: ApiResponse): HealthActivityEntry | undefined {
  const activity = response.data?.['activity'];
  return isJsonObject(activity) ? HealthActivityEntry.fromApi(activity) : undefined;
}

/**
 * Sends a create under the key minted when the activity was logged; the server's copy then
 * takes the device copy's place in one write.
 */
export function healthActivityDelivery(
  api: Pick<OvApi, 'createFitnessActivity'>,
  store: HealthLocalStore,
  currentUserId: () => string | undefined,
): Delivery<HealthActivityCreate, HealthActivityEntry | undefined> {
  return {
    async send(entry) {
      const served = servedActivity(
        await api.createFitnessActivity(entry.payload.body, entry.idempotencyKey),
      );
      if (served) await store.upsertActivity(served, entry.payload.localId);
      return served;
    },
    currentUserId,
  };
}
