/*
 * Runs the HTTP client against a mock server and checks what it sends and how it reports what
 * comes back. The handlers put chosen requests into `seen` and count answers in `healthAnswers`;
 * both are emptied before each test, as are the device settings that decide the headers. The first
 * group reads the recorded headers, the second the failures made from bad answers and the replay
 * of offline actions, and the last moves a fake clock past slow answers.
 */
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { setOvClientKind } from '../device/android_tv';
import { resetDeviceContextForTesting } from '../device/device_context';
import { createOvApi } from './ov_api';
import { createOvHttpClient, type TokenReader } from './ov_http_client';
import { readableRequestFailure } from './readable_request_failure';
import { RequestFailure } from './request_failure';

const BASE = 'https://api.test.invalid/api';
const TILE = 'https://tiles.test.invalid/3/4/5.png';

const seen: Request[] = [];
/**
 * Counts the answers of `/busy` as well as those of `/health`.
 */
let healthAnswers = 0;
const server = setupServer(
  http.get(`${BASE}/health`, ({ request }) => {
    seen.push(request);
    healthAnswers++;
    return HttpResponse.json({ version: '1' });
  }),
  http.get(TILE, ({ request }) => {
    seen.push(request);
    return new HttpResponse(new Uint8Array([1, 2, 3]), {
      headers: { 'Content-Type': 'image/png' },
    });
  }),
  http.get(`${BASE}/busy`, () => {
    healthAnswers++;
    return HttpResponse.json({ message: 'Maintenance' }, { status: 503 });
  }),
  http.get(`${BASE}/plain-error`, () => new HttpResponse('oops', { status: 500 })),
  http.get(`${BASE}/shape/:answer`, ({ params }) =>
    params['answer'] === 'malformed'
      ? new HttpResponse('{"open', { headers: { 'Content-Type': 'application/json' } })
      : HttpResponse.json(JSON.parse(String(params['answer'])) as never),
  ),
  http.post(`${BASE}/ai/coach`, async () => {
    await delay(60_000);
    return HttpResponse.json({ reply: 'Take a short walk.' });
  }),
  http.get(`${BASE}/slow`, async () => {
    await delay(60_000);
    return HttpResponse.json({});
  }),
  http.patch(`${BASE}/replay/1`, async ({ request }) => {
    seen.push(request);
    return HttpResponse.json({});
  }),
);

// A request without a handler is an error, so a wrongly built address cannot reach the real
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The client kind and device context outlive a test; without this reset, a TV case would add its
// header to the phone case after it.
beforeEach(() => {
  seen.length = 0;
  healthAnswers = 0;
  resetDeviceContextForTesting();
  setOvClientKind(undefined);
});

const client = (readToken: TokenReader) => createOvHttpClient(BASE, readToken);
/**
 * Sorted, so a comparison does not depend on the order in which headers were set.
 */
const headerNames = (request: Request) =>
  [...request.headers.keys()].map((name) => name.toLowerCase()).sort();

describe('request interceptor', () => {
  it.each<[string, TokenReader, boolean, string | undefined]>([
    ['signed in, on a phone', async () => 'jwt-1', false, 'Bearer jwt-1'],
    ['signed in, on a TV', async () => 'jwt-1', true, 'Bearer jwt-1'],
    ['signed out', async () => undefined, false, undefined],
    ['with an empty token', async () => '', true, undefined],
  ])('%s', async (_, readToken, onTv, authorization) => {
    if (onTv) setOvClientKind('android-tv');
    await client(readToken).get('/health');
    const request = seen[0]!;
    expect(request.headers.get('Authorization') ?? undefined).toBe(authorization);
    expect(request.headers.get('X-OV-Platform')).toBe('android');
    expect(request.headers.get('X-OV-App-Version')).toBe('0.1.0');
    // A browser cannot tell the device model: the header is left out, the rest still go.
    expect(request.headers.has('X-OV-Device-Model')).toBe(false);
    expect(request.headers.get('X-OV-Client') ?? undefined).toBe(onTv ? 'android-tv' : undefined);
    expect(request.headers.get('Accept')).toBe('application/json');
  });

  it('never sends the token or the device headers to another host', async () => {
    setOvClientKind('android-tv');
    // The token and the TV kind are both set, so there is something to leak; an absolute address
    // on another host must still carry `accept` alone.
    const response = await client(async () => 'jwt-1').get(TILE, { responseType: 'bytes' });
    expect(response.data).toEqual(new Uint8Array([1, 2, 3]));
    expect(headerNames(seen[0]!)).toEqual(['accept']);
  });

  it('sends the request with only its own headers when the secure store fails', async () => {
    setOvClientKind('android-tv');
    // A rejected token read costs the request its device headers too, not just `Authorization`,
    // but the request still goes out.
    await client(() => Promise.reject(new Error('keystore locked'))).get('/health');
    expect(headerNames(seen[0]!)).toEqual(['accept']);
  });
});

