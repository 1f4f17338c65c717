import type { PreferenceStore } from '../preferences/preference_store';
import { isJsonObject, type JsonBody } from './json';
import type { PendingKeyShelf, PendingRequest } from './pending_request_keys';

/** A change sent under `key` that the server has not yet answered. */
export interface KeptWrite extends PendingRequest {
  /** `<kind>:<what it is about>`, as `keptChange` names it. */
  readonly change: string;
  /** When it was first pressed, in ms since the epoch. */
  readonly keptAt: number;
}

/** The writes kept until answered: what the user typed or chose, and the money they move. */
export type KeptWriteKind =
  | 'booking-request'
  | 'approve'
  | 'batch-approve'
  | 'release'
  | 'batch-release'
  | 'withdraw'
  | 'checkout'
  | 'diary-entry'
  | 'message'
  | 'urge-log'
  | 'expense'
  | 'goal'
  | 'class-post'
  | 'review'
  | 'lesson-summary'
  | 'coach-turn';

export function keptChange(kind: KeptWriteKind, subject: string): string {
  return `${kind}:${subject}`;
}

export function keptKindOf(change: string): string {
  return change.slice(0, change.indexOf(':'));
}

/** How long the server remembers a key: past it a resend would be a new write. */
export const KEPT_WRITE_WINDOW_MS = 24 * 60 * 60 * 1000;

const PREFIX = 'ov_kept_writes_v1.';
/** An earlier version kept one user's money changes as one list under this prefix. */
const LEGACY_PREFIX = 'ov_unconfirmed_requests_v1.';

/** Short and stable: the name of a change's own record. */
function recordName(change: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < change.length; i += 1) {
    const code = change.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (h2 >>> 0).toString(16).padStart(8, '0') + (h1 >>> 0).toString(16).padStart(8, '0');
}

function decodeRecord(raw: string | undefined): KeptWrite | undefined {
  let stored: unknown;
  try {
    stored = raw === undefined ? undefined : JSON.parse(raw);
  } catch {
    return undefined;
  }
  return decodeWrite(stored);
}

function decodeWrite(stored: unknown): KeptWrite | undefined {
  if (
    !isJsonObject(stored) ||
    typeof stored['change'] !== 'string' ||
    typeof stored['key'] !== 'string' ||
    !isJsonObject(stored['payload'])
  )
    return undefined;
  const keptAt = stored['keptAt'];
  if (typeof keptAt !== 'number' || !Number.isFinite(keptAt)) return undefined;
  return { change: stored['change'], key: stored['key'], payload: stored['payload'], keptAt };
}

/**
 * One user's writes from the press until the server answered, each in a record of its own in
 * the preference store: a reopened page, a reload or a restarted app shows it again and sends
 * it under the same key, and two tabs never overwrite each other's. Every tab follows what
 * the others keep and drop. Kept per user, so the next family member on the device neither
 * sees nor sends them; past the server's key window a record is forgotten.
 */
export class KeptWriteShelf implements PendingKeyShelf<JsonBody> {
  private readonly prefix: string;
  private readonly legacyKey: string;

  constructor(
    private readonly prefs: PreferenceStore,
    readonly userId: string,
    private readonly now: () => number = Date.now,
  ) {
    this.prefix = `${PREFIX}${userId}.`;
    this.legacyKey = `${LEGACY_PREFIX}${userId}`;
  }

  /** Tells `listener` when another tab keeps or drops one of this user's writes. */
  follow(listener: () => void): () => void {
    const stops = [
      this.prefs.followShared(this.prefix, listener),
      this.prefs.followShared(this.legacyKey, listener),
    ];
    return () => stops.forEach((stop) => stop());
  }

  /** Reads the records again as other tabs left them. */
  reread(): void {
    this.prefs.rereadShared(this.legacyKey);
    this.prefs.rereadShared(this.prefix);
  }

  /** Every write still waiting within the key window, oldest first; unreadable ones left out. */
  kept(): KeptWrite[] {
    this.moveLegacyList();
    const cutoff = this.now() - KEPT_WRITE_WINDOW_MS;
    const found: KeptWrite[] = [];
    for (const name of this.prefs.keys()) {
      if (!name.startsWith(this.prefix)) continue;
      const write = decodeRecord(this.prefs.getString(name));
      if (write !== undefined && write.keptAt > cutoff) found.push(write);
    }
    return found.sort((a, b) => a.keptAt - b.keptAt);
  }

  find(change: string): KeptWrite | undefined {
    return this.kept().find((write) => write.change === change);
  }

  keep(change: string, key: string, payload: JsonBody): Promise<void> {
    return this.prefs.setString(
      this.nameOf(change),
      JSON.stringify({ change, key, payload, keptAt: this.now() }),
    );
  }

  drop(change: string): Promise<void> {
    return this.prefs.remove(this.nameOf(change));
  }

  /** Forgets every write of the user: their account is deleted. */
  async clear(): Promise<void> {
    await this.prefs.remove(this.legacyKey);
    for (const name of this.prefs.keys()) {
      if (name.startsWith(this.prefix)) await this.prefs.remove(name);
    }
  }

  /**
   * Forgets the records of every user on the device that are past the key window, so that what
   * someone typed does not outlive the time it could still be sent.
   */
  static async forgetExpired(prefs: PreferenceStore, now = Date.now()): Promise<void> {
    const cutoff = now - KEPT_WRITE_WINDOW_MS;
    for (const name of prefs.keys()) {
      if (!name.startsWith(PREFIX)) continue;
      const write = decodeRecord(prefs.getString(name));
      if (write === undefined || write.keptAt <= cutoff) await prefs.remove(name);
    }
  }

  private store(write: KeptWrite): Promise<void> {
    return this.prefs.setString(this.nameOf(write.change), JSON.stringify(write));
  }

  private nameOf(change: string): string {
    return `${this.prefix}${recordName(change)}`;
  }

  /**
   * An earlier version's one list of money changes becomes a record per change; it held no
   * times, so they count from now. Another tab moving it too writes the same records.
   */
  private moveLegacyList(): void {
    const raw = this.prefs.getString(this.legacyKey);
    if (raw === undefined) return;
    let stored: unknown;
    try {
      stored = JSON.parse(raw);
    } catch {
      stored = [];
    }
    const keptAt = this.now();
    const moved = (Array.isArray(stored) ? stored : []).flatMap((item: unknown) => {
      const write = decodeWrite({ ...(isJsonObject(item) ? item : {}), keptAt });
      return write === undefined ? [] : [this.store(write)];
    });
    const warn = (error: unknown) => console.warn('Kept writes could not be moved', error);
    void Promise.all(moved)
      .then(() => this.prefs.remove(this.legacyKey))
      .catch(warn);
  }
}
