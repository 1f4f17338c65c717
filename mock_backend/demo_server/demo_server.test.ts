/*
 * Puts the demo server's listeners on a real HTTP server, with a throwaway build folder behind
 * them, and checks what comes back over the wire: files, the API double, the relay socket, worlds
 * chosen by cookie and the control API. One server is started before the tests and shared by them,
 * and its worlds outlive a single test. A test that flips a switch or reads back recorded data
 * therefore names a world other than the shared one. Requests go out through `call`; `control`
 * builds on it for JSON changes, and `json` parses an answer's text.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { demoTokenFor } from '../handlers/auth_sign_in';
import { demoListeners, staticFiles } from './demo_server';
import { DEMO_WORLD_COOKIE } from './demo_world_cookie';

let buildDir: string;
let server: Server;
let origin: string;

// The server listens before the demo listeners exist, because they need its final origin: port 0
// lets the system pick a free port, and the double's handlers are bound to one absolute API base
// made from it. No test sends a request before this hook is done, so none arrives while nobody
// listens for it.
beforeAll(async () => {
  buildDir = mkdtempSync(join(tmpdir(), 'ov-demo-build-'));
  mkdirSync(join(buildDir, 'assets'));
  writeFileSync(join(buildDir, 'index.html'), '<!doctype html><title>OV</title>');
  writeFileSync(join(buildDir, 'assets', 'app.js'), 'export {};');
  server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const listeners = demoListeners({ origin, apiBase: '/api', fallback: staticFiles(buildDir) });
  server.on('request', listeners.request);
  server.on('upgrade', listeners.upgrade);
});

afterAll(async () => {
  // The callback comes only once the open connections have ended, so a relay socket that a test
  // leaves open would hold this hook up. The folder is removed after that, when no request can
  // still be reading from it.
  await new Promise((resolve) => server.close(resolve));
  rmSync(buildDir, { recursive: true, force: true });
});

interface Answer {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly text: string;
}

interface Call {
  readonly method?: string;
  readonly headers?: Record<string, string>;
  readonly body?: string;
  /** The world of the request; the shared one when absent. */
  readonly world?: string;
}

/**
 * A request through node:http, as a browser would send it: the test environment's own fetch
 * is the DOM stand-in's, which would apply a page's rules to it.
 */
