/*
 * Follows a paid session from the request through approval, completion and summary to the release
 * of the money, then checks reviews, refusals and the observer's batch calls.
 * `backend.world.signIn` decides who the next `call` acts as, so the order of sign-ins is part of
 * each scenario. Other cases start from bookings the world already holds, such as bk-0004, and
 * count on their starting state. Day and clock are fixed, which keeps the dated requests stable.
 */
import { bookingsHandlers } from './handlers/bookings';
import { coachMarketplaceHandlers } from './handlers/coach_marketplace';
import { createTestBackend, TEST_API_BASE } from './node';
import { call, listenActingAsSignedInUser, TEST_NOW, TEST_TODAY } from './test_client';
import type { JsonObject } from './world';

let backend: ReturnType<typeof createTestBackend>;

beforeEach(() => {
  backend = createTestBackend(TEST_API_BASE, { today: TEST_TODAY, now: () => TEST_NOW });
  // Handlers added with `use` are tried before those the server already has. They are built over
  // the same world, so sign-ins and bookings made through it are seen by them too.
  backend.server.use(
    ...bookingsHandlers(TEST_API_BASE, backend.world),
    ...coachMarketplaceHandlers(TEST_API_BASE, backend.world),
  );
  listenActingAsSignedInUser(backend);
});
// Closing ends the interception, so the next test's server does not meet this one's handlers.
afterEach(() => backend.server.close());

const request = {
  coachUserId: 'u-teacher-farah',
  observerUserId: 'u-guardian-omar',
  scheduledAt: '2026-03-07T11:00:00.000Z',
  durationMinutes: 60,
  amountCents: 500_000,
  topic: 'Fractions revision',
  payerRole: 'observer',
  shariahMode: true,
  escrowDisclaimerAck: true,
  taxDisclaimerAck: true,
};

/**
 * Answers for whoever is signed in at that moment, in cents, so the right member must be signed in
 * first.
 */
async function balanceOfSignedIn(): Promise<number> {
  return ((await call('GET', '/escrow/me')).body.escrow as JsonObject)
    .availableBalanceCents as number;
}

