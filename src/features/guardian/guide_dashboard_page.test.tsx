/*
 * Runs the guide dashboard against a mocked server and checks its group check-in and its view
 * without clients. A helper signs a guide in, serves the given clients and holds the check-in's
 * answer back until the test releases it. That pause lets a test press the button again while the
 * first request is still open.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { delay, http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { buildConfig } from '../../core/config/build_config';
import { SnackBarHost } from '../../core/ui/feedback/snack_bar';
import { backendPerTest, storeSignedInAs } from '../../test/backend_store';
import { GuideDashboardPage } from './guide_dashboard_page';

const doubles = backendPerTest();

async function renderWithClients(clients: unknown[]) {
  const checkInKeys: (string | null)[] = [];
  // Does nothing until a check-in request arrives; the handler then puts its own resolver here.
  let release: () => void = () => undefined;
  doubles.server.use(
    http.get(`${buildConfig.apiBase}/reports/guide/:userId/dashboard`, () =>
      HttpResponse.json({ clients }),
    ),
    http.post(`${buildConfig.apiBase}/sessions/video/group-checkin`, async ({ request }) => {
      // Recorded before the pause, so a request counts even while its answer is held back.
      checkInKeys.push(request.headers.get('Idempotency-Key'));
      await new Promise<void>((resolve) => (release = resolve));
      await delay(0);
      return HttpResponse.json({ session: { id: 'abc' } });
    }),
  );
  const { store } = await storeSignedInAs('u-teacher-farah');
  const router = createMemoryRouter(
    [
      { path: '/guide', element: <GuideDashboardPage /> },
      { path: '*', element: <p>elsewhere</p> },
    ],
    { initialEntries: ['/guide'] },
  );
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
      <SnackBarHost />
    </Provider>,
  );
  return {
    router,
    user: userEvent.setup(),
    checkInKeys: () => checkInKeys,
    // Wrapped in a function so that it calls the resolver set last; returning the variable itself
    // would hand out the initial no-op.
    release: () => release(),
  };
}

describe('guide dashboard', () => {
  it('waits on a running check-in, then opens the room as coach', async () => {
    const { user, router, checkInKeys, release } = await renderWithClients([
      { clientUserId: 'u-c1', displayName: 'Bilal', activeGoalCount: 2 },
      { clientUserId: '', displayName: 'No id' },
    ]);
    // The client without an id is counted too.
    expect(await screen.findByText('2 paired clients')).toBeInTheDocument();
    // A check-in needs a client id, so this card has no button for it.
    expect(
      within(screen.getByRole('article', { name: 'No id' })).queryByRole('button', {
        name: 'Start group check-in',
      }),
    ).toBeNull();
    const button = within(screen.getByRole('article', { name: 'Bilal' })).getByRole('button', {
      name: 'Start group check-in',
    });
    await user.click(button);
    expect(button).toBeDisabled();
    // The second press falls on a disabled button and must send nothing.
    await user.click(button);
    release();
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/sessions/video/abc'));
    expect(router.state.location.search).toBe('?role=coach');
    // One entry means one request was sent, and any(String) would not match the null of a missing
    // header.
    expect(checkInKeys()).toEqual([expect.any(String)]);
  });

  it('with no clients offers to create an invite', async () => {
    await renderWithClients([]);
    expect(await screen.findByText('0 paired clients')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Create invite' })).toBeEnabled();
  });
});