describe('responses and failures', () => {
  it('asks for a 503 once and hands its body to the caller', async () => {
    const failure = await client(async () => undefined)
      .get('/busy')
      .catch((error: unknown) => error);
    // One answer means no retry: a client that asked again after the 503 would make this two.
    expect(healthAnswers).toBe(1);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ kind: 'badStatus', requestPath: '/busy', statusCode: 503 });
    expect((failure as RequestFailure).response?.data).toEqual({ message: 'Maintenance' });
  });

  it('keeps a non-JSON error body as text', async () => {
    const failure = await client(async () => undefined)
      .get('/plain-error')
      .catch((error: unknown) => error);
    expect((failure as RequestFailure).response?.data).toBe('oops');
  });

  // The first value makes the server send broken JSON; the others are valid JSON but no object.
  // Both must end as `badResponse`, even though the status is 200.
  it.each(['malformed', '[1,2]', '"text"', '12', 'null', 'true'])(
    'an answer %s where an object is decoded is a failure of its own kind, worded for the user',
    async (answer) => {
      const failure = await client(async () => undefined)
        .get(`/shape/${encodeURIComponent(answer)}`)
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(RequestFailure);
      expect(failure).toMatchObject({ kind: 'badResponse' });
      expect(readableRequestFailure(failure)).toBe('Something went wrong. Please try again.');
    },
  );

  it('replays an offline action with the verb upper-cased and refuses reads', async () => {
    const api = createOvApi(client(async () => undefined));
    // Lower case on purpose: `fetch` upper-cases some verbs, such as `post`, but leaves `patch` as
    // it is, so the client has to do it.
    await api.sendOfflineAction('patch', '/replay/1', { status: 'completed' });
    expect(seen[0]!.method).toBe('PATCH');
    expect(await seen[0]!.json()).toEqual({ status: 'completed' });
    // The verb is checked before anything is sent, and inside an async method, so the refusal
    // arrives as a rejection.
    await expect(api.sendOfflineAction('GET', '/replay/1', {})).rejects.toThrow(
      'Unsupported offline method: GET',
    );
  });
});

describe('time-outs', () => {
  // Only the timeout functions are faked and the clock stands still until a test moves it, so a
  // minute's wait takes no real time.
  beforeEach(() =>
    vi.useFakeTimers({ shouldAdvanceTime: false, toFake: ['setTimeout', 'clearTimeout'] }),
  );
  afterEach(() => vi.useRealTimers());

  it('lets the coach think for 60 seconds', async () => {
    const call = client(async () => undefined).post('/ai/coach', {
      body: { text: 'hi' },
      timeout: 'ai',
    });
    // The answer is due at 60,000 ms; under the 30-second limit of other calls this one would have
    // failed halfway.
    await vi.advanceTimersByTimeAsync(60_000);
    await expect(call).resolves.toMatchObject({
      statusCode: 200,
      data: { reply: 'Take a short walk.' },
    });
  });

  it('gives up on any other call after 30 seconds', async () => {
    // The `catch` is attached before the clock moves, since the call rejects during the advance
    // and would otherwise count as an unhandled rejection.
    const call = client(async () => undefined)
      .get('/slow')
      .catch((error: unknown) => error);
    // The server would answer only at 60,000 ms, so at 30,000 the client's own limit is what ends
    // the call.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await call).toMatchObject({ kind: 'receiveTimeout', requestPath: '/slow' });
  });
});
