import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';
import { createMemoryRouter, Outlet, RouterProvider } from 'react-router';
import { DialogHost } from '../../core/ui/feedback/dialog_host';
import { SnackBarHost } from '../../core/ui/feedback/snack_bar';
import { createTestStore } from '../../test/test_store';

/**
 * Renders `page` at "/here" inside a root layout with the dialog and snack bar hosts, as the
 * app does; every other place the resources lead to is an empty page, so that a test can read
 * where a tap went from `where()` and the route state from `state()`.
 */
export async function renderWithResourceRoutes(page: ReactElement) {
  const { store } = await createTestStore();
  const router = createMemoryRouter(
    [
      {
        element: (
          <>
            <Outlet />
            <DialogHost />
            <SnackBarHost />
          </>
        ),
        children: [
          { path: '/here', element: page },
          { path: '*', element: <p>elsewhere</p> },
        ],
      },
    ],
    { initialEntries: ['/here'] },
  );
  const view = render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  return {
    ...view,
    store,
    router,
    user: userEvent.setup(),
    where: () => `${router.state.location.pathname}${router.state.location.search}`,
    state: () => router.state.location.state as unknown,
  };
}
