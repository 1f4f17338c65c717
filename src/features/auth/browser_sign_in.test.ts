/*
 * Exercises the browser sign-in flow from recognising a callback link to the sentence shown for a
 * failure. Whole sign-ins run the real API client against the backend double, served by msw, while
 * `fakePlatform` plays the browser: opening the address hands it to the test, which looks up the
 * attempt in the shared `world` and delivers a callback link. The `requests` log then shows how
 * far a sign-in got, and the platform's `listeners` show whether it stopped listening. The
 * callback wait and the failure sentences are also tested alone, without a server.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { authSignInDemoOf, authSignInHandlers } from '../../../mock_backend/handlers/auth_sign_in';
import { DemoWorld } from '../../../mock_backend/world';
import type { OvApi } from '../../core/api/ov_api';
import { createOvApi } from '../../core/api/ov_api';
import { createOvHttpClient } from '../../core/api/ov_http_client';
import { RequestFailure } from '../../core/api/request_failure';
import { buildConfig } from '../../core/config/build_config';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import {
  browserSignInFailureText,
  isGoogleOAuthCallbackUri,
  OAUTH_CALLBACK_TIMEOUT_MS,
  OAuthCallbackTimeout,
  OAuthSignInFailure,
  runFacebookOAuthSignIn,
  runGoogleOAuthSignIn,
  waitForOAuthCallback,
  type BrowserSignInPlatform,
} from './browser_sign_in';

const BASE = buildConfig.apiBase;
/**
 * Spelled out rather than imported, so a change of `OAUTH_CALLBACK_SCHEME` makes these tests fail.
 */
const SCHEME = 'com.vornaplex.rovidodav';

let world = new DemoWorld();
const requests: string[] = [];
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  world = new DemoWorld();
  // Emptied in place, because the `request:start` listener below keeps pushing to this same array.
  requests.length = 0;
  // The handlers are rebuilt around the new world, since `attemptOf` reads its attempts from
  // there. Passing handlers here also drops whatever an earlier test added with `server.use`.
  server.resetHandlers(...authSignInHandlers(BASE, world));
});
server.events.on('request:start', ({ request }) => {
  requests.push(`${request.method} ${new URL(request.url).pathname}`);
});

function api(): OvApi {
  return createOvApi(createOvHttpClient(BASE, async () => undefined));
}

