import { demoTokenFor } from './handlers/auth_sign_in';
import { createTestBackend, TEST_API_BASE } from './node';
import type { DemoWorldOptions, JsonObject } from './world';

/** Thursday 2026-03-05, noon in Islamabad: every test world lives on this day. */
export const TEST_TODAY = '2026-03-05';
export const TEST_NOW = new Date('2026-03-05T07:00:00.000Z');

export interface Answer {
  readonly status: number;
  readonly headers: Headers;
  /** The decoded JSON body; an empty object when the answer has none. */
  readonly body: JsonObject;
}

/** The backend of the running test, when it came from `freshBackendPerTest`. */
let running: ReturnType<typeof createTestBackend> | undefined;

/**
 * The bearer token of the user the test acts as: the world's signed-in user, as the app would
 * send it once signed in. None outside a test's backend, or when the test asks to call as
 * nobody.
 */
function actingUserHeaders(anonymous: boolean | undefined): Record<string, string> {
  if (anonymous || !running) return {};
  return { Authorization: `Bearer ${demoTokenFor(running.world.signedInUser.userId)}` };
}

/**
 * Plain fetch against the backend double, the way any HTTP client would reach it: under the
 * token of the signed-in user, unless `headers` carry another or `anonymous` sends none.
 */
export async function call(
  method: string,
  path: string,
  options: { body?: unknown; headers?: Record<string, string>; anonymous?: boolean } = {},
): Promise<Answer> {
  const response = await fetch(`${TEST_API_BASE}${path}`, {
    method,
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...actingUserHeaders(options.anonymous),
      ...options.headers,
    },
    ...(options.body === undefined ? {} : { body: JSON.stringify(options.body) }),
  });
  const text = await response.text();
  return {
    status: response.status,
    headers: response.headers,
    body: text === '' ? {} : (JSON.parse(text) as JsonObject),
  };
}

/**
 * Starts a backend double made by the test itself, and makes `call` act as its signed-in user
 * until the next one is started.
 */
export function listenActingAsSignedInUser(backend: ReturnType<typeof createTestBackend>): void {
  backend.server.listen({ onUnhandledRequest: 'error' });
  running = backend;
}

/**
 * A fresh backend double for every test of the calling file, listening on Node's fetch.
 * Read `backend.world` and `backend.switches` inside a test, never at file level.
 */
export function freshBackendPerTest(options: DemoWorldOptions = {}) {
  let current: ReturnType<typeof createTestBackend> | undefined;
  beforeEach(() => {
    current = createTestBackend(TEST_API_BASE, {
      today: TEST_TODAY,
      now: () => TEST_NOW,
      ...options,
    });
    listenActingAsSignedInUser(current);
  });
  afterEach(() => {
    current?.server.close();
    current = undefined;
    running = undefined;
  });
  return {
    get world() {
      if (!current) throw new Error('The test backend exists only inside a test');
      return current.world;
    },
    get switches() {
      if (!current) throw new Error('The test backend exists only inside a test');
      return current.switches;
    },
  };
}

export function tasksOf(answer: Answer): JsonObject[] {
  return answer.body.tasks as JsonObject[];
}

export function payloadOf(task: JsonObject): JsonObject | undefined {
  return task.payload as JsonObject | undefined;
}
