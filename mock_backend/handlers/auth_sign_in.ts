import { perWorld } from '../per_world';
import { http, HttpResponse } from 'msw';
import { isJsonObject, stableHash, type JsonObject } from '../json';
import type { DemoWorld, FamilyRole, NewcomerAccount } from '../world';

/** The one-time code that the double accepts for every identity that asked for one. */
export const DEMO_OTP_CODE = '123456';
const CODE_LIFETIME_MS = 5 * 60_000;
const CALLBACK_SCHEME = 'com.vornaplex.rovidodav';

export type OAuthProvider = 'google' | 'facebook';
const PROVIDERS: readonly OAuthProvider[] = ['google', 'facebook'];
const PROVIDER_NAMES: Record<OAuthProvider, string> = { google: 'Google', facebook: 'Facebook' };

interface SignInUser {
  readonly userId: string;
  readonly name?: string;
  readonly username?: string;
  readonly phone?: string;
  readonly email?: string;
}

interface OAuthAttempt {
  readonly provider: OAuthProvider;
  readonly code: string;
  used: boolean;
}

/**
 * The sign-in side of a demo world: which browser sign-ins are configured, codes waiting for
 * verification, browser sign-in attempts and the users that signed up here. Tests and the
 * demo change the switches directly. What /auth/channels offers is the world's own.
 */
export interface AuthSignInDemo {
  /** A provider that is not configured answers its start with "<provider>_oauth_not_configured". */
  readonly oauthConfigured: Record<OAuthProvider, boolean>;
  /** Identity ("phone:+92…" or "email:…") → when its code expires (epoch ms). */
  readonly pendingCodes: Map<string, number>;
  /** Browser sign-in state → its attempt. */
  readonly oauthAttempts: Map<string, OAuthAttempt>;
  /** Users created by their first verification, by identity. */
  readonly newUsers: Map<string, NewcomerAccount>;
  /** Every code request as received, newest last. */
  readonly otpRequests: JsonObject[];
}

/** The sign-in state of `world`, created on first use (the world itself stays untouched). */
export const authSignInDemoOf = perWorld<AuthSignInDemo>(() => ({
  oauthConfigured: { google: true, facebook: true },
  pendingCodes: new Map(),
  oauthAttempts: new Map(),
  newUsers: new Map(),
  otpRequests: [],
}));

const TOKEN_PREFIX = 'demo-token-';

/** The bearer token the double hands out for a user. */
export function demoTokenFor(userId: string): string {
  return `${TOKEN_PREFIX}${userId}`;
}

/** The user id behind a token the double handed out, or undefined. */
export function demoUserIdForToken(token: string): string | undefined {
  return token.startsWith(TOKEN_PREFIX) ? token.slice(TOKEN_PREFIX.length) : undefined;
}

function validationFailed(field: string, message: string) {
  return HttpResponse.json(
    { error: 'Validation failed', details: { fieldErrors: { [field]: [message] } } },
    { status: 400 },
  );
}

