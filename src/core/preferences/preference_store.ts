import type { PreferenceBackend } from '../platform/preference_backend';

export type PreferenceValue = string | number | boolean | readonly string[];

/**
 * The app's key-value preference store. Reads are synchronous from memory (loaded once
 * before the first frame); writes update memory at once and are written through to the
 * platform. A rejected write restores the previous value and rejects for the caller.
 */
export class PreferenceStore {
  private constructor(
    private readonly values: Map<string, PreferenceValue>,
    private readonly backend: PreferenceBackend,
  ) {}

  static async open(backend: PreferenceBackend): Promise<PreferenceStore> {
    const values = new Map<string, PreferenceValue>();
    for (const [key, raw] of await backend.loadAll()) {
      const value = decode(raw);
      if (value !== undefined) values.set(key, value);
    }
    return new PreferenceStore(values, backend);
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
