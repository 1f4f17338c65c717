import { createOvApi } from '../core/api/ov_api';
import { createOvHttpClient } from '../core/api/ov_http_client';

export const RECORDING_BASE = 'https://api.test.invalid/api';

export interface RecordedCall {
  readonly method: string;
  /** Path and query after the base, e.g. "/goals?wardUserId=w1". */
  readonly target: string;
  /** The raw JSON text of the body, so key order and nulls are visible; undefined without a body. */
  readonly body: string | undefined;
  readonly headers: Headers;
}

/** An `OvApi` whose requests are recorded and answered 200 with an empty JSON object. */
export function recordingApi(token?: string) {
  const calls: RecordedCall[] = [];
  const fetchImpl = async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init);
    const text = await request.text();
    calls.push({
      method: request.method,
      target: request.url.slice(RECORDING_BASE.length),
      body: text === '' ? undefined : text,
      headers: request.headers,
    });
    return new Response('{}', { status: 200, headers: { 'Content-Type': 'application/json' } });
  };
  const api = createOvApi(createOvHttpClient(RECORDING_BASE, async () => token, fetchImpl));
  return { api, calls };
}
