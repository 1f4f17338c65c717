import { createStore } from 'jotai';
import { secureStoreProvider } from '../api/api_providers';
import type { AuthState } from '../auth/auth_state';
import type { OvAuthSession } from '../auth/ov_auth_session';
import { writeAuthState } from '../session/session_user';
import { followSignInChanges } from './auth_router_refresh';

const signedIn = (userId: string, reloading: boolean): AuthState => ({
  state: 'data',
  value: { userId } satisfies OvAuthSession,
  reloading,
});
const SIGNED_OUT: AuthState = { state: 'data', value: undefined, reloading: false };

describe('followSignInChanges', () => {
  it('re-runs the redirect when who is signed in changes, not when the server confirms them', () => {
    const store = createStore();
    // The stored session is never read: the test sets the sign-in state itself.
    store.set(secureStoreProvider, {
      read: () => new Promise(() => undefined),
      write: async () => undefined,
      delete: async () => undefined,
    });
    const router = { revalidate: vi.fn(async () => undefined) };
    followSignInChanges(store, router);

    const steps: [AuthState, number][] = [
      [signedIn('u1', true), 1], // the stored user, known before the server answers
      [signedIn('u1', false), 1], // the server confirms the same user
      [{ state: 'loading' }, 2], // a sign-in starts
      [SIGNED_OUT, 3],
      [{ state: 'error', error: new Error('offline') }, 3], // still nobody signed in
      [signedIn('u2', false), 4],
      [signedIn('u3', false), 5], // another user
    ];
    for (const [state, revalidations] of steps) {
      store.set(writeAuthState, state);
      expect(router.revalidate, JSON.stringify(state)).toHaveBeenCalledTimes(revalidations);
    }
  });
});
