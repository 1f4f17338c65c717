/*
 * Checks the TV policy endpoints against a table: each row names a call and the HTTP method,
 * target and, where there is one, the body it must produce. A recording client stands in for the
 * network, so only the outgoing request is tested. One test compares the table with the object's
 * real keys, and the last one covers ward ids that must never become a URL.
 */
import { InvalidPathSegmentError } from '../request_encoding';
import { recordingHttp, sentOnceBy, type CatalogueRow } from '../../../test/recording_api';
import { tvPolicyEndpoints, type TvPolicyEndpoints } from './tv_policy_endpoints';

/**
 * The name defaults to string for the freely titled edge rows; `ROWS` narrows it to the method
 * names, so a misspelt one does not compile.
 */
type Row<N extends string = string> = CatalogueRow<TvPolicyEndpoints, N>;

const expectSent = sentOnceBy(tvPolicyEndpoints);

const WARD = 'u-ward-zara';

/**
 * Serves as both argument and expected body, which proves that its keys are sent at the top level.
 */
const policy = {
  allowedSections: ['schedule', 'rira'],
  dailyCapMinutes: null,
  watchWindows: [{ dayOfWeek: 1, startMinute: 960, endMinute: 1260, timezone: 'Asia/Karachi' }],
  mediaGoals: [],
  homeworkMode: { enabled: false },
  dnsFilter: { enabled: false, blockDomains: [] },
};

/** One row per method: what it sends for a typical call. */
const ROWS: readonly Row<keyof TvPolicyEndpoints>[] = [
  ['getTvPolicy', (api) => api.getTvPolicy('w/1'), 'GET', '/tv/policy/w%2F1'],
  ['putTvPolicy', (api) => api.putTvPolicy(WARD, policy), 'PUT', `/tv/policy/${WARD}`, policy],
  [
    'getTvPolicyEffective',
    (api) => api.getTvPolicyEffective({ section: 'cast', wardUserId: WARD }),
    'GET',
    `/tv/policy/effective?wardUserId=${WARD}&section=cast`,
  ],
  [
    'postTvViewEvent',
    (api) =>
      api.postTvViewEvent({
        eventId: 'ev-1',
        action: 'heartbeat',
        section: 'library',
        wardUserId: WARD,
      }),
    'POST',
    '/tv/view-events',
    { wardUserId: WARD, section: 'library', action: 'heartbeat', eventId: 'ev-1' },
  ],
  [
    'getTvViewSummary',
    (api) => api.getTvViewSummary({ wardUserId: 'w 1' }),
    'GET',
    '/tv/view-events/summary?wardUserId=w+1&days=1',
  ],
  ['getTvWards', (api) => api.getTvWards(), 'GET', '/tv/wards'],
];

const EDGE_ROWS: readonly Row[] = [
  [
    'postTvViewEvent "start" carries no "eventId"',
    (api) => api.postTvViewEvent({ wardUserId: WARD, section: 'schedule', action: 'start' }),
    'POST',
    '/tv/view-events',
    { wardUserId: WARD, section: 'schedule', action: 'start' },
  ],
];

describe('TV policy endpoints', () => {
  // The set catches a method listed twice, the sorted comparison one without a row. Adding an
  // endpoint therefore fails here until it has its row.
  it('has exactly one row per method', () => {
    const { http } = recordingHttp();
    const names = ROWS.map(([name]) => name);
    expect(new Set(names).size).toBe(names.length);
    expect([...names].sort()).toEqual(Object.keys(tvPolicyEndpoints(http)).sort());
  });

  it.each(ROWS)('%s', (_, call, method, target, body) => expectSent(call, method, target, body));

  it.each(EDGE_ROWS)('%s', (_, call, method, target, body) =>
    expectSent(call, method, target, body),
  );

  // 'w/1' can be encoded as 'w%2F1', but dots are not changed by encoding, and a URL parser
  // resolves '..' as a step up the path. Such ids have to be refused.
  it.each<[string, (api: TvPolicyEndpoints, id: string) => Promise<unknown>]>([
    ['getTvPolicy', (api, id) => api.getTvPolicy(id)],
    ['putTvPolicy', (api, id) => api.putTvPolicy(id, policy)],
  ])('%s refuses an empty ward id, "." and ".." and sends nothing', async (_, call) => {
    const { http, calls } = recordingHttp();
    const api = tvPolicyEndpoints(http);
    // Calling inside `then` turns an error thrown synchronously into a rejection, so `rejects`
    // works whether the endpoint throws or returns a failed promise.
    for (const id of ['', '.', '..']) {
      await expect(Promise.resolve().then(() => call(api, id))).rejects.toThrow(
        InvalidPathSegmentError,
      );
    }
    // One recorder serves all three ids, so a single request from any of them fails this.
    expect(calls).toHaveLength(0);
  });
});
