import { atom } from 'jotai';
import { isJsonObject, type JsonObject, type JsonValue } from '../../core/api/json';
import { isOfflineMethod, type OvApi } from '../../core/api/ov_api';
import { Outbox, type Delivery } from '../../core/outbox/outbox';
import { OutboxStore, type OutboxCodec } from '../../core/outbox/outbox_store';
import { sharedPreferencesProvider } from '../../core/preferences/shared_preferences_provider';

/** Where the queue lived before each entry had a key of its own; read once and moved. */
export const OFFLINE_ACTION_QUEUE_KEY = 'ov_offline_action_queue_v1';
export const OFFLINE_ACTION_QUEUE_STORAGE_KEY = 'ov_offline_action_queue_v2';

/** Numbers and truth values stand for their text; anything else is no text at all. */
function textOf(value: JsonValue | undefined): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** One queued backend call. */
export interface OfflineAction {
  readonly method: string;
  readonly path: string;
  readonly body: JsonObject;
}

/**
 * The call a stored object stands for, or undefined when it has no path or a method the
 * client cannot send: such an entry could never go, so it is passed over, not retried.
 */
function actionOf(stored: JsonObject): OfflineAction | undefined {
  const path = textOf(stored['path']);
  const method = (textOf(stored['method']) ?? 'POST').toUpperCase();
  if (path === undefined || !isOfflineMethod(method)) return undefined;
  const body = stored['body'];
  return {
    method,
    path,
    body: isJsonObject(body) ? { ...body } : {},
  };
}

const codec: OutboxCodec<OfflineAction> = {
  encode: (action) => ({ ...action }),
  decode: (stored) => (isJsonObject(stored) ? actionOf(stored) : undefined),
};

export type OfflineActionQueue = Outbox<OfflineAction>;

/** The delivery the app replays with: the call exactly as queued. */
export function offlineActionDelivery(
  api: OvApi,
  currentUserId: () => string | undefined,
): Delivery<OfflineAction> {
  return {
    send: ({ payload, idempotencyKey }) =>
      api.sendOfflineAction(payload.method, payload.path, payload.body, idempotencyKey),
    currentUserId,
  };
}

/** A durable queue of backend calls. Nothing in the app adds to it yet; it sends what it finds. */
export const offlineActionQueueProvider = atom(
  (get): OfflineActionQueue =>
    new Outbox(
      new OutboxStore(get(sharedPreferencesProvider), {
        storageKey: OFFLINE_ACTION_QUEUE_STORAGE_KEY,
        codec,
        legacy: {
          key: OFFLINE_ACTION_QUEUE_KEY,
          decode: (element) => {
            const id = textOf(element['id']);
            const action = actionOf(element);
            const userId = element['userId'];
            if (id === undefined || action === undefined) return undefined;
            if (userId !== undefined && userId !== null && typeof userId !== 'string')
              return undefined;
            return {
              payload: action,
              idempotencyKey: id,
              ...(typeof userId === 'string' ? { ownerId: userId } : {}),
              ...(textOf(element['enqueuedAt'])
                ? { createdAt: textOf(element['enqueuedAt']) }
                : {}),
            };
          },
        },
      }),
      { name: 'offline actions' },
    ),
);
