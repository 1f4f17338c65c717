import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { writeAuthState } from '../../core/session/session_user';
import { lastGeofenceContextProvider } from './last_geofence_context';

const signIn = (store: ReturnType<typeof createStore>, userId: string | undefined) =>
  store.set(writeAuthState, {
    state: 'data',
    value: userId === undefined ? undefined : { userId },
    reloading: false,
  });

describe('lastGeofenceContextProvider', () => {
  it('shows the near-zone text only to the user who entered the zone', () => {
    const store = createStore();
    signIn(store, 'u1');
    store.set(lastGeofenceContextProvider, 'F-9 Park');
    expect(store.get(lastGeofenceContextProvider)).toBe('F-9 Park');
    signIn(store, 'u2');
    expect(store.get(lastGeofenceContextProvider)).toBeUndefined();
    signIn(store, undefined);
    expect(store.get(lastGeofenceContextProvider)).toBeUndefined();
    signIn(store, 'u1');
    expect(store.get(lastGeofenceContextProvider)).toBe('F-9 Park');
  });
});
