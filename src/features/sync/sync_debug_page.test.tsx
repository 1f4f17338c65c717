/*
 * Mounts the sync debug page with a real database, an msw server and a backend double, then drives
 * it through its buttons. Each test gets its own backend and database, while one request listener
 * collects what is posted to the enqueue path, so a test can compare what the page shows, what the
 * table holds and what went over the wire. `renderPage` must come before any query, since it waits
 * for the first read of the table. Tests steer failures through the double's switches or by laying
 * a handler of their own over it.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { createBackendDouble, type BackendDouble } from '../../../mock_backend/backend_double';
import { secureStoreProvider } from '../../core/api/api_providers';
import { buildConfig } from '../../core/config/build_config';
import type { OvDatabase } from '../../core/database/ov_database';
import { openNodeOvDatabase } from '../../core/database/ov_database_node';
import { ovDatabaseProvider } from '../../core/database/ov_database_provider';
import { OvOutgoingSyncCompanion } from '../../core/database/ov_tables';
import { MemorySecureStore } from '../../core/platform/secure_store';
import { healthBackendOpsProvider } from '../../core/providers/app_providers';
import { SnackBarHost } from '../../core/ui/feedback/snack_bar';
import { signInOn } from '../../test/backend_store';
import { createTestStore } from '../../test/test_store';
import { wholeText } from '../../test/whole_text';
import { SyncDebugPage } from './sync_debug_page';

/**
 * Trailing slashes are cut so that `${BASE}/health` has a single slash and matches the URL the
 * page asks for.
 */
const BASE = buildConfig.apiBase.replace(/\/+$/, '');
const HINT = 'Nothing is waiting to be sent. Add a sample diary line, then send it.';

const server = setupServer();
let backend: BackendDouble;
const enqueueBodies: unknown[] = [];
// The listener sits on the server, not in a handler, so it also records uploads answered by a
// handler that a test adds with `server.use`.
server.events.on('request:start', ({ request }) => {
  if (!request.url.endsWith('/sync/enqueue')) return;
  // A request body can be read only once; the clone leaves the original readable for the handler
  // that answers it.
  void request
    .clone()
    .json()
    .then((body: unknown) => enqueueBodies.push(body));
});

// A request without a handler is an error here instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let db: OvDatabase;
beforeEach(() => {
  backend = createBackendDouble(BASE);
  // Handlers passed to `resetHandlers` replace the initial ones, and overrides from an earlier
  // `server.use` go with them.
  server.resetHandlers(...backend.handlers);
  // Emptied in place, because the listener keeps pushing into this same array.
  enqueueBodies.length = 0;
  // A new database starts its ids at 1 again, which the checks for "#1" and [1, 2] rely on.
  db = openNodeOvDatabase();
});
afterEach(() => db.close());

/**
 * Storage, session and database are set before the render, because the page claims the database
 * for the signed-in user as soon as it mounts. The count line appears only when the first read has
 * ended, so its presence means the loading view is gone.
 */
