import { atom } from 'jotai';
import { isJsonObject, type JsonObject } from '../../core/api/json';
import type { PreferenceStore } from '../../core/preferences/preference_store';
import { sharedPreferencesProvider } from '../../core/preferences/shared_preferences_provider';

export const SCHEDULE_TASK_OUTBOX_KEY = 'ov_schedule_task_outbox_v1';

/** One queued task change, as stored. */
export interface ScheduleTaskOutboxEntry {
  /** A random UUID made when the change was queued. */
  readonly id: string;
  readonly taskId: string;
  /** The PATCH body exactly as the caller gave it. */
  readonly body: JsonObject;
  /** The same UUID as `id`; absent only in entries written by something else. */
  readonly idempotencyKey?: string;
  /** When the change was queued, ISO-8601 UTC. */
  readonly clientTimestamp?: string;
  /**
   * Who made the change. Absent in entries queued before it was recorded, and when nobody
   * was signed in; such entries are sent for whoever is signed in.
   */
  readonly userId?: string;
}

/** One stored text, decoded; kept so that a long queue is not decoded again on every change. */
interface Decoded {
  readonly raw: string | undefined;
  readonly entries: readonly ScheduleTaskOutboxEntry[];
  /** Each entry's JSON text as stored: a rewrite keeps untouched entries byte for byte. */
  readonly encoded: readonly string[];
  /** Stored elements (or a whole stored value) that could not be read and are left out, as text. */
  readonly unreadable: readonly string[];
  /** `raw` is exactly "[" + `encoded` joined by "," + "]", as this outbox writes it. */
  readonly canonical: boolean;
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

function entryFrom(element: unknown): ScheduleTaskOutboxEntry | undefined {
  if (!isJsonObject(element)) return undefined;
  const { id, taskId, body, idempotencyKey, clientTimestamp, userId } = element;
  if (typeof id !== 'string' || typeof taskId !== 'string' || !isJsonObject(body)) return undefined;
  // A user id of another type matches nobody; sending it under some token would be a guess.
  if (userId !== undefined && userId !== null && typeof userId !== 'string') return undefined;
  return deepFreeze({
    id,
    taskId,
    body,
    ...(typeof idempotencyKey === 'string' ? { idempotencyKey } : {}),
    ...(typeof clientTimestamp === 'string' ? { clientTimestamp } : {}),
    ...(typeof userId === 'string' ? { userId } : {}),
  });
}

function decode(raw: string | undefined): Decoded {
  if (raw === undefined || raw === '')
    return { raw, entries: [], encoded: [], unreadable: [], canonical: false };
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { raw, entries: [], encoded: [], unreadable: [raw], canonical: false };
  }
  if (!Array.isArray(parsed))
    return { raw, entries: [], encoded: [], unreadable: [raw], canonical: false };
  const entries: ScheduleTaskOutboxEntry[] = [];
  const encoded: string[] = [];
  const unreadable: string[] = [];
  for (const element of parsed as unknown[]) {
    const text = JSON.stringify(element);
    const entry = entryFrom(element);
    if (entry) {
      entries.push(entry);
      encoded.push(text);
    } else {
      unreadable.push(text);
    }
  }
  return { raw, entries, encoded, unreadable, canonical: false };
}

/**
 * The durable queue of task changes that could not reach the server: one JSON array under
 * one preference key, oldest first, rewritten whole on every change.
 */
export class ScheduleTaskOutbox {
  private decoded: Decoded | undefined;

  constructor(private readonly prefs: PreferenceStore) {}

  /** Queues a change under a new UUID, which is also its idempotency key; answers that id. */
  async enqueue(body: JsonObject, taskId: string, userId?: string): Promise<string> {
    const current = this.current();
    const id = crypto.randomUUID();
    const text = JSON.stringify({
      id,
      taskId,
      body,
      idempotencyKey: id,
      clientTimestamp: new Date().toISOString(),
      ...(userId === undefined ? {} : { userId }),
    });
    // Read back from its own text: the caller may change its body object afterwards.
    const entry = entryFrom(JSON.parse(text)) as ScheduleTaskOutboxEntry;
    // Appending to the text already written spares joining every entry again on a long queue.
    const raw =
      current.canonical && current.raw !== undefined && current.entries.length > 0
        ? `${current.raw.slice(0, -1)},${text}]`
        : undefined;
    await this.persist(current, [...current.entries, entry], [...current.encoded, text], raw);
    return id;
  }

  /**
   * The readable entries, oldest first. Elements that are not entries are left out but not
   * removed here: they go only when the next change rewrites the list.
   */
  readAll(): ScheduleTaskOutboxEntry[] {
    return [...this.current().entries];
  }

  /** Removes every entry with this id. */
  removeById(id: string): Promise<void> {
    return this.removeByIds(new Set([id]));
  }

  /** Removes every entry whose id is in `ids`, with one write. */
  async removeByIds(ids: ReadonlySet<string>): Promise<void> {
    const current = this.current();
    const entries: ScheduleTaskOutboxEntry[] = [];
    const encoded: string[] = [];
    current.entries.forEach((entry, index) => {
      if (ids.has(entry.id)) return;
      entries.push(entry);
      encoded.push(current.encoded[index] as string);
    });
    await this.persist(current, entries, encoded);
  }

  private current(): Decoded {
    const raw = this.prefs.getString(SCHEDULE_TASK_OUTBOX_KEY);
    // The same text object as last time (our own write, usually) needs no second decoding.
    if (!this.decoded || this.decoded.raw !== raw) this.decoded = decode(raw);
    return this.decoded;
  }

  /** Starts the write before yielding, so that a change made meanwhile reads this list. */
  private persist(
    previous: Decoded,
    entries: readonly ScheduleTaskOutboxEntry[],
    encoded: readonly string[],
    raw = `[${encoded.join(',')}]`,
  ): Promise<void> {
    if (previous.unreadable.length > 0) {
      // Left out of the rewrite, so said once where it can still be found.
      console.warn('[OV schedule outbox] dropped unreadable stored entries: ', previous.unreadable);
    }
    this.decoded = { raw, entries, encoded, unreadable: [], canonical: true };
    return this.prefs.setString(SCHEDULE_TASK_OUTBOX_KEY, raw);
  }
}

export const scheduleTaskOutboxProvider = atom(
  (get) => new ScheduleTaskOutbox(get(sharedPreferencesProvider)),
);
