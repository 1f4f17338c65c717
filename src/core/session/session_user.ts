import { atom } from 'jotai';
import type { OvAuthSession } from '../auth/ov_auth_session';
import type { AsyncValue } from '../providers/async_value';

/** Signed in (a session), signed out (undefined), loading, or a failed sign-in. */
export type AuthState = AsyncValue<OvAuthSession | undefined>;

/** The sign-in state itself; only the sign-in operations write it. */
export const authStateAtom = atom<AuthState>({ state: 'loading' });

/** The session of a signed-in state, whatever else the state says. */
export function sessionOf(state: AuthState): OvAuthSession | undefined {
  return state.state === 'data' ? state.value : undefined;
}

/**
 * The id of the user signed in now; undefined while signed out or before the stored session
 * has been read.
 * Everything a signed-in user owns is keyed to it, so that the next family member on the
 * device never sees or sends the last one's data.
 */
export const sessionUserIdProvider = atom((get) => sessionOf(get(authStateAtom))?.userId);

/**
 * Whether the sign-in state is known to hold no user (not while it is still being read, nor
 * after a failed sign-in): nothing of a user's is read then.
 */
export const signedOutProvider = atom((get) => {
  const state = get(authStateAtom);
  return state.state === 'data' && state.value === undefined;
});

// Per store: the signed-in user as a plain value, for code that must read it at the moment
// it acts (a replay checks the owner of every entry as it sends it).
const liveSession = atom(() => ({ userId: undefined as string | undefined }));

/** A function answering who is signed in at the moment it is called. */
export const currentSessionUserProvider = atom((get) => {
  const live = get(liveSession);
  return (): string | undefined => live.userId;
});

// A new token each time the signed-in user id changes, signing out and in again included.
const sessionScopeAtom = atom<object>({});

/**
 * One signed-in stretch of one user: a new value whenever the signed-in user id changes
 * (sign-out included), so that state kept for the process can tell that it belongs to an
 * earlier stretch and must not be shown.
 */
export const sessionScopeProvider = atom((get) => get(sessionScopeAtom));

/** The one way the sign-in state changes. */
export const writeAuthState = atom(null, (get, set, state: AuthState) => {
  const live = get(liveSession);
  const userId = sessionOf(state)?.userId;
  if (userId !== live.userId) set(sessionScopeAtom, {});
  live.userId = userId;
  set(authStateAtom, state);
});