async function renderPage(database: OvDatabase = db) {
  const { store } = await createTestStore();
  store.set(secureStoreProvider, new MemorySecureStore());
  await signInOn(store, backend.world.signedInUser.userId);
  store.set(ovDatabaseProvider, database);
  const view = render(
    <Provider store={store}>
      <SyncDebugPage />
      <SnackBarHost />
    </Provider>,
  );
  await screen.findByTestId('sync-pending-count');
  return { ...view, store, user: userEvent.setup() };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The label changes while work runs, so the pattern accepts both and finds the same button at
 * either moment.
 */
const batchButton = () => button(/^(Send waiting changes|Working…)$/);
const snackBar = () => screen.findByRole('status');
const countLine = () => screen.getByTestId('sync-pending-count');
/**
 * Throws when no row is waiting, as the page then draws a hint instead of the list.
 */
const pendingRows = () =>
  within(screen.getByRole('list', { name: 'Changes waiting to be sent' })).getAllByRole('listitem');

/**
 * Holds an asynchronous step until the test calls `open`. The promise executor runs at once, so
 * `open` is already the resolver when the object is returned.
 */
function gate() {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

describe('SyncDebugPage', () => {
  it('with no pending rows shows the hint, and a batch upload sends nothing', async () => {
    const { user } = await renderPage();
    expect(screen.getByRole('heading', { name: 'Sync debug' })).toBeInTheDocument();
    expect(countLine()).toHaveTextContent(/^Changes waiting to be sent: 0$/);
    expect(screen.getByText(HINT)).toBeInTheDocument();

    await user.click(batchButton());
    expect(await snackBar()).toHaveTextContent('Nothing to send');
    expect(backend.world.recorded.syncEvents).toEqual([]);
  });

  it('queues two demo rows and uploads both in one request answered 201', async () => {
    const { user } = await renderPage();
    await user.click(button('Add a sample diary line'));
    expect(await snackBar()).toHaveTextContent('Sample diary line saved on this device');
    await user.click(button('Add a sample diary line'));
    // Both inserts show the same snack bar text, so the row count is what proves the second one
    // finished.
    await waitFor(() => expect(pendingRows()).toHaveLength(2));
    expect(countLine()).toHaveTextContent(/: 2$/);
    expect(pendingRows()[0]).toHaveTextContent(
      '#1 Diary lineDemo diary line sent by the OV mobile client.',
    );

    await user.click(batchButton());
    // The snack bar of the last insert may still be up, so this waits for the text to change and
    // not just for a status element.
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Sent 2 changes'));
    expect(await screen.findByText(HINT)).toBeInTheDocument();
    expect(enqueueBodies).toHaveLength(1);
    const { events } = enqueueBodies[0] as { events: Record<string, unknown>[] };
    expect(events).toHaveLength(2);
    for (const event of events) {
      // Comparing the key list exactly shows that neither the row id nor its sent time is posted.
      expect(Object.keys(event)).toEqual(['operation', 'payload', 'clientTimestamp']);
      expect(event).toMatchObject({
        operation: 'diary_append',
        payload: { rawText: expect.any(String) },
      });
      // The stored time comes back in whole seconds, hence the fixed .000 before the Z.
      expect(event['clientTimestamp']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.000Z$/);
    }
    // Two quick clicks can fall in the same second, so equal timestamps are allowed.
    expect(Date.parse(String(events[0]?.['clientTimestamp']))).toBeLessThanOrEqual(
      Date.parse(String(events[1]?.['clientTimestamp'])),
    );
    const rows = await db.selectOutgoingSync();
    expect(rows.map((row) => row.id)).toEqual([1, 2]);
    expect(rows[0]?.sentAt).not.toBeNull();
    // The flush reads the clock once for the whole batch, so both rows carry the same time.
    expect(rows[0]?.sentAt?.getTime()).toBe(rows[1]?.sentAt?.getTime());

    // The rows are marked, not deleted: the next upload has nothing to send.
    await user.click(batchButton());
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Nothing to send'));
    expect(enqueueBodies).toHaveLength(1);
  });

  it('shows "Sync failed" with the failure sentence on a 200, keeps the rows, and Retry sends them again', async () => {
    await db.insertOutgoingSync(
      OvOutgoingSyncCompanion.insert({
        operation: 'diary_append',
        payloadJson: '{"rawText":"a"}',
        createdAt: new Date(),
      }),
    );
    // A 200 is a success in HTTP, but the outbox takes only 201 as acceptance; the row stays
    // unsent and Retry finds it again.
    backend.world.behaviour.syncEnqueueStatus = 200;
    const { user } = await renderPage();
    await user.click(batchButton());

    const panel = await screen.findByRole('alert', { name: 'Sync failed' });
    expect(within(panel).getByText('Request failed (error 200). Try again.')).toBeInTheDocument();
    expect(pendingRows()).toHaveLength(1);
    expect(countLine()).toHaveTextContent(/: 1$/);

    backend.world.behaviour.syncEnqueueStatus = 201;
    await user.click(within(panel).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
    expect(await screen.findByText(HINT)).toBeInTheDocument();
    expect(enqueueBodies).toHaveLength(2);
  });

  it('shows a failure of the request itself in the panel', async () => {
    await renderPage();
    // Inserted after the page's first read, so the list does not show it; the upload still sends
    // it because the flush queries the table itself.
    await db.insertOutgoingSync(
      OvOutgoingSyncCompanion.insert({
        operation: 'diary_append',
        payloadJson: '{}',
        createdAt: new Date(),
      }),
    );
    backend.switches.serviceUnavailableBody = { message: 'Maintenance window' };
    await userEvent.setup().click(batchButton());
    const panel = await screen.findByRole('alert', { name: 'Sync failed' });
    expect(panel).toHaveTextContent('Maintenance window');
  });

  it('reads "Working…" and disables every button while an upload or a demo insert runs', async () => {
    await db.insertOutgoingSync(
      OvOutgoingSyncCompanion.insert({
        operation: 'diary_append',
        payloadJson: '{}',
        createdAt: new Date(),
      }),
    );
    const { user } = await renderPage();

    const answer = gate();
    // This handler goes ahead of the backend's and keeps the upload pending until the gate opens.
    // Its 200 then makes the upload fail, which brings up the panel needed below.
    server.use(
      http.post(`${BASE}/sync/enqueue`, async () => {
        await answer.opened;
        return HttpResponse.json({}, { status: 200 });
      }),
    );
    await user.click(batchButton());
    await waitFor(() => expect(batchButton()).toHaveTextContent('Working…'));
    expect(batchButton()).toBeDisabled();
    expect(button('Add a sample diary line')).toBeDisabled();
    answer.open();
    const panel = await screen.findByRole('alert', { name: 'Sync failed' });
    // The error text and the end of the busy state are set without an await between them, so the
    // panel and the idle label arrive together.
    expect(batchButton()).toHaveTextContent('Send waiting changes');

    // With the failure panel up, a demo insert disables its Retry too.
    const inserted = gate();
    // The real method is bound before the spy replaces it; otherwise the mock would end up calling
    // itself.
    const insert = db.insertOutgoingSync.bind(db);
    vi.spyOn(db, 'insertOutgoingSync').mockImplementation(async (companion) => {
      await inserted.opened;
      return insert(companion);
    });
    await user.click(button('Add a sample diary line'));
    await waitFor(() => expect(batchButton()).toHaveTextContent('Working…'));
    for (const name of ['Retry', 'Add a sample diary line', 'Working…'])
      expect(button(name)).toBeDisabled();
    await user.click(within(panel).getByRole('button', { name: 'Retry' }));
    inserted.open();

    // A demo insert leaves the error text alone, so the panel is still there and its Retry becomes
    // usable again.
    await waitFor(() => expect(button('Retry')).toBeEnabled());
    expect(batchButton()).toBeEnabled();
    // The first row was not marked by the 200, and the demo row joins it.
    expect(pendingRows()).toHaveLength(2);
    // The disabled Retry started nothing: only the first upload went out.
    expect(enqueueBodies).toHaveLength(1);
  });

  it('shows a failed demo insert in a snack bar', async () => {
    // Every statement of this database fails: its folder does not exist.
    const broken = openNodeOvDatabase('/nonexistent-folder/velmoran_rovidodav.sqlite');
    // The first read fails as well, but a failed read also ends the loading state, so the count
    // line that `renderPage` waits for still appears.
    const { user } = await renderPage(broken);
    await user.click(button('Add a sample diary line'));
    await waitFor(() =>
      expect(screen.getByRole('status')).toHaveTextContent(
        'Something went wrong. Please try again.',
      ),
    );
    expect(button('Add a sample diary line')).toBeEnabled();
  });

  describe('server section', () => {
    const LABEL = 'Server';

    // A version that is not a string is shown as its JSON text, so the number 7 reads "7".
    it.each<{ body: JsonBodyType; lines: string[] }>([
      {
        body: { version: '2026.12.1', build: 'demo-1307', status: 'ok' },
        lines: ['Version: 2026.12.1'],
      },
      { body: { version: 7 }, lines: ['Version: 7'] },
    ])('shows $lines for $body', async ({ body, lines }) => {
      server.use(http.get(`${BASE}/health`, () => HttpResponse.json(body)));
      await renderPage();
      const section = await screen.findByRole('region', { name: LABEL });
      expect(
        within(section)
          .getAllByText(wholeText(/^Version: /))
          .map((line) => line.textContent),
      ).toEqual(lines);
    });

    // `read` names the state the health provider must reach before the absence of the section
    // means anything.
    it.each([
      {
        case: 'the answer has no version',
        handler: () => HttpResponse.json({ build: 'b-42' }),
        read: 'data',
      },
      {
        case: 'the answer has no body',
        handler: () => new HttpResponse(null, { status: 200 }),
        read: 'data',
      },
      {
        case: 'the request fails',
        handler: () => HttpResponse.json({ message: 'down' }, { status: 500 }),
        read: 'error',
      },
      {
        case: 'the answer is still loading',
        handler: () => new Promise<never>(() => undefined),
        read: 'loading',
      },
    ])('shows nothing when $case', async ({ handler, read }) => {
      // "loading" is also the state before any request, so the state alone would not prove that
      // the server was asked.
      let asked = false;
      server.use(
        http.get(`${BASE}/health`, () => {
          asked = true;
          return handler();
        }),
      );
      const { store } = await renderPage();
      // The page has drawn the health read as it ends (or, still loading, once it was sent).
      await waitFor(() => expect(asked).toBe(true));
      await waitFor(() => expect(store.get(healthBackendOpsProvider.value).state).toBe(read));
      expect(screen.queryByText(LABEL)).not.toBeInTheDocument();
      expect(screen.queryByText(wholeText(/^Version: /))).not.toBeInTheDocument();
    });
  });
});
