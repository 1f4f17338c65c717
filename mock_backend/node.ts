import { setupServer } from 'msw/node';
import { createBackendDouble, type BackendDouble } from './backend_double';
import type { DemoWorldOptions } from './world';

export const TEST_API_BASE = 'https://api.test.invalid/api';

/** The backend double on Node's fetch, for unit tests; call `listen()` and `close()` around them. */
export function createTestBackend(
  apiBase = TEST_API_BASE,
  options: DemoWorldOptions = {},
): BackendDouble & {
  readonly server: ReturnType<typeof setupServer>;
} {
  const backend = createBackendDouble(apiBase, options);
  return { ...backend, server: setupServer(...backend.handlers, ...backend.socketHandlers) };
}
