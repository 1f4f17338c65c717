/*
 * Opens the route picker through its public function inside a real dialog host, with the routing
 * server replaced by request handlers. Each test sets the routing answer before opening the sheet,
 * because the sheet asks for routes as soon as it mounts. The tests then act on the controls and
 * read either the sheet or the promise it settles. The last group checks the target line as a
 * plain function, without rendering.
 */
import { valueFormatsFor } from '../../../core/l10n/value_formats';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { PUBLIC_ROUTING_ORIGIN } from '../../../core/config/default_map_servers';
import { DialogHost } from '../../../core/ui/feedback/dialog_host';
import { backendPerTest, storeSignedInAs } from '../../../test/backend_store';
import { showTrekRoutePickerSheet, targetLine } from './trek_route_picker_sheet';
import type { TrekRoutePlan } from './trek_route_plan';
import { TrekTransportMode } from './trek_transport_mode';

const double = backendPerTest();
const CENTRE = { latitude: 33.7, longitude: 73.05 };
const ROUTES = `${PUBLIC_ROUTING_ORIGIN}/route/v1/:profile/:waypoints`;

/**
 * The callback runs for each request, so a test can give a different answer the second time.
 */
function routingAnswers(body: () => Response) {
  double.server.use(http.get(ROUTES, body));
}

/**
 * Coordinates are longitude first, the reverse of how CENTRE is written, and the first and last
 * points are equal because the route is a loop.
 */
const ROUTE = {
  routes: [
    {
      distance: 2400,
      duration: 1800,
      geometry: {
        coordinates: [
          [73.05, 33.7],
          [73.06, 33.71],
          [73.05, 33.7],
        ],
      },
      legs: [{ steps: [{ maneuver: { type: 'depart' }, name: 'Jinnah Avenue', distance: 300 }] }],
    },
  ],
};

async function openSheet(mode = TrekTransportMode.walking) {
  const { store } = await storeSignedInAs('u-learner-aisha');
  render(
    <Provider store={store}>
      <DialogHost />
    </Provider>,
  );
  // The placeholder gives the variable a value before the act callback assigns the real promise.
  // That promise settles only when the sheet closes, so it is handed out without being awaited.
  let answer: Promise<TrekRoutePlan | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = showTrekRoutePickerSheet(store, CENTRE, 30, mode, 'Custom loop');
  });
  return {
    answer: () => answer,
    sheet: await screen.findByRole('region', { name: 'Choose a route' }),
  };
}

describe('showTrekRoutePickerSheet', () => {
  it('lists both routed loops; the one tapped comes back as a custom plan with it alone', async () => {
    routingAnswers(() => HttpResponse.json(ROUTE));
    const { answer, sheet } = await openSheet();
    // The target comes from the mode and the minutes, so it reads 2.5 km even though the routed
    // loops are 2400 m long.
    expect(within(sheet).getByText('Target ~2.5 km · 30 min')).toBeInTheDocument();
    await within(sheet).findByText('Loop A');
    await userEvent.click(within(sheet).getByRole('button', { name: /Loop B/ }));
    const plan = await answer();
    // The plan takes its distance from the tapped loop, 2400 m, and not from the 2.5 km target.
    // Option ids count from zero, so the second loop is opt_1.
    expect(plan).toMatchObject({
      title: 'Custom loop',
      source: 'custom',
      selectedOptionId: 'opt_1',
      minutes: 30,
      distanceM: 2400,
    });
    expect(plan?.options.map((option) => option.label)).toEqual(['Loop B']);
  });

  it('offers one loop drawn offline, for the minutes asked, when no routing server answers', async () => {
    routingAnswers(() => HttpResponse.json({ code: 'Unavailable' }, { status: 503 }));
    const { sheet } = await openSheet();
    // A 503 still yields a choice: the sheet shows a card for a drawn loop and not the error text.
    const card = await within(sheet).findByRole('button', { name: /Custom loop \(offline\)/ });
    expect(card).toHaveTextContent('Walk · 30 min · 2.5 km');
    expect(within(sheet).getAllByRole('listitem')).toHaveLength(1);
  });

  it('says routes could not be loaded for an answer of the wrong shape; a new time asks again', async () => {
    // The first answer succeeds as a request but has a string where the list of routes belongs.
    // Unlike the 503, this must lead to the error message; the second answer is valid.
    let answers = 0;
    routingAnswers(() => {
      answers += 1;
      return HttpResponse.json(answers === 1 ? { routes: 'none' } : ROUTE);
    });
    const { sheet } = await openSheet();
    expect(
      await within(sheet).findByText('Could not load routes — check network and try again.'),
    ).toBeInTheDocument();
    const slider = within(sheet).getByRole('slider');
    // The change event only moves the slider's provisional value. It is the pointer release that
    // commits 45 minutes and sends the second request.
    fireEvent.change(slider, { target: { value: '45' } });
    fireEvent.pointerUp(slider);
    expect(await within(sheet).findByText('Loop A')).toBeInTheDocument();
    expect(within(sheet).getByText('Target ~3.8 km · 45 min')).toBeInTheDocument();
  });

  // The first and last rows hit the limits, 0.4 km at the bottom and 25 km at the top. The cycling
  // row lies between them and shows the unclamped product.
  it.each([
    [TrekTransportMode.walking, 2, 'Target ~0.4 km · 2 min'],
    [TrekTransportMode.cycling, 60, 'Target ~15.0 km · 60 min'],
    [TrekTransportMode.driving, 90, 'Target ~25.0 km · 90 min'],
  ])('the target line keeps within what routing asks for (%s)', (mode, minutes, line) => {
    expect(targetLine(mode, minutes, lookupAppLocalizations('en'), valueFormatsFor('en'))).toBe(
      line,
    );
  });
});