function call(path: string, { method = 'GET', headers = {}, body, world }: Call = {}) {
  // The world goes into the header unescaped, which lets a test send a malformed id. The cookie is
  // spread after `headers` below, so it wins over a `Cookie` given there.
  const cookie = world ? { Cookie: `${DEMO_WORLD_COOKIE}=${world}` } : {};
  return new Promise<Answer>((resolve, reject) => {
    // Any HTTP status resolves, 4xx and 5xx included. Only a failed connection rejects, such as
    // one closed without a reply, and the network switch test relies on that difference.
    request(`${origin}${path}`, { method, headers: { ...headers, ...cookie } }, (answer) => {
      // Chunks are joined before they are decoded, so a UTF-8 character split between two of them
      // stays whole.
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () =>
        resolve({
          status: answer.statusCode ?? 0,
          headers: answer.headers,
          text: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    })
      .on('error', reject)
      .end(body);
  });
}

/**
 * Takes the pending answer, so calls can be nested without an await of their own. The status is
 * not checked; a body that is not JSON rejects with a parse error.
 */
const json = async (answer: Promise<Answer>) => JSON.parse((await answer).text);

/** A control call; a text body is sent as it is. */
function control(path: string, method: string, body: unknown, world?: string) {
  // Sending text unchanged matters for a `__proto__` key: in an object literal it would set the
  // prototype, and `JSON.stringify` would then leave it out of the body.
  return call(`/__demo/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
    ...(world ? { world } : {}),
  });
}

describe('the build and the API on one server', () => {
  // `/` resolves to the build folder, which is no file, and `/login/tv-pair` to nothing on disk;
  // neither has an extension, so both get index.html. `missing.js` has one, so it gets a 404 and
  // not a page where a script was expected. `/api/health` is answered by the double and never
  // reaches the files.
  it.each([
    ['/', 200, 'text/html', '<title>OV</title>'],
    ['/login/tv-pair?tv=1', 200, 'text/html', '<title>OV</title>'],
    ['/assets/app.js', 200, 'text/javascript', 'export {};'],
    ['/assets/missing.js', 404, 'text/plain', 'Not found'],
    ['/api/health', 200, 'application/json', '"status":"ok"'],
  ])('GET %s answers %i', async (path, status, type, text) => {
    const answer = await call(path);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toContain(type);
    expect(answer.text).toContain(text);
  });

  it('the double answers writes with their bodies', async () => {
    // With a method other than GET or HEAD, the bridge gathers the body's chunks into the Fetch
    // request before the double sees it.
    const answer = await call('/api/auth/otp/request', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ channel: 'sms', phone: '+923001234567' }),
    });
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text)).toMatchObject({ ok: true, channel: 'sms' });
  });

  it('refuses methods other than GET and HEAD outside the API', async () => {
    // The double has no answer for this path, so it falls through to the static files, which check
    // the method before they look for a file.
    expect((await call('/index.html', { method: 'POST' })).status).toBe(405);
  });
});

describe('the relay socket', () => {
  /** Opens Zara's relay as `userId` in `world`, collecting its frames. */
  async function openRelay(userId: string, world: string) {
    const query = new URLSearchParams({ token: demoTokenFor(userId), wardUserId: 'u-ward-zara' });
    const socket = new WebSocket(`${origin.replace('http', 'ws')}/api/tv/agent/relay/ws?${query}`, {
      headers: { Cookie: `${DEMO_WORLD_COOKIE}=${world}` },
    });
    const frames: unknown[] = [];
    // Attached before the opening is awaited, so a frame sent right after it is not lost.
    socket.on('message', (data: Buffer) => frames.push(JSON.parse(data.toString('utf8'))));
    // Created up front for the same reason: a promise made after the close event has passed would
    // never resolve.
    const closed = new Promise<number>((resolve) => socket.on('close', resolve));
    // The server completes the handshake before it decides on the holder, so a refused socket can
    // open too. Callers learn of a refusal from `closed`, not from this wait.
    await new Promise<void>((resolve) => {
      socket.on('open', () => resolve());
      socket.on('close', () => resolve());
    });
    return { socket, frames, closed };
  }

  it("hands the ward's TV a guardian's lock in its own world as it is sent", async () => {
    // Both sockets have the same user and ward and differ only in their world, so a frame on the
    // second could only come from worlds mixing.
    const tv = await openRelay('u-ward-zara', 'relay-a');
    const other = await openRelay('u-ward-zara', 'relay-b');
    const lock = await call('/api/tv/agent/lock', {
      method: 'POST',
      world: 'relay-a',
      headers: {
        Authorization: `Bearer ${demoTokenFor('u-guardian-omar')}`,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({ wardUserId: 'u-ward-zara' }),
    });
    expect(lock.status).toBe(200);
    // The frame comes over another connection than the lock's answer and may arrive after it, so
    // the check is repeated until it does.
    await vi.waitFor(() => expect(tv.frames).toHaveLength(1));
    expect(tv.frames[0]).toMatchObject({ type: 'relay', event: { eventType: 'lock_now' } });
    expect(other.frames).toEqual([]);
    tv.socket.close();
    other.socket.close();
  });

  it('refuses a holder who does not observe the ward', async () => {
    const { closed } = await openRelay('u-teacher-farah', 'relay-c');
    // 1008 is the WebSocket code for a policy violation, sent when `openRelaySocket` returns
    // undefined.
    expect(await closed).toBe(1008);
  });
});

describe('worlds by cookie', () => {
  it('the network switch fails only its own world, as a connection without a reply', async () => {
    // Control paths are handled before the double, so a world's switches stay reachable while its
    // API is cut off.
    expect((await control('switches', 'PATCH', { networkError: true }, 'a')).status).toBe(200);
    await expect(call('/api/health', { world: 'a' })).rejects.toThrow();
    expect((await call('/api/health', { world: 'b' })).status).toBe(200);
    expect((await call('/api/health')).status).toBe(200);
    // The page itself still loads: only the API is cut off.
    expect((await call('/', { world: 'a' })).status).toBe(200);
  });

  it('reset starts the world afresh', async () => {
    await control('switches', 'PATCH', { unauthorized: true }, 'c');
    expect((await call('/api/health', { world: 'c' })).status).toBe(401);
    // The reset puts a new session under the same id, so the same cookie reaches the new double
    // from here on.
    const state = await json(control('reset', 'POST', {}, 'c'));
    expect(state).toMatchObject({ world: 'c', switches: { unauthorized: false } });
    expect((await call('/api/health', { world: 'c' })).status).toBe(200);
  });

  it('an unusable cookie value falls back to the shared world', async () => {
    // A world id is 1 to 64 letters, digits, `_` or `-`; the dots and the slash in `../x` rule it
    // out.
    const state = await json(call('/__demo/state', { world: '../x' }));
    expect(state.world).toBe('shared');
  });
});

describe('the control API', () => {
  it('shows a world with every switch, unset ones as null', async () => {
    const state = await json(call('/__demo/state', { world: 'd' }));
    // JSON has no undefined and would drop such a field, so null keeps an unset switch visible.
    expect(state.switches).toMatchObject({ networkError: false, rateLimitRetryAfter: null });
    expect(state.behaviour).toMatchObject({ syncEnqueueStatus: 201 });
  });

  // A value must keep the kind of its field's initial one: `syncEnqueueStatus` starts at 201, so
  // 200 passes and `true` does not. `rateLimitRetryAfter` starts unset and takes any kind, and
  // null unsets it again. Parsed from text, `__proto__` is an ordinary key, refused as an unknown
  // field.
  it.each([
    ['switches', { rateLimitRetryAfter: '7' }, 200],
    ['switches', { rateLimitRetryAfter: null }, 200],
    ['switches', { delayMs: 'slow' }, 400],
    ['switches', { noSuchSwitch: true }, 400],
    ['switches', '{"__proto__": {"networkError": true}}', 400],
    ['switches', '[true]', 400],
    ['behaviour', { syncEnqueueStatus: 200 }, 200],
    ['behaviour', { syncEnqueueStatus: true }, 400],
  ])('PATCH %s %j answers %i', async (group, change, status) => {
    expect((await control(group, 'PATCH', change, 'e')).status).toBe(status);
  });

  it('a refused change changes nothing', async () => {
    // `unauthorized` would be accepted alone; the bad `delayMs` beside it must refuse the whole
    // patch, since refusals are collected before the first field is set.
    await control('switches', 'PATCH', { unauthorized: true, delayMs: 'slow' }, 'f');
    const state = await json(call('/__demo/state', { world: 'f' }));
    expect(state.switches.unauthorized).toBe(false);
  });

  it('reads what the app sent, and approves the newest TV code', async () => {
    await call('/api/sync/enqueue', {
      world: 'g',
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${demoTokenFor('u-learner-aisha')}`,
      },
      body: JSON.stringify({
        events: [
          { operation: 'diary_append', payload: {}, clientTimestamp: new Date().toISOString() },
        ],
      }),
    });
    const recorded = await json(call('/__demo/recorded', { world: 'g' }));
    expect(recorded.syncEvents).toHaveLength(1);

    // No pairing has been started in this world yet, so there is no code to approve. This must run
    // before the start below, after which the same call returns that code.
    expect(await json(control('tv-pairing/approve', 'POST', {}, 'g'))).toEqual({
      displayCode: null,
    });
    const started = await json(call('/api/auth/tv/pair/start', { world: 'g', method: 'POST' }));
    expect(await json(control('tv-pairing/approve', 'POST', {}, 'g'))).toEqual({
      displayCode: started.displayCode,
    });
  });

  it('pairs one more ward with the guardian, once per id', async () => {
    const ward = { userId: 'w1', name: 'Ali & Sara' };
    const added = await control('oversight/ward', 'POST', ward, 'o');
    expect(added.status).toBe(200);
    expect((await control('oversight/ward', 'POST', ward, 'o')).status).toBe(409);
    expect((await control('oversight/ward', 'POST', { userId: '' }, 'o')).status).toBe(400);

    // The ward was added in world `o` only, so the guardian's reads have to carry that world as
    // well as the token.
    const asGuardian = {
      world: 'o',
      headers: { Authorization: `Bearer ${demoTokenFor('u-guardian-omar')}` },
    };
    const summary = await json(
      call('/api/tv/agent/usage/summary?wardUserId=w1&days=1', asGuardian),
    );
    expect(summary).toMatchObject({ ovSectionMinutes: 25, systemAppMinutes: 20, totalMinutes: 45 });
    expect(await json(call('/api/goals?wardUserId=w1', asGuardian))).toEqual({
      userId: 'w1',
      goals: [],
      total: 0,
    });
    const { requests } = await json(call('/api/tv/agent/time-requests?wardUserId=w1', asGuardian));
    // Matching against an array also fixes its length: the new ward has exactly one request.
    expect(requests).toMatchObject([{ requestedMinutes: 60, status: 'pending' }]);
  });

  it("fills today's plan with as many tasks as asked, each of its own id", async () => {
    const day = await json(control('today', 'PUT', { state: 'approved', taskCount: 40 }, 'h'));
    const ids = day.tasks.map((task: { id: string }) => task.id);
    expect(day.dailySchedule.status).toBe('approved');
    // A Set drops duplicates, so a size of 40 means 40 different ids.
    expect(new Set(ids).size).toBe(40);
  });

  // In turn: a count of zero, a fraction, an unknown state, and a field that is not called
  // `taskCount`.
  it.each([
    [{ state: 'approved', taskCount: 0 }],
    [{ state: 'approved', taskCount: 2.5 }],
    [{ state: 'finished' }],
    [{ state: 'approved', tasks: 3 }],
  ])("refuses today's plan %j", async (change) => {
    expect((await control('today', 'PUT', change, 'h')).status).toBe(400);
  });

  it('refuses a change that is not JSON, which a cross-site form could send', async () => {
    // The body is a valid change, so the refusal comes from the content type alone. An HTML form
    // can send text/plain but not application/json.
    const answer = await call('/__demo/switches', {
      method: 'PATCH',
      headers: { 'Content-Type': 'text/plain' },
      body: '{"networkError":true}',
    });
    expect(answer.status).toBe(403);
  });

  it('refuses a Host other than this machine, as a rebound name would send', async () => {
    expect((await call('/__demo/state', { headers: { Host: 'evil.example' } })).status).toBe(403);
  });

  it('serves the demo panel', async () => {
    const answer = await call('/__demo/');
    expect(answer.headers['content-type']).toContain('text/html');
    // The build's index.html is HTML too, so the content type alone would not tell the two pages
    // apart.
    expect(answer.text).toContain('OV demo panel');
  });
});
