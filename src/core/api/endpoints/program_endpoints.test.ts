import type { JsonObject } from '../json';
import { InvalidPathSegmentError } from '../request_encoding';
import { recordingHttp, sentOnceBy, type CatalogueRow } from '../../../test/recording_api';
import { programEndpoints, type ProgramEndpoints } from './program_endpoints';

type Row<N extends string = string> = CatalogueRow<ProgramEndpoints, N>;

const expectSent = sentOnceBy(programEndpoints);

const clip: JsonObject = {
  provider: 'youtube',
  videoId: 'abc123',
  title: 'Morning stretch',
  canonicalUrl: 'https://www.youtube.com/watch?v=abc123',
  startSeconds: 0,
  endSeconds: 0,
};

const day: JsonObject = {
  dayIndex: 0,
  segments: [{ clipIndex: 0, title: 'Morning stretch', startMinute: 420, endMinute: 430 }],
};

/** One row per method: what it sends for a typical call. */
const ROWS: readonly Row<keyof ProgramEndpoints>[] = [
  [
    'createProgram',
    (api) =>
      api.createProgram({ weekStartDate: '2026-03-09', title: '  Stretch week  ', clips: [clip] }),
    'POST',
    '/programs',
    { clips: [clip], title: 'Stretch week', weekStartDate: '2026-03-09' },
  ],
  [
    'discoverProgram',
    (api) =>
      api.discoverProgram({
        providers: ['youtube', 'dailymotion'],
        indoor: true,
        goalDomain: 'fitness',
        query: ' knee rehab ',
      }),
    'POST',
    '/programs/discover',
    {
      query: 'knee rehab',
      goalDomain: 'fitness',
      indoor: true,
      providers: ['youtube', 'dailymotion'],
    },
  ],
  ['getActiveProgram', (api) => api.getActiveProgram(), 'GET', '/programs/active'],
  ['listProgramMarketplace', (api) => api.listProgramMarketplace(), 'GET', '/programs/marketplace'],
  [
    'getProgramPlanPreview',
    (api) => api.getProgramPlanPreview('prog/1', { durationDays: 7 }),
    'GET',
    '/programs/prog%2F1/plan-preview?durationDays=7',
  ],
  [
    'putProgramPlan',
    (api) => api.putProgramPlan('prog-1', { days: [day] }),
    'PUT',
    '/programs/prog-1/plan',
    { days: [day] },
  ],
  [
    'materializeProgram',
    (api) => api.materializeProgram('prog-1', { weekStartDate: '2026-03-09', durationDays: 7 }),
    'POST',
    '/programs/prog-1/materialize',
    { durationDays: 7, weekStartDate: '2026-03-09' },
  ],
  [
    'submitProgramForCoachReview',
    (api) => api.submitProgramForCoachReview('prog 1'),
    'POST',
    '/programs/prog%201/submit-for-review',
  ],
  [
    'getProgramPlannerReview',
    (api) => api.getProgramPlannerReview('prog-1', { durationDays: 14 }),
    'GET',
    '/programs/prog-1/planner-review?durationDays=14',
  ],
  [
    'postProgramCoachReview',
    (api) =>
      api.postProgramCoachReview('prog-1', {
        dayIndex: 2,
        comment: ' Shorter on day 3 ',
        action: 'changes_requested',
      }),
    'POST',
    '/programs/prog-1/coach-reviews',
    { action: 'changes_requested', comment: 'Shorter on day 3', dayIndex: 2 },
  ],
  [
    'coachMaterializeProgramWeek',
    (api) => api.coachMaterializeProgramWeek('prog-1'),
    'POST',
    '/programs/prog-1/coach-materialize-week',
    {},
  ],
  [
    'publishProgram',
    (api) =>
      api.publishProgram('prog-1', {
        milestonePercents: [25, 50, 100],
        trialDays: 7,
        description: 'Two weeks of gentle stretching',
        pricePkr: 1500,
      }),
    'POST',
    '/programs/prog-1/publish',
    {
      pricePkr: 1500,
      description: 'Two weeks of gentle stretching',
      trialDays: 7,
      milestonePercents: [25, 50, 100],
    },
  ],
  [
    'entitleProgramUser',
    (api) => api.entitleProgramUser('prog#1', { userId: 'u-ward-zara' }),
    'POST',
    '/programs/prog%231/entitle',
    { userId: 'u-ward-zara' },
  ],
  [
    'getPendingProgramReviews',
    (api) => api.getPendingProgramReviews(),
    'GET',
    '/coaches/program-reviews/pending',
  ],
];

