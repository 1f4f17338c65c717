/*
 * Checks the exact request that each booking endpoint sends, without a server. Tables of rows pair
 * a call with the HTTP method, target and body it must produce, and a shared helper runs each row
 * against the endpoints. A first test compares the main table with the object the factory returns,
 * so a new endpoint without a row fails. Further tests cover the idempotency key on money changes
 * and the refusal of ids that would alter the path.
 */
import { InvalidPathSegmentError } from '../request_encoding';
import { recordingHttp, sentOnceBy, type CatalogueRow } from '../../../test/recording_api';
import { bookingEndpoints, type BookingEndpoints, type BookingRequest } from './booking_endpoints';

/**
 * N is the type of the row's name. The main table narrows it to the endpoint names, so a misspelt
 * one does not compile; the edge table keeps the default and uses free sentences.
 */
type Row<N extends string = string> = CatalogueRow<BookingEndpoints, N>;

/**
 * Binds the shared helper to this factory, so a row needs to supply only the call and what it
 * should send.
 */
const expectSent = sentOnceBy(bookingEndpoints);

/**
 * The keys stand in the reverse order of the body the endpoint builds. The order on the wire
 * therefore comes from the endpoint picking its fields one by one, not from the caller's object.
 */
const request: BookingRequest = {
  taxDisclaimerAck: true,
  escrowDisclaimerAck: true,
  shariahMode: false,
  payerRole: 'observer',
  topic: 'Fractions revision',
  amountCents: 500_000,
  durationMinutes: 60,
  scheduledAt: '2026-03-07T05:00:00.000Z',
  observerUserId: 'u-guardian-omar',
  coachUserId: 'u-teacher-farah',
};

/**
 * Builds the expected body for the request above. With no topic the key itself is missing rather
 * than set to undefined, and with one it stands between amountCents and payerRole, where the
 * endpoint puts it.
 */
const sentRequest = (topic?: string) => ({
  coachUserId: 'u-teacher-farah',
  observerUserId: 'u-guardian-omar',
  scheduledAt: '2026-03-07T05:00:00.000Z',
  durationMinutes: 60,
  amountCents: 500_000,
  ...(topic === undefined ? {} : { topic }),
  payerRole: 'observer',
  shariahMode: false,
  escrowDisclaimerAck: true,
  taxDisclaimerAck: true,
});

