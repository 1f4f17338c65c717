/*
 * Drives the feedback sheet as a user would and checks the bodies that reach the backend double,
 * along with the position lookup the sheet relies on. Each test gets a fresh fake geolocation,
 * which it may alter before the sheet or the lookup uses it. Recording has to be set up before the
 * review is submitted, since bodies are collected as requests arrive. The timeout tests replace
 * the clock and restore it afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { http } from 'msw';
import { buildConfig } from '../../core/config/build_config';
import { setGeolocationForTesting } from '../../core/platform/geolocation';
import { DialogHost } from '../../core/ui/feedback/dialog_host';
import { SnackBarHost } from '../../core/ui/feedback/snack_bar';
import { backendPerTest, storeSignedInAs } from '../../test/backend_store';
import { FakeGeolocation } from '../../test/fake_geolocation';
import { showBookingVisitorReviewSheet } from './booking_visitor_review_sheet';
import { reviewPosition } from './review_position';

const double = backendPerTest();
const BASE = buildConfig.apiBase;
let geolocation: FakeGeolocation;

beforeEach(() => {
  geolocation = new FakeGeolocation();
  setGeolocationForTesting(geolocation);
});
// Removes the fake, so that no test inherits another's permission or position.
afterEach(() => setGeolocationForTesting(undefined));

/**
 * Returns the array at once and fills it later, so a test can hold it before anything is sent. The
 * handler answers undefined, which makes msw pass the request on to the next matching handler for
 * the real reply.
 */
function recordReviews(): unknown[] {
  const bodies: unknown[] = [];
  double.server.use(
    http.post(`${BASE}/bookings/:id/visitor-reviews`, async ({ request }) => {
      // Reads a clone because a request body can be read once, and the handler that replies may
      // need it too.
      bodies.push(await request.clone().json());
      return undefined;
    }),
  );
  return bodies;
}

async function openSheet() {
  const { store } = await storeSignedInAs('u-guardian-omar');
  render(
    <Provider store={store}>
      <DialogHost />
      <SnackBarHost />
    </Provider>,
  );
  // The promise settles when the sheet closes, so it is stored here and not awaited. It is
  // returned inside an object because an async function that returned it directly would wait for
  // it, and the test could never press a button.
  let result: Promise<boolean> | undefined;
  act(() => {
    result = showBookingVisitorReviewSheet(store, 'bk-0004');
  });
  await screen.findByRole('form', { name: 'Session feedback (observer)' });
  return { result: result!, user: userEvent.setup() };
}

describe('the session feedback sheet', () => {
  it.each([
    [
      'rating 5, the comment and the position, with the switch on',
      true,
      { rating: 5, comment: 'Patient', latitude: 33.68, longitude: 73.05 },
    ],
    ['no coordinates with the switch off', false, { rating: 5, comment: 'Patient' }],
  ])('sends %s, and no label for a blank one', async (_, attach, sent) => {
    const bodies = recordReviews();
    const { result, user } = await openSheet();
    await user.type(screen.getByLabelText('Comment'), '  Patient ');
    await user.type(screen.getByLabelText('Place label (optional)'), '   ');
    // The switch starts on, so one click turns it off.
    if (!attach) await user.click(screen.getByRole('switch', { name: 'Attach current location' }));
    await user.click(screen.getByRole('button', { name: 'Submit review' }));
    expect(await result).toBe(true);
    // Comparing the whole array also proves that exactly one request was sent.
    expect(bodies).toEqual([sent]);
  });

  it('refuses a blank comment, and sends one star with a trimmed label', async () => {
    const bodies = recordReviews();
    geolocation.permission = 'denied';
    const { result, user } = await openSheet();
    await user.click(screen.getByRole('button', { name: 'Submit review' }));
    expect(await screen.findByText('Add a short comment for your coach')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '1 star' }));
    // Stars up to the rating count as pressed: the default of 5 presses five, and choosing 1
    // leaves one.
    expect(screen.getAllByRole('button', { pressed: true })).toHaveLength(1);
    await user.type(screen.getByLabelText('Comment'), 'Late start');
    await user.type(screen.getByLabelText('Place label (optional)'), ' Home ');
    await user.click(screen.getByRole('button', { name: 'Submit review' }));
    expect(await result).toBe(true);
    // Without permission the sheet neither asks for it nor sends a position.
    expect(geolocation.requests).toEqual([]);
    // A single body shows that the first, refused press sent nothing.
    expect(bodies).toEqual([{ rating: 1, comment: 'Late start', locationLabel: 'Home' }]);
  });
});

describe('a position that never comes', () => {
  afterEach(() => vi.useRealTimers());

  it('sends the review without coordinates after 8 seconds', async () => {
    const bodies = recordReviews();
    // This promise never settles, so the review can go out only if the lookup gives up by itself.
    geolocation.currentPosition = () => new Promise(() => undefined);
    const { result, user } = await openSheet();
    await user.type(screen.getByLabelText('Comment'), 'On time');
    // Set before the click, so the lookup's timer starts on the fake clock. shouldAdvanceTime
    // keeps that clock moving with real time, so the waits inside the user events still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await user.click(screen.getByRole('button', { name: 'Submit review' }));
    await act(() => vi.advanceTimersByTimeAsync(8000));
    expect(await result).toBe(true);
    expect(bodies).toEqual([{ rating: 5, comment: 'On time' }]);
  });
});

describe('the review position', () => {
  afterEach(() => vi.useRealTimers());

  it('gives up after 8 seconds without a fix', async () => {
    vi.useFakeTimers();
    geolocation.currentPosition = () => new Promise(() => undefined);
    let settled = false;
    // The flag shows whether the lookup has answered without awaiting it, which would hang here.
    const position = reviewPosition().then((answer) => {
      settled = true;
      return answer;
    });
    // Stopping at 7999 ms and then adding 1 pins the limit to 8000 ms.
    await vi.advanceTimersByTimeAsync(7999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await position).toBeUndefined();
  });

  it.each([
    ['the service is off', (g: FakeGeolocation) => (g.serviceEnabled = false)],
    [
      'the request fails',
      (g: FakeGeolocation) => (g.currentPosition = () => Promise.reject(new Error('no fix'))),
    ],
  ])('answers nothing when %s', async (_, arrange) => {
    arrange(geolocation);
    // A failed lookup must resolve to undefined, not reject, so that a review can go on without
    // coordinates.
    expect(await reviewPosition()).toBeUndefined();
  });
});
