import type { ApiResponse } from '../../core/api/api_response';
import type { JsonObject } from '../../core/api/json';
import type { OvApi } from '../../core/api/ov_api';
import { onAppLink } from '../../core/platform/app_links';
import { openExternalUrl } from '../../core/platform/external_browser';
import type { AppLocalizations } from '../../l10n/app_localizations';

/** The app's own link scheme, to which the provider's page finally redirects. */
export const OAUTH_CALLBACK_SCHEME = 'com.vornaplex.rovidodav';
/** How long an attempt waits for the browser to come back. */
export const OAUTH_CALLBACK_TIMEOUT_MS = 300_000;

/** A browser sign-in that failed for a reason of its own; the message is the code. */
export class OAuthSignInFailure extends Error {
  constructor(readonly code: string) {
    super(code);
    this.name = 'OAuthSignInFailure';
  }
}

/** The browser did not come back with a callback in time. */
export class OAuthCallbackTimeout extends Error {
  constructor(readonly afterMs: number) {
    super(
      `Browser sign-in timed out: no answer from the browser within ${Math.round(afterMs / 1000)} s.`,
    );
    this.name = 'OAuthCallbackTimeout';
  }
}

/**
 * The sentence for a failure of the flow itself; undefined for a failed backend call, which has
 * the shared failure sentences. A code the provider or the server sent is never shown as it
 * stands; a sentence they wrote is.
 */
export function browserSignInFailureText(
  t: AppLocalizations,
  provider: BrowserSignInProvider,
  error: unknown,
): string | undefined {
  if (error instanceof OAuthCallbackTimeout) return t.loginBrowserNoAnswer;
  if (!(error instanceof OAuthSignInFailure)) return undefined;
  switch (error.code) {
    case `${provider}_oauth_not_configured`:
      return provider === 'google' ? t.loginGoogleNotEnabled : t.loginFacebookNotEnabled;
    case 'could_not_open_browser':
      return t.loginBrowserNotOpened;
    case 'access_denied':
      return t.loginBrowserCancelled;
    default:
      return /\s/.test(error.code.trim()) ? error.code.trim() : t.loginBrowserFailed;
  }
}

/** What the flow needs of the platform; tests hand in their own. */
export interface BrowserSignInPlatform {
  onAppLink(listener: (link: string) => void): () => void;
  openExternalUrl(url: string): Promise<boolean>;
  readonly callbackTimeoutMs?: number;
}

export const defaultBrowserSignInPlatform: BrowserSignInPlatform = { onAppLink, openExternalUrl };

function parseLink(link: string): URL | undefined {
  try {
    return new URL(link);
  } catch {
    return undefined;
  }
}

/** Whether `link` is the sign-in callback: the app's scheme, with host or path "oauth2redirect". */
export function isGoogleOAuthCallbackUri(link: string): boolean {
  const url = parseLink(link);
  if (!url || url.protocol !== `${OAUTH_CALLBACK_SCHEME}:`) return false;
  return (
    url.hostname.toLowerCase() === 'oauth2redirect' ||
    url.pathname === '/oauth2redirect' ||
    url.pathname === 'oauth2redirect'
  );
}

/** A wait for the first callback link; `cancel` ends the subscription (safe to call twice). */
export interface OAuthCallbackWait {
  readonly link: Promise<string>;
  cancel(): void;
}

/**
 * Subscribes at once, so that a callback arriving before anyone awaits `link` is kept. The
 * first callback settles the wait; other links and later callbacks are ignored. After
 * `timeoutMs` without one, `link` rejects with `OAuthCallbackTimeout`.
 */
export function waitForOAuthCallback(
  subscribe: BrowserSignInPlatform['onAppLink'],
  timeoutMs: number = OAUTH_CALLBACK_TIMEOUT_MS,
): OAuthCallbackWait {
  let unsubscribe: (() => void) | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let settled = false;
  const cancel = () => {
    settled = true;
    if (timer !== undefined) clearTimeout(timer);
    unsubscribe?.();
    unsubscribe = undefined;
  };
  const link = new Promise<string>((resolve, reject) => {
    unsubscribe = subscribe((candidate) => {
      if (settled || !isGoogleOAuthCallbackUri(candidate)) return;
      cancel();
      resolve(candidate);
    });
    timer = setTimeout(() => {
      if (settled) return;
      cancel();
      reject(new OAuthCallbackTimeout(timeoutMs));
    }, timeoutMs);
  });
  // A wait that is cancelled before anyone awaits it must not report an unhandled rejection.
  link.catch(() => undefined);
  return { link, cancel };
}

