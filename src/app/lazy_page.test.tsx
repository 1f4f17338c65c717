/*
 * Drives lazyPage through a real memory router to check recovery from a failed code load and the
 * wait for a painted frame. A fake page module counts its fetches and fails until a test makes it
 * reachable. lazyPage remembers, for the whole module, that a first page has loaded, so that state
 * carries over between the tests here.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { holdFrames } from '../test/held_frames';
import { createTestStore } from '../test/test_store';
import { lazyPage } from './lazy_page';

/** A page module whose fetch fails until `reachable` is set. */
function pageChunk() {
  const chunk = { reachable: false, fetches: 0 };
  // The count rises before the failure is thrown, so failed attempts are included.
  const load = async () => {
    chunk.fetches += 1;
    if (!chunk.reachable) throw new TypeError('Failed to fetch dynamically imported module');
    return { SettingsPage: () => <h1>Settings</h1> };
  };
  return { chunk, route: lazyPage(load, (m) => m.SettingsPage) };
}

async function renderAt(route: ReturnType<typeof pageChunk>['route']) {
  const { store } = await createTestStore();
  const router = createMemoryRouter(
    [
      { path: '/', element: <p>Home</p> },
      { path: '/settings', ...route },
    ],
    { initialEntries: ['/'] },
  );
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  return router;
}

describe('a page whose code does not load', () => {
  it.each([
    ['Retry', async () => userEvent.click(screen.getByRole('button', { name: 'Retry' }))],
    ['the network coming back', async () => act(() => window.dispatchEvent(new Event('online')))],
  ])('says so, and opens after %s without a reload', async (_, recover) => {
    const { chunk, route } = pageChunk();
    const router = await renderAt(route);
    // The navigation completes despite the failed fetch, because lazyPage answers with a retry
    // page instead of rejecting.
    await act(() => router.navigate('/settings'));
    expect(await screen.findByRole('alert')).toHaveTextContent('This page did not load');
    expect(screen.getByRole('button', { name: 'Retry' })).toBeEnabled();

    // Set before recovering, since recovery itself starts the next fetch.
    chunk.reachable = true;
    await recover();
    expect(await screen.findByRole('heading', { name: 'Settings' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();

    // Later visits show the page at once.
    await act(() => router.navigate('/'));
    await act(() => router.navigate('/settings'));
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeInTheDocument();
    // One failed fetch plus one successful retry; the return visit adds none.
    expect(chunk.fetches).toBe(2);
  });
});

describe('a page opened after the first', () => {
  it('starts its code only once the frame answering the tap is painted', async () => {
    const { chunk, route } = pageChunk();
    chunk.reachable = true;
    const router = await renderAt(route);
    // Loads a first page, because lazyPage waits for a paint only after one has come in. This
    // keeps the test valid when run alone.
    await act(async () => {
      await router.navigate('/settings');
      await vi.waitFor(() => expect(router.state.location.pathname).toBe('/settings'));
    });
    expect(await screen.findByRole('heading', { name: 'Settings' })).toBeInTheDocument();

    const later = pageChunk();
    later.chunk.reachable = true;
    router.patchRoutes(null, [{ path: '/later', ...later.route }]);
    const frames = holdFrames();
    await act(async () => {
      // Left unawaited: the navigation cannot finish while frames are held, so awaiting it would
      // hang.
      void router.navigate('/later');
    });
    expect(later.chunk.fetches).toBe(0);

    await act(async () => {
      frames.paint();
      await vi.waitFor(() => expect(router.state.location.pathname).toBe('/later'));
    });
    // Painting the frame released exactly one fetch, where there was none before it.
    expect(later.chunk.fetches).toBe(1);
  });
});
