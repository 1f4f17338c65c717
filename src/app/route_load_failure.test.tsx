/*
 * Follows one navigation from a failed route load to the page it was meant for, using a real
 * router over a RouteDiscovery table. The loader's error surfaces in the root route's
 * `errorElement`, whose Retry navigates to the same location again. That starts a second load,
 * because RouteDiscovery forgets a failed one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { createTestStore } from '../test/test_store';
import { RouteDiscovery } from './route_discovery';
import { RouteLoadFailure } from './route_load_failure';

describe('a navigation whose routes do not load', () => {
  it('says so in place of a blank window, and gets there after Retry', async () => {
    // Read inside the loader at each call, so setting it before the click is enough to make the
    // retry succeed.
    let reachable = false;
    const table = new RouteDiscovery(
      [
        {
          id: 'root',
          path: '/',
          errorElement: <RouteLoadFailure />,
          children: [{ index: true, element: <p>Home</p> }],
        },
      ],
      'root',
      async () => {
        if (!reachable) throw new TypeError('Failed to fetch dynamically imported module');
        return [{ path: 'settings', element: <h1>Settings</h1> }];
      },
    );
    const router = createMemoryRouter(table.routes, {
      patchRoutesOnNavigation: table.patchRoutesOnNavigation,
    });
    const { store } = await createTestStore();
    render(
      <Provider store={store}>
        <RouterProvider router={router} />
      </Provider>,
    );
    await screen.findByText('Home');

    // The failed navigation still moves the location to /settings, which is where Retry takes its
    // target from.
    await act(() => router.navigate('/settings'));
    expect(await screen.findByRole('alert')).toHaveTextContent('This page did not load');
    reachable = true;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Settings' })).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/settings');
  });
});
