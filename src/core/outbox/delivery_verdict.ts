import { RequestFailure } from '../api/request_failure';

/**
 * What a failed send means for a queued change:
 * - `retry`: the server may take it later (no answer, 408, 429, 5xx); it stays, and the pass
 *   stops, since the entries behind it would meet the same server;
 * - `pause`: the session is no longer accepted (401); everything stays until the owner signs
 *   in again;
 * - `drop`: the server looked at this change and will never take it; only this entry goes.
 */
export type DeliveryVerdict = 'retry' | 'pause' | 'drop';

export function deliveryVerdictOf(failure: RequestFailure): DeliveryVerdict {
  const status = failure.statusCode;
  if (status === undefined || status >= 500 || status === 408 || status === 429) return 'retry';
  if (status === 401) return 'pause';
  return 'drop';
}

/** Anything but a request failure is a fault of ours: the entry is kept, never dropped for it. */
export function asRequestFailure(error: unknown): RequestFailure | undefined {
  return error instanceof RequestFailure ? error : undefined;
}
