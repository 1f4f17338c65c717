import { isJsonObject, type JsonObject } from '../api/json';
import type { PreferenceStore } from '../preferences/preference_store';

/**
 * A telemetry queue stored as one JSON array of objects. Text that is not a JSON array
 * reads as empty; an element that is not an object is left out, so that one bad element
 * does not cost the others.
 */
export function readObjectQueue(prefs: PreferenceStore, key: string): JsonObject[] {
  const raw = prefs.getString(key);
  if (raw === undefined || raw === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return (parsed as unknown[]).filter(isJsonObject).map((element) => ({ ...element }));
}

export function writeObjectQueue(
  prefs: PreferenceStore,
  key: string,
  queue: readonly JsonObject[],
): Promise<void> {
  return prefs.setString(key, JSON.stringify(queue));
}

/**
 * The queue without the records an upload sent. Records are matched by their JSON text,
 * one match per sent record, so records added (or dropped by a cap) during the upload are
 * neither removed by mistake nor sent twice.
 */
export function withoutSent(
  queue: readonly JsonObject[],
  sent: readonly JsonObject[],
): JsonObject[] {
  const pending = new Map<string, number>();
  for (const record of sent) {
    const text = JSON.stringify(record);
    pending.set(text, (pending.get(text) ?? 0) + 1);
  }
  return queue.filter((record) => {
    const text = JSON.stringify(record);
    const left = pending.get(text) ?? 0;
    if (left === 0) return true;
    pending.set(text, left - 1);
    return false;
  });
}

/**
 * Runs `work` unless a run for the same key is under way, in which case the caller joins
 * that run: two uploads of one queue at once would send its records twice.
 */
export function singleFlight<K extends object>(
  runs: WeakMap<K, Promise<number>>,
  key: K,
  work: () => Promise<number>,
): Promise<number> {
  const running = runs.get(key);
  if (running) return running;
  const run = work().finally(() => runs.delete(key));
  runs.set(key, run);
  return run;
}
