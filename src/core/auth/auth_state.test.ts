/*
 * Drives the sign-in state through restore, sign-in, profile refresh and sign-out, with the
 * backend played by a mock server and the secure store held in memory. Each test builds its own
 * store through setUp, runs AuthNotifier operations on it, then compares the state with what is
 * left in the secure store and the preferences. The mock answers and the device channel are shared
 * by the module, so a test sets those it depends on before it acts.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { secureStoreProvider, tokenStoreProvider } from '../api/api_providers';
import type { JsonObject } from '../api/json';
import { buildConfig } from '../config/build_config';
import { setDeviceChannelForTesting } from '../platform/device_channel';
import { MemorySecureStore } from '../platform/secure_store';
import { androidTvReadyProvider } from '../device/android_tv';
import { createTestStore } from '../../test/test_store';
import { geofenceAuthBridgeProvider } from '../geofence/geofence_providers';
import { AuthNotifier, authStateProvider, restoreStoredSession, sessionOf } from './auth_state';
import { SESSION_KEY, TOKEN_KEY } from './stored_session_keys';
import { TokenStore } from './token_store';

const BASE = buildConfig.apiBase;
/**
 * The handlers call these variables anew for each request, so a test changes the answer by
 * assignment. Nothing resets them between tests: an assigned answer stays until the next
 * assignment.
 */
let profileAnswer: () => Response | Promise<Response> = () => HttpResponse.json({ user: null });
let verifyAnswer: () => Response = () => HttpResponse.json({});
const server = setupServer(
  http.get(`${BASE}/auth/profile`, () => profileAnswer()),
  http.post(`${BASE}/auth/otp/verify`, () => verifyAnswer()),
  http.get(`${BASE}/health`, () => HttpResponse.json({ version: '1' })),
);
// A request without a handler counts as an error, so an unexpected backend call does not slip out
// to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The device channel is module state; without this the TV stub would still be there for the tests
// that follow.
afterEach(() => setDeviceChannelForTesting(undefined));

const AISHA = { userId: 'u1', phone: '+923001234567', name: 'Aisha' };

/**
 * Seeds the secure values straight into the map, before the store gets to see it. The same
 * MemorySecureStore is returned as `secure`, so tests can inspect it or make its methods fail.
 */
async function setUp(secure: Record<string, string> = {}, prefs: Record<string, unknown> = {}) {
  const test = await createTestStore(prefs);
  const store = new MemorySecureStore();
  for (const [key, value] of Object.entries(secure)) store.values.set(key, value);
  test.store.set(secureStoreProvider, store);
  return { ...test, secure: store };
}

/**
 * Waits for the whole restore, including the profile answer, and returns the final state.
 * restoreStoredSession resolves earlier, once the stored user is known.
 */
async function restored(store: Awaited<ReturnType<typeof setUp>>['store']) {
  await store.set(AuthNotifier.restore);
  return store.get(authStateProvider);
}

/**
 * Both entries are needed for a restore: a token or a session alone counts as signed out.
 */
const STORED = { [TOKEN_KEY]: 'jwt-1', [SESSION_KEY]: JSON.stringify(AISHA) };

describe('restoring the session', () => {
  it('keeps the user signed in when the profile cannot be reached', async () => {
    // A network error gives a failure without a status, so it cannot be taken for the 401 that
    // signs out.
    profileAnswer = () => HttpResponse.error();
    const { store } = await setUp(STORED);
    expect(sessionOf(await restored(store))).toEqual(AISHA);
  });

  it('keeps the user signed in when the server fails otherwise', async () => {
    profileAnswer = () => HttpResponse.json({ message: 'down' }, { status: 503 });
    const { store } = await setUp(STORED);
    expect(sessionOf(await restored(store))).toEqual(AISHA);
  });

  it('signs the stored user in at once, reloading, while the server confirms the session', async () => {
    // Holds the resolver of the pending profile answer, so the server stays silent until the test
    // releases it.
    let answer: ((response: Response) => void) | undefined;
    profileAnswer = () => new Promise<Response>((resolve) => (answer = resolve));
    const { store } = await setUp(STORED);
    // Known before the server has answered.
    await restoreStoredSession(store);
    expect(store.get(authStateProvider)).toEqual({ state: 'data', value: AISHA, reloading: true });
    // The stored user is published before the profile is requested, so the handler may not have
    // run yet and `answer` may still be unset.
    await vi.waitFor(() => expect(answer).toBeDefined());
    answer!(HttpResponse.json({ message: 'expired' }, { status: 401 }));
    // restoreStoredSession has long resolved and nothing here awaits the rest of the restore, so
    // the effect of the 401 has to be polled for.
    await vi.waitFor(() => expect(sessionOf(store.get(authStateProvider))).toBeUndefined());
  });

  it('signs out on a 401 and deletes only the token and the session', async () => {
    profileAnswer = () => HttpResponse.json({ message: 'expired' }, { status: 401 });
    const { store, secure, prefs } = await setUp(
      { ...STORED, other_secret: 'kept' },
      { ov_tv_ward_user_id: 'w1' },
    );
    expect(await restored(store)).toEqual({ state: 'data', value: undefined, reloading: false });
    // The foreign entry shows that clearing removes its own keys and does not empty the secure
    // store.
    expect([...secure.values.keys()]).toEqual(['other_secret']);
    // A refused session does not run the sign-out steps, so the TV ward stays; logout is what
    // forgets it.
    expect(prefs.getString('ov_tv_ward_user_id')).toBe('w1');
  });

  it('knows a start without a stored session as signed out', async () => {
    const { store } = await setUp();
    await restoreStoredSession(store);
    expect(store.get(authStateProvider)).toEqual({
      state: 'data',
      value: undefined,
      reloading: false,
    });
  });

  it('counts a token without a session as signed out and leaves the token', async () => {
    const { store, secure } = await setUp({ [TOKEN_KEY]: 'jwt-1' });
    expect(sessionOf(await restored(store))).toBeUndefined();
    expect(secure.values.get(TOKEN_KEY)).toBe('jwt-1');
  });
});

