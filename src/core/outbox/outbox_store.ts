import { isJsonObject, type JsonObject, type JsonValue } from '../api/json';
import type { PreferenceStore } from '../preferences/preference_store';
import { entryKeyPrefix } from './outbox_keys';

/** One queued change as stored. */
export interface OutboxEntry<P> {
  /** The entry's own preference key; unique across the tabs and restarts of this device. */
  readonly id: string;
  /** Storage order: entries are sent in it. */
  readonly seq: number;
  /** Minted when the change was made and sent on every attempt. */
  readonly idempotencyKey: string;
  /** The signed-in user who made the change; absent: sent for whoever is signed in. */
  readonly ownerId?: string;
  /** The record the change is about (a task id, …), for ordering and superseding. */
  readonly recordKey?: string;
  /** When the change was made, ISO-8601 UTC. */
  readonly createdAt: string;
  /** What the user called the record when they changed it (a task's title), for telling them. */
  readonly label?: string;
  readonly payload: P;
}

export interface OutboxEntryMeta {
  readonly idempotencyKey: string;
  readonly ownerId?: string;
  readonly recordKey?: string;
  readonly createdAt?: string;
  readonly label?: string;
}

/** How a queue's payload is written and read back; `decode` answers undefined for a bad one. */
export interface OutboxCodec<P> {
  encode(payload: P): JsonValue;
  decode(stored: JsonValue): P | undefined;
}

/** A queue written by an earlier version of the app as one JSON array under one key. */
export interface LegacyOutboxArray<P> {
  readonly key: string;
  /** The entry an old element stands for, or undefined for one that cannot be read. */
  decode(element: JsonObject): (OutboxEntryMeta & { readonly payload: P }) | undefined;
}

/** Telemetry queues are bounded: past either limit the oldest entries go. */
export interface OutboxCap {
  readonly entries: number;
  readonly bytes: number;
}

export interface OutboxStoreOptions<P> {
  /** Prefix of every entry's key, e.g. "ov_schedule_task_outbox_v2". */
  readonly storageKey: string;
  readonly codec: OutboxCodec<P>;
  readonly legacy?: LegacyOutboxArray<P>;
  readonly cap?: OutboxCap;
}

interface Indexed<P> {
  readonly entry: OutboxEntry<P>;
  readonly bytes: number;
}

const text = (value: JsonValue | undefined) => (typeof value === 'string' ? value : undefined);

/**
 * The number a key's suffix starts with ("12", as older versions wrote, or "12-3f9a0c1e"), or
 * 0 for a key of another form.
 */
const seqOfKey = (suffix: string) => Number(/^(\d{1,15})(?:-[0-9a-f]{8})?$/.exec(suffix)?.[1] ?? 0);

/**
 * A durable queue in the preference store with one key per entry, so that adding or removing
 * one costs the same however long the queue is. Entries are decoded once, on first use, and
 * kept in storage order. An entry that cannot be read is left out and left stored: a bad
 * element never costs the others, and whoever wrote it may still read it.
 */
export class OutboxStore<P> {
  private index: Map<string, Indexed<P>> | undefined;
  /** The ids of each record's entries, oldest first: finding a record's changes skips the rest. */
  private readonly byRecord = new Map<string, Set<string>>();
  private nextSeq = 1;
  private totalBytes = 0;
  private migration: Promise<void> | undefined;
  /** Ends every id this store writes: two tabs never pick the same key for their entries. */
  private readonly tag = crypto.randomUUID().slice(0, 8);
  private following = false;

  constructor(
    private readonly prefs: PreferenceStore,
    private readonly options: OutboxStoreOptions<P>,
  ) {}

  /** The readable entries, oldest first. */
  entries(): OutboxEntry<P>[] {
    return [...this.loaded().values()].map((indexed) => indexed.entry);
  }

  get storageKey(): string {
    return this.options.storageKey;
  }

  get size(): number {
    return this.loaded().size;
  }

  has(id: string): boolean {
    return this.loaded().has(id);
  }

  /** The readable entries about one record, oldest first. */
  entriesOf(recordKey: string): OutboxEntry<P>[] {
    const index = this.loaded();
    const ids = this.byRecord.get(recordKey) ?? [];
    return [...ids].flatMap((id) => index.get(id)?.entry ?? []);
  }

  /**
   * Stores a new entry and answers it once it is written; rejects when the store refuses the
   * write (the entry is then not queued). Answers how many old entries a cap pushed out.
   */
  async add(
    payload: P,
    meta: OutboxEntryMeta,
  ): Promise<{ readonly entry: OutboxEntry<P>; readonly evicted: number }> {
    await this.migrated();
    return this.addNow(payload, meta);
  }

