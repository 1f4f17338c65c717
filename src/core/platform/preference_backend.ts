import { Preferences } from '@capacitor/preferences';
import { hasNativeChannel } from './native_channels';

/** Durable storage under the preference store: raw JSON texts by key. */
export interface PreferenceBackend {
  loadAll(): Promise<Map<string, string>>;
  write(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Storage that other tabs of the app write too (the browser's): the keys under `prefix`
   * as stored at this moment.
   */
  readShared?(prefix: string): Map<string, string>;
  /** Tells of a key another tab wrote (its new text) or removed (undefined). */
  onSharedChange?(listener: (key: string, raw: string | undefined) => void): void;
}

const WEB_PREFIX = 'ov.prefs.';

export class LocalStoragePreferenceBackend implements PreferenceBackend {
  constructor(private readonly storage: Storage) {}

  async loadAll(): Promise<Map<string, string>> {
    return this.readShared('');
  }

  async write(key: string, raw: string): Promise<void> {
    this.storage.setItem(WEB_PREFIX + key, raw);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(WEB_PREFIX + key);
  }

  readShared(prefix: string): Map<string, string> {
    const entries = new Map<string, string>();
    const stored = WEB_PREFIX + prefix;
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name === null || !name.startsWith(stored)) continue;
      const raw = this.storage.getItem(name);
      if (raw !== null) entries.set(name.slice(WEB_PREFIX.length), raw);
    }
    return entries;
  }

  onSharedChange(listener: (key: string, raw: string | undefined) => void): void {
    // The browser fires this in every other tab of the origin, never in the one that wrote.
    window.addEventListener('storage', (event) => {
      if (event.storageArea !== this.storage || event.key?.startsWith(WEB_PREFIX) !== true) return;
      listener(event.key.slice(WEB_PREFIX.length), event.newValue ?? undefined);
    });
  }
}

export class CapacitorPreferenceBackend implements PreferenceBackend {
  async loadAll(): Promise<Map<string, string>> {
    await Preferences.configure({ group: 'ov_prefs' });
    const { keys } = await Preferences.keys();
    const entries = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) entries.set(key, value);
    }
    return entries;
  }

  async write(key: string, raw: string): Promise<void> {
    await Preferences.set({ key, value: raw });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** Backend that lives only in memory; `failWrites` lets tests see a rejected write. */
export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly entries = new Map<string, string>();
  failWrites = false;

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial))
      this.entries.set(key, JSON.stringify(value));
  }

  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.entries);
  }

  async write(key: string, raw: string): Promise<void> {
    if (this.failWrites) throw new Error(`write of ${key} refused`);
    this.entries.set(key, raw);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error(`removal of ${key} refused`);
    this.entries.delete(key);
  }
}

export function platformPreferenceBackend(): PreferenceBackend {
  return hasNativeChannel('preferences')
    ? new CapacitorPreferenceBackend()
    : new LocalStoragePreferenceBackend(window.localStorage);
}
