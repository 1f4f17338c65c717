import { atom } from 'jotai';
import {
  readObjectQueue,
  singleFlight,
  writeObjectQueue,
} from '../../core/analytics/json_object_queue';
import { isJsonObject, type JsonObject, type JsonValue } from '../../core/api/json';
import type { OvApi } from '../../core/api/ov_api';
import type { PreferenceStore } from '../../core/preferences/preference_store';
import { sharedPreferencesProvider } from '../../core/preferences/shared_preferences_provider';

export const OFFLINE_ACTION_QUEUE_KEY = 'ov_offline_action_queue_v1';

/** Numbers and truth values stand for their text; anything else is no text at all. */
function textOf(value: JsonValue | undefined): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** One queued backend call, as stored. */
export class OfflineAction {
  constructor(
    readonly id: string,
    readonly method: string,
    readonly path: string,
    readonly body: JsonObject,
    readonly enqueuedAt: string,
    /** Who queued it; absent: sent for whoever is signed in. */
    readonly userId?: string,
  ) {}

  /** The entry, or undefined when it has no id or path to act on. */
  static fromJson(map: JsonObject): OfflineAction | undefined {
    const id = textOf(map['id']);
    const path = textOf(map['path']);
    if (id === undefined || path === undefined) return undefined;
    const rawUser = map['userId'];
    // A user id that is not a text matches nobody: sending it under some token would be a guess.
    if (rawUser !== undefined && rawUser !== null && typeof rawUser !== 'string') return undefined;
    const body = map['body'];
    return new OfflineAction(
      id,
      textOf(map['method']) ?? 'POST',
      path,
      isJsonObject(body) ? { ...body } : {},
      textOf(map['enqueuedAt']) ?? '',
      typeof rawUser === 'string' ? rawUser : undefined,
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      method: this.method,
      path: this.path,
      body: { ...this.body },
      enqueuedAt: this.enqueuedAt,
      ...(this.userId === undefined ? {} : { userId: this.userId }),
    };
  }
}

export type OfflineActionSender = (action: OfflineAction) => Promise<void>;

/** The sender the app replays with: the call exactly as queued. */
export function offlineActionSender(api: OvApi): OfflineActionSender {
  return (action) => api.sendOfflineAction(action.method, action.path, action.body);
}

const flushes = new WeakMap<PreferenceStore, Promise<number>>();

/**
 * A durable queue of backend calls in the preference store, replayed oldest first. Nothing
 * in the app adds to it; it only sends and removes what it finds stored.
 */
export class OfflineActionQueue {
  constructor(private readonly prefs: PreferenceStore) {}

  /** The readable entries, oldest first; stored elements that are not entries are left out. */
  readAll(): OfflineAction[] {
    return readObjectQueue(this.prefs, OFFLINE_ACTION_QUEUE_KEY)
      .map((map) => OfflineAction.fromJson(map))
      .filter((action): action is OfflineAction => action !== undefined);
  }

  /**
   * Rewrites the stored objects without this id. Works on the stored objects rather than the
   * readable entries, so that one this app cannot read is kept for whoever wrote it.
   */
  async removeById(id: string): Promise<void> {
    const rest = readObjectQueue(this.prefs, OFFLINE_ACTION_QUEUE_KEY).filter(
      (map) => textOf(map['id']) !== id,
    );
    await writeObjectQueue(this.prefs, OFFLINE_ACTION_QUEUE_KEY, rest);
  }

  /**
   * Sends the entries in order, removing each one sent, and answers how many went. Any
   * failure stops the replay with that entry and the later ones still queued, since these
   * calls may depend on one another. Entries of another user wait for them. A call made
   * while a replay runs joins it, so no call goes out twice.
   */
  flush(sender: OfflineActionSender, signedInUserId?: string): Promise<number> {
    return singleFlight(flushes, this.prefs, () => this.replay(sender, signedInUserId));
  }

  private async replay(sender: OfflineActionSender, userId: string | undefined): Promise<number> {
    let sent = 0;
    for (const action of this.readAll()) {
      if (action.userId !== undefined && action.userId !== userId) continue;
      try {
        await sender(action);
        await this.removeById(action.id);
      } catch (error) {
        console.info('[OV offline queue] replay stopped: ', error);
        break;
      }
      sent += 1;
    }
    return sent;
  }
}

export const offlineActionQueueProvider = atom(
  (get) => new OfflineActionQueue(get(sharedPreferencesProvider)),
);
