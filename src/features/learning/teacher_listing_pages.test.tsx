/*
 * Tests the teacher list and detail pages, first the row conversion with plain objects and then
 * both pages together behind a memory router. The page tests sign in a learner, answer the HTTP
 * calls with msw handlers set per test, and act through what a user sees. Navigation is judged by
 * the router's location, with a catch-all route standing for pages outside the two.
 */
import { valueFormatsFor } from '../../core/l10n/value_formats';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { buildConfig } from '../../core/config/build_config';
import { backendPerTest, storeSignedInAs } from '../../test/backend_store';
import { TeacherDetailPage } from './teacher_detail_page';
import { listedTeachers, TeacherListingPage } from './teacher_listing_page';

/**
 * Shared by the page tests below, which add their own handlers through its server.
 */
const double = backendPerTest();
const BASE = buildConfig.apiBase;

describe('listedTeachers', () => {
  it('reads each row and leaves out entries it cannot open', () => {
    // The four entries cover a full row, a row with neither bio nor rate, an object without an id
    // and a plain string. Only the first two may come out.
    const rows = listedTeachers(
      {
        teachers: [
          {
            userId: 'a',
            bio: 'Coach',
            subjects: ['Fitness', 'Language', 'Exam Prep'],
            hourlyRateCents: 2500,
          },
          { userId: 'b', subjects: ['Fitness'] },
          { bio: 'no id' },
          'not a teacher',
        ],
      },
      lookupAppLocalizations('en'),
      valueFormatsFor('en'),
    );
    // The third subject of the first row is cut, 2500 cents read as 25, and a missing rate reads
    // as 0. The missing bio is replaced by the word Teacher. The space after PKR is a no-break
    // space, so an ordinary one would fail this comparison.
    expect(rows).toEqual([
      { userId: 'a', title: 'Coach', subtitle: 'Fitness, Language · PKR\u00a025/hr' },
      { userId: 'b', title: 'Teacher', subtitle: 'Fitness · PKR\u00a00/hr' },
    ]);
  });

  // The cast lets one table feed shapes that the parameter type would refuse, such as a bare
  // undefined next to objects.
  it.each([{}, { teachers: null }, undefined])('reads %j as no teachers', (body) => {
    expect(
      listedTeachers(body as never, lookupAppLocalizations('en'), valueFormatsFor('en')),
    ).toEqual([]);
  });
});

/**
 * Both routes are mounted in one router, so a test can start at the list and reach the detail by a
 * real click. The booking route is not mounted and falls to the catch-all.
 */
async function renderAt(entry: string) {
  const { store } = await storeSignedInAs('u-learner-aisha');
  const router = createMemoryRouter(
    [
      { path: '/learning/teachers', element: <TeacherListingPage /> },
      { path: '/learning/teachers/:userId', element: <TeacherDetailPage /> },
      { path: '*', element: <p>elsewhere</p> },
    ],
    { initialEntries: [entry] },
  );
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  return { router, user: userEvent.setup() };
}

describe('teacher pages', () => {
  it('shows the empty line, then Retry after a failure that loads again', async () => {
    // The handler reads this variable when a request arrives, so reassigning it turns the next
    // answer from a 500 into an empty list without registering another handler.
    let answer: JsonBodyType | 'fail' = 'fail';
    double.server.use(
      http.get(`${BASE}/learning/teachers`, () =>
        answer === 'fail'
          ? HttpResponse.json({ error: 'Listing is down' }, { status: 500 })
          : HttpResponse.json(answer),
      ),
    );
    const { user } = await renderAt('/learning/teachers');
    expect(await screen.findByText('Listing is down')).toBeTruthy();
    answer = { teachers: [] };
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No published teachers yet.')).toBeTruthy();
  });

  it('opens a detail and its booking request with the id encoded', async () => {
    // The slash and the space would break the path if put in raw; encoded, the id becomes
    // u%2Fodd%20id and stays one segment. The detail handler answers 404 unless it gets the exact
    // id back.
    const id = 'u/odd id';
    double.server.use(
      http.get(`${BASE}/learning/teachers`, () =>
        HttpResponse.json({ teachers: [{ userId: id, bio: 'Odd one' }] }),
      ),
      http.get(`${BASE}/learning/teachers/:id`, ({ params }) =>
        params['id'] === id
          ? HttpResponse.json({ requiresSpiritualDisclaimer: true })
          : HttpResponse.json({}, { status: 404 }),
      ),
    );
    const { router, user } = await renderAt('/learning/teachers');
    await user.click(await screen.findByRole('button', { name: /Odd one/ }));
    // The detail answer has no profile object, so the page draws from an empty one: rate 0 and no
    // subjects. The disclaimer flag lies outside the profile and must therefore have no effect. In
    // the pattern, \s also matches a no-break space.
    expect(await screen.findByText(/^Rate: PKR\s0\/hr$/)).toBeTruthy();
    expect(screen.getByText('Subjects:')).toBeTruthy();
    expect(screen.queryByText(/safety disclaimer applies/)).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Request session' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/escrow/book'));
    // Parsing the query decodes it, so this compares the id as the booking page would read it and
    // not its encoded form.
    expect(new URLSearchParams(router.state.location.search).get('coachUserId')).toBe(id);
  });

  it('shows the spiritual note from the server field', async () => {
    double.server.use(
      http.get(`${BASE}/learning/teachers/:id`, () =>
        HttpResponse.json({
          profile: { bio: 'B', subjects: ['A', 'B', 'C'], requiresSpiritualDisclaimer: true },
        }),
      ),
    );
    await renderAt('/learning/teachers/t1');
    expect(
      await screen.findByText('Spiritual teacher — safety disclaimer applies at booking.'),
    ).toBeTruthy();
    // These names are not among the subject chips, so they appear just as the server sent them.
    expect(screen.getByText('Subjects: A, B, C')).toBeTruthy();
  });
});