export type BrowserSignInProvider = 'google' | 'facebook';

interface ProviderEndpoints {
  start(api: OvApi): Promise<ApiResponse>;
  exchange(api: OvApi, args: { code: string; state: string }): Promise<ApiResponse>;
}

const ENDPOINTS: Record<BrowserSignInProvider, ProviderEndpoints> = {
  google: {
    start: (api) => api.googleOAuthStart(),
    exchange: (api, args) => api.googleOAuthExchange(args),
  },
  facebook: {
    start: (api) => api.facebookOAuthStart(),
    exchange: (api, args) => api.facebookOAuthExchange(args),
  },
};

/** The body's "error" as text, when it has a non-empty one. */
function errorTextOf(body: JsonObject | undefined): string | undefined {
  const error = body?.['error'];
  if (error === undefined || error === null) return undefined;
  const text = typeof error === 'string' ? error : JSON.stringify(error);
  return text === '' ? undefined : text;
}

async function openedSafely(platform: BrowserSignInPlatform, url: string): Promise<boolean> {
  try {
    return await platform.openExternalUrl(url);
  } catch {
    return false;
  }
}

async function runOAuthSignIn(
  api: OvApi,
  provider: BrowserSignInProvider,
  platform: BrowserSignInPlatform,
): Promise<JsonObject> {
  const endpoints = ENDPOINTS[provider];
  const started = (await endpoints.start(api)).data;
  if (started === undefined) throw new OAuthSignInFailure(`${provider}_start_empty`);
  if (started['error'] === `${provider}_oauth_not_configured`) {
    throw new OAuthSignInFailure(`${provider}_oauth_not_configured`);
  }
  const authUrl = started['authUrl'];
  const state = started['state'];
  if (typeof authUrl !== 'string' || typeof state !== 'string') {
    throw new OAuthSignInFailure(errorTextOf(started) ?? `${provider}_start_failed`);
  }

  // Subscribed before the browser opens, so a fast callback cannot slip past.
  const wait = waitForOAuthCallback(
    platform.onAppLink,
    platform.callbackTimeoutMs ?? OAUTH_CALLBACK_TIMEOUT_MS,
  );
  try {
    if (!(await openedSafely(platform, authUrl))) {
      throw new OAuthSignInFailure('could_not_open_browser');
    }
    const query = new URL(await wait.link).searchParams;
    const error = query.get('error');
    if (error) throw new OAuthSignInFailure(error);
    const code = query.get('code');
    if (!code || query.get('state') !== state) {
      throw new OAuthSignInFailure('invalid_oauth_callback');
    }
    const exchanged = (await endpoints.exchange(api, { code, state })).data;
    const token = exchanged?.['token'];
    if (exchanged === undefined || token === undefined || token === null) {
      throw new OAuthSignInFailure(errorTextOf(exchanged) ?? 'exchange_failed');
    }
    return exchanged;
  } finally {
    wait.cancel();
  }
}

/**
 * Signs in with a Google account through the system browser: the backend starts the
 * authorisation, the browser comes back with a callback link, the backend exchanges its
 * code. Answers the exchange's auth response; fails with `OAuthSignInFailure`,
 * `OAuthCallbackTimeout` or the `RequestFailure` of a backend call.
 */
export function runGoogleOAuthSignIn(
  api: OvApi,
  platform: BrowserSignInPlatform = defaultBrowserSignInPlatform,
): Promise<JsonObject> {
  return runOAuthSignIn(api, 'google', platform);
}

/** The same as `runGoogleOAuthSignIn`, with Facebook's endpoints and failure codes. */
export function runFacebookOAuthSignIn(
  api: OvApi,
  platform: BrowserSignInPlatform = defaultBrowserSignInPlatform,
): Promise<JsonObject> {
  return runOAuthSignIn(api, 'facebook', platform);
}
