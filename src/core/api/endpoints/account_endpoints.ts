import type { JsonBody, JsonObject } from '../json';
import type { OvHttpClient } from '../ov_http_client';
import { idempotencyHeader, nonEmpty, path } from '../request_encoding';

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

function notEmptyMap(map: JsonObject | undefined): JsonObject | undefined {
  return map && Object.keys(map).length > 0 ? map : undefined;
}

function profileUpdateBody(update: ProfileUpdate): JsonBody {
  const profile: JsonBody = {
    avatarBase64: update.avatarBase64,
    avatarFaceCount: update.avatarFaceCount,
    enrichment: notEmptyMap(update.enrichment),
    device: notEmptyMap(update.profileDevice),
  };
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

    health: () => http.get('/health'),
    registerPushToken: (args: { pushToken: string }) =>
      http.post('/push/register', { body: { platform: 'android', pushToken: args.pushToken } }),
    unregisterPushToken: (args: { pushToken: string }) =>
      http.delete('/push/register', { body: { pushToken: args.pushToken }, responseType: 'any' }),
    listPushRegistrations: () => http.get('/push/registrations'),
    requestGdprExport: (idempotencyKey?: string) =>
      http.post('/gdpr/export', idempotencyHeader(idempotencyKey)),
    requestGdprAccountDelete: () => http.delete('/gdpr/account'),
    processGdprJobs: () => http.post('/gdpr/process', { body: { limit: 5 } }),
    enqueueSync: (args: { events: JsonObject[] }) =>
      http.post('/sync/enqueue', { body: { events: args.events } }),

    postAnalyticsEvents: (args: { events: JsonObject[] }, idempotencyKey?: string) =>
      http.post('/analytics/events', {
        body: { events: args.events },
        ...(idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : {}),
      }),
    postInteractions: (args: { events: JsonObject[] }, idempotencyKey?: string) => {
      const [only, ...rest] = args.events;
      return http.post('/interactions', {
        body: only && rest.length === 0 ? only : { events: args.events },
        ...(idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : {}),
      });
    },
    pingAppDownload: (args: { appVersion?: string; metadata: JsonObject }) =>
      http.post('/app-telemetry/download', {
        body: {
          platform: 'android',
          source: 'direct',
          appVersion: args.appVersion,
          metadata: args.metadata,
        },
      }),
    submitAppQuery: (args: { queryText: string; locale: string }) =>
      http.post('/app-telemetry/query', {
        body: {
          queryText: args.queryText,
          category: 'feedback',
          locale: args.locale,
          source: 'mobile',
        },
      }),
    postRewardsStreakNudge: (
      args: { streakDays: number; goalDomain: string },
      idempotencyKey?: string,
    ) =>
      http.post('/rewards/streak-nudge', {
        ...idempotencyHeader(idempotencyKey),
        body: {
          streakDays: args.streakDays,
          kind: 'at_risk',
          goalDomain: args.goalDomain,
          sendComms: false,
        },
      }),
    getBadges: () => http.get('/badges', { query: { limit: 8 } }),
    getGrowthCalendarContext: () => http.get('/growth/calendar-context'),
    getGrowthReferralStats: () => http.get('/growth/referral-stats'),
    getPartyQuests: () => http.get('/party-quests/me'),
    createPartyQuest: (args: { partnerUserId: string; label?: string }, idempotencyKey?: string) =>
      http.post('/party-quests', {
        ...idempotencyHeader(idempotencyKey),
        body: { partnerUserId: args.partnerUserId, label: nonEmpty(args.label) },
      }),
    checkInPartyQuest: (idempotencyKey?: string) =>
      http.post('/party-quests/check-in', idempotencyHeader(idempotencyKey)),
  };
}

export type AccountEndpoints = ReturnType<typeof accountEndpoints>;
