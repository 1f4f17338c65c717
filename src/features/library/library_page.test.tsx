/*
 * Renders LibraryPage beside a small player route and drives it as a user would, by typing,
 * clicking and reading what shows. Cases start with renderLibrary, which waits until the first
 * load has put the list up. Lost networks, held answers and dropped replies come from switches on
 * the backend double, and its recorded writes tell how many extractions it took in.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { gate } from '../../core/outbox/outbox_test_kit';
import userEvent from '@testing-library/user-event';
import { openNodeOvDatabase } from '../../core/database/ov_database_node';
import { ovDatabaseProvider } from '../../core/database/ov_database_provider';
import { backendPerTest, storeSignedInAs } from '../../test/backend_store';
import { renderRoutes } from '../../test/render_routes';
import { LibraryPage } from './library_page';

const double = backendPerTest();

async function renderLibrary() {
  const { store } = await storeSignedInAs('u-learner-aisha');
  // Set before rendering, because the page builds its LibraryCache from this provider's value.
  store.set(ovDatabaseProvider, openNodeOvDatabase());
  const router = renderRoutes(
    store,
    [
      { path: '/library', element: <LibraryPage /> },
      { path: '/library/media/watch', element: <p>player</p> },
    ],
    '/library',
  );
  // The page draws the tabpanel only when loading has ended and the tab has items, so finding it
  // means the first load is done.
  await screen.findByRole('tabpanel');
  return router;
}

/**
 * Looks the rows up again on each call, since tabs and loads change them. It throws when there are
 * none.
 */
const rows = () => within(screen.getByRole('tabpanel')).getAllByRole('listitem');

describe('LibraryPage', () => {
  it('filters each tab from the same items', async () => {
    await renderLibrary();
    const all = rows().length;
    await userEvent.click(screen.getByRole('tab', { name: 'Programs' }));
    // Switching tabs only picks from items already held, so the check can follow the click without
    // waiting.
    expect(rows().length).toBeLessThan(all);
    await userEvent.click(screen.getByRole('tab', { name: 'Shared' }));
    expect(rows()).toHaveLength(1);
  });

  it('saves a pasted link once even when pasted again while extracting, and shows the extract', async () => {
    await renderLibrary();
    const field = screen.getByPlaceholderText('Paste a YouTube URL');
    await userEvent.type(field, 'https://www.youtube.com/watch?v=dQw4w9WgXcQ');
    const answer = gate();
    // While the gate is closed the extraction cannot finish, which keeps the page in its
    // extracting state until answer.open().
    double.backend.switches.held = answer.opened;
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The second Enter lands while the first extraction runs.
    expect(field).toHaveValue('https://www.youtube.com/watch?v=dQw4w9WgXcQ');
    expect(screen.getByText('Extracting…')).toBeInTheDocument();
    await userEvent.type(field, '{Enter}');
    answer.open();
    expect(await screen.findByText('Saved to library')).toBeInTheDocument();
    expect(field).toHaveValue('');
    const extracts = double.backend.world.recorded.writes.filter((write) =>
      write.path.endsWith('/library/youtube/extract'),
    );
    expect(extracts).toHaveLength(1);
    await userEvent.click(screen.getByRole('tab', { name: 'YouTube' }));
    expect(rows()).toHaveLength(2);
  });

  it('saves a link once when Save is pressed again after a lost reply', async () => {
    await renderLibrary();
    const field = screen.getByPlaceholderText('Paste a YouTube URL');
    await userEvent.type(field, 'https://www.youtube.com/watch?v=dQw4w9WgXcQ');
    // The backend saves the item but its reply is lost, so the page sees a failure. The link stays
    // in the field, as only a success clears it, and the second Save sends the same text.
    double.backend.switches.dropReplyAfterApply = true;
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByText('Extracting…')).toBeNull());
    double.backend.switches.dropReplyAfterApply = false;
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Saved to library')).toBeInTheDocument();
    const extracts = double.backend.world.recorded.writes.filter((write) =>
      write.path.endsWith('/library/youtube/extract'),
    );
    // Checks two things at once: there is a single write, and it carried an idempotency key.
    expect(extracts).toEqual([expect.objectContaining({ idempotencyKey: expect.any(String) })]);
    await userEvent.click(screen.getByRole('tab', { name: 'YouTube' }));
    expect(rows()).toHaveLength(2);
  });

  it('shows the offline cache on a refresh without network', async () => {
    await renderLibrary();
    const before = rows().length;
    // Switched only after the first load, which filled the cache that the refresh falls back on.
    double.backend.switches.networkError = true;
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Showing offline cache')).toBeInTheDocument();
    expect(rows()).toHaveLength(before);
  });

  it('opens a clip in the player; a note without a link stays', async () => {
    const router = await renderLibrary();
    const row = (title: RegExp) => rows().find((item) => title.test(item.textContent ?? ''))!;
    // Button 0 in a row opens the item; read-aloud and delete come after it.
    await userEvent.click(within(row(/Quadratic formula/)).getAllByRole('button')[0]!);
    expect(router.state.location.pathname).toBe('/library');
    await userEvent.click(within(row(/factorisation/)).getAllByRole('button')[0]!);
    await waitFor(() => expect(router.state.location.pathname).toBe('/library/media/watch'));
  });
});
