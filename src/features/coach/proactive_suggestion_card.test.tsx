/*
 * Renders the suggestion card, first with greetings written by hand and then with one fetched
 * through the provider from a backend double. The first group fixes what the card shows for a full
 * greeting, for none, and for neither greeting nor fallback. The second group puts a small header
 * between provider and card, as a screen would, so that a failed request is seen to end in the
 * fallback title.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider, useAtomValue } from 'jotai';
import { setupServer } from 'msw/node';
import { createBackendDouble, type BackendDouble } from '../../../mock_backend/backend_double';
import { secureStoreProvider } from '../../core/api/api_providers';
import { buildConfig } from '../../core/config/build_config';
import { MemorySecureStore } from '../../core/platform/secure_store';
import { signInOn } from '../../test/backend_store';
import { createTestStore } from '../../test/test_store';
import { coachGreetingProvider, type CompanionGreeting } from './companion_greeting';
import { ProactiveSuggestionCard } from './proactive_suggestion_card';

const FALLBACK = 'Tap the microphone and tell me how your day is going.';

/** The card reads the catalogue of the store's language. */
async function inStore(): Promise<(card: React.ReactElement) => React.ReactElement> {
  // Returns a wrapper instead of a rendered card, so one test can render and rerender under the
  // same store and the card is updated in place.
  const { store } = await createTestStore();
  return (card) => <Provider store={store}>{card}</Provider>;
}

describe('ProactiveSuggestionCard', () => {
  // The two tags take different routes to their labels: 'evening' comes from the part-of-day
  // table, 'study' from the goal domain labels.
  const greeting: CompanionGreeting = {
    greeting: 'Good evening, Aisha',
    subtitle: 'Next: Maths past paper at 18:00',
    proactiveSuggestion: 'Want a two-minute warm-up first?',
    contextTags: ['evening', 'study'],
  };

  it('shows the greeting, its second line, the suggestion and the tags, and hands on a tap', async () => {
    const onSuggestionTap = vi.fn();
    const wrap = await inStore();
    render(
      wrap(
        <ProactiveSuggestionCard
          greeting={greeting}
          fallbackText={FALLBACK}
          onSuggestionTap={onSuggestionTap}
        />,
      ),
    );
    expect(screen.getByRole('heading')).toHaveTextContent('Good evening, Aisha');
    expect(screen.getByText('Next: Maths past paper at 18:00')).toBeVisible();
    // Searching within the list keeps other text out, and comparing arrays also fixes the order of
    // the tags.
    expect(
      within(screen.getByRole('list'))
        .getAllByRole('listitem')
        .map((tag) => tag.textContent),
    ).toEqual(['evening', 'study']);
    // A string name must match in full, so the icon beside the suggestion may add nothing to the
    // button's accessible name.
    await userEvent.click(screen.getByRole('button', { name: 'Want a two-minute warm-up first?' }));
    expect(onSuggestionTap).toHaveBeenCalledWith('Want a two-minute warm-up first?');
  });

  // The callback is optional and called with optional chaining; the heading is checked after the
  // tap to show that the card is still there.
  it('keeps the suggestion row without a callback, and a tap does nothing', async () => {
    const wrap = await inStore();
    render(wrap(<ProactiveSuggestionCard greeting={greeting} />));
    await userEvent.click(screen.getByRole('button', { name: 'Want a two-minute warm-up first?' }));
    expect(screen.getByRole('heading')).toHaveTextContent('Good evening, Aisha');
  });

  it('shows only the fallback title without a greeting, and nothing without either', async () => {
    const wrap = await inStore();
    const { container, rerender } = render(
      wrap(<ProactiveSuggestionCard fallbackText={FALLBACK} />),
    );
    expect(screen.getByRole('heading')).toHaveTextContent(FALLBACK);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('list')).toBeNull();
    // An empty fallback counts like a missing one: the card returns null, so not even an empty
    // section is left in the container.
    rerender(wrap(<ProactiveSuggestionCard fallbackText="" />));
    expect(container).toBeEmptyDOMElement();
  });
});

describe('the greeting card over the backend double', () => {
  const server = setupServer();
  let backend: BackendDouble;
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    backend = createBackendDouble(buildConfig.apiBase);
    server.resetHandlers(...backend.handlers);
  });
  afterAll(() => server.close());

  /** What a coach screen does with the greeting. */
  function GreetingHeader() {
    // The value is a state, not a greeting. While it is loading the header passes undefined, so
    // the fallback title shows until data arrives.
    const value = useAtomValue(coachGreetingProvider.value);
    return (
      <ProactiveSuggestionCard
        greeting={value.state === 'data' ? value.value : undefined}
        fallbackText={FALLBACK}
      />
    );
  }

  async function renderHeader() {
    const { store } = await createTestStore();
    store.set(secureStoreProvider, new MemorySecureStore());
    // Signed in before rendering, so the header's first read of the provider already belongs to
    // this user.
    await signInOn(store, backend.world.signedInUser.userId);
    render(
      <Provider store={store}>
        <GreetingHeader />
      </Provider>,
    );
  }

  it("shows the double's greeting for the signed-in user", async () => {
    await renderHeader();
    // The search waits, because the fallback may hold the heading at first. Matching just the end
    // of the line leaves the part of day open, so the test passes at any hour.
    expect(await screen.findByRole('heading', { name: /, Aisha$/ })).toBeVisible();
    expect(screen.getByRole('button', { name: /^Want a two-minute warm-up before/ })).toBeVisible();
    // The fallback is replaced by the greeting, not shown beside it.
    expect(screen.queryByText(FALLBACK)).toBeNull();
  });

  it('falls back to its own title when the double fails', async () => {
    // Set before the header renders, so its first request already fails. The provider turns the
    // failure into a missing greeting, which the card treats like one still loading.
    backend.switches.serviceUnavailableBody = { message: 'Busy' };
    await renderHeader();
    expect(await screen.findByRole('heading', { name: FALLBACK })).toBeVisible();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
