import type { RouteObject } from 'react-router';
import { firstPagePath, preloadPage } from './first_page';

/** A route table whose pages note when their code is asked for. */
function routesNoting(loaded: string[]): RouteObject[] {
  const lazyNoting = (name: string) => async () => {
    loaded.push(name);
    return { handle: name };
  };
  const page = (path: string): RouteObject => ({ path, lazy: lazyNoting(path) });
  return [
    {
      path: '/',
      children: [page('login'), page('schedule/today'), { index: true, lazy: lazyNoting('home') }],
    },
  ];
}

describe('the first page loads with the start', () => {
  it.each([
    ['a stored session: the page opened', '/schedule/today', true, ['schedule/today']],
    ['no stored session: the sign-in page', '/schedule/today', false, ['login']],
    ['no stored session on the sign-in page', '/login', false, ['login']],
    ['the home page of a stored session', '/', true, ['home']],
  ])('%s', async (_case, pathname, mayHoldSession, expected) => {
    const loaded: string[] = [];
    await preloadPage(
      routesNoting(loaded),
      firstPagePath({ pathname, search: '' }, mayHoldSession),
    );
    expect(loaded).toEqual(expected);
  });

  it('resolves the page in place, so the router starts on it', async () => {
    const routes = routesNoting([]);
    await preloadPage(routes, '/login');
    const login = routes[0]!.children![0]!;
    expect(login).toMatchObject({ path: 'login', handle: 'login', lazy: undefined });
  });
});
