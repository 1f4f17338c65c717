/*
 * Mounts the program routes for tests on a fresh store with a signed-in user. The store is
 * prepared first, then a memory router is opened at the wanted entry, and both are rendered
 * together with the overlay hosts. The caller gets the rendered view, store, preferences, router
 * and a user-event session to drive and inspect the page.
 */
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { createMemoryRouter, RouterProvider, type InitialEntry } from 'react-router';
import { secureStoreProvider } from '../../core/api/api_providers';
import { MemorySecureStore } from '../../core/platform/secure_store';
import { DialogHost } from '../../core/ui/feedback/dialog_host';
import { SnackBarHost } from '../../core/ui/feedback/snack_bar';
import { signInAsDoubleUser } from '../../test/backend_store';
import { createTestStore } from '../../test/test_store';
import {
  ProgramClipsRoute,
  ProgramCoachReviewRoute,
  ProgramDiscoverRoute,
  ProgramMarketplaceRoute,
  ProgramPlannerRoute,
  ProgramPublishRoute,
  ProgramReviewRoute,
  ProgramWeeksRoute,
} from './program_routes';

/**
 * Renders the program routes as the app routes them, with the dialog and snack bar hosts;
 * signed in as `userId`, or else as the double's signed-in user.
 */
export async function renderProgramRoute(
  entry: InitialEntry,
  preferences = {},
  { userId }: { readonly userId?: string } = {},
) {
  const { store, prefs } = await createTestStore(preferences);
  // The in-memory secure store goes in before the sign-in, and the sign-in is awaited before
  // rendering, so the pages' first render already has the prepared store.
  store.set(secureStoreProvider, new MemorySecureStore());
  await signInAsDoubleUser(store, userId);
  // The schedule path has only a plain paragraph, enough for a test to see that a page navigated
  // there.
  const router = createMemoryRouter(
    [
      { path: '/coach/program/discover', element: <ProgramDiscoverRoute /> },
      { path: '/coach/program/clips', element: <ProgramClipsRoute /> },
      { path: '/coach/program/review', element: <ProgramReviewRoute /> },
      { path: '/coach/program/weeks', element: <ProgramWeeksRoute /> },
      { path: '/coach/program/planner', element: <ProgramPlannerRoute /> },
      { path: '/coach/program/publish', element: <ProgramPublishRoute /> },
      { path: '/coach/program/marketplace', element: <ProgramMarketplaceRoute /> },
      { path: '/coaches/program-reviews/:programId?', element: <ProgramCoachReviewRoute /> },
      { path: '/schedule/today', element: <p>Today's schedule</p> },
    ],
    { initialEntries: [entry] },
  );
  // The hosts sit beside the router under the same provider, so dialogs and snack bars use the
  // test's store and stay mounted across route changes.
  const view = render(
    <Provider store={store}>
      <RouterProvider router={router} />
      <DialogHost />
      <SnackBarHost />
    </Provider>,
  );
  return { ...view, store, prefs, router, user: userEvent.setup() };
}
