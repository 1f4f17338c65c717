/*
 * Builds the requests for coach answers, speech, coach memory and the partner lines and plans. As
 * with the other endpoint factories, the functions share one HTTP client, hold no state and return
 * its promise. They differ mainly in the request options: some accept an idempotency key, two ask
 * for the long time-out, and some post no body while another posts an empty one. Those differences
 * are part of what is sent, so they should not be evened out.
 */
import type { JsonObject } from '../json';
import type { OvHttpClient } from '../ov_http_client';
import { idempotencyHeader, nonEmpty, path } from '../request_encoding';

/** The coach's personalities, by their wire names. */
export type CoachPersonalityRoleName = 'coach' | 'guide' | 'tutor' | 'friend';

/**
 * Only locale and question are required. The optional fields are passed on as they are: undefined
 * leaves the key out, while an empty text is still sent, so goalDomain: '' reaches the server as
 * ''.
 */
export interface AiCoachQuestion {
  readonly locale: string;
  readonly question: string;
  readonly goalDomain?: string;
  readonly nextTaskTitle?: string;
  readonly taskId?: string;
  /**
   * Plain text here, not CoachPersonalityRoleName, so the compiler does not check it against the
   * known personalities.
   */
  readonly personalityRole?: string;
  readonly channel?: string;
}

/**
 * The language-model answers (coach, assistant, evening review, home recommendations), speech,
 * the coach's greeting, personality and memory, and the partner lines and plans.
 */
