/*
 * Renders the coach memory page against a backend double and a fake platform, then works it
 * through roles and visible texts as a user would. Tests replace single msw handlers to shape an
 * answer, and judge the outcome by what the page shows, by the writes the backend recorded and by
 * what reached the fake clipboard. The cases cover deleting one fact or everything, exporting, and
 * listing and opening conversations. Several of them guard how ids become path segments, since a
 * badly built address could reach a different endpoint.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse, delay } from 'msw';
import { buildConfig } from '../../core/config/build_config';
import { fakePlatformPerTest } from '../../test/platform_fakes';
import { CoachMemoryPage } from './coach_memory_page';
import { currentPath, renderPageAt } from './coach_page_test_kit';
import { coachBackendPerTest, coachStoreFor } from './coach_test_kit';

const API = buildConfig.apiBase;
const AISHA = 'u-learner-aisha';
const double = coachBackendPerTest();
const platform = fakePlatformPerTest();

/**
 * Keeps the memory writes only and cuts each path up to "/api", so "/api/coach/memory/facts/x"
 * deleted reads "DELETE /coach/memory/facts/x".
 */
const memoryWrites = () =>
  double.backend.world.recorded.writes
    .filter((write) => write.path.includes('/coach/memory'))
    .map((write) => `${write.method} ${write.path.replace(/^.*\/api/, '')}`);

async function openMemory() {
  const store = await coachStoreFor(AISHA);
  const view = renderPageAt(
    store,
    '/voice-coach/memory',
    '/voice-coach/memory',
    <CoachMemoryPage />,
  );
  // Waiting for a known fact means that the tests click only once the list has replaced the
  // spinner.
  await screen.findByText('Studies best right after Fajr');
  return view;
}

/**
 * The parameter is a list of unknown values so that tests can send incomplete facts. Call it
 * before rendering, as the page reads the memory when it first appears.
 */
function serveFacts(facts: unknown[]) {
  double.server.use(
    http.get(`${API}/coach/memory`, () => HttpResponse.json({ facts, episodes: [] })),
  );
}

