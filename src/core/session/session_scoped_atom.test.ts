/*
 * Checks when a session-scoped value survives a change of the auth state and when it falls back to
 * its initial value. Each case writes notes as one user, replays auth states into the same store
 * and reads the notes again.
 */
import { createStore } from 'jotai';
import type { AuthState } from './session_user';
import { writeAuthState } from './session_user';
import { sessionScopedAtom } from './session_scoped_atom';

const signedIn = (userId: string, reloading = false): AuthState => ({
  state: 'data',
  value: { userId },
  reloading,
});
const signedOut: AuthState = { state: 'data', value: undefined, reloading: false };

describe('sessionScopedAtom', () => {
  // Writes once by value and once by updater, while the auth state is still reloading.
  function kept() {
    const store = createStore();
    const notes = sessionScopedAtom<readonly string[]>([]);
    store.set(writeAuthState, signedIn('aisha', true));
    store.set(notes, ['first']);
    store.set(notes, (current) => [...current, 'second']);
    return { store, notes };
  }

  it('keeps what was written while the same user stays signed in, reloads included', () => {
    const { store, notes } = kept();
    store.set(writeAuthState, signedIn('aisha'));
    expect(store.get(notes)).toEqual(['first', 'second']);
  });

  // The third row returns to the same user id, yet the notes are gone: signing out ended that
  // stretch.
  it.each<[string, AuthState[]]>([
    ['another user signs in', [signedIn('omar')]],
    ['the user signs out', [signedOut]],
    ['the user signs out and in again', [signedOut, { state: 'loading' }, signedIn('aisha')]],
    ['a sign-in fails', [{ state: 'error', error: new Error('refused') }]],
  ])('starts afresh when %s', (_case, states) => {
    const { store, notes } = kept();
    for (const state of states) store.set(writeAuthState, state);
    expect(store.get(notes)).toEqual([]);
    // The updater must receive the initial list, not the notes left behind.
    store.set(notes, (current) => [...current, 'theirs']);
    expect(store.get(notes)).toEqual(['theirs']);
  });
});
