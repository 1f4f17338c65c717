import { atom } from 'jotai';
import type { AppStore } from '../providers/app_store';
import type { PreferenceStore } from '../preferences/preference_store';
import { sharedPreferencesProvider } from '../preferences/shared_preferences_provider';
import { onTvWardChanged, TvSessionPrefs } from './tv_session_prefs';

const LOCKED_KEY = 'ov_tv_guardian_locked';

/**
 * The guardian's lock, per ward, kept on the device: a TV restarted (or a page reloaded) while
 * locked comes back locked, and stays so until the guardian's unlock arrives.
 */
export class TvGuardianLockPrefs {
  constructor(private readonly prefs: PreferenceStore) {}

  isLocked(wardUserId: string): boolean {
    return this.prefs.getBool(`${LOCKED_KEY}_${wardUserId}`) === true;
  }

  async setLocked(wardUserId: string, locked: boolean): Promise<void> {
    const key = `${LOCKED_KEY}_${wardUserId}`;
    await (locked ? this.prefs.setBool(key, true) : this.prefs.remove(key));
  }
}

const lockRevision = atom(0);
// Another ward on this TV has its own lock.
lockRevision.onMount = (set) => onTvWardChanged(() => set((n) => n + 1));

/** Whether the guardian's lock covers this TV: the lock of the ward it shows. */
export const tvGuardianLockedProvider = atom((get) => {
  get(lockRevision);
  const prefs = get(sharedPreferencesProvider);
  const ward = new TvSessionPrefs(prefs).wardUserId;
  return ward !== undefined && new TvGuardianLockPrefs(prefs).isLocked(ward);
});

/** Counts the guardian's policy changes heard on this TV; the shell reads its policy at each. */
export const tvPolicyChangesProvider = atom(0);

/** What the guardian's relay commands show on this TV's own screen, native agent or not. */
export interface TvGuardianScreen {
  setLocked(locked: boolean): Promise<void>;
  policyChanged(): void;
}

/** The screen of the ward's TV, over the app's store. */
export function tvGuardianScreen(store: AppStore, wardUserId: string): TvGuardianScreen {
  return {
    async setLocked(locked) {
      await new TvGuardianLockPrefs(store.get(sharedPreferencesProvider)).setLocked(
        wardUserId,
        locked,
      );
      store.set(lockRevision, (n) => n + 1);
    },
    policyChanged() {
      store.set(tvPolicyChangesProvider, (n) => n + 1);
    },
  };
}