async function jsonBody(request: Request): Promise<JsonObject> {
  const body: unknown = await request.json().catch(() => undefined);
  return isJsonObject(body) ? body : {};
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function identityOf(body: JsonObject): string | undefined {
  const email = text(body['email'])?.toLowerCase();
  if (email) return `email:${email}`;
  const phone = text(body['phone']);
  return phone ? `phone:${phone}` : undefined;
}

/** The account that signed up in `world` with this user id, if one did. */
export function newcomerAccountOf(world: DemoWorld, userId: string): NewcomerAccount | undefined {
  for (const account of authSignInDemoOf(world).newUsers.values()) {
    if (account.userId === userId) return account;
  }
  return undefined;
}

/**
 * The user an identity signs in as. A family member's phone or e-mail signs in as that member,
 * made the world's signed-in user; any other identity is a newcomer with an account of their
 * own (the same one each time), whose empty profile sends the app through profile setup.
 */
function signInIdentity(world: DemoWorld, demo: AuthSignInDemo, identity: string): SignInUser {
  const colon = identity.indexOf(':');
  const kind = identity.slice(0, colon);
  const value = identity.slice(colon + 1);
  const roles = Object.keys(world.users) as FamilyRole[];
  const role = roles.find((candidate) => {
    const user = world.users[candidate];
    return kind === 'email' ? user.email?.toLowerCase() === value : user.phone === value;
  });
  if (role) {
    world.signIn(role);
    return world.users[role];
  }
  let created = demo.newUsers.get(identity);
  if (!created) {
    created = {
      userId: `u-new-${stableHash(identity).toString(36)}`,
      ...(kind === 'email' ? { email: value } : { phone: value }),
    };
    demo.newUsers.set(identity, created);
  }
  return created;
}

function authResponse(user: SignInUser): JsonObject {
  return {
    token: demoTokenFor(user.userId),
    user: {
      userId: user.userId,
      phone: user.phone ?? null,
      email: user.email ?? null,
      name: user.name ?? null,
      username: user.username ?? null,
    },
  };
}

function originOf(apiBase: string): string {
  try {
    return new URL(apiBase).origin;
  } catch {
    // A relative base ("/api"): MSW matches the page's own origin.
    return '';
  }
}

/** `JSON.stringify` that is safe inside an inline script. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * The double's stand-in for the provider's sign-in page. Its buttons hand the callback link
 * to the window that opened it, through the app-link stand-in's same-origin message.
 */
function demoOAuthPage(
  world: DemoWorld,
  provider: OAuthProvider,
  state: string,
  code: string,
  appOrigin: string,
): string {
  const name = PROVIDER_NAMES[provider];
  const user = world.users.learner;
  const query = (params: Record<string, string>) => new URLSearchParams(params).toString();
  const allow = `${CALLBACK_SCHEME}:/oauth2redirect?${query({ code, state })}`;
  const deny = `${CALLBACK_SCHEME}:/oauth2redirect?${query({ error: 'access_denied', state })}`;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in with ${name} (demo)</title>
<style>body{font:16px/1.5 system-ui,sans-serif;margin:32px;max-width:420px}button{font:inherit;padding:8px 16px;margin:8px 8px 0 0}</style>
</head><body>
<h1>Sign in with ${name}</h1>
<p>This page of the demo backend stands in for ${name}'s sign-in page.</p>
<button type="button" id="allow">Continue as ${user.name}</button>
<button type="button" id="deny">Cancel</button>
<script>
(function () {
  var appOrigin = ${scriptJson(appOrigin)};
  function back(link) {
    if (window.opener) window.opener.postMessage({ ovAppLink: link }, appOrigin);
    window.close();
  }
  document.getElementById('allow').onclick = function () { back(${scriptJson(allow)}); };
  document.getElementById('deny').onclick = function () { back(${scriptJson(deny)}); };
})();
</script>
</body></html>`;
}

/**
 * Where the app should open the sign-in page. The demo's service worker never sees page
 * navigations, so inside the demo page the page is handed over as a same-origin blob;
 * elsewhere (Node tests) it is an address the double answers on GET.
 */
function authUrlFor(
  world: DemoWorld,
  request: Request,
  provider: OAuthProvider,
  state: string,
  code: string,
): string {
  const requestOrigin = new URL(request.url).origin;
  const pageOrigin: string | undefined = globalThis.location?.origin;
  if (pageOrigin === requestOrigin && typeof URL.createObjectURL === 'function') {
    const html = demoOAuthPage(world, provider, state, code, pageOrigin);
    const address = URL.createObjectURL(new Blob([html], { type: 'text/html' }));
    setTimeout(() => URL.revokeObjectURL(address), 2 * CODE_LIFETIME_MS);
    return address;
  }
  const query = new URLSearchParams({ provider, state });
  return `${requestOrigin}/demo-oauth?${query.toString()}`;
}

/** Sign-in by one-time code and by browser sign-in (Google, Facebook). */
export function authSignInHandlers(apiBase: string, world: DemoWorld) {
  const demo = authSignInDemoOf(world);
  return [
    http.post(`${apiBase}/auth/otp/request`, async ({ request }) => {
      const body = await jsonBody(request);
      demo.otpRequests.push(body);
      const channel = body['channel'];
      if (channel !== 'sms' && channel !== 'whatsapp' && channel !== 'email') {
        return validationFailed('channel', 'Channel must be sms, whatsapp or email');
      }
      if (channel === 'email') {
        if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(text(body['email']) ?? '')) {
          return validationFailed('email', 'Invalid email address');
        }
      } else if (!/^\+[1-9]\d{7,14}$/.test(text(body['phone']) ?? '')) {
        return validationFailed('phone', 'Invalid phone number');
      }
      if (channel === 'whatsapp' && !world.loginChannels.whatsapp) {
        return HttpResponse.json(
          { error: 'OtpDeliveryUnavailable', message: 'WhatsApp delivery is not available.' },
          { status: 503 },
        );
      }
      const identity =
        channel === 'email'
          ? `email:${text(body['email'])?.toLowerCase()}`
          : `phone:${text(body['phone'])}`;
      demo.pendingCodes.set(identity, Date.now() + CODE_LIFETIME_MS);
      return HttpResponse.json({ ok: true, channel, expiresInSeconds: CODE_LIFETIME_MS / 1000 });
    }),

    http.post(`${apiBase}/auth/otp/verify`, async ({ request }) => {
      const body = await jsonBody(request);
      const identity = identityOf(body);
      const expiresAt = identity ? demo.pendingCodes.get(identity) : undefined;
      if (
        !identity ||
        expiresAt === undefined ||
        expiresAt < Date.now() ||
        text(body['code']) !== DEMO_OTP_CODE
      ) {
        return validationFailed('code', 'Invalid or expired code');
      }
      demo.pendingCodes.delete(identity);
      return HttpResponse.json(authResponse(signInIdentity(world, demo, identity)));
    }),

    ...PROVIDERS.flatMap((provider) => [
      http.post(`${apiBase}/auth/${provider}/start`, ({ request }) => {
        if (!demo.oauthConfigured[provider]) {
          return HttpResponse.json({ error: `${provider}_oauth_not_configured` });
        }
        const state = crypto.randomUUID();
        const code = `demo-${provider}-${crypto.randomUUID()}`;
        demo.oauthAttempts.set(state, { provider, code, used: false });
        return HttpResponse.json({
          authUrl: authUrlFor(world, request, provider, state, code),
          state,
        });
      }),

      http.post(`${apiBase}/auth/${provider}/exchange`, async ({ request }) => {
        const body = await jsonBody(request);
        const state = text(body['state']);
        const attempt = state ? demo.oauthAttempts.get(state) : undefined;
        if (
          !attempt ||
          attempt.used ||
          attempt.provider !== provider ||
          attempt.code !== text(body['code'])
        ) {
          return HttpResponse.json(
            { error: 'This sign-in has expired or was already used. Please try again.' },
            { status: 400 },
          );
        }
        attempt.used = true;
        world.signIn('learner');
        return HttpResponse.json(authResponse(world.users.learner));
      }),
    ]),
  ];
}

/**
 * The stand-in provider page that a browser sign-in opens: a page, not an API call, so it
 * answers beside the API rather than behind its gate.
 */
export function demoOAuthPageHandler(apiBase: string, world: DemoWorld) {
  const demo = authSignInDemoOf(world);
  return http.get(`${originOf(apiBase)}/demo-oauth`, ({ request }) => {
    const url = new URL(request.url);
    const state = url.searchParams.get('state') ?? '';
    const attempt = demo.oauthAttempts.get(state);
    if (!attempt || attempt.used) {
      return new HttpResponse('<!doctype html><p>This sign-in has expired.</p>', {
        status: 404,
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
      });
    }
    return HttpResponse.html(
      demoOAuthPage(world, attempt.provider, state, attempt.code, url.origin),
    );
  });
}
