import type { JsonObject } from '../json';
import type { OvHttpClient } from '../ov_http_client';
import { path } from '../request_encoding';

export type TvViewAction = 'start' | 'heartbeat' | 'end';

/** The per-ward TV policy, its effective answer, TV view events and the wards a TV may show. */
export function tvPolicyEndpoints(http: OvHttpClient) {
  return {
    getTvPolicy: (wardUserId: string) => http.get(path`/tv/policy/${wardUserId}`),
    // The document's keys travel at the top level, not wrapped in "policy" as GET answers them.
    putTvPolicy: (wardUserId: string, policy: JsonObject) =>
      http.put(path`/tv/policy/${wardUserId}`, { body: policy }),
    getTvPolicyEffective: (args: { wardUserId: string; section: string }) =>
      http.get('/tv/policy/effective', {
        query: { wardUserId: args.wardUserId, section: args.section },
      }),
    postTvViewEvent: (args: {
      wardUserId: string;
      section: string;
      action: TvViewAction;
      eventId?: string;
    }) =>
      http.post('/tv/view-events', {
        body: {
          wardUserId: args.wardUserId,
          section: args.section,
          action: args.action,
          eventId: args.eventId,
        },
      }),
    getTvViewSummary: (args: { wardUserId: string }) =>
      http.get('/tv/view-events/summary', { query: { wardUserId: args.wardUserId, days: 1 } }),
    getTvWards: () => http.get('/tv/wards'),
  };
}

export type TvPolicyEndpoints = ReturnType<typeof tvPolicyEndpoints>;
