/*
 * Mounts class pages for tests in an in-memory router over a store the test supplies. The snack
 * bar and dialog hosts sit beside the router under the same Provider, so messages and dialogs
 * raised through that store appear in the rendered output.
 */
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import type { AppStore } from '../../../core/providers/app_store';
import { DialogHost } from '../../../core/ui/feedback/dialog_host';
import { SnackBarHost } from '../../../core/ui/feedback/snack_bar';

/**
 * Prints path and query, so a test can check where a page navigated without mounting the target.
 */
function Elsewhere() {
  const location = useLocation();
  return <p>elsewhere {location.pathname + location.search}</p>;
}

/** Renders the class pages at `entry` with snack bars and dialogs, other routes marked. */
export function renderClassPage(
  store: AppStore,
  routes: readonly { path: string; element: ReactNode }[],
  entry: string,
) {
  const router = createMemoryRouter([...routes, { path: '*', element: <Elsewhere /> }], {
    initialEntries: [entry],
  });
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
      <SnackBarHost />
      <DialogHost />
    </Provider>,
  );
  return { router, user: userEvent.setup() };
}
