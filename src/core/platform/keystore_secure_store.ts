import type { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './secure_store';

/** The parts of the keystore plugin this store uses. */
export type KeystorePlugin = Pick<typeof SecureStorage, 'getItem' | 'setItem' | 'removeItem'>;

// The plugin's code is needed only inside the Android package, so a browser never loads it.
// A Capacitor plugin answers every property, `then` too, so the promise carries its methods
// rather than the plugin itself: resolving with the plugin would call its `then` and never settle.
const loadKeystorePlugin = async (): Promise<KeystorePlugin> => {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  return {
    getItem: (key) => SecureStorage.getItem(key),
    setItem: (key, value) => SecureStorage.setItem(key, value),
    removeItem: (key) => SecureStorage.removeItem(key),
  };
};

/**
 * Secure store on the Android keystore: each value is encrypted under a key that never leaves
 * the keystore. Failures are not caught and nothing falls back to a weaker store, so where the
 * keystore is unavailable no token is kept.
 */
export class KeystoreSecureStore implements SecureStore {
  constructor(private readonly plugin: () => Promise<KeystorePlugin> = loadKeystorePlugin) {}

  async read(key: string): Promise<string | undefined> {
    return (await (await this.plugin()).getItem(key)) ?? undefined;
  }

  async write(key: string, value: string): Promise<void> {
    await (await this.plugin()).setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await (await this.plugin()).removeItem(key);
  }
}
