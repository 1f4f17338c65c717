// @vitest-environment happy-dom
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { secureStoreProvider } from '../api/api_providers';
import { AuthNotifier } from '../auth/auth_state';
import { buildConfig } from '../config/build_config';
import { MemorySecureStore } from '../platform/secure_store';
import { createTestStore } from '../../test/test_store';
import {
  coachMarketplaceProvider,
  guideClientCountProvider,
  programEntitleWardsProvider,
  tvHomeworkUnlockProvider,
} from './app_providers';

const BASE = buildConfig.apiBase;
const requests: string[] = [];
/**
 * Kept as functions so that a test can swap the answer and each request gets a newly built
 * Response, whose body can be read only once.
 */
let wards: () => Response = () => HttpResponse.json({ wards: [] });
let clients: () => Response = () => HttpResponse.json({ clients: [] });

const server = setupServer(
  http.get(`${BASE}/auth/profile`, () => HttpResponse.json({ user: null })),
  http.get(`${BASE}/health`, () => HttpResponse.json({})),
  http.get(`${BASE}/tv/wards`, () => wards()),
  http.get(`${BASE}/reports/guide/:id/dashboard`, () => clients()),
  http.get(`${BASE}/coaches/marketplace`, ({ request }) => {
    // Logs the query string with its question mark, or an empty string when the request has no
    // query.
    requests.push(new URL(request.url).search);
    return HttpResponse.json({ coaches: [] });
  }),
  http.get(`${BASE}/tv/agent/homework-unlock`, () => {
    requests.push('homework');
    return HttpResponse.json({ unlocked: true });
  }),
);
// A request without a handler counts as an error, so an address newly used by the code under test
// needs a handler above.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Puts back the empty lists and clears the log, so an answer swapped by one test does not reach
// the next.
beforeEach(() => {
  requests.length = 0;
  wards = () => HttpResponse.json({ wards: [] });
  clients = () => HttpResponse.json({ clients: [] });
});

/**
 * Gives a store with a user id, without which the member list and the client count return early.
 * The in-memory secure store is put in before the login action runs, so the login works against
 * it.
 */
async function signedInStore() {
  const { store } = await createTestStore();
  store.set(secureStoreProvider, new MemorySecureStore());
  await store.set(AuthNotifier.loginFromAuthResponse, { token: 't', user: { userId: 'u-omar' } });
  return store;
}

describe('family members a program can be granted to', () => {
  it('lists a person who is both ward and client once, under the ward’s name, with the fallbacks', async () => {
    wards = () =>
      HttpResponse.json({
        wards: [
          { wardUserId: 'zara', displayName: 'Zara' },
          { wardUserId: 'ali', displayName: '  ' },
        ],
      });
    clients = () =>
      HttpResponse.json({
        clients: [{ clientUserId: 'zara', displayName: 'Zara K.' }, { clientUserId: 'sana' }],
      });
    const store = await signedInStore();
    // Wards are collected first and a map keeps insertion order, so they lead. Ali's name is only
    // spaces and trims to nothing, which gives the ward fallback. Zara is already known when the
    // clients are read, so her client name is ignored, and Sana has no name and gets the client
    // fallback.
    expect(await store.get(programEntitleWardsProvider.future)).toEqual([
      { wardUserId: 'zara', displayName: 'Zara' },
      { wardUserId: 'ali', displayName: 'Family member' },
      { wardUserId: 'sana', displayName: 'Client' },
    ]);
    // The count is the length of the raw client list, so Zara is included here although the member
    // list shows her once, as a ward.
    expect(await store.get(guideClientCountProvider.future)).toBe(2);
  });

  // Each source is read inside its own catch, so the failed ward read adds nothing and the client
  // read still runs.
  it('still lists the guide clients when the TV wards fail', async () => {
    wards = () => HttpResponse.json({ message: 'down' }, { status: 500 });
    clients = () => HttpResponse.json({ clients: [{ clientUserId: 'sana', displayName: 'Sana' }] });
    const store = await signedInStore();
    expect(await store.get(programEntitleWardsProvider.future)).toEqual([
      { wardUserId: 'sana', displayName: 'Sana' },
    ]);
  });

  // Both providers check for a user id before they ask for the API, so being signed out gives an
  // empty list and 0, not an error.
  it('is empty and counts no clients while signed out', async () => {
    const { store } = await createTestStore();
    store.set(secureStoreProvider, new MemorySecureStore());
    expect(await store.get(programEntitleWardsProvider.future)).toEqual([]);
    expect(await store.get(guideClientCountProvider.future)).toBe(0);
  });
});

describe('reads by argument', () => {
  it('sends a role only when one is given', async () => {
    const { store } = await createTestStore();
    await store.get(coachMarketplaceProvider('').future);
    await store.get(coachMarketplaceProvider('tutor').future);
    // The empty role is turned into empty arguments, so the first request has no query at all
    // instead of "?role=". The reads are awaited one after the other, which fixes the order of the
    // log.
    expect(requests).toEqual(['', '?role=tutor']);
  });

  it('asks nothing for an empty ward id', async () => {
    const { store } = await createTestStore();
    expect(await store.get(tvHomeworkUnlockProvider('').future)).toBeUndefined();
    expect(await store.get(tvHomeworkUnlockProvider('zara').future)).toEqual({ unlocked: true });
    // The single entry belongs to "zara"; the empty id resolves to undefined before any request is
    // made.
    expect(requests).toEqual(['homework']);
  });
});
