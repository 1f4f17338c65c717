import { createOvApi } from '../core/api/ov_api';
import { createOvHttpClient, type OvHttpClient } from '../core/api/ov_http_client';

export const RECORDING_BASE = 'https://api.test.invalid/api';

export interface RecordedCall {
  readonly method: string;
  /** Path and query after the base, e.g. "/goals?wardUserId=w1". */
  readonly target: string;
  /** The raw JSON text of the body, so key order and nulls are visible; undefined without a body. */
  readonly body: string | undefined;
  readonly headers: Headers;
}

/** An HTTP client whose requests are recorded and answered 200 with an empty JSON object. */
export function recordingHttp(token?: string) {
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
  return { http: createOvHttpClient(RECORDING_BASE, async () => token, fetchImpl), calls };
}

/** The whole `OvApi` over a recording client. */
export function recordingApi(token?: string) {
  const { http, calls } = recordingHttp(token);
  return { api: createOvApi(http), calls };
}

/** One row of an endpoint family's table: a typical call and what it must send. */
export type CatalogueRow<A, N extends string = string> = [
  name: N,
  call: (api: A) => Promise<unknown>,
  method: string,
  target: string,
  body?: unknown,
];

/** Checks that a call of the family sends exactly one request with this verb, target and body. */
export function sentOnceBy<A>(family: (http: OvHttpClient) => A) {
  return async (
    call: (api: A) => Promise<unknown>,
    method: string,
    target: string,
    body: unknown,
  ) => {
    const { http, calls } = recordingHttp();
    await call(family(http));
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ method, target });
    // Compared as text so that key order and explicit nulls count.
    expect(calls[0]!.body).toBe(body === undefined ? undefined : JSON.stringify(body));
  };
}