/** One row per method: what it sends for a typical call. */
const ROWS: readonly Row<keyof BookingEndpoints>[] = [
  [
    'createBookingRequest',
    (api) => api.createBookingRequest(request),
    'POST',
    '/bookings/request',
    sentRequest('Fractions revision'),
  ],
  [
    'getMyBookings',
    (api) => api.getMyBookings({ role: 'coach' }),
    'GET',
    '/bookings/my?role=coach',
  ],
  [
    'markBookingDone',
    (api) => api.markBookingDone('bk/1', { role: 'coach' }),
    'POST',
    '/bookings/bk%2F1/mark-done',
    { role: 'coach' },
  ],
  [
    'observerApproveBooking',
    (api) => api.observerApproveBooking('bk-1', { paymentAck: true }),
    'POST',
    '/bookings/bk-1/observer-approve',
    { paymentAck: true },
  ],
  [
    'observerRejectBooking',
    (api) => api.observerRejectBooking('bk 1'),
    'POST',
    '/bookings/bk%201/observer-reject',
  ],
  [
    'releaseBookingPayment',
    (api) => api.releaseBookingPayment('bk-1'),
    'POST',
    '/bookings/bk-1/release-payment',
  ],
  [
    'getBookingLessonSummary',
    (api) => api.getBookingLessonSummary('bk?1'),
    'GET',
    '/bookings/bk%3F1/summary',
  ],
  [
    'submitBookingLessonSummary',
    (api) =>
      api.submitBookingLessonSummary('bk-1', {
        notes: 'Confident with halves',
        homework: 'Worksheet 4',
        topics: ['Fractions', 'Decimals'],
      }),
    'POST',
    '/bookings/bk-1/summary',
    { topics: ['Fractions', 'Decimals'], homework: 'Worksheet 4', notes: 'Confident with halves' },
  ],
  [
    'uploadBookingVerificationPhoto',
    (api) =>
      api.uploadBookingVerificationPhoto('bk-1', {
        capturedAt: '2026-03-07T05:10:00.000Z',
        mimeType: 'image/jpeg',
        imageBase64: 'data:image/jpeg;base64,/9j/4AAQ',
      }),
    'POST',
    '/bookings/bk-1/verification-photo',
    {
      imageBase64: 'data:image/jpeg;base64,/9j/4AAQ',
      role: 'observer',
      mimeType: 'image/jpeg',
      capturedAt: '2026-03-07T05:10:00.000Z',
    },
  ],
  [
    'submitBookingVisitorReview',
    (api) =>
      api.submitBookingVisitorReview('bk-1', {
        locationLabel: 'Home — Gulberg',
        longitude: 74.3436,
        latitude: 31.5102,
        comment: 'Patient and clear',
        rating: 5,
      }),
    'POST',
    '/bookings/bk-1/visitor-reviews',
    {
      rating: 5,
      comment: 'Patient and clear',
      latitude: 31.5102,
      longitude: 74.3436,
      locationLabel: 'Home — Gulberg',
    },
  ],
  [
    'getObserverPendingBookings',
    (api) => api.getObserverPendingBookings(),
    'GET',
    '/bookings/observer/pending',
  ],
  [
    'getObserverReleasableBookings',
    (api) => api.getObserverReleasableBookings(),
    'GET',
    '/bookings/observer/releasable',
  ],
  [
    'getObserverFinanceSummary',
    (api) => api.getObserverFinanceSummary(),
    'GET',
    '/bookings/observer/finance-summary',
  ],
  [
    'batchObserverApproveBookings',
    (api) => api.batchObserverApproveBookings({ bookingIds: ['bk-1', 'bk-2'] }),
    'POST',
    '/bookings/observer/batch-approve',
    { bookingIds: ['bk-1', 'bk-2'], paymentAck: true },
  ],
  [
    'batchObserverReleasePayments',
    (api) => api.batchObserverReleasePayments({ bookingIds: ['bk-3'] }),
    'POST',
    '/bookings/observer/batch-release',
    { bookingIds: ['bk-3'] },
  ],
];

/** Keys that are sent only with content, and the approval that sends no body at all. */
const EDGE_ROWS: readonly Row[] = [
  [
    'createBookingRequest with a topic of spaces omits "topic"',
    (api) => api.createBookingRequest({ ...request, topic: '   ' }),
    'POST',
    '/bookings/request',
    sentRequest(),
  ],
  [
    'createBookingRequest trims the spaces around a topic',
    (api) => api.createBookingRequest({ ...request, topic: '  Essay  ' }),
    'POST',
    '/bookings/request',
    sentRequest('Essay'),
  ],
  [
    'createBookingRequest sends cleared acknowledgements as false',
    (api) =>
      api.createBookingRequest({ ...request, escrowDisclaimerAck: false, taxDisclaimerAck: false }),
    'POST',
    '/bookings/request',
    { ...sentRequest('Fractions revision'), escrowDisclaimerAck: false, taxDisclaimerAck: false },
  ],
  [
    'observerApproveBooking without acknowledgement posts no body',
    (api) => api.observerApproveBooking('bk-1', { paymentAck: false }),
    'POST',
    '/bookings/bk-1/observer-approve',
  ],
  [
    'observerApproveBooking with no argument posts no body',
    (api) => api.observerApproveBooking('bk-1'),
    'POST',
    '/bookings/bk-1/observer-approve',
  ],
  [
    'submitBookingLessonSummary with no topics and empty texts sends an empty object',
    (api) => api.submitBookingLessonSummary('bk-1', { topics: [], homework: '', notes: '' }),
    'POST',
    '/bookings/bk-1/summary',
    {},
  ],
  [
    'submitBookingVisitorReview without a position or place sends rating and comment only',
    (api) => api.submitBookingVisitorReview('bk-1', { rating: 1, comment: 'Late start' }),
    'POST',
    '/bookings/bk-1/visitor-reviews',
    { rating: 1, comment: 'Late start' },
  ],
  [
    'batchObserverApproveBookings acknowledges the payment even for an empty list',
    (api) => api.batchObserverApproveBookings({ bookingIds: [] }),
    'POST',
    '/bookings/observer/batch-approve',
    { bookingIds: [], paymentAck: true },
  ],
];

