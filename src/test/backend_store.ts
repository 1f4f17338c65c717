import { setupServer } from 'msw/node';
import { createBackendDouble, type BackendDouble } from '../../mock_backend/backend_double';
import { demoTokenFor } from '../../mock_backend/handlers/auth_sign_in';
import { secureStoreProvider, tokenStoreProvider } from '../core/api/api_providers';
import type { OvAuthSession } from '../core/auth/ov_auth_session';
import { buildConfig } from '../core/config/build_config';
import { MemorySecureStore } from '../core/platform/secure_store';
import type { AppStore } from '../core/providers/app_store';
import { writeAuthState } from '../core/session/session_user';
import { createTestStore } from './test_store';

/**
 * A fresh backend double for every test of the calling file on Node's fetch, and stores whose
 * API client reaches it. Read `backend` inside a test only.
 */
export function backendPerTest() {
  const server = setupServer();
  let current: BackendDouble | undefined;
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    current = startedDouble(createBackendDouble(buildConfig.apiBase));
    server.resetHandlers(...current.handlers);
  });
  afterAll(() => server.close());
  return {
    server,
    get backend(): BackendDouble {
      if (!current) throw new Error('The backend double exists only inside a test');
      return current;
    },
  };
}

/**
 * Signs `userId` in on `store`, with the double's token for that user and the rest of the
 * session as given (a name, say). Set the store's secure store first: the token goes there.
 */
export async function signInOn(
  store: AppStore,
  userId: string,
  details: Omit<OvAuthSession, 'userId'> = {},
): Promise<void> {
  const session = { ...details, userId };
  await store.get(tokenStoreProvider).writeToken(demoTokenFor(userId), session);
  store.set(writeAuthState, { state: 'data', value: session, reloading: false });
}

/** A store with its own preferences and secure store, signed in as `userId` when given. */
export async function storeSignedInAs(userId?: string, prefs: Record<string, unknown> = {}) {
  const made = await createTestStore(prefs);
  made.store.set(secureStoreProvider, new MemorySecureStore());
  if (userId !== undefined) await signInOn(made.store, userId);
  return made;
}

// The double of the running test, as its harness set it up.
let running: BackendDouble | undefined;

/** Makes `backend` the running test's double, whose user the rendered pages sign in as. */
export function startedDouble(backend: BackendDouble): BackendDouble {
  running = backend;
  return backend;
}

/**
 * Signs `store` in as `userId`, or else as the running test's double's signed-in user: the
 * app calls the API only once signed in, and the double answers nothing else without a token.
 */
export async function signInAsDoubleUser(store: AppStore, userId?: string): Promise<void> {
  const user = userId ?? running?.world.signedInUser.userId;
  if (user === undefined) throw new Error('No backend double runs in this test');
  await signInOn(store, user);
}
