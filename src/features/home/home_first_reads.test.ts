/*
 * Runs readHomeFocus against a mocked API and looks at which requests it makes, in what order, and
 * what it leaves behind. Each case sets its own goal or profile answers, signs in a fresh store as
 * u1, optionally with a remembered first goal, and awaits the reads. The outcome is then read from
 * the log of stats requests, the providers, the preferences or the lazily loaded module.
 */
import { act } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { secureStoreProvider } from '../../core/api/api_providers';
import { buildConfig } from '../../core/config/build_config';
import { MemorySecureStore } from '../../core/platform/secure_store';
import { sharedPreferencesProvider } from '../../core/preferences/shared_preferences_provider';
import { goalStatsProvider, goalsListProvider } from '../../core/providers/app_providers';
import { writeAuthState } from '../../core/session/session_user';
import { createTestStore } from '../../test/test_store';
import {
  HOME_FIRST_GOAL_KEY,
  learnerAllFeatures,
  readHomeFocus,
} from './home_first_reads';

const API = buildConfig.apiBase;
const server = setupServer();
/**
 * Shared by the cases and filled by the handlers, so it is emptied before each one; its order is
 * the order in which the requests arrived.
 */
const statsAsked: string[] = [];

beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
beforeEach(() => {
  statsAsked.length = 0;
  // Handlers are tried in order, so the stats route must stand before the catch-all 404. Those a
  // case adds with server.use are tried ahead of both, and this reset drops them again.
  server.resetHandlers(
    http.get(`${API}/goals/:goalId/stats`, ({ params }) => {
      statsAsked.push(String(params['goalId']));
      return HttpResponse.json({ currentStreak: 4, atRisk: true });
    }),
    // The profile and the day are not what these cases are about.
    http.get(`${API}/*`, () => HttpResponse.json({}, { status: 404 })),
  );
});
afterAll(() => server.close());

/**
 * The kept value goes into the preferences as a raw string, so a case can also store text that is
 * not JSON.
 */
async function signedInStore(kept?: string) {
  const { store } = await createTestStore(
    kept === undefined ? {} : { [HOME_FIRST_GOAL_KEY]: kept },
  );
  store.set(secureStoreProvider, new MemorySecureStore());
  act(() =>
    store.set(writeAuthState, {
      state: 'data',
      value: { userId: 'u1' } as never,
      reloading: false,
    }),
  );
  return store;
}

describe('the reads the top of the Home tab is drawn from', () => {
  it('has the first goal’s figures once the goal list has answered', async () => {
    server.use(
      http.get(`${API}/goals`, () => HttpResponse.json({ goals: [{ id: 'g1' }, { id: 'g2' }] })),
    );
    const store = await signedInStore();
    await readHomeFocus(store);
    // Only the first goal counts: g2 is in the list too, but no figures are requested for it.
    expect(statsAsked).toEqual(['g1']);
    expect(store.get(goalStatsProvider('g1').value)).toEqual({
      state: 'data',
      value: { currentStreak: 4, atRisk: true },
      reloading: false,
    });
  });

  // An empty list gives no goal id, and a failed one rejects before an id is looked for.
  // Promise.allSettled absorbs that rejection, so the await below still returns.
  it.each([
    ['no goals', () => HttpResponse.json({ goals: [] })],
    ['a failed goal list', () => HttpResponse.json({}, { status: 500 })],
  ])('asks for no figures with %s, and still settles', async (_, goals) => {
    server.use(http.get(`${API}/goals`, goals));
    const store = await signedInStore();
    await readHomeFocus(store);
    expect(statsAsked).toEqual([]);
    expect(store.get(goalsListProvider.value).state).not.toBe('loading');
  });

  it('asks for the figures of the first goal the user’s last Home showed beside the goal list, and keeps the new first goal', async () => {
    let listAnswered = false;
    server.use(
      http.get(`${API}/goals`, async () => {
        // Holds the list back so that the request for the remembered goal arrives while
        // listAnswered is still false.
        await delay(100);
        listAnswered = true;
        return HttpResponse.json({ goals: [{ id: 'g2' }] });
      }),
      http.get(`${API}/goals/:goalId/stats`, ({ params }) => {
        statsAsked.push(`${String(params['goalId'])}${listAnswered ? '' : ' before the list'}`);
        return HttpResponse.json({ currentStreak: 4 });
      }),
    );
    const store = await signedInStore(JSON.stringify({ userId: 'u1', goalId: 'g1' }));
    await readHomeFocus(store);
    // g1 is requested from the kept value at once. The list then names g2, which differs, so its
    // figures are requested too and g2 is written as the new first goal. Had the list named g1,
    // nothing would have been written.
    expect(statsAsked).toEqual(['g1 before the list', 'g2']);
    expect(store.get(sharedPreferencesProvider).getString(HOME_FIRST_GOAL_KEY)).toBe(
      JSON.stringify({ userId: 'u1', goalId: 'g2' }),
    );
  });

  // Both values make keptFirstGoal return undefined, one because u2 is not the signed-in u1, the
  // other because JSON.parse throws. A wrongly accepted guess would show up as g9 ahead of g1.
  it.each([
    ['another user', JSON.stringify({ userId: 'u2', goalId: 'g9' })],
    ['an unreadable value', '{not json'],
  ])('guesses no goal from what was kept for %s', async (_, kept) => {
    server.use(http.get(`${API}/goals`, () => HttpResponse.json({ goals: [{ id: 'g1' }] })));
    const store = await signedInStore(kept);
    await readHomeFocus(store);
    expect(statsAsked).toEqual(['g1']);
  });

  it('loads a learner’s full tile lists with the reads only for a learner who sees them', async () => {
    const loadedFor = async (capabilities: object, role: object) => {
      server.use(
        http.get(`${API}/auth/profile`, () =>
          HttpResponse.json({ user: { profile: { capabilities } } }),
        ),
        http.get(`${API}/learning/role`, () => HttpResponse.json({ configured: true, role })),
      );
      // readHomeFocus waits for the module's load as well, so loaded() can be checked straight
      // after it.
      await readHomeFocus(await signedInStore());
      return learnerAllFeatures.loaded() !== undefined;
    };
    // The loaded module is kept outside the stores and outlives each call, so the one case that
    // loads it has to come last; placed earlier, it would turn the later answers true.
    expect(await loadedFor({}, { roleName: 'Student' })).toBe(false);
    // The teacher capability alone would show all features, but isTeacher makes this a teacher's
    // Home, which does not use the learner's lists. The observer below is ruled out by role in the
    // same way.
    expect(await loadedFor({ teacher: true }, { roleName: 'Tutor', isTeacher: true })).toBe(false);
    expect(await loadedFor({ guardianObserver: true }, {})).toBe(false);
    // The same capability without isTeacher leaves the role at learner, so both conditions hold
    // and the lists are loaded.
    expect(await loadedFor({ teacher: true }, { roleName: 'Student' })).toBe(true);
  });
});
