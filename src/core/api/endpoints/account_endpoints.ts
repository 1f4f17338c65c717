/*
 * Turns typed calls for sign-in, TV pairing and the profile into requests on the HTTP client. The
 * factory takes one client and returns plain functions that close over it; they keep no state of
 * their own and hand back the promise the client gives. Optional sign-in texts pass through
 * nonEmpty before they enter a body, and a profile update is first reshaped from its flat form
 * into a nested one.
 */
import type { JsonBody, JsonObject } from '../json';
import type { OvHttpClient } from '../ov_http_client';
import { nonEmpty, path } from '../request_encoding';

export type OtpChannel = 'sms' | 'whatsapp' | 'email';

export interface ProfileUpdate {
  readonly name?: string;
  readonly username?: string;
  readonly email?: string;
  readonly phone?: string;
  readonly preferredLanguage?: string;
  readonly avatarBase64?: string;
  readonly avatarFaceCount?: number;
  readonly enrichment?: JsonObject;
  readonly profileDevice?: JsonObject;
}

/**
 * An empty map counts as no map, so {} and undefined both give undefined; a map with at least one
 * key comes back as the same object, not a copy.
 */
function notEmptyMap(map: JsonObject | undefined): JsonObject | undefined {
  return map && Object.keys(map).length > 0 ? map : undefined;
}

/**
 * Splits the flat update in two: the contact fields and language stay at the top level, while
 * avatar, enrichment and device move under "profile". With { name: 'Sara', enrichment: {} } the
 * map is dropped, nothing is left for the nested part, and "profile" is undefined as well.
 */
function profileUpdateBody(update: ProfileUpdate): JsonBody {
  const profile: JsonBody = {
    avatarBase64: update.avatarBase64,
    avatarFaceCount: update.avatarFaceCount,
    enrichment: notEmptyMap(update.enrichment),
    device: notEmptyMap(update.profileDevice),
  };
  // Only undefined counts as absent. An avatarFaceCount of 0 or an enrichment holding one key is
  // enough to send the nested object.
  const hasProfile = Object.values(profile).some((value) => value !== undefined);
  return {
    name: update.name,
    username: update.username,
    email: update.email,
    phone: update.phone,
    preferredLanguage: update.preferredLanguage,
    profile: hasProfile ? profile : undefined,
  };
}

/** Sign-in, TV pairing, profile, backend health, push, data rights, sync and home telemetry. */
export function accountEndpoints(http: OvHttpClient) {
  return {
    loginChannels: () => http.get('/auth/channels'),
    otpRequest: (args: { phone?: string; email?: string; channel: OtpChannel; locale?: string }) =>
      http.post('/auth/otp/request', {
        body: {
          phone: nonEmpty(args.phone),
          email: nonEmpty(args.email),
          channel: args.channel,
          locale: nonEmpty(args.locale),
        },
      }),
    // The code goes out exactly as typed, while an empty phone or email is dropped, so a caller
    // can pass both fields and leave the unused one blank.
    otpVerify: (args: { phone?: string; email?: string; code: string }) =>
      http.post('/auth/otp/verify', {
        body: { phone: nonEmpty(args.phone), email: nonEmpty(args.email), code: args.code },
      }),
    googleOAuthStart: () => http.post('/auth/google/start', { body: {} }),
    googleOAuthExchange: (args: { code: string; state: string }) =>
      http.post('/auth/google/exchange', { body: { code: args.code, state: args.state } }),
    facebookOAuthStart: () => http.post('/auth/facebook/start', { body: {} }),
    facebookOAuthExchange: (args: { code: string; state: string }) =>
      http.post('/auth/facebook/exchange', { body: { code: args.code, state: args.state } }),
    tvPairStart: () => http.post('/auth/tv/pair/start', { body: {} }),
    tvPairStatus: (challengeId: string) => http.get(path`/auth/tv/pair/status/${challengeId}`),
    tvPairApprove: (args: { displayCode: string; challengeRef?: string }) =>
      http.post('/auth/tv/pair/approve', {
        body: { displayCode: args.displayCode, challengeRef: nonEmpty(args.challengeRef) },
      }),

    fetchProfile: () => http.get('/auth/profile'),
    /** A queued update carries the key it was given when it was made. */
    updateProfile: (update: ProfileUpdate = {}, idempotencyKey?: string) =>
      http.patch('/auth/profile', {
        body: profileUpdateBody(update),
        ...(idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : {}),
      }),
    // The copy keeps the caller's map untouched; a "probe" already in it keeps its place.
    verifySocialLinks: (links: JsonObject) =>
      http.post('/auth/profile/verify-social', { body: { ...links, probe: true } }),
    checkUsernameAvailable: (args: { username: string }) =>
      http.get('/auth/username-available', { query: { username: args.username } }),
  };
}

export type AccountEndpoints = ReturnType<typeof accountEndpoints>;
