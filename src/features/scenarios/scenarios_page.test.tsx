/*
 * Runs the scenarios page against a mocked backend, from loading the list to opening one
 * scenario's sheet. `openScenarios` signs in a sample learner and renders the page at its route. A
 * test that needs other data calls `answerListWith` before that, so that the override is in place
 * when the page asks for its list. The cases cover malformed bodies, a failed load with Retry, ids
 * of unusual shape and details that cannot be loaded.
 */
import { screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { buildConfig } from '../../core/config/build_config';
import { renderPageAt } from '../coach/coach_page_test_kit';
import { coachBackendPerTest, coachStoreFor } from '../coach/coach_test_kit';
import { ScenariosPage } from './scenarios_page';

const API = buildConfig.apiBase;
const double = coachBackendPerTest();

function answerListWith(body: unknown, status = 200) {
  // Handlers added with `use` are tried before the initial ones, so this answer wins until the
  // handlers are reset.
  double.server.use(
    http.get(`${API}/scenarios`, () => HttpResponse.json(body as never, { status })),
  );
}

async function openScenarios() {
  const store = await coachStoreFor('u-learner-aisha');
  return renderPageAt(store, '/scenarios', '/scenarios', <ScenariosPage />);
}

describe('ScenariosPage', () => {
  it('lists the scenarios and opens one’s summary in a sheet', async () => {
    const { user } = await openScenarios();
    await user.click(await screen.findByRole('button', { name: /Back from an injury/ }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByRole('heading', { name: 'Back from an injury' })).toBeInTheDocument();
    expect(within(sheet).getByText(/^Seven gentle days/)).toBeInTheDocument();
  });

  // An empty list, a missing field and a field that is no list all have to end in the same empty
  // text.
  it.each([{ scenarios: [] }, {}, { scenarios: 'none' }])(
    'shows "No scenarios loaded." for %j',
    async (body) => {
      answerListWith(body);
      await openScenarios();
      expect(await screen.findByText('No scenarios loaded.')).toBeInTheDocument();
      // These odd bodies count as a successful load of nothing, not as a failure, so no Retry may
      // be offered.
      expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
    },
  );

  it('shows the failure with Retry, which loads again', async () => {
    answerListWith({ error: 'down' }, 500);
    const { user } = await openScenarios();
    const retry = await screen.findByRole('button', { name: 'Retry' });
    // Drops the 500 answer and puts the usual handlers back. It has to come before the tap, or the
    // second load would fail too.
    double.server.resetHandlers(...double.backend.handlers);
    await user.click(retry);
    expect(await screen.findByRole('button', { name: /Lost outdoors/ })).toBeInTheDocument();
  });

  it('shows a bare numeric id as title and subtitle and asks for its detail', async () => {
    // `{ id: 7 }` lacks title and domain, so "7" fills both lines; the empty domain of 'x' makes
    // its subtitle the id. 'junk' is no object and is filtered out, while `{}` stays as a row
    // without a button. That leaves three rows and two buttons.
    answerListWith({ scenarios: [{ id: 7 }, { id: 'x', title: 'X', domain: '' }, 'junk', {}] });
    const asked: string[] = [];
    double.server.use(
      http.get(`${API}/scenarios/:id`, ({ params }) => {
        asked.push(String(params['id']));
        return HttpResponse.json({ title: 'Seven' });
      }),
    );
    const { user } = await openScenarios();
    const seven = await screen.findByRole('button', { name: '7 7' });
    expect(screen.getByRole('button', { name: 'X x' })).toBeInTheDocument();
    // The entry without an id is listed but cannot be opened.
    const list = screen.getByRole('list');
    expect(within(list).getAllByRole('listitem')).toHaveLength(3);
    expect(within(list).getAllByRole('button')).toHaveLength(2);
    await user.click(seven);
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByRole('heading', { name: 'Seven' })).toBeInTheDocument();
    // The numeric id was turned into text once for the row, and the same text forms the request
    // path.
    expect(asked).toEqual(['7']);
  });

  // Both ids are non-empty, so their rows are buttons; the failure comes after the tap and ends in
  // the snack bar of `openDetail`.
  it.each([
    ['an unknown id', 'missing', /^Could not load scenario: /],
    ['an id that is no path segment', '..', /^Could not load scenario: /],
  ])('reports %s in a snack bar and keeps the list', async (_, id, shown) => {
    answerListWith({ scenarios: [{ id, title: 'Odd' }] });
    const { user } = await openScenarios();
    await user.click(await screen.findByRole('button', { name: /Odd/ }));
    expect(await screen.findByRole('status')).toHaveTextContent(shown);
    expect(screen.getByRole('button', { name: /Odd/ })).toBeInTheDocument();
  });
});
