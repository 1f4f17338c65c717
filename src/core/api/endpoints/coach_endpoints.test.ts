/*
 * Checks what each coach and partner endpoint sends, and how long the slow ones may take. Rows of
 * call, method, target and body run against a recording client, and a comparison with the
 * factory's keys keeps the main table complete. A second pass over the same rows looks at the
 * time-out option, which the request on the wire does not show. The last group uses a real client
 * over a delayed fetch and a fake clock, so waits of 30 and 60 seconds take no real time.
 */
import { createOvHttpClient } from '../ov_http_client';
import { InvalidPathSegmentError } from '../request_encoding';
import {
  RECORDING_BASE,
  recordingHttp,
  sentOnceBy,
  type CatalogueRow,
} from '../../../test/recording_api';
import { coachEndpoints, type CoachEndpoints } from './coach_endpoints';

/**
 * The main table narrows N to the endpoint names, so the time-out test can look a row up by its
 * name; edge rows use free text.
 */
type Row<N extends string = string> = CatalogueRow<CoachEndpoints, N>;

/**
 * Ties the shared helper to the coach factory; rows in both tables are run through it.
 */
const expectSent = sentOnceBy(coachEndpoints);

/** One row per method: what it sends for a typical call. */
const ROWS: readonly Row<keyof CoachEndpoints>[] = [
  [
    'postAiCoach',
    (api) =>
      api.postAiCoach({
        channel: 'voice',
        personalityRole: 'tutor',
        taskId: 't-aisha-20260305-maths',
        nextTaskTitle: 'Fractions practice',
        goalDomain: 'study',
        question: 'How do I start?',
        locale: 'en',
      }),
    'POST',
    '/ai/coach',
    {
      locale: 'en',
      question: 'How do I start?',
      goalDomain: 'study',
      nextTaskTitle: 'Fractions practice',
      taskId: 't-aisha-20260305-maths',
      personalityRole: 'tutor',
      channel: 'voice',
    },
  ],
  [
    'postPelkoAi',
    (api) => api.postPelkoAi({ question: 'What is on today?' }),
    'POST',
    '/pelko/ai',
    { question: 'What is on today?' },
  ],
  [
    'dailyReview',
    (api) =>
      api.dailyReview({
        dailyMinutes: 45,
        diaryBullets: ['Walked after Asr'],
        goalSummaries: ['Maths: 2 of 3 blocks'],
        locale: 'ur',
      }),
    'POST',
    '/ai/daily-review',
    {
      locale: 'ur',
      goalSummaries: ['Maths: 2 of 3 blocks'],
      diaryBullets: ['Walked after Asr'],
      dailyMinutes: 45,
    },
  ],
  [
    'getHomeRecommendations',
    (api) => api.getHomeRecommendations({ locale: 'en' }),
    'GET',
    '/ai/recommendations/home?locale=en',
  ],
  [
    'postVoiceTranscribe',
    (api) =>
      api.postVoiceTranscribe({
        language: 'ur',
        filename: 'turn.m4a',
        mimeType: 'audio/mp4',
        audioBase64: 'AAAA',
      }),
    'POST',
    '/voice/transcribe',
    { audioBase64: 'AAAA', mimeType: 'audio/mp4', filename: 'turn.m4a', language: 'ur' },
  ],
  [
    'voiceAgentTurn',
    (api) =>
      api.voiceAgentTurn({
        sessionId: 'voice-coach-1772690400000',
        transcript: 'Open my goals',
        locale: 'en',
      }),
    'POST',
    '/voice/agent/turn',
    { locale: 'en', transcript: 'Open my goals', sessionId: 'voice-coach-1772690400000' },
  ],
  [
    'getCoachGreeting',
    (api) => api.getCoachGreeting({ localHour: 7, locale: 'en' }),
    'GET',
    '/coach/greeting?locale=en&localHour=7',
  ],
  ['getCoachPersonality', (api) => api.getCoachPersonality(), 'GET', '/coach/personality'],
  [
    'putCoachPersonality',
    (api) => api.putCoachPersonality({ role: 'friend' }),
    'PUT',
    '/coach/personality',
    { role: 'friend' },
  ],
  ['getCoachMemory', (api) => api.getCoachMemory(), 'GET', '/coach/memory'],
  ['deleteAllCoachMemory', (api) => api.deleteAllCoachMemory(), 'DELETE', '/coach/memory'],
  ['exportCoachMemory', (api) => api.exportCoachMemory(), 'GET', '/coach/memory/export'],
  [
    'getCoachConversations',
    (api) => api.getCoachConversations(),
    'GET',
    '/coach/memory/conversations',
  ],
  [
    'getCoachConversation',
    (api) => api.getCoachConversation('conv/1 a'),
    'GET',
    '/coach/memory/conversations/conv%2F1%20a',
  ],
  [
    'deleteCoachMemoryFact',
    (api) => api.deleteCoachMemoryFact('fact?7'),
    'DELETE',
    '/coach/memory/facts/fact%3F7',
  ],
  [
    'getPartnerMorningBrief',
    (api) => api.getPartnerMorningBrief({ locale: 'ur' }),
    'GET',
    '/partner/morning-brief?locale=ur&weather=1',
  ],
  ['getPartnerNextTask', (api) => api.getPartnerNextTask(), 'GET', '/partner/next-task'],
  [
    'getPartnerCelebrateLine',
    (api) =>
      api.getPartnerCelebrateLine({
        totalCount: 5,
        doneCount: 2,
        locale: 'en',
        taskTitle: 'Read & revise',
      }),
    'GET',
    '/partner/celebrate-line?taskTitle=Read+%26+revise&locale=en&doneCount=2&totalCount=5',
  ],
  [
    'getPartnerTvLine',
    (api) => api.getPartnerTvLine({ totalCount: 4, doneCount: 0, locale: 'en' }),
    'GET',
    '/partner/tv-line?locale=en&doneCount=0&totalCount=4',
  ],
  [
    'postPartnerEveningWrap',
    (api) =>
      api.postPartnerEveningWrap({
        diaryBullets: ['Finished the essay'],
        totalCount: 6,
        completedCount: 4,
        locale: 'en',
      }),
    'POST',
    '/partner/evening-wrap',
    { locale: 'en', completedCount: 4, totalCount: 6, diaryBullets: ['Finished the essay'] },
  ],
  [
    'postPartnerProjectPlan',
    (api) =>
      api.postPartnerProjectPlan({
        durationDays: 30,
        totalBudgetPkr: 1_000_000.5,
        message: 'A swimming pool',
      }),
    'POST',
    '/partner/project-plan',
    { message: 'A swimming pool', totalBudgetPkr: 1_000_000.5, durationDays: 30 },
  ],
  [
    'postPartnerReplanOffer',
    (api) => api.postPartnerReplanOffer(),
    'POST',
    '/partner/replan-offer',
  ],
  ['postPartnerRehabPause', (api) => api.postPartnerRehabPause(), 'POST', '/partner/rehab-pause'],
  [
    'postPartnerRehabSchedule',
    (api) => api.postPartnerRehabSchedule(),
    'POST',
    '/partner/rehab-schedule',
    {},
  ],
  ['patchPartnerHealthAck', (api) => api.patchPartnerHealthAck(), 'PATCH', '/partner/health-ack'],
  [
    'patchPartnerPlanProfile',
    (api) => api.patchPartnerPlanProfile({ planProfile: { wakeTime: '06:30' } }),
    'PATCH',
    '/partner/plan-profile',
    { planProfile: { wakeTime: '06:30' } },
  ],
];

