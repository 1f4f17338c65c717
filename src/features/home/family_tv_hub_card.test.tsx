/*
 * These tests run the family hub card against a mock server, from the dashboard answer to what is
 * drawn and where its buttons lead. Each test sets its clients with `answerClients` before
 * `renderCard` signs in a guardian and mounts the card, because the card reads the dashboard on
 * its own. Lock requests are collected in `locks`, which is emptied before each test.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { secureStoreProvider } from '../../core/api/api_providers';
import { buildConfig } from '../../core/config/build_config';
import { MemorySecureStore } from '../../core/platform/secure_store';
import { writeAuthState } from '../../core/session/session_user';
import { SnackBarHost } from '../../core/ui/feedback/snack_bar';
import { createTestStore } from '../../test/test_store';
import { FamilyTvHubCard } from './family_tv_hub_card';

const API = buildConfig.apiBase;
const server = setupServer();
const locks: unknown[] = [];

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place, as the handler below pushes into this same array.
  locks.length = 0;
  server.resetHandlers(
    http.post(`${API}/tv/agent/lock`, async ({ request }) => {
      locks.push(await request.json());
      // Holds the first lock open, so the second tap of a double tap arrives while it is still
      // running.
      await delay(50);
      return HttpResponse.json({ locked: true });
    }),
  );
});
afterAll(() => server.close());

const answerClients = (clients: unknown[]) =>
  server.use(
    http.get(`${API}/reports/guardian/:userId/dashboard`, () => HttpResponse.json({ clients })),
  );

async function renderCard() {
  const { store } = await createTestStore();
  store.set(secureStoreProvider, new MemorySecureStore());
  act(() =>
    store.set(writeAuthState, {
      state: 'data',
      value: { userId: 'u-guardian' } as never,
      reloading: false,
    }),
  );
  // The path `*` matches every location, so a test can follow a navigation without a page for its
  // target.
  const router = createMemoryRouter([{ path: '*', element: <FamilyTvHubCard /> }]);
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
      <SnackBarHost />
    </Provider>,
  );
  return { user: userEvent.setup(), router };
}

const card = () => screen.findByTestId('family_tv_hub_card');

describe('FamilyTvHubCard', () => {
  it('sends one lock for a double tap and says so', async () => {
    answerClients([{ clientUserId: 'u-ward/1', displayName: 'Zara' }]);
    const { user } = await renderCard();
    const lock = within(await card()).getByRole('button', { name: /Lock TV/ });
    await user.dblClick(lock);
    expect(await screen.findByRole('status')).toHaveTextContent('TV locked for Zara');
    // Exact equality proves both that one request went out and that the id's slash reaches the
    // body unencoded.
    expect(locks).toEqual([{ wardUserId: 'u-ward/1', reason: 'Guardian lock from home' }]);
    expect(lock).toBeEnabled();
  });

  it('offers neither lock nor remote for a ward without an id, and names the fallback', async () => {
    answerClients([{ completedTasksToday: 1, pendingTasksToday: 2 }]);
    await renderCard();
    const view = within(await card());
    expect(view.getByText('Family member')).toBeVisible();
    // 1 completed and 2 pending tasks make a total of 3.
    expect(view.getByText('Tasks 1/3')).toBeVisible();
    expect(view.getByRole('button', { name: /Lock TV/ })).toBeDisabled();
    expect(view.getByRole('button', { name: 'Remote' })).toBeDisabled();
    // Without `tvMinutesToday` the model reads 0, and the card draws no TV chip for 0.
    expect(view.queryByText(/^TV \d+ min$/)).toBeNull();
  });

  it('links the dashboard only with two or more wards', async () => {
    answerClients([{ clientUserId: 'a' }, { clientUserId: 'b' }]);
    const { user, router } = await renderCard();
    await user.click(
      within(await card()).getByRole('button', { name: '2 family members · open dashboard' }),
    );
    expect(router.state.location.pathname).toBe('/guardian');
  });

  it('shows nothing for a guardian without wards', async () => {
    answerClients([]);
    await renderCard();
    // The card is also absent while its read runs, so the check waits for the answer first.
    await act(() => delay(20));
    expect(screen.queryByTestId('family_tv_hub_card')).toBeNull();
  });
});
