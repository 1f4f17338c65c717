import { atom, type Getter, type Setter } from 'jotai';
import { apiProvider, tokenStoreProvider } from '../api/api_providers';
import type { JsonObject } from '../api/json';
import { failureSummary, RequestFailure } from '../api/request_failure';
import {
  authStateAtom as stateAtom,
  sessionOf,
  writeAuthState,
  type AuthState,
} from '../session/session_user';
import type { AppStore } from '../providers/app_store';
import type { OvAuthSession } from './ov_auth_session';

export { sessionOf, type AuthState };

const LOADING: AuthState = { state: 'loading' };
const signedIn = (session: OvAuthSession | undefined): AuthState => ({
  state: 'data',
  value: session,
  reloading: false,
});
const failed = (error: unknown): AuthState => ({ state: 'error', error });

/** The stored session was refused, so the sign-in page can say why it opened. */
export const sessionEndedProvider = atom(false);

// Per store: the restore runs once, on the first watch of the sign-in state.
const restoreStarted = atom(() => ({ started: false }));

async function restore(get: Getter, set: Setter): Promise<AuthState> {
  const tokens = get(tokenStoreProvider);
  // Each is opened in a turn of its own: side by side, the second does not wait for the first.
  const [session, token] = await Promise.all([tokens.readSession(), tokens.readToken()]);
  // A lone token stays stored: only a 401 clears the store.
  if (!token || !session) return signedIn(undefined);
  // The stored user is known at once, so that pages read their data for that user while the
  // server confirms the session, instead of once before and once after.
  set(writeAuthState, { state: 'data', value: session, reloading: true });
  try {
    await get(apiProvider).fetchProfile();
  } catch (error) {
    if (!(error instanceof RequestFailure)) throw error;
    if (error.statusCode === 401) {
      await tokens.clear();
      set(sessionEndedProvider, true);
      return signedIn(undefined);
    }
    // Offline or the server is unwell: open with the last known user.
  }
  return signedIn(session);
}

/** What a change of user does besides the state itself (see `session_changes`). */
const sessionChanges = () => import('./session_changes');

async function signInWith(
  get: Getter,
  set: Setter,
  answer: () => Promise<JsonObject | undefined>,
): Promise<void> {
  set(writeAuthState, LOADING);
  try {
    const [changes, response] = await Promise.all([sessionChanges(), answer()]);
    const session = await changes.persistAuthResponse(get, response);
    set(writeAuthState, signedIn(session));
    set(sessionEndedProvider, false);
    changes.afterSignIn(get, set);
  } catch (error) {
    set(writeAuthState, failed(error));
  }
}

/**
 * Whether a user is signed in, and who. Watching it the first time restores the stored
 * session: its user is signed in (reloading) at once, a 401 from the profile then signs out,
 * any other request failure keeps the session.
 */
export const authStateProvider = atom(
  (get) => get(stateAtom),
  async (get, set) => {
    const restoreState = get(restoreStarted);
    if (restoreState.started) return;
    restoreState.started = true;
    set(writeAuthState, await restore(get, set).catch(failed));
  },
);
authStateProvider.onMount = (startRestore) => void startRestore();

/**
 * Starts restoring the stored session and resolves once the stored session has been read: the
 * user is known from then on (signed in while the server confirms it, or signed out), so that
 * what is read afterwards is read for that user. A failed restore resolves it too.
 */
export function restoreStoredSession(store: AppStore): Promise<void> {
  return new Promise((known) => {
    const stop = store.sub(stateAtom, () => {
      if (store.get(stateAtom).state === 'loading') return;
      stop();
      known();
    });
    void store.set(AuthNotifier.restore).finally(() => {
      stop();
      known();
    });
  });
}

export interface OtpLogin {
  readonly code: string;
  readonly email?: string;
  readonly phone?: string;
}

/** The operations on the sign-in state; none of the sign-ins throws, the outcome is the state. */
export const AuthNotifier = {
  /** Runs the restore now, for code that reads the state without watching it. */
  restore: atom(null, (_get, set) => set(authStateProvider)),

  loginWithOtp: atom(null, (get, set, { code, email, phone }: OtpLogin) =>
    signInWith(get, set, async () => {
      const response = await get(apiProvider).otpVerify({
        ...(phone?.trim() ? { phone: phone.trim() } : {}),
        ...(email?.trim() ? { email: email.trim() } : {}),
        code: code.trim(),
      });
      if (response.data === undefined) {
        throw new RequestFailure({
          kind: 'badStatus',
          requestPath: '/auth/otp/verify',
          response,
          message: 'Empty response body',
        });
      }
      return response.data;
    }),
  ),

  loginFromAuthResponse: atom(null, (get, set, response: JsonObject) =>
    signInWith(get, set, async () => response),
  ),

  /** The profile setup page's updated user; keeps what the server left out. */
  syncFromProfileUser: atom(null, async (get, set, user: JsonObject | undefined) => {
    await (await sessionChanges()).storeProfileUser(get, set, user);
  }),

  /**
   * Forgets the user on this device; no backend call. Always ends signed out: a failing
   * step is logged and the others still run, the token and session last.
   */
  logout: atom(null, async (get, set) => {
    try {
      await (await sessionChanges()).forgetSignedInUser(get);
    } catch (error) {
      // Without the code of the other steps the session still goes.
      console.warn('[OV auth] sign-out steps not loaded: ', failureSummary(error));
      await get(tokenStoreProvider)
        .clear()
        .catch(() => undefined);
    }
    set(writeAuthState, signedIn(undefined));
  }),
};