  private async addNow(
    payload: P,
    meta: OutboxEntryMeta,
  ): Promise<{ readonly entry: OutboxEntry<P>; readonly evicted: number }> {
    const index = this.loaded();
    const seq = this.nextSeq++;
    const made: OutboxEntry<P> = {
      id: `${entryKeyPrefix(this.options.storageKey)}${seq}-${this.tag}`,
      seq,
      idempotencyKey: meta.idempotencyKey,
      ...(meta.ownerId === undefined ? {} : { ownerId: meta.ownerId }),
      ...(meta.recordKey === undefined ? {} : { recordKey: meta.recordKey }),
      createdAt: meta.createdAt ?? new Date().toISOString(),
      ...(meta.label === undefined ? {} : { label: meta.label }),
      payload,
    };
    const raw = this.encode(made);
    await this.prefs.setString(made.id, raw);
    // Kept as read back from its own text: a caller changing its object afterwards changes
    // nothing, and a pass sends exactly what a restart would.
    const entry = this.decode(made.id, raw) ?? made;
    this.track(index, { entry, bytes: raw.length });
    return { entry, evicted: await this.evictOverCap(entry.id) };
  }

  async remove(id: string): Promise<void> {
    const index = this.loaded();
    const indexed = index.get(id);
    if (!indexed) return;
    await this.prefs.remove(id);
    index.delete(id);
    this.totalBytes -= indexed.bytes;
    const { recordKey } = indexed.entry;
    if (recordKey === undefined) return;
    const ofRecord = this.byRecord.get(recordKey);
    ofRecord?.delete(id);
    if (ofRecord?.size === 0) this.byRecord.delete(recordKey);
  }

  private track(index: Map<string, Indexed<P>>, indexed: Indexed<P>): void {
    const { id, recordKey } = indexed.entry;
    index.set(id, indexed);
    this.totalBytes += indexed.bytes;
    if (recordKey === undefined) return;
    const ofRecord = this.byRecord.get(recordKey);
    if (ofRecord) ofRecord.add(id);
    else this.byRecord.set(recordKey, new Set([id]));
  }

  /**
   * Gives every entry without an owner to `ownerId` in place (its key, order and idempotency
   * key stay), or with nobody to give them to removes them: for a queue whose entries gained
   * owners, so that what an earlier version kept goes under no later user's token.
   * Answers how many entries it changed.
   */
  async giveOwnerlessTo(ownerId: string | undefined): Promise<number> {
    await this.migrated();
    const index = this.loaded();
    const ownerless = [...index.values()].filter(({ entry }) => entry.ownerId === undefined);
    for (const { entry, bytes } of ownerless) {
      if (ownerId === undefined) {
        await this.remove(entry.id);
        continue;
      }
      const owned = { ...entry, ownerId };
      const raw = this.encode(owned);
      await this.prefs.setString(entry.id, raw);
      index.set(entry.id, { entry: owned, bytes: raw.length });
      this.totalBytes += raw.length - bytes;
    }
    return ownerless.length;
  }

  /** Oldest first, until both limits hold again; never the entry just added. */
  private async evictOverCap(keepId: string): Promise<number> {
    const cap = this.options.cap;
    if (!cap) return 0;
    let evicted = 0;
    for (const [id] of this.loaded()) {
      if (this.size <= cap.entries && this.totalBytes <= cap.bytes) break;
      if (id === keepId) break;
      await this.remove(id);
      evicted += 1;
    }
    return evicted;
  }

  private encode(entry: OutboxEntry<P>): string {
    return JSON.stringify({
      seq: entry.seq,
      key: entry.idempotencyKey,
      ...(entry.ownerId === undefined ? {} : { owner: entry.ownerId }),
      ...(entry.recordKey === undefined ? {} : { record: entry.recordKey }),
      at: entry.createdAt,
      ...(entry.label === undefined ? {} : { label: entry.label }),
      payload: this.options.codec.encode(entry.payload),
    });
  }

  private decode(id: string, raw: string): OutboxEntry<P> | undefined {
    let stored: unknown;
    try {
      stored = JSON.parse(raw);
    } catch {
      return undefined;
    }
    if (!isJsonObject(stored)) return undefined;
    const { seq, key, owner, record, at, label, payload } = stored;
    if (typeof seq !== 'number' || !Number.isSafeInteger(seq)) return undefined;
    if (typeof key !== 'string' || key === '' || payload === undefined) return undefined;
    // An owner of another type matches nobody: sending it under some token would be a guess.
    if (owner !== undefined && typeof owner !== 'string') return undefined;
    const decoded = this.options.codec.decode(payload);
    if (decoded === undefined) return undefined;
    return {
      id,
      seq,
      idempotencyKey: key,
      ...(owner === undefined ? {} : { ownerId: owner }),
      ...(text(record) === undefined ? {} : { recordKey: text(record) }),
      createdAt: text(at) ?? '',
      ...(text(label) === undefined ? {} : { label: text(label) }),
      payload: decoded,
    };
  }

  /**
   * Reads the queue again as other tabs left it in storage they share; a pass does this
   * before it starts, so that it neither sends what another tab sent nor misses what it added.
   */
  rereadShared(): void {
    if (this.prefs.rereadShared(entryKeyPrefix(this.options.storageKey))) this.forget();
    this.prefs.rereadShared(`${this.options.storageKey}_batch.`);
  }

  /** Drops what was decoded: the next use reads the entries again from the preference store. */
  private forget(): void {
    this.index = undefined;
    this.byRecord.clear();
    this.totalBytes = 0;
  }

