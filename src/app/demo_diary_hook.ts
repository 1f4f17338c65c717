import type { AppStore } from '../core/providers/app_store';
import { diaryUnlockNotifierFor } from '../core/providers/diary_crypto_provider';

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

/** Gives the demo (and its browser tests) the vault of the signed-in user. */
export function installDemoDiaryHook(store: AppStore): void {
  const diary = diaryUnlockNotifierFor(store);
  window.__ovDiary = {
    setPassphrase: (passphrase) => diary.setupPassphrase(passphrase),
    unlock: (passphrase) => diary.unlock(passphrase),
    lock: () => diary.lock(),
  };
}
