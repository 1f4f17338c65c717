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

/** Plain fetch against the backend double, the way any HTTP client would reach it. */
export async function call(
  method: string,
  path: string,
  options: { body?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const response = await fetch(`${TEST_API_BASE}${path}`, {
    method,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...options.headers },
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
    current.server.listen({ onUnhandledRequest: 'error' });
  });
  afterEach(() => {
    current?.server.close();
    current = undefined;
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