/** A platform whose browser "opens" by calling `onOpen`, and whose links tests deliver. */
function fakePlatform(onOpen: (url: string, deliver: (link: string) => void) => void = () => {}) {
  const listeners = new Set<(link: string) => void>();
  const opened: string[] = [];
  const deliver = (link: string) => {
    // Iterates over a copy, because a listener that accepts the link unsubscribes in the middle of
    // the loop.
    for (const listener of [...listeners]) listener(link);
  };
  const platform: BrowserSignInPlatform & { opened: string[]; listeners: Set<unknown> } = {
    opened,
    listeners,
    // Works on the closed-over set and not on `this`, since `runOAuthSignIn` passes this method on
    // detached from its platform.
    onAppLink(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async openExternalUrl(url) {
      opened.push(url);
      // Runs before the returned promise resolves, so a link delivered here arrives before the
      // flow awaits the callback. Such a sign-in succeeds only because the flow subscribes before
      // it opens the browser.
      onOpen(url, deliver);
      return true;
    },
  };
  return platform;
}

/** The state and code of the attempt the double started for `authUrl`. */
function attemptOf(authUrl: string) {
  const state = new URL(authUrl).searchParams.get('state') ?? '';
  const attempt = authSignInDemoOf(world).oauthAttempts.get(state);
  // Thrown inside `onOpen`, this makes `openExternalUrl` reject, which the flow reports as
  // `could_not_open_browser`; that code in an unexpected place can mean a missing attempt.
  if (!attempt) throw new Error(`no attempt for ${authUrl}`);
  return { state, code: attempt.code };
}

const callback = (query: Record<string, string>, prefix = `${SCHEME}:/oauth2redirect`) =>
  `${prefix}?${new URLSearchParams(query).toString()}`;

async function failureOf(run: Promise<unknown>): Promise<unknown> {
  try {
    await run;
  } catch (error) {
    return error;
  }
  // Stands outside the `try`, or the catch would return it as if it were the sign-in's own
  // failure.
  throw new Error('expected the sign-in to fail');
}

describe('isGoogleOAuthCallbackUri', () => {
  // Either the host or the path may carry the marker, so `elsewhere/oauth2redirect` passes on its
  // path. The host is compared without regard to case, and the URL parser lower-cases the scheme,
  // but the path must match exactly: `/oauth2redirect/more` fails. A text that does not parse is
  // simply no callback.
  it.each([
    [`${SCHEME}://oauth2redirect?code=c&state=s`, true],
    [`${SCHEME}://OAuth2Redirect?code=c`, true],
    [`${SCHEME}:/oauth2redirect?code=c&state=s`, true],
    [`${SCHEME}:oauth2redirect?code=c`, true],
    [`${SCHEME}://elsewhere/oauth2redirect`, true],
    [`${SCHEME.toUpperCase()}:/oauth2redirect`, true],
    [`${SCHEME}://elsewhere/other?code=c`, false],
    [`${SCHEME}:/oauth2redirect/more`, false],
    ['https://oauth2redirect/?code=c', false],
    ['ov://guide?code=ABC', false],
    ['not a link', false],
  ])('%s → %s', (link, expected) => {
    expect(isGoogleOAuthCallbackUri(link)).toBe(expected);
  });
});

describe('waitForOAuthCallback', () => {
  afterEach(() => vi.useRealTimers());

  function subscription() {
    const listeners = new Set<(link: string) => void>();
    return {
      listeners,
      subscribe: (listener: (link: string) => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      deliver: (link: string) => [...listeners].forEach((listener) => listener(link)),
    };
  }

  it('settles with the first callback only, ignoring other links, and then unsubscribes', async () => {
    const links = subscription();
    const wait = waitForOAuthCallback(links.subscribe);
    // Delivered before anything awaits `wait.link`: the subscription is made while the promise is
    // being constructed, so these links are already heard.
    links.deliver('ov://guide?code=ABC');
    links.deliver(`${SCHEME}://elsewhere/path?code=nope`);
    links.deliver(callback({ code: 'first', state: 's' }));
    // Finds no listener any more, because accepting the first callback unsubscribed at once.
    links.deliver(callback({ code: 'second', state: 's' }));
    expect(await wait.link).toBe(callback({ code: 'first', state: 's' }));
    expect(links.listeners.size).toBe(0);
  });

  it('fails with a time-out after 300 seconds without a callback, not before', async () => {
    vi.useFakeTimers();
    const links = subscription();
    const wait = waitForOAuthCallback(links.subscribe);
    // Turns the rejection into a value before the clock moves, so the error can be compared below
    // and awaited twice.
    const outcome = wait.link.then(
      () => 'resolved',
      (error: unknown) => error,
    );
    // Stops at 299,999 ms, one short of the limit; the single millisecond further down then fires
    // the timer.
    await vi.advanceTimersByTimeAsync(OAUTH_CALLBACK_TIMEOUT_MS - 1);
    links.deliver('ov://guide?code=ABC');
    // A foreign link neither ends the wait nor restarts its clock, as the time-out one millisecond
    // later shows.
    expect(links.listeners.size).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(OAuthCallbackTimeout);
    expect(links.listeners.size).toBe(0);
    // A callback after the time-out changes nothing.
    links.deliver(callback({ code: 'late', state: 's' }));
    expect(await outcome).toBeInstanceOf(OAuthCallbackTimeout);
  });

  it('stops listening and never times out once cancelled', async () => {
    vi.useFakeTimers();
    const links = subscription();
    const wait = waitForOAuthCallback(links.subscribe);
    let settled = false;
    void wait.link.then(
      () => (settled = true),
      () => (settled = true),
    );
    wait.cancel();
    expect(links.listeners.size).toBe(0);
    await vi.advanceTimersByTimeAsync(OAUTH_CALLBACK_TIMEOUT_MS * 2);
    // Cancelling leaves the promise pending for good, neither resolved nor rejected, so nobody
    // should await `link` after `cancel`.
    expect(settled).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('runGoogleOAuthSignIn against the backend double', () => {
  it.each([
    ['host form', `${SCHEME}://oauth2redirect`],
    ['path form', `${SCHEME}:/oauth2redirect`],
  ])('exchanges the code of a matching callback (%s) for the auth response', async (_, prefix) => {
    // The unrelated link comes first and must be passed over, leaving the wait open for the real
    // callback.
    const platform = fakePlatform((url, deliver) => {
      const { code, state } = attemptOf(url);
      deliver('ov://guide?code=ABC');
      deliver(callback({ code, state }, prefix));
    });
    const answer = await runGoogleOAuthSignIn(api(), platform);
    expect(answer).toMatchObject({
      token: expect.any(String),
      user: { userId: world.users.learner.userId, email: 'aisha@example.com' },
    });
    expect(requests).toEqual(['POST /api/auth/google/start', 'POST /api/auth/google/exchange']);
    expect(platform.listeners.size).toBe(0);
  });

  it('uses only the first callback when two arrive', async () => {
    const platform = fakePlatform((url, deliver) => {
      const { code, state } = attemptOf(url);
      // The state is right, so the stale code passes the local checks and goes to the backend,
      // which is what refuses it.
      deliver(callback({ code: 'stale-code', state }));
      deliver(callback({ code, state }));
    });
    const failure = await failureOf(runGoogleOAuthSignIn(api(), platform));
    // The double refuses the stale code; the valid second callback was never looked at.
    expect(failure).toBeInstanceOf(RequestFailure);
    expect((failure as RequestFailure).statusCode).toBe(400);
    expect(requests.filter((r) => r.endsWith('/exchange'))).toHaveLength(1);
  });

  // Each row builds the callback's query from the real state and code of the attempt. `error` is
  // read before code and state, so a refusal keeps its own code even without a state; the other
  // rows end in `invalid_oauth_callback`.
  it.each<[string, (state: string, code: string) => Record<string, string>, string]>([
    [
      'a state other than the one from start',
      (_s, code) => ({ code, state: 'forged' }),
      'invalid_oauth_callback',
    ],
    ['no state', (_s, code) => ({ code }), 'invalid_oauth_callback'],
    ['no code', (state) => ({ state }), 'invalid_oauth_callback'],
    ['an empty code', (state) => ({ code: '', state }), 'invalid_oauth_callback'],
    ['a refusal', (state) => ({ error: 'access_denied', state }), 'access_denied'],
    ['a refusal without state', () => ({ error: 'user_cancelled' }), 'user_cancelled'],
  ])('fails on a callback with %s and never exchanges', async (_, query, code) => {
    const platform = fakePlatform((url, deliver) => {
      const attempt = attemptOf(url);
      deliver(callback(query(attempt.state, attempt.code)));
    });
    const failure = await failureOf(runGoogleOAuthSignIn(api(), platform));
    // The failure's message is its code, so comparing the two errors compares the codes.
    expect(failure).toEqual(new OAuthSignInFailure(code));
    // The state is compared on the device, so a bad callback costs no exchange request.
    expect(requests).toEqual(['POST /api/auth/google/start']);
    expect(platform.listeners.size).toBe(0);
  });

  it('fails with could_not_open_browser when the browser does not open, and stops listening', async () => {
    const platform = fakePlatform();
    platform.openExternalUrl = async () => false;
    expect(await failureOf(runGoogleOAuthSignIn(api(), platform))).toEqual(
      new OAuthSignInFailure('could_not_open_browser'),
    );
    // A browser call that throws must end the same way as one that answers false. Both attempts
    // share one listener set, so the final check covers both.
    platform.openExternalUrl = async () => {
      throw new Error('no activity');
    };
    expect(await failureOf(runGoogleOAuthSignIn(api(), platform))).toEqual(
      new OAuthSignInFailure('could_not_open_browser'),
    );
    expect(platform.listeners.size).toBe(0);
  });

  it('fails with a time-out when no callback comes back in time, and stops listening', async () => {
    // The spread copies the reference to `listeners`, so the set checked below is the one the flow
    // used. The short limit lets the test run on the real clock, and the default `onOpen` delivers
    // nothing.
    const platform = { ...fakePlatform(), callbackTimeoutMs: 20 };
    const failure = await failureOf(runGoogleOAuthSignIn(api(), platform));
    expect(failure).toBeInstanceOf(OAuthCallbackTimeout);
    expect(platform.listeners.size).toBe(0);
  });
});

describe('answers of start and exchange', () => {
  const empty = () => new HttpResponse(null, { status: 200 });

  // The provider's own "not configured" code has a branch of its own. Any other `error` is used
  // only when `authUrl` or `state` is not a string, and with no error text either, the code
  // becomes `google_start_failed` or its Facebook counterpart. A numeric state such as 7 counts as
  // missing.
  it.each<[string, 'google' | 'facebook', () => Response, string]>([
    ['no body', 'google', empty, 'google_start_empty'],
    ['no body', 'facebook', empty, 'facebook_start_empty'],
    [
      'not configured',
      'google',
      () => HttpResponse.json({ error: 'google_oauth_not_configured' }),
      'google_oauth_not_configured',
    ],
    [
      'not configured',
      'facebook',
      () => HttpResponse.json({ error: 'facebook_oauth_not_configured' }),
      'facebook_oauth_not_configured',
    ],
    // Another provider's code is no "not configured" of this one.
    [
      'the other provider’s code',
      'google',
      () => HttpResponse.json({ error: 'facebook_oauth_not_configured' }),
      'facebook_oauth_not_configured',
    ],
    [
      'an error of its own',
      'google',
      () => HttpResponse.json({ error: 'misconfigured redirect' }),
      'misconfigured redirect',
    ],
    [
      'no state',
      'google',
      () => HttpResponse.json({ authUrl: 'https://x.invalid/' }),
      'google_start_failed',
    ],
    [
      'a state that is no text',
      'facebook',
      () => HttpResponse.json({ authUrl: 'https://x.invalid/', state: 7 }),
      'facebook_start_failed',
    ],
  ])('start answering %s (%s) fails with %s', async (_, provider, start, code) => {
    // A handler added with `use` is tried before the double's own, and lasts until `beforeEach`
    // resets the handlers.
    server.use(http.post(`${BASE}/auth/${provider}/start`, start));
    const platform = fakePlatform();
    const run = provider === 'google' ? runGoogleOAuthSignIn : runFacebookOAuthSignIn;
    expect(await failureOf(run(api(), platform))).toEqual(new OAuthSignInFailure(code));
    // The start answer is checked before the browser is touched, so no page opens for an attempt
    // that cannot finish.
    expect(platform.opened).toEqual([]);
  });

  // A null token counts as missing, just like an absent one; the body's `error` then becomes the
  // code, with `exchange_failed` when there is none.
  it.each<[string, () => Response, string]>([
    ['no body', () => new HttpResponse(null, { status: 200 }), 'exchange_failed'],
    ['no token', () => HttpResponse.json({ user: { userId: 'u1' } }), 'exchange_failed'],
    [
      'a null token and an error',
      () => HttpResponse.json({ token: null, error: 'account_locked' }),
      'account_locked',
    ],
  ])('exchange answering %s fails with %s', async (_, exchange, code) => {
    server.use(http.post(`${BASE}/auth/facebook/exchange`, exchange));
    // Only the exchange is replaced, so the double still starts a real attempt. `attemptOf`
    // answers exactly the `state` and `code` pair a valid callback carries.
    const platform = fakePlatform((url, deliver) => deliver(callback(attemptOf(url))));
    expect(await failureOf(runFacebookOAuthSignIn(api(), platform))).toEqual(
      new OAuthSignInFailure(code),
    );
  });

  it('passes a failed start request on as its RequestFailure', async () => {
    server.use(
      http.post(`${BASE}/auth/google/start`, () =>
        HttpResponse.json({ message: 'down' }, { status: 503 }),
      ),
    );
    // The start call is made before the wait exists and its error is not wrapped, so the caller
    // gets the client's own failure with its status.
    const failure = await failureOf(runGoogleOAuthSignIn(api(), fakePlatform()));
    expect(failure).toBeInstanceOf(RequestFailure);
    expect((failure as RequestFailure).statusCode).toBe(503);
  });

  it('signs in through Facebook with its own endpoints', async () => {
    const platform = fakePlatform((url, deliver) => deliver(callback(attemptOf(url))));
    await expect(runFacebookOAuthSignIn(api(), platform)).resolves.toHaveProperty('token');
    expect(requests).toEqual(['POST /api/auth/facebook/start', 'POST /api/auth/facebook/exchange']);
  });
});

describe('browserSignInFailureText', () => {
  const en = lookupAppLocalizations('en');
  // Whitespace inside the trimmed code tells a sentence from a code: ` Account is locked ` is
  // shown trimmed, while `invalid_oauth_callback` has none and gives the general sentence.
  // Undefined for a `RequestFailure` leaves the wording to the caller.
  it.each<[string, unknown, string | undefined]>([
    [
      'the time-out',
      new OAuthCallbackTimeout(300_000),
      'No answer came back from the browser. Try again.',
    ],
    [
      'this provider off on the server',
      new OAuthSignInFailure('facebook_oauth_not_configured'),
      'Facebook sign-in is not enabled on the server yet.',
    ],
    [
      'a browser that did not open',
      new OAuthSignInFailure('could_not_open_browser'),
      'Could not open the browser to sign in.',
    ],
    [
      'a refusal in the browser',
      new OAuthSignInFailure('access_denied'),
      'Sign-in was cancelled in the browser.',
    ],
    [
      'any other code',
      new OAuthSignInFailure('invalid_oauth_callback'),
      'Browser sign-in did not complete. Try again.',
    ],
    [
      'a sentence the server wrote',
      new OAuthSignInFailure(' Account is locked '),
      'Account is locked',
    ],
    [
      'a failed backend call',
      new RequestFailure({ kind: 'connectionError', requestPath: '/auth/facebook/start' }),
      undefined,
    ],
  ])('%s', (_name, error, text) => {
    // The provider is fixed to Facebook, which is why `facebook_oauth_not_configured` matches
    // here; the same code under `google` would fall to the general sentence.
    expect(browserSignInFailureText(en, 'facebook', error)).toBe(text);
  });
});
