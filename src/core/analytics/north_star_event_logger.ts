import { atom } from 'jotai';
import { apiProvider } from '../api/api_providers';
import { isJsonObject, type JsonObject, type JsonValue } from '../api/json';
import type { OvApi } from '../api/ov_api';
import { resolveDeviceContext, toAnalyticsProperties } from '../device/device_context';
import { Outbox } from '../outbox/outbox';
import { OutboxStore, type OutboxCodec } from '../outbox/outbox_store';
import { currentConnectivity } from '../platform/connectivity';
import type { PreferenceStore } from '../preferences/preference_store';
import { sharedPreferencesProvider } from '../preferences/shared_preferences_provider';
import { currentSessionUserProvider } from '../session/session_user';

/** Where the queue lived before each event had a key of its own; read once and moved. */
export const NORTH_STAR_EVENTS_KEY = 'ov_north_star_events_v1';
export const NORTH_STAR_EVENTS_STORAGE_KEY = 'ov_north_star_events_v2';
/** Past either limit the oldest events go: telemetry must never crowd out the user's changes. */
export const NORTH_STAR_EVENTS_CAP = { entries: 500, bytes: 256 * 1024 };

const COMPLETE_EVENTS = new Set([
  'task_completed',
  'plan_approved',
  'plan_generated',
  'goal_intake_voice_success',
  'goal_intake_text_success',
  'coach_question_answered',
  'compassion_reframe_completed',
]);

/** Any network at all counts: the upload itself finds out whether the server answers. */
function hasAnyNetwork(): boolean {
  return currentConnectivity().some((kind) => kind !== 'none');
}

/**
 * One funnel event as the interaction record the server also keeps. A missing name is
 * "unknown"; a name that is not a text throws, failing the mapping of its whole queue.
 */
export function northStarEventToInteraction(event: JsonObject): JsonObject {
  const name: JsonValue = event['name'] ?? 'unknown';
  if (typeof name !== 'string')
    throw new TypeError(`A funnel event name must be a text, not ${typeof name}`);
  const properties = event['properties'];
  const metadata = isJsonObject(properties) ? { ...properties } : {};
  const eventType = COMPLETE_EVENTS.has(name)
    ? 'COMPLETE'
    : name === 'learner_state_synced'
      ? 'VIEW'
      : 'CLICK';
  return {
    eventType,
    itemType: 'FUNNEL',
    itemId: name,
    source: 'north_star',
    ...(Object.keys(metadata).length > 0 ? { metadata } : {}),
  };
}

export function northStarQueueToInteractions(queue: readonly JsonObject[]): JsonObject[] {
  return queue.map(northStarEventToInteraction);
}

/** Telemetry records are kept as the objects they are uploaded as. */
export const telemetryRecordCodec: OutboxCodec<JsonObject> = {
  encode: (record) => record,
  decode: (stored) => (isJsonObject(stored) ? stored : undefined),
};

/** An old telemetry array's element: each one gets a key of its own as it moves. */
export const legacyTelemetryRecord = (element: JsonObject) => ({
  payload: element,
  idempotencyKey: crypto.randomUUID(),
});

export type TelemetryQueue = Outbox<JsonObject>;

export function northStarEventQueue(prefs: PreferenceStore): TelemetryQueue {
  return new Outbox(
    new OutboxStore(prefs, {
      storageKey: NORTH_STAR_EVENTS_STORAGE_KEY,
      codec: telemetryRecordCodec,
      cap: NORTH_STAR_EVENTS_CAP,
      legacy: { key: NORTH_STAR_EVENTS_KEY, decode: legacyTelemetryRecord },
    }),
    { name: 'funnel events' },
  );
}

/**
 * The app's funnel events. `log` only appends to a durable queue, under the signed-in user;
 * `flushIfOnline`, called from outside, uploads the events the signed-in user may send.
 */
export class NorthStarEventLogger {
  constructor(
    private readonly queue: TelemetryQueue,
    /** Absent: events are still logged, and nothing is uploaded. */
    private readonly api: OvApi | undefined,
    private readonly currentUserId: () => string | undefined = () => undefined,
    private readonly isOnline: () => boolean = hasAnyNetwork,
  ) {}

  /** Appends the event with the device's properties; fails only when the store write fails. */
  async log(name: string, properties?: Readonly<Record<string, JsonValue>>): Promise<void> {
    const merged: JsonObject = {
      ...toAnalyticsProperties(await resolveDeviceContext()),
      ...properties,
    };
    const userId = this.currentUserId();
    await this.queue.enqueue(
      {
        name,
        at: new Date().toISOString(),
        ...(Object.keys(merged).length > 0 ? { properties: merged } : {}),
      },
      { idempotencyKey: crypto.randomUUID(), ...(userId === undefined ? {} : { ownerId: userId }) },
    );
  }

  /**
   * Posts the waiting events as analytics events and then as interaction records; answers
   * how many left the queue (0 when none). Never throws; a call made during an upload gets
   * one more upload after it.
   */
  async flushIfOnline(): Promise<number> {
    const api = this.api;
    if (!api || !this.isOnline()) return 0;
    try {
      const report = await this.queue.flushBatch(
        {
          sendBatch: async (entries, idempotencyKey) => {
            const events = entries.map((entry) => entry.payload);
            const sender = this.currentUserId();
            await api.postAnalyticsEvents({ events }, idempotencyKey);
            // The server has them as analytics events; interactions are a second copy, so
            // neither their failure nor a name they cannot map may keep the batch queued. It
            // is not sent once its sender signed out: it would leave without their token.
            if (this.currentUserId() !== sender) return;
            try {
              await api.postInteractions(
                { events: northStarQueueToInteractions(events) },
                idempotencyKey,
              );
            } catch {
              // Not sent again: the analytics post above took the events.
            }
          },
          currentUserId: this.currentUserId,
        },
        NORTH_STAR_EVENTS_CAP.entries,
      );
      return report.sent;
    } catch {
      return 0;
    }
  }
}

export const northStarEventQueueProvider = atom((get) =>
  northStarEventQueue(get(sharedPreferencesProvider)),
);

export const northStarEventLoggerProvider = atom(
  (get) =>
    new NorthStarEventLogger(
      get(northStarEventQueueProvider),
      get(apiProvider),
      get(currentSessionUserProvider),
    ),
);
