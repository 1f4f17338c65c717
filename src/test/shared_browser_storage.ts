import type { PreferenceBackend } from '../core/platform/preference_backend';

/**
 * One browser's storage shared by the tabs of the app: each tab's backend hears what the others
 * write, as `storage` events tell it, and reads what they stored.
 */
export class SharedBrowserStorage {
  readonly entries = new Map<string, string>();
  private readonly listeners = new Map<object, (key: string, raw: string | undefined) => void>();

  tab(): PreferenceBackend {
    const self = {};
    const tell = (key: string, raw: string | undefined) => {
      for (const [tab, listener] of this.listeners) if (tab !== self) listener(key, raw);
    };
    return {
      loadAll: async () => new Map(this.entries),
      write: async (key, raw) => {
        this.entries.set(key, raw);
        tell(key, raw);
      },
      remove: async (key) => {
        this.entries.delete(key);
        tell(key, undefined);
      },
      readShared: (prefix) => new Map([...this.entries].filter(([key]) => key.startsWith(prefix))),
      onSharedChange: (listener) => void this.listeners.set(self, listener),
    };
  }
}