describe('signing in', () => {
  // Returns a handler and not a response, so each request gets a fresh one. Passing null stands
  // for a user who has no profile yet.
  const profileWith = (profile: JsonObject | null) => () =>
    HttpResponse.json({ user: { userId: 'u1', profile } });

  it.each<[string, JsonObject]>([
    ['an empty token', { token: '', user: AISHA }],
    ['a user id that is a number', { token: 't', user: { userId: 7 } }],
    ['no user', { token: 't' }],
  ])('fails on %s and stores nothing', async (_, answer) => {
    const { store, secure } = await setUp();
    // The sign-in does not reject on a bad answer; the error becomes the state, which is why the
    // state is checked and no exception is expected.
    await store.set(AuthNotifier.loginFromAuthResponse, answer);
    expect(store.get(authStateProvider).state).toBe('error');
    expect(secure.values.size).toBe(0);
  });

  it('names the missing token in the failure', async () => {
    const { store } = await setUp();
    await store.set(AuthNotifier.loginFromAuthResponse, { token: '', user: AISHA });
    const state = store.get(authStateProvider);
    // The comparison narrows the type so that `error` can be read. In any other state the value is
    // false and the expectation fails.
    expect(state.state === 'error' && String(state.error)).toContain(
      'Missing token/user in auth response',
    );
  });

  it('marks a new phone user’s profile step open when the profile has a name but no photo', async () => {
    profileAnswer = profileWith({ name: 'Aisha' });
    const { store, prefs } = await setUp();
    await store.set(AuthNotifier.loginFromAuthResponse, { token: 't', user: AISHA });
    expect(sessionOf(store.get(authStateProvider))).toEqual(AISHA);
    // False and undefined differ here: three steps are recorded as open, while the teacher step is
    // not recorded at all.
    expect(prefs.getBool('profile_setup_complete')).toBe(false);
    expect(prefs.getBool('learning_role_setup_complete')).toBe(false);
    expect(prefs.getBool('onboarding_complete')).toBe(false);
    expect(prefs.getBool('teacher_profile_setup_complete')).toBeUndefined();
  });

  it('on a TV ends with all four steps done whatever the profile says', async () => {
    // The stub goes in before androidTvReadyProvider and the sign-in run, so that both find it.
    setDeviceChannelForTesting({
      isAndroidTv: async () => true,
      getLaunchWardOverride: async () => null,
    });
    profileAnswer = profileWith(null);
    const { store, prefs } = await setUp();
    await store.set(androidTvReadyProvider);
    await store.set(AuthNotifier.loginFromAuthResponse, { token: 't', user: AISHA });
    for (const key of [
      'profile_setup_complete',
      'learning_role_setup_complete',
      'teacher_profile_setup_complete',
      'onboarding_complete',
    ]) {
      // The profile is null here, which leaves the TV as the reason for the finished steps, the
      // teacher step included.
      expect(prefs.getBool(key)).toBe(true);
    }
  });

  it('keeps the session and the flags when the profile read fails', async () => {
    profileAnswer = () => HttpResponse.error();
    const { store, prefs, secure } = await setUp();
    await store.set(AuthNotifier.loginFromAuthResponse, { token: 't', user: AISHA });
    expect(sessionOf(store.get(authStateProvider))).toEqual(AISHA);
    expect(secure.values.get(TOKEN_KEY)).toBe('t');
    // No flag may be written, not even as false: a failed read says nothing about which steps the
    // user has done.
    expect(prefs.keys().filter((key) => key.endsWith('_complete'))).toEqual([]);
  });

  it('remembers the phone when the e-mail is blank', async () => {
    const { store, prefs } = await setUp();
    await store.set(AuthNotifier.loginFromAuthResponse, {
      token: 't',
      user: { ...AISHA, email: '  ' },
    });
    // Signing in does not wait for the work that follows it, so this preference may be written
    // after the login has resolved.
    await vi.waitFor(() => expect(prefs.getString('ov_last_login_method_v1')).toBe('phone'));
    expect(prefs.getString('ov_last_login_phone_v1')).toBe('+923001234567');
  });

  it('signs in and keeps the token when the background geofence service refuses its credentials', async () => {
    const { store, secure } = await setUp();
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The bridge is replaced before the sign-in, since the hand-over of credentials happens as
    // part of it.
    store.set(geofenceAuthBridgeProvider, {
      syncFromSession: () => Promise.reject(new Error('native service gone')),
      clear: async () => undefined,
    });
    await store.set(AuthNotifier.loginFromAuthResponse, { token: 't', user: AISHA });
    expect(sessionOf(store.get(authStateProvider))?.userId).toBe(AISHA.userId);
    // A new TokenStore over the same secure store shows that the token was really stored and not
    // just remembered by the instance that wrote it.
    expect(await new TokenStore(secure).readToken()).toBe('t');
    expect(warn).toHaveBeenCalledWith(
      '[OV auth] handing over background geofence credentials failed: ',
      expect.anything(),
    );
  });

  it('keeps no token, in memory or stored, when the secure store cannot keep the session', async () => {
    const { store, secure } = await setUp();
    // Bound to the store, because the replacement below calls it as a plain function and it would
    // otherwise lose its `this`.
    const write = secure.write.bind(secure);
    secure.write = async (key, value) => {
      // Only the session write fails. The token write still works, so a token already saved has to
      // be taken back.
      if (key === SESSION_KEY) throw new Error('keystore unavailable');
      await write(key, value);
    };
    await store.set(AuthNotifier.loginFromAuthResponse, { token: 't', user: AISHA });
    expect(store.get(authStateProvider).state).toBe('error');
    // Asks the very TokenStore that took part in the sign-in, so a token left in its memory would
    // show; the next check covers the stored copy.
    expect(await store.get(tokenStoreProvider).readToken()).toBeUndefined();
    expect(secure.values.has(TOKEN_KEY)).toBe(false);
  });

  it('fails a code sign-in whose answer has no body', async () => {
    // The status is a success, so the failure comes from loginWithOtp itself, which refuses an
    // answer whose data is undefined.
    verifyAnswer = () => new HttpResponse(null, { status: 200 });
    const { store } = await setUp();
    await store.set(AuthNotifier.loginWithOtp, { code: ' 123456 ', phone: '+923001234567' });
    const state = store.get(authStateProvider);
    expect(state.state === 'error' && String(state.error)).toContain('Empty response body');
  });
});