/** Optional keys left out, and the difference between {} and no body. */
const EDGE_ROWS: readonly Row[] = [
  [
    'postAiCoach with only locale and question sends just those two keys',
    (api) => api.postAiCoach({ locale: 'en', question: 'Coach me' }),
    'POST',
    '/ai/coach',
    { locale: 'en', question: 'Coach me' },
  ],
  [
    'postAiCoach sends a named argument that is set to an empty text',
    (api) => api.postAiCoach({ locale: 'en', question: 'Coach me', goalDomain: '' }),
    'POST',
    '/ai/coach',
    { locale: 'en', question: 'Coach me', goalDomain: '' },
  ],
  [
    'postVoiceTranscribe with an empty language omits "language"',
    (api) =>
      api.postVoiceTranscribe({
        audioBase64: 'AAAA',
        mimeType: 'audio/wav',
        filename: 'a.wav',
        language: '',
      }),
    'POST',
    '/voice/transcribe',
    { audioBase64: 'AAAA', mimeType: 'audio/wav', filename: 'a.wav' },
  ],
  [
    'postPartnerProjectPlan with no arguments sends an empty object',
    (api) => api.postPartnerProjectPlan(),
    'POST',
    '/partner/project-plan',
    {},
  ],
  [
    'postPartnerProjectPlan with only a budget sends only "totalBudgetPkr"',
    (api) => api.postPartnerProjectPlan({ totalBudgetPkr: 250_000 }),
    'POST',
    '/partner/project-plan',
    { totalBudgetPkr: 250_000 },
  ],
];

/**
 * Names of the rows expected to ask for the long time-out. A path under /ai/ is not enough:
 * dailyReview and getHomeRecommendations are left out and must send no time-out option. A new
 * endpoint with the long limit has to be added here too.
 */
const AI_METHODS: ReadonlySet<string> = new Set(['postAiCoach', 'postPelkoAi']);

/**
 * Makes a client whose fetch answers 200 with a short JSON text after the given delay. The fetch
 * takes no arguments and so ignores any abort signal; a time-out seen by a test has to come from
 * the client itself. Its setTimeout is looked up when the fetch runs, so the fake clock controls
 * it once installed.
 */
