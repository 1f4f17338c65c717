import { atom } from 'jotai';
import { apiProvider } from '../api/api_providers';
import { isJsonObject, type JsonObject, type JsonValue } from '../api/json';
import type { OvApi } from '../api/ov_api';
import { resolveDeviceContext, toAnalyticsProperties } from '../device/device_context';
import { currentConnectivity } from '../platform/connectivity';
import type { PreferenceStore } from '../preferences/preference_store';
import { sharedPreferencesProvider } from '../preferences/shared_preferences_provider';
import { readObjectQueue, singleFlight, withoutSent, writeObjectQueue } from './json_object_queue';

export const NORTH_STAR_EVENTS_KEY = 'ov_north_star_events_v1';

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

const uploads = new WeakMap<PreferenceStore, Promise<number>>();

/**
 * The app's funnel events. `log` only appends to a durable queue in the preference store;
 * `flushIfOnline`, called from outside, uploads it.
 */
export class NorthStarEventLogger {
  constructor(
    private readonly prefs: PreferenceStore,
    /** Absent: events are still logged, and nothing is uploaded. */
    private readonly api: OvApi | undefined,
    private readonly isOnline: () => boolean = hasAnyNetwork,
  ) {}

  /** Appends the event with the device's properties; fails only when the store write fails. */
  async log(name: string, properties?: Readonly<Record<string, JsonValue>>): Promise<void> {
    const merged: JsonObject = {
      ...toAnalyticsProperties(await resolveDeviceContext()),
      ...properties,
    };
    // Read, append and hand over with no wait in between, so quick successive logs all stay.
    const queue = readObjectQueue(this.prefs, NORTH_STAR_EVENTS_KEY);
    queue.push({
      name,
      at: new Date().toISOString(),
      ...(Object.keys(merged).length > 0 ? { properties: merged } : {}),
    });
    await writeObjectQueue(this.prefs, NORTH_STAR_EVENTS_KEY, queue);
  }

  /**
   * Posts the queue as analytics events and then as interaction records; answers how many
   * events left the queue (0 when none). Never throws; a call made while an upload is
   * running joins it.
   */
  flushIfOnline(): Promise<number> {
    return singleFlight(uploads, this.prefs, () => this.upload());
  }

  private async upload(): Promise<number> {
    const api = this.api;
    if (!api || !this.isOnline()) return 0;
    const events = readObjectQueue(this.prefs, NORTH_STAR_EVENTS_KEY);
    if (events.length === 0) return 0;
    try {
      await api.postAnalyticsEvents({ events });
    } catch {
      return 0;
    }
    try {
      await api.postInteractions({ events: northStarQueueToInteractions(events) });
    } catch {
      // The server has them as analytics events; interactions are a second copy.
    }
    try {
      const rest = withoutSent(readObjectQueue(this.prefs, NORTH_STAR_EVENTS_KEY), events);
      await writeObjectQueue(this.prefs, NORTH_STAR_EVENTS_KEY, rest);
    } catch {
      // They stay queued and go again with the next upload.
    }
    return events.length;
  }
}

export const northStarEventLoggerProvider = atom(
  (get) => new NorthStarEventLogger(get(sharedPreferencesProvider), get(apiProvider)),
);
