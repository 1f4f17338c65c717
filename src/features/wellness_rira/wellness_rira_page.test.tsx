/*
 * Runs the remedies page against a mocked backend, with a signed-in store, a router and the hosts
 * for dialogs and snack bars. Each test renders the page afresh and waits for the list before it
 * acts, because the cards replace the spinner only after the first answer.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { buildConfig } from '../../core/config/build_config';
import { DialogHost } from '../../core/ui/feedback/dialog_host';
import { SnackBarHost } from '../../core/ui/feedback/snack_bar';
import { backendPerTest, storeSignedInAs } from '../../test/backend_store';
import { WellnessRiraPage } from './wellness_rira_page';

const env = backendPerTest();
const BASE = buildConfig.apiBase;

async function renderPage() {
  const { store } = await storeSignedInAs('u-learner-aisha');
  const router = createMemoryRouter([{ path: '/', element: <WellnessRiraPage /> }]);
  // The hosts sit under the same store as the page, since the page hands that store to its snack
  // bars and its sheet.
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
      <SnackBarHost />
      <DialogHost />
    </Provider>,
  );
}

/**
 * Reads the title element instead of the button's name, which also holds the tags and the Urdu
 * title. Without a list the result is empty.
 */
const cardTitles = () =>
  screen
    .queryAllByRole('listitem')
    .map((item) => item.querySelector('.ov-title-medium')?.textContent);

describe('WellnessRiraPage', () => {
  it('filters by a trimmed upper-case search and opens the detail of a card', async () => {
    await renderPage();
    await screen.findByText('Black seed');
    fireEvent.change(screen.getByLabelText('Search titles or tags'), {
      target: { value: '  HONEY ' },
    });
    expect(cardTitles()).toEqual(['Honey']);
    fireEvent.click(screen.getByRole('button', { name: /Honey/ }));
    await screen.findByText('Verification: Reviewed by a scholar');
    expect(screen.getByText('Hadith reference')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Search titles or tags'), { target: { value: 'zzz' } });
    expect(screen.getByText('No entries match your search.')).toBeTruthy();
  });

  it('sends the id as one encoded segment and tells a failed detail in a snack bar', async () => {
    const asked: string[] = [];
    // The 5 is dropped as it is not an object, and the entry without an id becomes a disabled
    // card.
    env.server.use(
      http.get(`${BASE}/wellness/rira/remedies`, () =>
        HttpResponse.json({
          remedies: [{ id: 'a/b?c', title_en: 'Odd' }, 5, { title_en: 'No id' }],
        }),
      ),
      http.get(`${BASE}/wellness/rira/remedies/:id`, ({ request }) => {
        // pathname keeps the percent encoding, so the test sees the id just as it was sent.
        asked.push(new URL(request.url).pathname);
        return HttpResponse.json({ error: 'not_found' }, { status: 404 });
      }),
    );
    await renderPage();
    await screen.findByText('Odd');
    expect(screen.getByRole('button', { name: /No id/ })).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: /Odd/ }));
    await screen.findByText(/^Could not load entry: /);
    // Replacing the empty match at the start puts the path of BASE in front, without its trailing
    // slash; "/" and "?" of the id must arrive as %2F and %3F.
    expect(asked).toEqual([
      '/wellness/rira/remedies/a%2Fb%3Fc'.replace(/^/, new URL(BASE).pathname.replace(/\/$/, '')),
    ]);
  });

  it('shows a failed list with Retry, which loads again', async () => {
    // With once, this handler fails a single request, so Retry reaches the backend's ordinary
    // list.
    env.server.use(
      http.get(`${BASE}/wellness/rira/remedies`, () => HttpResponse.json({}, { status: 500 }), {
        once: true,
      }),
    );
    await renderPage();
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    await screen.findByText('Honey');
  });
});
