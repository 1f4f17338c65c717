import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { secureStoreProvider } from '../../core/api/api_providers';
import { MemorySecureStore } from '../../core/platform/secure_store';
import { DialogHost } from '../../core/ui/feedback/dialog_host';
import { SnackBarHost } from '../../core/ui/feedback/snack_bar';
import { signInAsDoubleUser } from '../../test/backend_store';
import { createTestStore } from '../../test/test_store';

/** Shows where the router is, so that a test can read navigations. */
function Where() {
  const location = useLocation();
  return <p data-testid="where">{`${location.pathname}${location.search}`}</p>;
}

/**
 * Renders `page` at `path` over an entry "/goals" (so that it can pop back), with the places
 * the goal pages lead to and the dialog and snack bar hosts.
 */
export async function renderGoalsRoute(path: string, page: ReactElement) {
  const { store, prefs } = await createTestStore();
  store.set(secureStoreProvider, new MemorySecureStore());
  await signInAsDoubleUser(store);
  const elsewhere = { element: <Where /> };
  const router = createMemoryRouter(
    [
      { path, element: page },
      ...['/', '/goals', '/goals/new', '/goals/intake', '/schedule/today', '/timers', '/coach']
        .filter((other) => other !== path)
        .map((other) => ({ path: other, ...elsewhere })),
    ],
    {
      initialEntries: path === '/goals' ? ['/goals'] : ['/goals', path],
      initialIndex: path === '/goals' ? 0 : 1,
    },
  );
  const view = render(
    <Provider store={store}>
      <RouterProvider router={router} />
      <DialogHost />
      <SnackBarHost />
    </Provider>,
  );
  const where = () => `${router.state.location.pathname}${router.state.location.search}`;
  return { ...view, store, prefs, router, where, user: userEvent.setup() };
}

export const dialog = () => screen.findByRole('dialog');
