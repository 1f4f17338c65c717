import { delay, http, HttpResponse } from 'msw';

/**
 * Failure switches of the backend double. Tests and the demo flip them to see how the app
 * behaves when the server cannot be reached or refuses; Playwright's offline mode cannot do
 * this, because answers come from the service worker inside the page.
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
}

export function createSwitches(): BackendSwitches {
  return {
    networkError: false,
    unauthorized: false,
    rateLimitRetryAfter: undefined,
    serviceUnavailableBody: undefined,
    delayMs: 0,
  };
}

/** Runs before every API handler: answers with the switched-on failure, or passes on. */
export function switchesHandler(apiBase: string, switches: BackendSwitches) {
  return http.all(`${apiBase}/*`, async () => {
    if (switches.delayMs > 0) await delay(switches.delayMs);
    if (switches.networkError) return HttpResponse.error();
    if (switches.unauthorized) {
      return HttpResponse.json(
        { message: 'Session expired. Please sign in again.' },
        { status: 401 },
      );
    }
    if (switches.rateLimitRetryAfter !== undefined) {
      return HttpResponse.json(
        { message: 'Too many requests' },
        { status: 429, headers: { 'Retry-After': switches.rateLimitRetryAfter } },
      );
    }
    if (switches.serviceUnavailableBody !== undefined) {
      return HttpResponse.json(switches.serviceUnavailableBody, { status: 503 });
    }
    return undefined;
  });
}
