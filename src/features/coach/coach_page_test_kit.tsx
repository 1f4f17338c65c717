import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import type { AppStore } from '../../core/providers/app_store';
import { DialogHost } from '../../core/ui/feedback/dialog_host';
import { SnackBarHost } from '../../core/ui/feedback/snack_bar';

/** Where the router is, for a test to read after a navigation. */
function Where() {
  const location = useLocation();
  return <p data-testid="where">{location.pathname + location.search}</p>;
}

/** Renders `page` at `at`, with the dialog and snack bar hosts and a stand-in for other pages. */
export function renderPageAt(store: AppStore, routePath: string, at: string, page: ReactNode) {
  const router = createMemoryRouter(
    [
      { path: routePath, element: page },
      { path: '*', element: <Where /> },
    ],
    { initialEntries: ['/more', at], initialIndex: 1 },
  );
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
      <DialogHost />
      <SnackBarHost />
    </Provider>,
  );
  return { router, user: userEvent.setup() };
}

export const currentPath = () => screen.getByTestId('where').textContent;
