import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { createMemoryRouter, RouterProvider, type InitialEntry } from 'react-router';
import { secureStoreProvider } from '../../core/api/api_providers';
import { MemorySecureStore } from '../../core/platform/secure_store';
import { DialogHost } from '../../core/ui/feedback/dialog_host';
import { SnackBarHost } from '../../core/ui/feedback/snack_bar';
import { createTestStore } from '../../test/test_store';
import { ProgramCoachReviewRoute, ProgramPlannerRoute } from './program_routes';

/** Renders the program routes as the app routes them, with the dialog and snack bar hosts. */
export async function renderProgramRoute(entry: InitialEntry, preferences = {}) {
  const { store, prefs } = await createTestStore(preferences);
  store.set(secureStoreProvider, new MemorySecureStore());
  const router = createMemoryRouter(
    [
      { path: '/coach/program/planner', element: <ProgramPlannerRoute /> },
      { path: '/coaches/program-reviews/:programId?', element: <ProgramCoachReviewRoute /> },
      { path: '/schedule/today', element: <p>Today's schedule</p> },
    ],
    { initialEntries: [entry] },
  );
  const view = render(
    <Provider store={store}>
      <RouterProvider router={router} />
      <DialogHost />
      <SnackBarHost />
    </Provider>,
  );
  return { ...view, store, prefs, router, user: userEvent.setup() };
}