  private loaded(): Map<string, Indexed<P>> {
    if (this.index) return this.index;
    const prefix = entryKeyPrefix(this.options.storageKey);
    if (!this.following) {
      this.following = true;
      // Another tab's entries show here as it adds or removes them.
      this.prefs.followShared(prefix, () => this.forget());
    }
    const found: Indexed<P>[] = [];
    let unreadable = 0;
    // New entries go above every stored key, so that none is written over an unreadable one.
    let highestSeq = 0;
    for (const key of this.prefs.keys()) {
      if (!key.startsWith(prefix)) continue;
      highestSeq = Math.max(highestSeq, seqOfKey(key.slice(prefix.length)));
      const raw = this.prefs.getString(key);
      const entry = raw === undefined ? undefined : this.decode(key, raw);
      if (entry && raw !== undefined) found.push({ entry, bytes: raw.length });
      else unreadable += 1;
    }
    if (unreadable > 0) {
      console.warn(
        `[OV outbox] ${this.options.storageKey}: ${unreadable} unreadable entries left stored`,
      );
    }
    // Two tabs may pick one number: their ids then settle the order, the same in every tab.
    found.sort((a, b) => a.entry.seq - b.entry.seq || a.entry.id.localeCompare(b.entry.id));
    const index = new Map<string, Indexed<P>>();
    for (const indexed of found) this.track(index, indexed);
    this.index = index;
    // Never lower than before: a read after another tab removed entries keeps the order.
    this.nextSeq = Math.max(this.nextSeq, highestSeq + 1, (found.at(-1)?.entry.seq ?? 0) + 1);
    return this.index;
  }

  /**
   * The batch sealed for `owner` (of a queue whose server takes batches): the entries it
   * holds, still queued, oldest first, the key it is sent under on every attempt, and
   * whether the server refused it whole, so that its entries now go one by one.
   */
  sealedBatch(
    owner: string | undefined,
  ):
    | { readonly key: string; readonly entries: OutboxEntry<P>[]; readonly split: boolean }
    | undefined {
    const raw = this.prefs.getString(this.batchKey(owner));
    let sealed: unknown;
    try {
      sealed = raw === undefined ? undefined : JSON.parse(raw);
    } catch {
      return undefined;
    }
    if (!isJsonObject(sealed)) return undefined;
    const { key, ids, split } = sealed;
    if (typeof key !== 'string' || !Array.isArray(ids)) return undefined;
    const index = this.loaded();
    const entries = ids.flatMap((id) =>
      typeof id === 'string' ? (index.get(id)?.entry ?? []) : [],
    );
    return { key, entries, split: split === true };
  }

  /** Fixes which entries go in `owner`'s next batch and under which key, until it is answered. */
  async sealBatch(
    owner: string | undefined,
    entries: readonly OutboxEntry<P>[],
    options: { readonly key?: string; readonly split?: boolean } = {},
  ): Promise<void> {
    await this.prefs.setString(
      this.batchKey(owner),
      JSON.stringify({
        key: options.key ?? crypto.randomUUID(),
        ids: entries.map((entry) => entry.id),
        ...(options.split ? { split: true } : {}),
      }),
    );
  }

  async unsealBatch(owner: string | undefined): Promise<void> {
    await this.prefs.remove(this.batchKey(owner));
  }

  /** Beside the entries' keys, never among them: "<queue>_batch.<owner>". */
  private batchKey(owner: string | undefined): string {
    return `${this.options.storageKey}_batch.${owner ?? ''}`;
  }

  /** Moves the entries of an old single-array queue into their own keys, once. */
  migrated(): Promise<void> {
    // A move the store refused is tried again on the next use rather than given up for good.
    this.migration ??= this.migrateLegacy().catch((error: unknown) => {
      this.migration = undefined;
      throw error;
    });
    return this.migration;
  }

  private async migrateLegacy(): Promise<void> {
    const legacy = this.options.legacy;
    // Another tab may have moved it already: what it moved is then seen, and not moved again.
    if (legacy !== undefined) this.prefs.rereadShared(legacy.key);
    this.rereadShared();
    const raw = legacy === undefined ? undefined : this.prefs.getString(legacy.key);
    if (legacy === undefined || raw === undefined) return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      parsed = undefined;
    }
    // Text that is no array is nobody's queue we know: it stays as it is.
    if (!Array.isArray(parsed)) return;
    const kept: unknown[] = [];
    // A migration cut short by the app's end is run again: what it moved is not moved twice.
    const moved = new Set(this.entries().map((entry) => entry.idempotencyKey));
    for (const element of parsed as unknown[]) {
      const old = isJsonObject(element) ? legacy.decode(element) : undefined;
      if (old === undefined) kept.push(element);
      else if (!moved.has(old.idempotencyKey)) await this.addNow(old.payload, old);
    }
    // What could not be read stays where it was, for whoever wrote it.
    if (kept.length === 0) await this.prefs.remove(legacy.key);
    else await this.prefs.setString(legacy.key, JSON.stringify(kept));
  }
}