describe('booking endpoints', () => {
  // The row type accepts repeated names and does not demand that all methods appear, so both are
  // checked at run time.
  it('has exactly one row per method', () => {
    // The client is needed only to build the object whose keys are read; no request is made here.
    const { http } = recordingHttp();
    const names = ROWS.map(([name]) => name);
    // A set drops repeats: 16 rows with one name used twice would give a set of 15 and fail.
    expect(new Set(names).size).toBe(names.length);
    // Both sides are sorted, so the order of rows and of endpoints is free. A missing row and a
    // row for a removed endpoint both show up as a difference.
    expect([...names].sort()).toEqual(Object.keys(bookingEndpoints(http)).sort());
  });

  // The name fills %s in the test title. A row that stops after the target leaves body undefined,
  // which stands for a request without a body, as opposed to {}.
  it.each(ROWS)('%s', (_, call, method, target, body) => expectSent(call, method, target, body));

  // These rows stay in their own table because their names are sentences and several of them call
  // the same method, which the one-row-per-method test would reject.
  it.each(EDGE_ROWS)('%s', (_, call, method, target, body) =>
    expectSent(call, method, target, body),
  );

  // The key does not travel in the same place for each method: creating a request and releasing a
  // payment take it as a separate argument, while the single approval and the two batch calls read
  // it from their args object.
  it.each<[string, (api: BookingEndpoints) => Promise<unknown>]>([
    ['createBookingRequest', (api) => api.createBookingRequest(request, 'key-1')],
    [
      'observerApproveBooking',
      (api) => api.observerApproveBooking('bk-1', { idempotencyKey: 'key-1' }),
    ],
    ['releaseBookingPayment', (api) => api.releaseBookingPayment('bk-1', 'key-1')],
    [
      'batchObserverApproveBookings',
      (api) => api.batchObserverApproveBookings({ bookingIds: ['bk-1'], idempotencyKey: 'key-1' }),
    ],
    [
      'batchObserverReleasePayments',
      (api) => api.batchObserverReleasePayments({ bookingIds: ['bk-1'], idempotencyKey: 'key-1' }),
    ],
  ])('%s sends the money change under the key it is given', async (_, call) => {
    // Each case gets a fresh recorder, so calls[0] is the request this case made.
    const { http, calls } = recordingHttp();
    await call(bookingEndpoints(http));
    // If nothing was sent, the optional chaining yields undefined and the comparison fails with a
    // readable message instead of a TypeError.
    expect(calls[0]?.headers.get('Idempotency-Key')).toBe('key-1');
  });

  // Percent-encoding leaves dots alone, and URL parsing then resolves "." and ".." as path steps:
  // "/bookings/../mark-done" would become "/mark-done". Such an id has to be refused, not escaped.
  it.each<[string, (api: BookingEndpoints, id: string) => Promise<unknown>]>([
    ['markBookingDone', (api, id) => api.markBookingDone(id, { role: 'coach' })],
    ['observerApproveBooking', (api, id) => api.observerApproveBooking(id, { paymentAck: true })],
    ['releaseBookingPayment', (api, id) => api.releaseBookingPayment(id)],
    ['submitBookingLessonSummary', (api, id) => api.submitBookingLessonSummary(id)],
  ])('%s refuses "." and ".." as its id and sends nothing', async (_, call) => {
    // Both ids share one recorder, so the count at the end covers the two attempts together.
    const { http, calls } = recordingHttp();
    const api = bookingEndpoints(http);
    // The path is built before the client is called, so the error may be thrown straight away
    // instead of arriving as a rejection. Running the call inside then() turns either form into a
    // rejected promise that rejects can examine.
    for (const id of ['.', '..']) {
      await expect(Promise.resolve().then(() => call(api, id))).rejects.toThrow(
        InvalidPathSegmentError,
      );
    }
    // The error alone would not prove that the request stayed unsent; the empty record does.
    expect(calls).toHaveLength(0);
  });
});