describe('profile refresh and sign-out', () => {
  it('takes the new name and keeps the rest of the session', async () => {
    profileAnswer = () => HttpResponse.json({ user: null });
    const { store } = await setUp();
    await store.set(AuthNotifier.loginFromAuthResponse, {
      token: 't',
      user: { ...AISHA, username: 'aisha' },
    });
    // The update has a name and nothing else, so the user id, phone and username in the result
    // must come from the session signed in above.
    await store.set(AuthNotifier.syncFromProfileUser, { name: 'Aisha Khan' });
    expect(sessionOf(store.get(authStateProvider))).toEqual({
      ...AISHA,
      username: 'aisha',
      name: 'Aisha Khan',
    });
  });

  it('forgets the TV ward, the pending pairing and the session, and keeps the setup flags', async () => {
    const { store, prefs, secure } = await setUp(STORED, {
      ov_tv_ward_user_id: 'w1',
      ov_tv_pair_pending_v1: '{"challengeId":"c","displayCode":"ABC123","expiresAt":""}',
      profile_setup_complete: true,
    });
    // No restore ran before this, so sign-out has to work from what is stored and not from a user
    // already in the state.
    await store.set(AuthNotifier.logout);
    expect(store.get(authStateProvider)).toEqual({
      state: 'data',
      value: undefined,
      reloading: false,
    });
    expect(secure.values.size).toBe(0);
    // The setup flag is the only preference left, so the ward and the pending pairing are both
    // gone.
    expect(prefs.keys()).toEqual(['profile_setup_complete']);
  });

  it('ends signed out with the token unreadable even when every step fails', async () => {
    const { store, secure, backend } = await setUp(STORED, { ov_tv_ward_user_id: 'w1' });
    store.set(geofenceAuthBridgeProvider, {
      syncFromSession: async () => undefined,
      clear: () => Promise.reject(new Error('native service gone')),
    });
    // Set after setUp, so the ward is already in the preferences when writes begin to fail.
    backend.failWrites = true;
    // Deleting fails but writing is left alone, so the token and session have to become unreadable
    // by some way other than deletion.
    secure.delete = () => Promise.reject(new Error('keystore locked'));
    await store.set(AuthNotifier.logout);
    expect(sessionOf(store.get(authStateProvider))).toBeUndefined();
    // Tells a finished sign-out from an error state: failing steps must not surface as a failed
    // sign-in.
    expect(store.get(authStateProvider).state).toBe('data');
    // A fresh start finds nothing to restore.
    expect(await new TokenStore(secure).readToken()).toBeUndefined();
    // Token and session are checked apart, since each is an entry of its own in the secure store.
    expect(await new TokenStore(secure).readSession()).toBeUndefined();
  });
});