describe('CoachMemoryPage facts', () => {
  it('lists facts and sessions, and deletes one fact', async () => {
    const { user } = await openMemory();
    expect(screen.getByRole('heading', { name: 'Recent sessions' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Delete Matric maths exam in May' }));
    // The page removes no row by itself: the fact goes away when the memory is read again after
    // the delete.
    await waitFor(() =>
      expect(screen.queryByText('Matric maths exam in May')).not.toBeInTheDocument(),
    );
    expect(memoryWrites()).toEqual(['DELETE /coach/memory/facts/fact-aisha-exam']);
  });

  // URL parsing resolves dot segments, so "/coach/memory/facts/.." would end at "/coach/memory/",
  // next to the address that deletes everything. An empty id would leave only "/facts/". Such ids
  // must fail before a request is sent, with the failure shown to the user.
  it.each(['..', '.', ''])(
    'never turns deleting a fact with the id "%s" into another request',
    async (id) => {
      serveFacts([{ id, key: 'odd', value: 'id' }]);
      const store = await coachStoreFor(AISHA);
      const { user } = renderPageAt(store, '/m', '/m', <CoachMemoryPage />);
      await user.click(await screen.findByRole('button', { name: 'Delete id' }));
      expect(await screen.findByRole('status')).toHaveTextContent(/^Could not delete: /);
      expect(memoryWrites()).toEqual([]);
    },
  );

  it('percent-encodes a fact id into one path segment', async () => {
    serveFacts([{ id: 'a/b?c', key: 'odd', value: 'id' }]);
    const seen: string[] = [];
    // The raw address is read from the request event, because a decoded path would no longer show
    // whether "/" and "?" had been escaped.
    double.server.events.on('request:start', ({ request }) => void seen.push(request.url));
    const store = await coachStoreFor(AISHA);
    const { user } = renderPageAt(store, '/m', '/m', <CoachMemoryPage />);
    await user.click(await screen.findByRole('button', { name: 'Delete id' }));
    await waitFor(() => expect(seen.some((url) => url.endsWith('/facts/a%2Fb%3Fc'))).toBe(true));
  });

  it('shows only the empty text for an empty answer', async () => {
    // A 200 without a body gives the snapshot reader no JSON object, which it turns into two empty
    // lists.
    double.server.use(
      http.get(`${API}/coach/memory`, () => new HttpResponse(null, { status: 200 })),
    );
    const store = await coachStoreFor(AISHA);
    renderPageAt(store, '/m', '/m', <CoachMemoryPage />);
    expect(await screen.findByText(/^No saved memories yet\./)).toBeInTheDocument();
  });

  it("shows a fact in words: its value over its category, never the server's key", async () => {
    // The empty object tests the defaults: its value becomes "" and its category "other", so the
    // row reads just "Other".
    serveFacts([{}, { id: 'f2', key: 'study_time', value: 'After Fajr', category: 'preference' }]);
    const store = await coachStoreFor(AISHA);
    renderPageAt(store, '/m', '/m', <CoachMemoryPage />);
    expect(await screen.findByRole('heading', { name: 'Saved facts' })).toBeInTheDocument();
    const [empty, known] = screen.getAllByRole('listitem');
    expect(empty).toHaveTextContent(/^Other$/);
    // The anchors at both ends prove that "study_time" appears nowhere in the row; the two
    // paragraphs join without a blank in the text content.
    expect(known).toHaveTextContent(/^After FajrPreference$/);
  });
});

describe('CoachMemoryPage delete all and export', () => {
  it('deletes everything only after confirming, with the buttons off while it runs', async () => {
    const { user } = await openMemory();
    const deleteAll = screen.getByRole('button', { name: 'Delete all coach memory?' });
    await user.click(deleteAll);
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    // Cancelling must send nothing and must leave the page usable for the second attempt below.
    expect(memoryWrites()).toEqual([]);
    expect(deleteAll).toBeEnabled();

    let release: () => void = () => undefined;
    double.server.use(
      http.delete(`${API}/coach/memory`, async () => {
        // The handler waits until the test calls release, which holds the page in its busy state
        // long enough to inspect the buttons.
        await new Promise<void>((resolve) => (release = resolve));
        // Returning nothing makes msw go on to the next matching handler, so the backend double
        // then carries out the delete.
        return undefined;
      }),
    );
    await user.click(deleteAll);
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(deleteAll).toBeDisabled());
    // One busy flag covers the whole page, so export and the row buttons are off during a delete
    // as well.
    expect(screen.getByRole('button', { name: 'Export memory JSON' })).toBeDisabled();
    expect(
      screen.getByRole('button', {
        name: 'Delete Walks instead of running because of a sore knee',
      }),
    ).toBeDisabled();
    act(() => release());
    // The empty text appears only after the facts and the sessions have both come back empty.
    await waitFor(() => expect(screen.getByText(/^No saved memories yet\./)).toBeInTheDocument());
    expect(deleteAll).toBeEnabled();
  });

  it('copies the export, indented, to the clipboard', async () => {
    const { user } = await openMemory();
    await user.click(screen.getByRole('button', { name: 'Export memory JSON' }));
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Coach memory copied to the clipboard',
    );
    const copied = platform.clipboard.copied[0]!;
    // The pattern checks the line break and the two-blank indent, which parsing the text would not
    // reveal.
    expect(copied).toMatch(/^\{\n {2}"exportedAt": /);
    expect(JSON.parse(copied)).toMatchObject({ userId: AISHA });
  });

  it('copies "{}" for an empty answer', async () => {
    double.server.use(
      http.get(`${API}/coach/memory/export`, () => new HttpResponse(null, { status: 200 })),
    );
    const { user } = await openMemory();
    await user.click(screen.getByRole('button', { name: 'Export memory JSON' }));
    await screen.findByText('Coach memory copied to the clipboard');
    // With no data the export falls back to an empty object, which prints as "{}" even with
    // indentation on.
    expect(platform.clipboard.copied).toEqual(['{}']);
  });

  it('reports a failed export with its prefix', async () => {
    double.server.use(
      http.get(`${API}/coach/memory/export`, async () => {
        await delay(1);
        return HttpResponse.json({ error: 'boom' }, { status: 500 });
      }),
    );
    const { user } = await openMemory();
    await user.click(screen.getByRole('button', { name: 'Export memory JSON' }));
    expect(await screen.findByRole('status')).toHaveTextContent(/^Export failed: /);
    // The request fails before the clipboard is touched, so nothing may have been copied.
    expect(platform.clipboard.copied).toEqual([]);
  });
});

describe('CoachMemoryPage chats', () => {
  it('lists the conversations and opens one by its encoded id', async () => {
    // The ids cover an id that needs escaping, one that cannot be a path segment and a plain one.
    double.server.use(
      http.get(`${API}/coach/memory/conversations`, () =>
        HttpResponse.json({
          conversations: [
            { id: 'c 1/x', title: 'Fractions', personalityRole: 'tutor', turnCount: 1 },
            { id: '..', turnCount: 2 },
            { id: 'c3', title: '', preview: '' },
          ],
        }),
      ),
    );
    const { user } = await openMemory();
    await user.click(screen.getByRole('tab', { name: 'Chats' }));
    expect(await screen.findByText('Tutor · 1 message')).toBeInTheDocument();
    // Without title and preview the row says "Chats"; its id cannot be a route segment.
    const unsafe = screen.getByText('Coach · 2 messages').closest('li')!;
    // The row with the id ".." is still listed, but as plain content that cannot be opened.
    expect(within(unsafe).queryByRole('button')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /Fractions/ }));
    // The blank becomes %20 and the slash %2F, so "c 1/x" stays a single segment.
    expect(currentPath()).toBe('/voice-coach/memory/conversation/c%201%2Fx');
  });

  it('shows the empty text without conversations', async () => {
    // An answer without the conversations key counts as an empty list and not as a failure.
    double.server.use(http.get(`${API}/coach/memory/conversations`, () => HttpResponse.json({})));
    const { user } = await openMemory();
    await user.click(screen.getByRole('tab', { name: 'Chats' }));
    expect(await screen.findByText(/^No conversations yet\./)).toBeInTheDocument();
  });
});