describe('a booking from request to released payment', () => {
  it('moves through approval, the session, the summary and the release', async () => {
    const made = await call('POST', '/bookings/request', { body: request });
    expect(made.status).toBe(201);
    const booking = made.body.booking as JsonObject;
    expect(booking).toMatchObject({
      status: 'pending_observer',
      shariahDisclosure: { en: expect.any(String), ur: expect.any(String) },
    });
    const id = booking.id as string;

    backend.world.signIn('guardian');
    const pending = (await call('GET', '/bookings/observer/pending')).body.bookings as JsonObject[];
    // The world already holds other pending bookings, so the new one is looked for among them and
    // not expected alone.
    expect(pending.map((b) => b.id)).toContain(id);
    // Approval without the payment acknowledgement is refused and must leave the booking pending,
    // because the next call approves the same one.
    const unacknowledged = await call('POST', `/bookings/${id}/observer-approve`);
    expect(unacknowledged).toMatchObject({ status: 400, body: { error: 'PaymentAckRequired' } });
    const approved = await call('POST', `/bookings/${id}/observer-approve`, {
      body: { paymentAck: true },
    });
    // Approval confirms the booking but does not pay for it: payment is still awaited and a
    // checkout address is handed out.
    expect(approved.body.booking).toMatchObject({
      status: 'confirmed',
      awaitingPayment: true,
      checkoutUrl: expect.stringMatching(/^https:/),
    });

    backend.world.signIn('teacher');
    const mine = (await call('GET', '/bookings/my?role=coach')).body.bookings as JsonObject[];
    expect(mine.find((b) => b.id === id)).toMatchObject({
      finance: { nextActions: { coach: { action: 'mark_done' } } },
    });
    expect(
      (await call('POST', `/bookings/${id}/mark-done`, { body: { role: 'coach' } })).body,
    ).toMatchObject({ booking: { status: 'completed' } });
    const summary = await call('POST', `/bookings/${id}/summary`, {
      body: { topics: ['Halves', 'Quarters'], homework: 'Worksheet 4' },
    });
    // The topics are joined into the text with a comma and a space.
    expect((summary.body.summary as JsonObject).text).toContain('Halves, Quarters');
    // Taken while the teacher is still signed in and before the release. The test later compares
    // the difference, so the starting balance does not matter.
    const walletBefore = await balanceOfSignedIn();

    backend.world.signIn('guardian');
    const read = await call('GET', `/bookings/${id}/summary`);
    expect(read.body.summary).toMatchObject({ homework: 'Worksheet 4' });
    const released = await call('POST', `/bookings/${id}/release-payment`);
    // Of the 500,000 cents booked the coach receives 450,000; the other 50,000, a tenth, are held
    // back.
    expect(released.body).toMatchObject({
      booking: { status: 'payment_released', coachPaymentReleasedAt: expect.any(String) },
      paidToCoachCents: 450_000,
    });

    backend.world.signIn('teacher');
    expect(await balanceOfSignedIn()).toBe(walletBefore + 450_000);
  });

  it('marks only the reviewed session as reviewed and takes one review per observer', async () => {
    backend.world.signIn('guardian');
    const review = { rating: 4, comment: 'Zara enjoyed it', latitude: 31.52, longitude: 74.35 };
    const sent = await call('POST', '/bookings/bk-0004/visitor-reviews', { body: review });
    expect(sent.status).toBe(201);
    // The identical review is sent again, and the conflict comes from the observer having reviewed
    // this session already.
    const again = await call('POST', '/bookings/bk-0004/visitor-reviews', { body: review });
    expect(again.status).toBe(409);
    const mine = (await call('GET', '/bookings/my?role=observer')).body.bookings as JsonObject[];
    // This test reviews only bk-0004, so bk-0005 was marked as reviewed from the start. Sorting
    // keeps the order of the list out of the check.
    expect(
      mine
        .filter((b) => b.hasMyReview === true)
        .map((b) => b.id)
        .sort(),
    ).toEqual(['bk-0004', 'bk-0005']);
  });

  it('refuses an observer who is not paired with the learner', async () => {
    backend.world.signIn('teacher');
    // With the teacher signed in, the shared request would name her as her own coach. Another
    // coach leaves the missing pairing as the ground for the 403.
    const refused = await call('POST', '/bookings/request', {
      body: { ...request, coachUserId: 'u-coach-sana' },
    });
    expect(refused.status).toBe(403);
  });

  it('answers 404 with a message for a booking it does not know', async () => {
    // `as const` keeps each method a literal type such as 'GET' instead of a plain string.
    for (const [method, path] of [
      ['GET', '/bookings/bk-none/summary'],
      ['POST', '/bookings/bk-none/release-payment'],
    ] as const) {
      expect(await call(method, path)).toMatchObject({
        status: 404,
        body: { message: 'That booking could not be found.' },
      });
    }
  });
});

describe('observer batches', () => {
  it('approves what it can and names what it skipped', async () => {
    backend.world.signIn('guardian');
    const batch = await call('POST', '/bookings/observer/batch-approve', {
      body: { bookingIds: ['bk-0001', 'bk-0002', 'bk-0003'], paymentAck: true },
    });
    // One booking that cannot be approved does not fail the batch: two of the three go through,
    // and bk-0003 comes back with a reason.
    expect(batch.body).toMatchObject({
      approved: 2,
      skipped: [{ bookingId: 'bk-0003', reason: expect.any(String) }],
    });
    expect((await call('GET', '/bookings/observer/pending')).body.bookings).toEqual([]);
  });

  it('releases the completed sessions and the finance summary follows', async () => {
    backend.world.signIn('guardian');
    const before = (await call('GET', '/bookings/observer/finance-summary')).body
      .summary as JsonObject;
    // The one session awaiting release is bk-0004, worth 300,000 cents, so releasing it must bring
    // both the count and the sum to zero.
    expect(before).toMatchObject({ awaitingReleaseCount: 1, awaitingReleaseCents: 300_000 });
    const batch = await call('POST', '/bookings/observer/batch-release', {
      body: { bookingIds: ['bk-0004'] },
    });
    expect(batch.body).toMatchObject({ released: 1, skipped: [] });
    const after = (await call('GET', '/bookings/observer/finance-summary')).body
      .summary as JsonObject;
    expect(after).toMatchObject({ awaitingReleaseCount: 0, awaitingReleaseCents: 0 });
  });
});
