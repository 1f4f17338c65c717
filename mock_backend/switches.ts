/**
 * Failure switches of the backend double. Tests and the demo flip them to see how the app
 * behaves when the server cannot be reached, refuses, is slow, or loses its reply.
 */
export interface BackendSwitches {
  /** The request fails as if no network answered. */
  networkError: boolean;
  /** Every request answers 401. */
  unauthorized: boolean;
  /** Every request answers 429 with this Retry-After value (seconds or an HTTP date). */
  rateLimitRetryAfter: string | undefined;
  /** Every request answers 503 with this body. */
  serviceUnavailableBody: Record<string, unknown> | undefined;
  /** Milliseconds to wait before answering. */
  delayMs: number;
  /** While set, requests wait for it before answering: a test's server that answers when told. */
  held: Promise<void> | undefined;
  /** The server applies each request and then the reply is lost, as on a broken connection. */
  dropReplyAfterApply: boolean;
  /** The routing stand-in fails the maker's server, or both servers. */
  routingDown: 'none' | 'maker' | 'both';
  /** These requests answer 500, each named by its method and its path under the API base ("DELETE /gdpr/account"). */
  failingRoutes: string[];
}

export function createSwitches(): BackendSwitches {
  return {
    networkError: false,
    unauthorized: false,
    rateLimitRetryAfter: undefined,
    serviceUnavailableBody: undefined,
    delayMs: 0,
    held: undefined,
    dropReplyAfterApply: false,
    routingDown: 'none',
    failingRoutes: [],
  };
}
