import { atom, type Getter, type Setter } from 'jotai';
import { apiProvider, tokenStoreProvider } from '../api/api_providers';
import { isJsonObject, type JsonObject } from '../api/json';
import { failureSummary, RequestFailure } from '../api/request_failure';
import { isAndroidTvProvider } from '../device/android_tv';
import { LoginPrefs } from '../preferences/login_prefs';
import { sharedPreferencesProvider } from '../preferences/shared_preferences_provider';
import {
  geofenceAuthBridgeProvider,
  healthBackendOpsProvider,
  pushTokenServiceProvider,
} from '../providers/app_providers';
import {
  authStateAtom as stateAtom,
  sessionOf,
  writeAuthState,
  type AuthState,
} from '../session/session_user';
import { sessionFromJson, type OvAuthSession } from './ov_auth_session';
import { bootstrapLocalSetupAfterLogin } from './setup_bootstrap';
import { TvPairPrefs } from '../tv/tv_pair_prefs';
import { TvSessionPrefs } from '../tv/tv_session_prefs';

export { sessionOf, type AuthState };

const LOADING: AuthState = { state: 'loading' };
const signedIn = (session: OvAuthSession | undefined): AuthState => ({
  state: 'data',
  value: session,
  reloading: false,
});
const failed = (error: unknown): AuthState => ({ state: 'error', error });

// Per store: the restore runs once, on the first watch of the sign-in state.
const restoreStarted = atom(() => ({ started: false }));

async function restore(get: Getter, set: Setter): Promise<AuthState> {
  const tokens = get(tokenStoreProvider);
  const session = await tokens.readSession();
  const token = await tokens.readToken();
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
      return signedIn(undefined);
    }
    // Offline or the server is unwell: open with the last known user.
  }
  return signedIn(session);
}

async function persistAuthResponse(
  get: Getter,
  response: JsonObject | undefined,
): Promise<OvAuthSession> {
  const token = response?.['token'];
  const user = response?.['user'];
  if (typeof token !== 'string' || token === '' || !isJsonObject(user)) {
    throw new RequestFailure({
      kind: 'badStatus',
      requestPath: '/auth',
      cause: new Error('Missing token/user in auth response'),
      message: 'Missing token/user in auth response',
    });
  }
  const session = sessionFromJson(user);
  const tokens = get(tokenStoreProvider);
  try {
    await tokens.writeToken(token, session);
    await get(geofenceAuthBridgeProvider).syncFromSession();
    const prefs = get(sharedPreferencesProvider);
    await bootstrapLocalSetupAfterLogin(prefs, get(apiProvider), get(isAndroidTvProvider));
    rememberIdentity(new LoginPrefs(prefs), session);
  } catch (error) {
    // A sign-in that shows a failure must not leave its token behind.
    await guarded('token after a failed sign-in', () => tokens.clear());
    throw error;
  }
  return session;
}

/** Runs one step of sign-in or sign-out; a failing step is logged and the rest goes on. */
async function guarded(step: string, work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch (error) {
    console.warn(`[OV auth] ${step} not cleared: `, failureSummary(error));
  }
}

function rememberIdentity(login: LoginPrefs, session: OvAuthSession): void {
  const email = session.email?.trim();
  const phone = session.phone?.trim();
  const write = email ? login.saveEmail(email) : phone ? login.savePhone(phone) : undefined;
  void write?.catch((error: unknown) =>
    console.info('[OV auth] last sign-in not remembered: ', error),
  );
}

/** After a sign-in: the backend version anew for the new user, and the push token; neither awaited. */
function afterSignIn(get: Getter, set: Setter): void {
  set(healthBackendOpsProvider.refresh);
  void get(healthBackendOpsProvider.future).catch(() => undefined);
  void get(pushTokenServiceProvider)
    .registerIfEnabled()
    .catch(() => undefined);
}

async function signInWith(
  get: Getter,
  set: Setter,
  answer: () => Promise<JsonObject | undefined>,
): Promise<void> {
  set(writeAuthState, LOADING);
  try {
    const session = await persistAuthResponse(get, await answer());
    set(writeAuthState, signedIn(session));
    afterSignIn(get, set);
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
    const current = sessionOf(get(stateAtom));
    if (!user || !current) return;
    const pick = (key: 'phone' | 'email' | 'name' | 'username') => {
      const value = user[key];
      return typeof value === 'string' ? value : current[key];
    };
    const updated = sessionFromJson({
      userId: current.userId,
      phone: pick('phone') ?? null,
      email: pick('email') ?? null,
      name: pick('name') ?? null,
      username: pick('username') ?? null,
    });
    const tokens = get(tokenStoreProvider);
    const token = await tokens.readToken();
    if (!token) return;
    await tokens.writeToken(token, updated);
    set(writeAuthState, signedIn(updated));
    await bootstrapLocalSetupAfterLogin(
      get(sharedPreferencesProvider),
      get(apiProvider),
      get(isAndroidTvProvider),
    );
  }),

  /**
   * Forgets the user on this device; no backend call. Always ends signed out: a failing
   * step is logged and the others still run, the token and session last.
   */
  logout: atom(null, async (get, set) => {
    const prefs = get(sharedPreferencesProvider);
    await guarded('background geofence credentials', () => get(geofenceAuthBridgeProvider).clear());
    await guarded('TV ward', () => new TvSessionPrefs(prefs).clearWard());
    await guarded('TV pairing', () => new TvPairPrefs(prefs).clear());
    await guarded('token and session', () => get(tokenStoreProvider).clear());
    set(writeAuthState, signedIn(undefined));
  }),
};
