import { render } from '@testing-library/react';
import { Provider } from 'jotai';
import { createMemoryRouter, RouterProvider, type RouteObject } from 'react-router';
import type { AppStore } from '../core/providers/app_store';
import { DialogHost } from '../core/ui/feedback/dialog_host';
import { SnackBarHost } from '../core/ui/feedback/snack_bar';

/** Renders the routes at the first entry, with the dialog and snack bar hosts of the app. */
export function renderRoutes(store: AppStore, routes: RouteObject[], initialEntry: string) {
  const router = createMemoryRouter(routes, { initialEntries: [initialEntry] });
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
      <DialogHost />
      <SnackBarHost />
    </Provider>,
  );
  return router;
}
