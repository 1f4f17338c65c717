import { atom } from 'jotai';
import { sharedPreferencesProvider } from '../preferences/shared_preferences_provider';
import { sessionScopeProvider } from '../session/session_user';
import { onTvWardChanged, TvSessionPrefs } from './tv_session_prefs';

// Bumped by every change of the stored ward while anything watches the ward.
const wardRevision = atom(0);
wardRevision.onMount = (bump) => onTvWardChanged(() => bump((revision) => revision + 1));

/**
 * The ward the TV shows, as stored now: it follows every choice, switch and clear of the
 * ward and every change of the signed-in user, so the ward's data never outlives the ward.
 */
export const tvWardUserIdProvider = atom((get): string | undefined => {
  get(sessionScopeProvider);
  get(wardRevision);
  return new TvSessionPrefs(get(sharedPreferencesProvider)).wardUserId;
});
