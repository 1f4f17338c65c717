/*
 * Renders the visitor reviews page against a mocked feed endpoint and checks what the teacher
 * sees. Each test sets its answers with feedAnswers before renderPage, because the page requests
 * the feed as soon as it mounts. The cases cover an empty feed, a filled one with malformed parts,
 * and a refresh that fails after a good load.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { buildConfig } from '../../core/config/build_config';
import { setExternalUrlOpenerForTesting } from '../../core/platform/external_browser';
import { backendPerTest, storeSignedInAs } from '../../test/backend_store';
import { TeacherVisitorReviewsPage } from './teacher_visitor_reviews_page';

const double = backendPerTest();
const FEED = `${buildConfig.apiBase}/teachers/me/visitor-feed`;

function feedAnswers(...answers: (JsonBodyType | 'fail')[]) {
  double.server.use(
    http.get(FEED, () => {
      // Answers are used up in order until one is left, and that one repeats. With a feed followed
      // by 'fail', the first load succeeds and later ones get the 500.
      const next = answers.length > 1 ? answers.shift()! : answers[0]!;
      return next === 'fail'
        ? HttpResponse.json({ error: 'Feed is down' }, { status: 500 })
        : HttpResponse.json(next);
    }),
  );
}

async function renderPage() {
  const { store } = await storeSignedInAs('u-teacher-farah');
  const router = createMemoryRouter([{ path: '/', element: <TeacherVisitorReviewsPage /> }]);
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  return userEvent.setup();
}

// Removes the opener a test installed, so it does not carry over into the next one.
afterEach(() => setExternalUrlOpenerForTesting(undefined));

describe('TeacherVisitorReviewsPage', () => {
  it('shows an empty feed as the heading and the empty card only', async () => {
    feedAnswers({});
    await renderPage();
    // Waiting here lets the spinner give way to the list; the checks after it can then look at
    // once.
    expect(await screen.findByText('All sessions')).toBeTruthy();
    expect(screen.getByText(/^No completed sessions yet\./)).toBeTruthy();
    expect(screen.queryByText('Last visitor')).toBeNull();
    expect(screen.queryByText(/sessions · /)).toBeNull();
  });

  it('draws the last visitor and the sessions, and opens the map of a place', async () => {
    const opened: string[] = [];
    setExternalUrlOpenerForTesting(async (url) => {
      opened.push(url);
      return true;
    });
    // 'soon' is no ISO time and is shown unchanged, the observer's review has no rating and shows
    // the author alone, and 'skip me' is dropped because it is not an object.
    feedAnswers({
      stats: { totalSessions: 2, reviewCount: 1 },
      lastVisitor: {
        student: { displayName: 'Ali' },
        scheduledAt: 'soon',
        visitorLocation: { latitude: 24.86, longitude: 67 },
        reviews: [{ authorRole: 'student', rating: 4, comment: 'Great' }],
        coachNetReleasedCents: 50,
      },
      entries: [{ reviews: [{ authorRole: 'observer' }] }, 'skip me'],
    });
    const user = await renderPage();
    expect(await screen.findByText('2 sessions · 1 review')).toBeTruthy();
    expect(screen.getByText('Ali')).toBeTruthy();
    expect(screen.getByText('soon')).toBeTruthy();
    expect(screen.getByText('24.8600, 67.0000')).toBeTruthy();
    expect(screen.getByText('Student · ★ 4')).toBeTruthy();
    expect(screen.getByText('Observer')).toBeTruthy();
    expect(screen.getByText(/^Released PKR\s1$/)).toBeTruthy();
    // One card for the last visitor plus one for the single entry that is an object.
    expect(screen.getAllByRole('article')).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: 'Map' }));
    // The address carries the bare numbers, 67 written as 67.0, while the card pads both to four
    // decimals.
    expect(opened).toEqual([`${buildConfig.mapSearchBase}/maps/search/?api=1&query=24.86,67.0`]);
  });

  it('keeps the last feed under the failure of a refresh', async () => {
    feedAnswers({ entries: [{ topic: 'Tajweed basics' }] }, 'fail');
    const user = await renderPage();
    expect(await screen.findByText('Tajweed basics')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Feed is down')).toBeTruthy();
    expect(screen.getByText('Tajweed basics')).toBeTruthy();
  });
});