function slowHttp(answerAfterMs: number) {
  const fetchImpl = () =>
    new Promise<Response>((resolve) =>
      setTimeout(
        () =>
          resolve(
            new Response('{"text":"Start with one fraction."}', {
              status: 200,
              headers: { 'Content-Type': 'application/json' },
            }),
          ),
        answerAfterMs,
      ),
    );
  return createOvHttpClient(RECORDING_BASE, async () => undefined, fetchImpl);
}

describe('coach endpoints', () => {
  // Duplicates are caught by the size of the set, missing or surplus rows by the sorted
  // comparison.
  it('has exactly one row per method', () => {
    const { http } = recordingHttp();
    const names = ROWS.map(([name]) => name);
    expect(new Set(names).size).toBe(names.length);
    expect([...names].sort()).toEqual(Object.keys(coachEndpoints(http)).sort());
  });

  // For rows without a fifth entry, body is undefined and the request must have none. That
  // separates postPartnerReplanOffer, which sends nothing, from postPartnerRehabSchedule, which
  // sends {}.
  it.each(ROWS)('%s', (_, call, method, target, body) => expectSent(call, method, target, body));

  // Kept apart from the main table since some methods appear here twice and others not at all.
  it.each(EDGE_ROWS)('%s', (_, call, method, target, body) =>
    expectSent(call, method, target, body),
  );

  // Runs the main table again, this time reading the options handed to the client instead of the
  // recorded request.
  it.each(ROWS)('%s asks for the AI time-outs only when it is an AI answer', async (name, call) => {
    const { http } = recordingHttp();
    // The spy still calls through, so the recorder answers as usual. It has to be in place before
    // the call, and it relies on get, post and the other shortcuts going through http.request with
    // the options as third argument.
    const request = vi.spyOn(http, 'request');
    await call(coachEndpoints(http));
    // A call must have been made, hence the "!". The options themselves may be missing, as for a
    // plain get, hence the "?." on the next line.
    const options = request.mock.calls[0]![2];
    // For other methods the option must be absent, not merely different, so that the client's own
    // default applies.
    expect(options?.timeout).toBe(AI_METHODS.has(name) ? 'ai' : undefined);
  });

  // Covers the two endpoints here that put an id in the path. Slashes, spaces and question marks
  // can be escaped, as the rows above show, but dot segments would still be resolved by URL
  // parsing.
  it.each<[string, (api: CoachEndpoints, id: string) => Promise<unknown>]>([
    ['getCoachConversation', (api, id) => api.getCoachConversation(id)],
    ['deleteCoachMemoryFact', (api, id) => api.deleteCoachMemoryFact(id)],
  ])('%s refuses "." and ".." as its id and sends nothing', async (_, call) => {
    const { http, calls } = recordingHttp();
    const api = coachEndpoints(http);
    // Starting the call inside then() makes a synchronous throw from building the path arrive as a
    // rejection, which is what the assertion waits for.
    for (const id of ['.', '..']) {
      await expect(Promise.resolve().then(() => call(api, id))).rejects.toThrow(
        InvalidPathSegmentError,
      );
    }
    // Counts requests over both ids, since they share the recorder.
    expect(calls).toHaveLength(0);
  });
});

// These two tests form a pair: the same 60-second answer is accepted by a call with the 'ai'
// time-out and is too late for one without it.
describe('coach answers that take long', () => {
  // The clock moves only when a test advances it. Only the two timer functions are replaced, so
  // dates and other scheduling keep working normally.
  beforeEach(() =>
    vi.useFakeTimers({ shouldAdvanceTime: false, toFake: ['setTimeout', 'clearTimeout'] }),
  );
  // Without this the fake timers would stay in place for later tests, and their timers would never
  // fire.
  afterEach(() => vi.useRealTimers());

  it('postAiCoach still gets an answer that takes 60 seconds', async () => {
    // The call is started but not awaited: the answer depends on a timer, and awaiting it before
    // the clock moves would hang.
    const call = coachEndpoints(slowHttp(60_000)).postAiCoach({ locale: 'en', question: 'Hi' });
    // The async form lets pending promises run between timers. The client may need a few promise
    // steps before it reaches the fetch, and the fetch sets its timer only then.
    await vi.advanceTimersByTimeAsync(60_000);
    await expect(call).resolves.toMatchObject({
      statusCode: 200,
      data: { text: 'Start with one fraction.' },
    });
  });

  // The clock stops at 30 seconds and the answer would come at 60, so only the client's time-out
  // can settle this call.
  it('dailyReview gives up after 30 seconds with a receive time-out', async () => {
    // The catch is attached before the clock moves, so the rejection is never unhandled. It also
    // turns the error into the resolved value; had the call succeeded, call would hold a response
    // and the match on kind would fail.
    const call = coachEndpoints(slowHttp(60_000))
      .dailyReview({ locale: 'en', goalSummaries: [], diaryBullets: [], dailyMinutes: 30 })
      .catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await call).toMatchObject({ kind: 'receiveTimeout', requestPath: '/ai/daily-review' });
  });
});
