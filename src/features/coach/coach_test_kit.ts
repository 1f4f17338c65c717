import { setupServer } from 'msw/node';
import { createBackendDouble, type BackendDouble } from '../../../mock_backend/backend_double';
import { demoTokenFor } from '../../../mock_backend/handlers/auth_sign_in';
import { secureStoreProvider, tokenStoreProvider } from '../../core/api/api_providers';
import { buildConfig } from '../../core/config/build_config';
import { setConnectivityOverride } from '../../core/platform/connectivity';
import { MemorySecureStore } from '../../core/platform/secure_store';
import type { AppStore } from '../../core/providers/app_store';
import { writeAuthState } from '../../core/session/session_user';
import { createTestStore } from '../../test/test_store';

/**
 * The backend double for every test of the calling file, with the coach requests it was sent
 * (bodies as sent, so that key order shows) and an online device. Read inside a test only.
 */
export function coachBackendPerTest() {
  const server = setupServer();
  let current: BackendDouble | undefined;
  const coachBodies: string[] = [];
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    current = createBackendDouble(buildConfig.apiBase);
    server.resetHandlers(...current.handlers);
    coachBodies.length = 0;
    server.events.removeAllListeners();
    server.events.on('request:start', ({ request }) => {
      if (new URL(request.url).pathname.endsWith('/ai/coach')) {
        void request
          .clone()
          .text()
          .then((body) => coachBodies.push(body));
      }
    });
    setConnectivityOverride(['wifi']);
  });
  afterEach(() => setConnectivityOverride(undefined));
  afterAll(() => server.close());
  return {
    server,
    coachBodies,
    get backend(): BackendDouble {
      if (!current) throw new Error('The backend double exists only inside a test');
      return current;
    },
  };
}

/** Signs `userId` in on `store` with the double's token for that user. */
export async function signInAs(store: AppStore, userId: string): Promise<void> {
  await store.get(tokenStoreProvider).writeToken(demoTokenFor(userId), { userId });
  store.set(writeAuthState, { state: 'data', value: { userId }, reloading: false });
}

/** A store of its own, signed in as `userId`. */
export async function coachStoreFor(userId: string): Promise<AppStore> {
  const { store } = await createTestStore();
  store.set(secureStoreProvider, new MemorySecureStore());
  await signInAs(store, userId);
  return store;
}
