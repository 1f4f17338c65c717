import type { PreferenceStore } from '../preferences/preference_store';

const WARD_ID_KEY = 'ov_tv_ward_user_id';
const WARD_NAME_KEY = 'ov_tv_ward_display_name';

const wardChangeListeners = new Set<() => void>();

/** Calls `listener` after every change of the stored ward; answers the way to stop. */
export function onTvWardChanged(listener: () => void): () => void {
  wardChangeListeners.add(listener);
  return () => wardChangeListeners.delete(listener);
}

/** Also after a failed write: a half-finished one may already have changed the ward. */
function announceWardChange(): void {
  for (const listener of [...wardChangeListeners]) listener();
}

/** The ward this TV shows. */
export class TvSessionPrefs {
  constructor(private readonly prefs: PreferenceStore) {}

  get wardUserId(): string | undefined {
    return this.prefs.getString(WARD_ID_KEY);
  }

  get wardDisplayName(): string | undefined {
    return this.prefs.getString(WARD_NAME_KEY);
  }

  get hasWard(): boolean {
    return Boolean(this.wardUserId);
  }

  async setWard(wardUserId: string, displayName?: string): Promise<void> {
    try {
      await this.prefs.setString(WARD_ID_KEY, wardUserId);
      if (displayName) await this.prefs.setString(WARD_NAME_KEY, displayName);
      else await this.prefs.remove(WARD_NAME_KEY);
    } finally {
      announceWardChange();
    }
  }

  async clearWard(): Promise<void> {
    try {
      await this.prefs.remove(WARD_ID_KEY);
      await this.prefs.remove(WARD_NAME_KEY);
    } finally {
      announceWardChange();
    }
  }
}
