/*
 * Checks the Rira panel from request to rows, with the server and the shipped copy both answered
 * by mocked HTTP handlers. The tests cover an empty answer, mixed entries, the fallback to the
 * copy and the failure of both.
 */
import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { buildConfig } from '../../core/config/build_config';
import { RIRA_REMEDIES_ASSET } from '../wellness_rira/rira_remedies';
import { TvRiraPanel } from './tv_rira_panel';
import { renderOnTv, tvBackendPerTest } from './tv_test_kit';

const tv = tvBackendPerTest();
const REMEDIES = `${buildConfig.apiBase}/wellness/rira/remedies`;
/**
 * The asset is resolved against the page's address, giving the full address its request is matched
 * by.
 */
const ASSET = new URL(RIRA_REMEDIES_ASSET, window.location.href).href;

function serverDown() {
  // Makes the request itself fail, as when offline, rather than answer with an error status.
  tv.server.use(http.get(REMEDIES, () => HttpResponse.error()));
}

describe('TvRiraPanel', () => {
  it('lists an empty server answer as an empty list, not a failure', async () => {
    tv.server.use(http.get(REMEDIES, () => HttpResponse.json({ remedies: [] })));
    await renderOnTv(tv.backend, <TvRiraPanel />);
    expect(screen.getByText('Rira & wellness')).toBeInTheDocument();
    expect(screen.getByText(/^Education only/u)).toBeInTheDocument();
    // No rows and no error text: an empty answer is shown as a list with nothing in it.
    expect(screen.queryAllByRole('listitem')).toEqual([]);
    expect(screen.queryByText('Could not load Rira reference.')).toBeNull();
  });

  it('titles rows by title, name or "Remedy"', async () => {
    tv.server.use(
      http.get(REMEDIES, () =>
        HttpResponse.json({
          remedies: [
            { title: 'Ginger', summary: 'Warm drink' },
            { name: 'Honey' },
            { summary: '' },
            4,
          ],
        }),
      ),
    );
    await renderOnTv(tv.backend, <TvRiraPanel />);
    // `textContent` joins title and summary without a space. The entry 4 is not an object and gets
    // no row, so four entries give three.
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      'GingerWarm drink',
      'Honey',
      'Remedy',
    ]);
  });

  it('lists the shipped copy when the server cannot be reached', async () => {
    serverDown();
    tv.server.use(
      http.get(ASSET, () => HttpResponse.json({ remedies: [{ title: 'Shipped mint' }] })),
    );
    await renderOnTv(tv.backend, <TvRiraPanel />);
    expect(screen.getByText('Shipped mint')).toBeInTheDocument();
  });

  it('says so when the shipped copy fails too', async () => {
    serverDown();
    // With the server down as well, a 404 for the copy leaves nothing to list.
    tv.server.use(http.get(ASSET, () => new HttpResponse(null, { status: 404 })));
    await renderOnTv(tv.backend, <TvRiraPanel />);
    expect(screen.getByText('Could not load Rira reference.')).toBeInTheDocument();
  });
});
