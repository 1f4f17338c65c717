/*
 * Runs the party quest card against a mock HTTP server and checks both what it shows and which
 * writes it sends. The handlers answer from the shared `quests` array and log each POST in `sent`,
 * so a test assigns `quests` before rendering and asserts on `sent` afterwards. Creating a quest
 * also replaces `quests`, so the card's reload finds the new streak just as it would after a real
 * write.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { apiProvider, secureStoreProvider } from '../../core/api/api_providers';
import { buildConfig } from '../../core/config/build_config';
import { MemorySecureStore } from '../../core/platform/secure_store';
import { writeAuthState } from '../../core/session/session_user';
import { SnackBarHost } from '../../core/ui/feedback/snack_bar';
import { untilAnswered, watchAnswers } from '../../test/answered_calls';
import { createTestStore } from '../../test/test_store';
import { PartyQuestCard } from './party_quest_card';

const API = buildConfig.apiBase;
const server = setupServer();
const sent: { path: string; body: unknown }[] = [];
let quests: unknown[] = [];

// A request that no handler covers fails, so an unexpected call from the card does not pass
// silently.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place, because the handlers push to this same array.
  sent.length = 0;
  quests = [];
  // Passing handlers here replaces the current list, which starts out empty. They read `quests`
  // when a request arrives, so a value assigned later in a test is still served.
  server.resetHandlers(
    http.get(`${API}/party-quests/me`, () => HttpResponse.json({ quests })),
    http.get(`${API}/reports/guardian/:userId/dashboard`, ({ params }) =>
      HttpResponse.json({
        clients:
          params['userId'] === 'u-guardian'
            ? [{ displayName: 'No id' }, { clientUserId: 'u-ward', displayName: 'Zara' }]
            : [],
      }),
    ),
    http.post(`${API}/party-quests/check-in`, async () => {
      sent.push({ path: 'check-in', body: undefined });
      // Keeps the first check-in unanswered while the second click of a double tap lands; with an
      // instant answer the card could accept both.
      await delay(50);
      return HttpResponse.json({ checkedInToday: true });
    }),
    http.post(`${API}/party-quests`, async ({ request }) => {
      sent.push({ path: 'create', body: await request.json() });
      quests = [{ label: 'Streak with Zara', currentStreak: 0, longestStreak: 0 }];
      return HttpResponse.json({}, { status: 201 });
    }),
  );
});
afterAll(() => server.close());

async function renderCard(userId = 'u-guardian') {
  const { store } = await createTestStore();
  store.set(secureStoreProvider, new MemorySecureStore());
  // The user id has to be in the store before the first render, since the card renders nothing
  // without one.
  act(() =>
    store.set(writeAuthState, { state: 'data', value: { userId } as never, reloading: false }),
  );
  // The card's last read.
  const dashboard = watchAnswers(store.get(apiProvider), 'getGuardianDashboard');
  // Mounting starts the card's reads, so the watch above must already be in place.
  render(
    <Provider store={store}>
      <RouterProvider router={createMemoryRouter([{ path: '*', element: <PartyQuestCard /> }])} />
      <SnackBarHost />
    </Provider>,
  );
  return { user: userEvent.setup(), dashboard };
}

describe('PartyQuestCard', () => {
  it('offers a streak with the first family member who has an id, and then shows it', async () => {
    const { user } = await renderCard();
    const card = within(await screen.findByTestId('party_quest_card'));
    // The first client on the dashboard has no `clientUserId` and is skipped, so the prompt names
    // Zara.
    expect(card.getByText(/together with Zara\./)).toBeVisible();
    await user.click(card.getByRole('button', { name: 'Start a family streak' }));
    expect(sent).toEqual([
      { path: 'create', body: { partnerUserId: 'u-ward', label: 'Streak with Zara' } },
    ]);
    expect(await screen.findByText('Streak with Zara')).toBeVisible();
    expect(screen.getByTestId('party_quest_current_streak')).toHaveTextContent('0 day streak');
    // The new quest has a longest streak of 0, which hides the "Best" chip.
    expect(screen.queryByText(/^Best/)).toBeNull();
  });

  it('checks in once for a double tap', async () => {
    quests = [{ label: 'Walks', currentStreak: 3, longestStreak: 5, bothCheckedInToday: false }];
    const { user } = await renderCard();
    const button = await screen.findByTestId('party_quest_check_in_button');
    expect(screen.getByText('Best 5')).toBeVisible();
    await user.dblClick(button);
    await screen.findByText('Walks');
    expect(sent).toEqual([{ path: 'check-in', body: undefined }]);
  });

  it('offers no check-in once both have checked in today', async () => {
    quests = [{ label: 'Walks', bothCheckedInToday: true }];
    await renderCard();
    expect(await screen.findByText('Both checked in today — streak is safe')).toBeVisible();
    expect(screen.queryByTestId('party_quest_check_in_button')).toBeNull();
  });

  it('shows nothing to a user who observes nobody and has no quest', async () => {
    const { dashboard } = await renderCard('u-alone');
    // The card is also absent while it loads, so checking before this answer would pass without
    // proving anything.
    await untilAnswered(dashboard);
    expect(screen.queryByTestId('party_quest_card')).toBeNull();
  });
});
