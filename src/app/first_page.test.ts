import { createStore } from 'jotai';
import type { RouteObject } from 'react-router';
import { prefetchLoader } from '../core/router/prefetch_loader';
import { firstPagePath, preloadPage } from './first_page';
import { RouteDiscovery } from './route_discovery';

/** A route table whose pages, and the table's other routes, note when their code is asked for. */
function routesNoting(loaded: string[]): RouteDiscovery {
  const lazyNoting = (name: string) => async () => {
    loaded.push(name);
    return { handle: name };
  };
  const page = (path: string): RouteObject => ({ path, lazy: lazyNoting(path) });
  const routes: RouteObject[] = [
    {
      id: 'root',
      path: '/',
      children: [
        page('login'),
        page('schedule/today'),
        {
          index: true,
          loader: prefetchLoader(createStore(), async () => {
            loaded.push('home reads');
            return async () => undefined;
          }),
          lazy: lazyNoting('home'),
        },
      ],
    },
  ];
  return new RouteDiscovery(routes, 'root', async () => {
    loaded.push('other routes');
    return [page('goals/:goalId')];
  });
}

describe('the first page loads with the start', () => {
  it.each([
    ['a stored session: the page opened', '/schedule/today', true, ['schedule/today']],
    ['no stored session: the sign-in page', '/schedule/today', false, ['login']],
    ['no stored session on the sign-in page', '/login', false, ['login']],
    ['the home page of a stored session, with its reads', '/', true, ['home', 'home reads']],
    ['a page the start does not carry', '/goals/g1', true, ['other routes', 'goals/:goalId']],
  ])('%s', async (_case, pathname, mayHoldSession, expected) => {
    const loaded: string[] = [];
    await preloadPage(
      routesNoting(loaded),
      firstPagePath({ pathname, search: '' }, mayHoldSession),
    );
    expect(loaded).toEqual(expected);
  });
});
