import { atom } from 'jotai';
import { sharedPreferencesProvider } from '../preferences/shared_preferences_provider';
import { sessionUserIdProvider } from '../session/session_user';
import { KeptWriteShelf } from './kept_writes';

/** The signed-in user's shelf of unanswered writes; none while signed out. */
export const keptWriteShelfProvider = atom((get) => {
  const userId = get(sessionUserIdProvider);
  return userId === undefined
    ? undefined
    : new KeptWriteShelf(get(sharedPreferencesProvider), userId);
});
