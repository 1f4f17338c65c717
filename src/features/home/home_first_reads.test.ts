import { act } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { secureStoreProvider } from '../../core/api/api_providers';
import { buildConfig } from '../../core/config/build_config';
import { MemorySecureStore } from '../../core/platform/secure_store';
import { goalStatsProvider, goalsListProvider } from '../../core/providers/app_providers';
import { writeAuthState } from '../../core/session/session_user';
import { createTestStore } from '../../test/test_store';
import { readHomeFocus } from './home_first_reads';

const API = buildConfig.apiBase;
const server = setupServer();
const statsAsked: string[] = [];

beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
beforeEach(() => {
  statsAsked.length = 0;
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

async function signedInStore() {
  const { store } = await createTestStore();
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
    expect(statsAsked).toEqual(['g1']);
    expect(store.get(goalStatsProvider('g1').value)).toEqual({
      state: 'data',
      value: { currentStreak: 4, atRisk: true },
      reloading: false,
    });
  });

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
});
