import { isJsonObject } from '../api/json';
import type { PreferenceStore } from '../preferences/preference_store';

const PENDING_KEY = 'ov_tv_pair_pending_v1';
const LEGACY_KEYS = {
  challengeId: 'ov_tv_pair_challenge_id',
  displayCode: 'ov_tv_pair_display_code',
  expiresAt: 'ov_tv_pair_expires_at',
} as const;

/** A TV sign-in challenge waiting for approval on a phone. */
export interface PendingTvPairing {
  readonly challengeId: string;
  readonly displayCode: string;
  /** ISO-8601 as the backend sent it; may be empty. */
  readonly expiresAt: string;
}

/** The pending TV pairing, so that a restarted TV goes on polling the same challenge. */
export class TvPairPrefs {
  constructor(private readonly prefs: PreferenceStore) {}

  async save(challengeId: string, displayCode: string, expiresAt: string): Promise<void> {
    await this.prefs.setString(
      PENDING_KEY,
      JSON.stringify({ challengeId, displayCode, expiresAt }),
    );
    for (const key of Object.values(LEGACY_KEYS)) await this.prefs.remove(key);
  }

  /** Read afresh each time: the current record, else the three keys of older versions. */
  get pending(): PendingTvPairing | undefined {
    return this.versioned() ?? this.legacy();
  }

  get challengeId(): string | undefined {
    return this.pending?.challengeId;
  }

  get displayCode(): string | undefined {
    return this.pending?.displayCode;
  }

  get expiresAt(): string | undefined {
    return this.pending?.expiresAt;
  }

  /** A challenge worth resuming: an id, a six-character code, and no expiry in the past. */
  hasPendingAt(now: Date): boolean {
    const pending = this.pending;
    if (!pending || pending.challengeId === '' || pending.displayCode.length !== 6) return false;
    if (pending.expiresAt === '') return true;
    const expiry = Date.parse(pending.expiresAt);
    // An expiry that cannot be read counts as still pending; the server will say otherwise.
    return Number.isNaN(expiry) || expiry > now.getTime();
  }

  get hasPending(): boolean {
    return this.hasPendingAt(new Date());
  }

  async clear(): Promise<void> {
    await this.prefs.remove(PENDING_KEY);
    for (const key of Object.values(LEGACY_KEYS)) await this.prefs.remove(key);
  }

  private versioned(): PendingTvPairing | undefined {
    const text = this.prefs.getString(PENDING_KEY);
    if (!text) return undefined;
    try {
      const record: unknown = JSON.parse(text);
      if (!isJsonObject(record)) return undefined;
      const { challengeId, displayCode, expiresAt } = record;
      if (
        typeof challengeId !== 'string' ||
        typeof displayCode !== 'string' ||
        typeof expiresAt !== 'string'
      ) {
        return undefined;
      }
      return { challengeId, displayCode, expiresAt };
    } catch {
      return undefined;
    }
  }

  private legacy(): PendingTvPairing | undefined {
    const challengeId = this.prefs.getString(LEGACY_KEYS.challengeId);
    const displayCode = this.prefs.getString(LEGACY_KEYS.displayCode);
    const expiresAt = this.prefs.getString(LEGACY_KEYS.expiresAt);
    if (challengeId === undefined || displayCode === undefined || expiresAt === undefined)
      return undefined;
    return { challengeId, displayCode, expiresAt };
  }
}
