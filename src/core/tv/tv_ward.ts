import { atom } from 'jotai';
import { sharedPreferencesProvider } from '../preferences/shared_preferences_provider';
import { appStore } from '../providers/app_store';
import { sessionScopeProvider, sessionUserIdProvider } from '../session/session_user';
import { onTvWardChanged, TvSessionPrefs } from './tv_session_prefs';

// Bumped by every change of the stored ward: in the app's store always, since a ward is often
// chosen while nothing watches it (on the picker), and in any other store while watched.
const wardRevision = atom(0);
const bump = (revision: number) => revision + 1;
onTvWardChanged(() => appStore.set(wardRevision, bump));
wardRevision.onMount = (set) => onTvWardChanged(() => set(bump));

/**
 * The ward the TV shows, as stored now: it follows every choice, switch and clear of the
 * ward and every change of the signed-in user, so the ward's data never outlives the ward.
 */
export const tvWardUserIdProvider = atom((get): string | undefined => {
  get(sessionScopeProvider);
  get(wardRevision);
  return new TvSessionPrefs(get(sharedPreferencesProvider)).wardUserId;
});

/**
 * Whether the TV shows a ward other than the signed-in user (a guardian's TV showing a child):
 * then what the server keeps for the signed-in user (their inbox, their coach's greeting) is
 * not the ward's and stays off the screen.
 */
export const tvShowsAnotherUserProvider = atom((get): boolean => {
  const ward = get(tvWardUserIdProvider);
  return ward !== undefined && ward !== get(sessionUserIdProvider);
});
