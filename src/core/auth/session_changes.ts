import type { Getter, Setter } from 'jotai';
import { apiProvider, tokenStoreProvider } from '../api/api_providers';
import { isJsonObject, type JsonObject } from '../api/json';
import { failureSummary, RequestFailure } from '../api/request_failure';
import { isAndroidTvProvider } from '../device/android_tv';
import { LoginPrefs } from '../preferences/login_prefs';
import { sharedPreferencesProvider } from '../preferences/shared_preferences_provider';
import { geofenceAuthBridgeProvider } from '../geofence/geofence_providers';
import { healthBackendOpsProvider } from '../providers/app_providers';
import { pushTokenServiceProvider } from '../push/push_providers';
import { sessionOf, writeAuthState, authStateAtom } from '../session/session_user';
import { TvPairPrefs } from '../tv/tv_pair_prefs';
import { TvSessionPrefs } from '../tv/tv_session_prefs';
import { sessionFromJson, type OvAuthSession } from './ov_auth_session';
import { bootstrapLocalSetupAfterLogin } from './setup_bootstrap';

// What a change of user does besides the sign-in state itself: loaded with the first sign-in,
// profile change or sign-out, so that a start carries none of it.

/** Runs one side step of sign-in or sign-out; a failing step is logged and the rest goes on. */
async function guarded(step: string, work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch (error) {
    console.warn(`[OV auth] ${step} failed: `, failureSummary(error));
  }
}

/** Keeps the way the user signed in: a phone user whose profile has an e-mail stays on phone. */
function rememberIdentity(login: LoginPrefs, session: OvAuthSession): void {
  const email = session.email?.trim();
  const phone = session.phone?.trim();
  const byEmail = email && (login.lastMethod === 'email' || !phone);
  const write = byEmail ? login.saveEmail(email) : phone ? login.savePhone(phone) : undefined;
  void write?.catch((error: unknown) =>
    console.info('[OV auth] last sign-in not remembered: ', error),
  );
}

/** Stores a sign-in's token and user and sets the device up for that user. */
export async function persistAuthResponse(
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
    const prefs = get(sharedPreferencesProvider);
    await bootstrapLocalSetupAfterLogin(prefs, get(apiProvider), get(isAndroidTvProvider));
    rememberIdentity(new LoginPrefs(prefs), session);
  } catch (error) {
    // A sign-in that shows a failure must not leave its token behind.
    await guarded('clearing the token after a failed sign-in', () => tokens.clear());
    throw error;
  }
  // A side service: without it the sign-in stands, and the tracking pass hands them over again.
  await guarded('handing over background geofence credentials', () =>
    get(geofenceAuthBridgeProvider).syncFromSession(),
  );
  return session;
}

/**
 * After a sign-in: the backend version anew for the new user, and the push token; neither
 * awaited, and a failure of either is only logged (the next start tries them again).
 */
export function afterSignIn(get: Getter, set: Setter): void {
  set(healthBackendOpsProvider.refresh);
  void guarded('reading the health backend', () => get(healthBackendOpsProvider.future));
  void guarded('registering the push token', () =>
    get(pushTokenServiceProvider).registerIfEnabled(),
  );
}

/** Stores the profile setup page's updated user; keeps what the server left out. */
export async function storeProfileUser(
  get: Getter,
  set: Setter,
  user: JsonObject | undefined,
): Promise<void> {
  const current = sessionOf(get(authStateAtom));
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
  set(writeAuthState, { state: 'data', value: updated, reloading: false });
  await bootstrapLocalSetupAfterLogin(
    get(sharedPreferencesProvider),
    get(apiProvider),
    get(isAndroidTvProvider),
  );
}

/** Forgets the user on this device; never throws: the token and session go last. */
export async function forgetSignedInUser(get: Getter): Promise<void> {
  const prefs = get(sharedPreferencesProvider);
  await guarded('clearing background geofence credentials', () =>
    get(geofenceAuthBridgeProvider).clear(),
  );
  await guarded('clearing the TV ward', () => new TvSessionPrefs(prefs).clearWard());
  await guarded('clearing the TV pairing', () => new TvPairPrefs(prefs).clear());
  await guarded('clearing the token and session', () => get(tokenStoreProvider).clear());
}
