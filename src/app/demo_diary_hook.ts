import type { AppStore } from '../core/providers/app_store';

declare global {
  interface Window {
    /** Demo builds only: the diary vault's operations, until the settings page offers them. */
    __ovDiary?: {
      readonly setPassphrase: (passphrase: string) => Promise<void>;
      readonly unlock: (passphrase: string) => Promise<boolean>;
      readonly lock: () => void;
    };
  }
}

/**
 * Gives the demo (and its browser tests) the vault of the signed-in user. The vault's code, and
 * the database under it, load on the first call rather than with every start.
 */
export function installDemoDiaryHook(store: AppStore): void {
  const diary = async () =>
    (await import('../core/providers/diary_crypto_provider')).diaryUnlockNotifierFor(store);
  window.__ovDiary = {
    setPassphrase: async (passphrase) => (await diary()).setupPassphrase(passphrase),
    unlock: async (passphrase) => (await diary()).unlock(passphrase),
    lock: () => void diary().then((vault) => vault.lock()),
  };
}
