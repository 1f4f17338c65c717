/*
 * Checks which page code a start asks for, and whether that page's server reads begin before any
 * router exists. Fake routes append their name to a shared list when their lazy loader runs, so
 * its order shows what was loaded and when. The second suite holds back the session with a promise
 * and counts the reads made once it settles.
 */
import { createStore } from 'jotai';
import type { RouteObject } from 'react-router';
import { futureProvider } from '../core/providers/future_provider';
import { prefetchLoader, readAhead } from '../core/router/prefetch_loader';
import { authStateAtom, type AuthState } from '../core/session/session_user';
import { firstPagePath, preloadPage, readFirstPageAhead } from './first_page';
import { RouteDiscovery } from './route_discovery';

/** A route table whose pages, and the table's other routes, note when their code is asked for. */
function routesNoting(loaded: string[]): RouteDiscovery {
  // The name is noted when the router-style loader is called, not when the table is built, so an
  // untouched route leaves no trace.
  const lazyNoting = (name: string) => async () => {
    loaded.push(name);
    return { handle: name };
  };
  const page = (path: string): RouteObject => ({ path, lazy: lazyNoting(path) });
  const routes: RouteObject[] = [
    {
      id: 'root',
      path: '/',
      children: [page('login'), page('schedule/today'), { index: true, lazy: lazyNoting('home') }],
    },
  ];
  return new RouteDiscovery(routes, 'root', async () => {
    loaded.push('other routes');
    return [page('goals/:goalId')];
  });
}

describe('the first page loads with the start', () => {
  // For '/schedule/today' without a session, the path becomes '/login'; the matches are root,
  // which has no lazy code, and login, giving ['login'].
  it.each([
    ['a stored session: the page opened', '/schedule/today', true, ['schedule/today']],
    ['no stored session: the sign-in page', '/schedule/today', false, ['login']],
    ['no stored session on the sign-in page', '/login', false, ['login']],
    ['the home page of a stored session', '/', true, ['home']],
    ['a page the start does not carry', '/goals/g1', true, ['other routes', 'goals/:goalId']],
  ])('%s', async (_case, pathname, mayHoldSession, expected) => {
    const loaded: string[] = [];
    await preloadPage(
      routesNoting(loaded),
      firstPagePath({ pathname, search: '' }, mayHoldSession),
    );
    // preloadPage swallows load failures, so only this list shows what was asked for, and in which
    // order.
    expect(loaded).toEqual(expected);
  });
});

describe('the first page’s reads start before the router', () => {
  it.each<[string, AuthState, number]>([
    ['for the stored user', { state: 'data', value: { userId: 'u1' }, reloading: true }, 1],
    [
      'not for a start that turns out signed out',
      { state: 'data', value: undefined, reloading: false },
      0,
    ],
  ])('%s', async (_case, known, reads) => {
    const store = createStore();
    const read = vi.fn(async () => 'the day');
    const day = futureProvider(read);
    const routes: RouteObject[] = [
      {
        id: 'root',
        path: '/',
        children: [
          {
            path: 'schedule/today',
            loader: prefetchLoader(store, async () => (s) => readAhead(s, day)),
          },
        ],
      },
    ];
    let sessionKnown!: () => void;
    const table = new RouteDiscovery(routes, 'root', async () => []);
    // Not awaited here: it cannot settle before sessionKnown is called below.
    const readsAhead = readFirstPageAhead(
      table,
      '/schedule/today',
      store,
      new Promise((known) => (sessionKnown = known)),
    );
    // Must precede sessionKnown(), since the auth state is read as soon as that promise resolves.
    store.set(authStateAtom, known);
    sessionKnown();
    await readsAhead;
    expect(read).toHaveBeenCalledTimes(reads);
  });
});