export function coachEndpoints(http: OvHttpClient) {
  return {
    // Only the two language-model answers may think longer than every other call.
    postAiCoach: (args: AiCoachQuestion, idempotencyKey?: string) =>
      http.post('/ai/coach', {
        ...idempotencyHeader(idempotencyKey),
        body: {
          locale: args.locale,
          question: args.question,
          goalDomain: args.goalDomain,
          nextTaskTitle: args.nextTaskTitle,
          taskId: args.taskId,
          personalityRole: args.personalityRole,
          channel: args.channel,
        },
        timeout: 'ai',
      }),
    // Shares the 'ai' time-out with postAiCoach but sends the question alone, without a locale.
    postPelkoAi: (args: { question: string }, idempotencyKey?: string) =>
      http.post('/pelko/ai', {
        ...idempotencyHeader(idempotencyKey),
        body: { question: args.question },
        timeout: 'ai',
      }),
    // Sets no time-out in spite of its /ai/ path, so the client's default holds: an answer that
    // takes 60 seconds is given up after 30. It takes no idempotency key either.
    dailyReview: (args: {
      locale: string;
      goalSummaries: readonly string[];
      diaryBullets: readonly string[];
      dailyMinutes: number;
    }) =>
      http.post('/ai/daily-review', {
        body: {
          locale: args.locale,
          goalSummaries: args.goalSummaries,
          diaryBullets: args.diaryBullets,
          dailyMinutes: args.dailyMinutes,
        },
      }),
    getHomeRecommendations: (args: { locale: string }) =>
      http.get('/ai/recommendations/home', { query: { locale: args.locale } }),
    // An empty language is dropped, unlike the optional texts of postAiCoach, so the request then
    // names no language at all.
    postVoiceTranscribe: (args: {
      audioBase64: string;
      mimeType: string;
      filename: string;
      language?: string;
    }) =>
      http.post('/voice/transcribe', {
        body: {
          audioBase64: args.audioBase64,
          mimeType: args.mimeType,
          filename: args.filename,
          language: nonEmpty(args.language),
        },
      }),
    // The caller supplies the session id; nothing is remembered here between turns, so a
    // conversation continues only if the same id is passed again.
    voiceAgentTurn: (
      args: { locale: string; transcript: string; sessionId: string },
      idempotencyKey?: string,
    ) =>
      http.post('/voice/agent/turn', {
        ...idempotencyHeader(idempotencyKey),
        body: { locale: args.locale, transcript: args.transcript, sessionId: args.sessionId },
      }),

    getCoachGreeting: (args: { locale: string; localHour: number }) =>
      http.get('/coach/greeting', { query: { locale: args.locale, localHour: args.localHour } }),
    getCoachPersonality: () => http.get('/coach/personality'),
    putCoachPersonality: (args: { role: CoachPersonalityRoleName }) =>
      http.put('/coach/personality', { body: { role: args.role } }),
    getCoachMemory: () => http.get('/coach/memory'),
    deleteAllCoachMemory: () => http.delete('/coach/memory'),
    exportCoachMemory: () => http.get('/coach/memory/export'),
    // The empty query adds nothing to the target, not even a "?".
    getCoachConversations: () => http.get('/coach/memory/conversations', { query: {} }),
    // The id is escaped as one segment: 'conv/1 a' becomes 'conv%2F1%20a'.
    getCoachConversation: (conversationId: string) =>
      http.get(path`/coach/memory/conversations/${conversationId}`),
    // The one call here that sets responseType; deleteAllCoachMemory leaves it at the client's
    // default.
    deleteCoachMemoryFact: (factId: string) =>
      http.delete(path`/coach/memory/facts/${factId}`, { responseType: 'any' }),

    // The weather flag is fixed, so a call with locale 'ur' asks for "?locale=ur&weather=1".
    getPartnerMorningBrief: (args: { locale: string }) =>
      http.get('/partner/morning-brief', { query: { locale: args.locale, weather: '1' } }),
    getPartnerNextTask: () => http.get('/partner/next-task'),
    // Query values are form-encoded, unlike ids in a path: 'Read & revise' is sent as
    // "Read+%26+revise", with "+" for a space.
    getPartnerCelebrateLine: (args: {
      taskTitle: string;
      locale: string;
      doneCount: number;
      totalCount: number;
    }) =>
      http.get('/partner/celebrate-line', {
        query: {
          taskTitle: args.taskTitle,
          locale: args.locale,
          doneCount: args.doneCount,
          totalCount: args.totalCount,
        },
      }),
    // A count of zero is still sent: none of 4 done gives "doneCount=0&totalCount=4".
    getPartnerTvLine: (args: { locale: string; doneCount: number; totalCount: number }) =>
      http.get('/partner/tv-line', {
        query: { locale: args.locale, doneCount: args.doneCount, totalCount: args.totalCount },
      }),
    postPartnerEveningWrap: (
      args: {
        locale: string;
        completedCount: number;
        totalCount: number;
        diaryBullets: readonly string[];
      },
      idempotencyKey?: string,
    ) =>
      http.post('/partner/evening-wrap', {
        ...idempotencyHeader(idempotencyKey),
        body: {
          locale: args.locale,
          completedCount: args.completedCount,
          totalCount: args.totalCount,
          diaryBullets: args.diaryBullets,
        },
      }),
    // All arguments may be missing, and the body is then {} rather than absent. The budget is not
    // rounded, so 1_000_000.5 goes out with its fraction.
    postPartnerProjectPlan: (
      args: { message?: string; totalBudgetPkr?: number; durationDays?: number } = {},
      idempotencyKey?: string,
    ) =>
      http.post('/partner/project-plan', {
        ...idempotencyHeader(idempotencyKey),
        body: {
          message: args.message,
          totalBudgetPkr: args.totalBudgetPkr,
          durationDays: args.durationDays,
        },
      }),
    // Posts no body at all, as does the rehab pause below.
    postPartnerReplanOffer: () => http.post('/partner/replan-offer'),
    postPartnerRehabPause: () => http.post('/partner/rehab-pause'),
    // Sends an explicit {}, in contrast to the two posts above; the tests hold the two forms
    // apart.
    postPartnerRehabSchedule: () => http.post('/partner/rehab-schedule', { body: {} }),
    patchPartnerHealthAck: () => http.patch('/partner/health-ack'),
    // The profile is wrapped under a planProfile key and not spread into the body, so its own keys
    // cannot clash with others at the top level.
    patchPartnerPlanProfile: (args: { planProfile: JsonObject }) =>
      http.patch('/partner/plan-profile', { body: { planProfile: args.planProfile } }),
  };
}

/**
 * Follows the factory's return value, so tests and callers see a changed signature at compile
 * time.
 */
export type CoachEndpoints = ReturnType<typeof coachEndpoints>;