/** Keys that are sent only with content, and zeros that still count as content. */
const EDGE_ROWS: readonly Row[] = [
  [
    'createProgram with a blank title and no start date sends only the clips',
    (api) => api.createProgram({ clips: [clip], title: '   ', weekStartDate: '' }),
    'POST',
    '/programs',
    { clips: [clip] },
  ],
  [
    'discoverProgram with a blank query, no domain and no providers sends only "indoor"',
    (api) => api.discoverProgram({ query: ' ', goalDomain: '', indoor: false, providers: [] }),
    'POST',
    '/programs/discover',
    { indoor: false },
  ],
  [
    'materializeProgram with an empty start date sends only "durationDays"',
    (api) => api.materializeProgram('prog-1', { durationDays: 7, weekStartDate: '' }),
    'POST',
    '/programs/prog-1/materialize',
    { durationDays: 7 },
  ],
  [
    'getProgramPlannerReview without a number of days sends no query',
    (api) => api.getProgramPlannerReview('prog-1'),
    'GET',
    '/programs/prog-1/planner-review',
  ],
  [
    'postProgramCoachReview with a comment of spaces omits it and still sends day index 0',
    (api) =>
      api.postProgramCoachReview('prog-1', { action: 'comment', comment: '  ', dayIndex: 0 }),
    'POST',
    '/programs/prog-1/coach-reviews',
    { action: 'comment', dayIndex: 0 },
  ],
  [
    'postProgramCoachReview for the whole plan sends only the action',
    (api) => api.postProgramCoachReview('prog-1', { action: 'approved' }),
    'POST',
    '/programs/prog-1/coach-reviews',
    { action: 'approved' },
  ],
  [
    'publishProgram with nothing filled in sends an empty object',
    (api) => api.publishProgram('prog-1', { description: '', milestonePercents: [] }),
    'POST',
    '/programs/prog-1/publish',
    {},
  ],
  [
    'publishProgram sends a free price and no trial as zeros',
    (api) => api.publishProgram('prog-1', { pricePkr: 0, trialDays: 0 }),
    'POST',
    '/programs/prog-1/publish',
    { pricePkr: 0, trialDays: 0 },
  ],
];

describe('program endpoints', () => {
  it('has exactly one row per method', () => {
    const { http } = recordingHttp();
    const names = ROWS.map(([name]) => name);
    expect(new Set(names).size).toBe(names.length);
    expect([...names].sort()).toEqual(Object.keys(programEndpoints(http)).sort());
  });

  it.each(ROWS)('%s', (_, call, method, target, body) => expectSent(call, method, target, body));

  it.each(EDGE_ROWS)('%s', (_, call, method, target, body) =>
    expectSent(call, method, target, body),
  );

  it.each<[string, (api: ProgramEndpoints, id: string) => Promise<unknown>]>([
    ['getProgramPlanPreview', (api, id) => api.getProgramPlanPreview(id, { durationDays: 7 })],
    ['putProgramPlan', (api, id) => api.putProgramPlan(id, { days: [] })],
    ['publishProgram', (api, id) => api.publishProgram(id)],
    ['entitleProgramUser', (api, id) => api.entitleProgramUser(id, { userId: 'u1' })],
  ])('%s refuses "." and ".." as its id and sends nothing', async (_, call) => {
    const { http, calls } = recordingHttp();
    const api = programEndpoints(http);
    for (const id of ['.', '..']) {
      await expect(Promise.resolve().then(() => call(api, id))).rejects.toThrow(
        InvalidPathSegmentError,
      );
    }
    expect(calls).toHaveLength(0);
  });
});
