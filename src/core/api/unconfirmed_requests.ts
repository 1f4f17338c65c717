import type { PreferenceStore } from '../preferences/preference_store';
import { isJsonObject, type JsonObject } from './json';
import type { PendingKeyShelf, PendingRequest } from './pending_request_keys';

/** A change sent under `key` that the server has not yet answered. */
export interface UnconfirmedRequest extends PendingRequest {
  readonly change: string;
}

const PREFIX = 'ov_unconfirmed_requests_v1.';

/**
 * The keys of one user's money changes, in the preference store from the press until the
 * server answered: a reopened page, a reload or a restarted app sends the change again under
 * the same key. Kept per user, so the next family member on the device neither sees nor
 * sends them.
 */
export class UnconfirmedRequestShelf implements PendingKeyShelf {
  private readonly storageKey: string;

  constructor(
    private readonly prefs: PreferenceStore,
    userId: string,
  ) {
    this.storageKey = `${PREFIX}${userId}`;
  }

  /** Every change still waiting, oldest first; an unreadable record is left out. */
  unconfirmed(): UnconfirmedRequest[] {
    let stored: unknown;
    try {
      stored = JSON.parse(this.prefs.getString(this.storageKey) ?? '[]');
    } catch {
      return [];
    }
    if (!Array.isArray(stored)) return [];
    return stored.filter(
      (item): item is UnconfirmedRequest =>
        isJsonObject(item) &&
        typeof item['change'] === 'string' &&
        typeof item['key'] === 'string' &&
        isJsonObject(item['payload']),
    );
  }

  find(change: string): UnconfirmedRequest | undefined {
    return this.unconfirmed().find((request) => request.change === change);
  }

  keep(change: string, key: string, payload: JsonObject): Promise<void> {
    const others = this.unconfirmed().filter((request) => request.change !== change);
    return this.store([...others, { change, key, payload }]);
  }

  drop(change: string): Promise<void> {
    const left = this.unconfirmed().filter((request) => request.change !== change);
    return left.length === 0 ? this.prefs.remove(this.storageKey) : this.store(left);
  }

  private store(requests: readonly UnconfirmedRequest[]): Promise<void> {
    return this.prefs.setString(this.storageKey, JSON.stringify(requests));
  }
}
