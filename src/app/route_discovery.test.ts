/*
 * Checks the two ways RouteDiscovery brings in routes that its start table lacks: into the table
 * itself before a router is built from it, or through the router's patch hook on a navigation that
 * matches nothing. Each case builds a fresh table of a login page and a home index, with a `load`
 * that counts its calls or fails once. What is shown is read from the `handle` of the deepest
 * match, so nothing is rendered.
 */
import { createMemoryRouter, type RouteObject } from 'react-router';
import { RouteDiscovery } from './route_discovery';

const page = (path: string): RouteObject => ({ path, handle: path });

function table(load: () => Promise<RouteObject[]>): RouteDiscovery {
  return new RouteDiscovery(
    [{ id: 'root', path: '/', children: [page('login'), { index: true, handle: 'home' }] }],
    'root',
    load,
  );
}

const shownHandle = (router: ReturnType<typeof createMemoryRouter>) =>
  router.state.matches.at(-1)?.route.handle as unknown;

describe('a route table whose other routes come when needed', () => {
  it('adds them before the router exists only for a page the start lacks', async () => {
    const load = vi.fn(async () => [page('goals/:goalId')]);
    const routes = table(load);
    await routes.prepareFor('/login');
    await routes.prepareFor('/');
    expect(load).not.toHaveBeenCalled();

    await routes.prepareFor('/goals/g1');
    const router = createMemoryRouter(routes.routes, {
      initialEntries: ['/goals/g1'],
      patchRoutesOnNavigation: routes.patchRoutesOnNavigation,
    });
    await vi.waitFor(() => expect(router.state.initialized).toBe(true));
    expect(shownHandle(router)).toBe('goals/:goalId');
    // The router holds the patch hook too, but `prepareFor` has already marked the routes as
    // added, so the hook has nothing left to load.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('patches them in on the first navigation the start does not match, once', async () => {
    const load = vi.fn(async () => [page('goals/:goalId'), page('*')]);
    const routes = table(load);
    const router = createMemoryRouter(routes.routes, {
      initialEntries: ['/login'],
      patchRoutesOnNavigation: routes.patchRoutesOnNavigation,
    });
    await router.navigate('/goals/g1');
    expect(shownHandle(router)).toBe('goals/:goalId');
    await router.navigate('/nowhere');
    expect(shownHandle(router)).toBe('*');
    await router.navigate('/');
    expect(shownHandle(router)).toBe('home');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads them again after a failed load', async () => {
    const load = vi
      .fn<() => Promise<RouteObject[]>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue([page('goals')]);
    const routes = table(load);
    // The rejection clears the remembered promise; if it stayed, the second call would get the
    // same 'offline' error back.
    await expect(routes.prepareFor('/goals')).rejects.toThrow('offline');
    await routes.prepareFor('/goals');
    expect(routes.routes[0]!.children!.map((route) => route.handle)).toEqual([
      'login',
      'home',
      'goals',
    ]);
  });
});
