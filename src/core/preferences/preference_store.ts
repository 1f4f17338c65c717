import type { PreferenceBackend } from '../platform/preference_backend';

export type PreferenceValue = string | number | boolean | readonly string[];

/**
 * The app's key-value preference store. Reads are synchronous from memory (loaded once
 * before the first frame); writes update memory at once and are written through to the
 * platform. A rejected write restores the previous value and rejects for the caller.
 */
export class PreferenceStore {
  /** Prefixes whose keys follow what other tabs write, with who is told of a change. */
  private readonly shared = new Map<string, Set<() => void>>();

  private constructor(
    private readonly values: Map<string, PreferenceValue>,
    private readonly backend: PreferenceBackend,
  ) {
    backend.onSharedChange?.((key, raw) => this.takeSharedChange(key, raw));
  }

  static async open(backend: PreferenceBackend): Promise<PreferenceStore> {
    const values = new Map<string, PreferenceValue>();
    for (const [key, raw] of await backend.loadAll()) {
      const value = decode(raw);
      if (value !== undefined) values.set(key, value);
    }
    return new PreferenceStore(values, backend);
  }

  /**
   * Keeps the keys under `prefix` as other tabs of the app write them, telling `listener` of
   * each change; answers how to stop. Other keys stay as this tab last read or wrote them.
   */
  followShared(prefix: string, listener: () => void): () => void {
    const listeners = this.shared.get(prefix) ?? new Set();
    listeners.add(listener);
    this.shared.set(prefix, listeners);
    return () => listeners.delete(listener);
  }

  /**
   * Reads the keys under `prefix` again from storage that other tabs share; answers whether
   * any changed. Storage no other tab writes answers false at once.
   */
  rereadShared(prefix: string): boolean {
    const stored = this.backend.readShared?.(prefix);
    if (stored === undefined) return false;
    let changed = false;
    for (const key of [...this.values.keys()]) {
      if (key.startsWith(prefix) && !stored.has(key))
        changed = this.apply(key, undefined) || changed;
    }
    for (const [key, raw] of stored) changed = this.apply(key, raw) || changed;
    return changed;
  }

  private takeSharedChange(key: string, raw: string | undefined): void {
    for (const [prefix, listeners] of this.shared) {
      if (!key.startsWith(prefix)) continue;
      if (this.apply(key, raw)) for (const listener of listeners) listener();
    }
  }

  /** Takes a stored text as the key's value; answers whether that changed it. */
  private apply(key: string, raw: string | undefined): boolean {
    const value = raw === undefined ? undefined : decode(raw);
    const previous = this.values.get(key);
    if (JSON.stringify(previous) === JSON.stringify(value)) return false;
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    return true;
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  getDouble(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : undefined;
  }

  getStringList(key: string): readonly string[] | undefined {
    const value = this.values.get(key);
    return Array.isArray(value) ? value : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value))
      return Promise.reject(new RangeError(`${key}: ${value} is not an integer`));
    return this.put(key, value);
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.put(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.put(key, [...value]);
  }

  async remove(key: string): Promise<void> {
    const previous = this.values.get(key);
    if (previous === undefined) return;
    this.values.delete(key);
    try {
      await this.backend.remove(key);
    } catch (error) {
      if (!this.values.has(key)) this.values.set(key, previous);
      throw error;
    }
  }

  private async put(key: string, value: PreferenceValue): Promise<void> {
    const previous = this.values.get(key);
    this.values.set(key, value);
    try {
      await this.backend.write(key, JSON.stringify(value));
    } catch (error) {
      // Only undo our own change: a later write of the same key has already replaced it.
      if (this.values.get(key) === value) {
        if (previous === undefined) this.values.delete(key);
        else this.values.set(key, previous);
      }
      throw error;
    }
  }
}

function decode(raw: string): PreferenceValue | undefined {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value;
  return undefined;
}
