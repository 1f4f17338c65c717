/*
 * Checks the marketplace, wallet, referral and observer endpoints against the family and coaches
 * seeded in the commerce state. Each test signs in the member whose side it needs, writes through
 * one endpoint and reads the effect through another, for example withdrawing and then reloading
 * the wallet. Names and counts expected here come from the seed data, so changing a seeded coach,
 * booking or ledger entry can break these tests without any handler changing.
 */
import { coachMarketplaceHandlers } from './handlers/coach_marketplace';
import { createTestBackend, TEST_API_BASE } from './node';
import { call, listenActingAsSignedInUser, TEST_NOW, TEST_TODAY } from './test_client';
import type { JsonObject } from './world';

let backend: ReturnType<typeof createTestBackend>;

beforeEach(() => {
  backend = createTestBackend(TEST_API_BASE, { today: TEST_TODAY, now: () => TEST_NOW });
  backend.server.use(...coachMarketplaceHandlers(TEST_API_BASE, backend.world));
  listenActingAsSignedInUser(backend);
});
afterEach(() => backend.server.close());

/**
 * Everything but `funds` is requested, including `diary`, so that the assignment test can show
 * which request is not honoured.
 */
const permissions = {
  goals: true,
  schedule: true,
  health: true,
  funds: false,
  timeEffectiveness: true,
  diary: true,
};

describe('finding and adding a coach', () => {
  it('filters by role, assigns, lists, pauses, and answers 404 for an unknown assignment', async () => {
    const observers = (await call('GET', '/coaches/marketplace?role=observer')).body
      .coaches as JsonObject[];
    // Of the four seeded coaches, Bilal is the one with the 'observer' role; the others are tutors
    // and must be filtered out.
    expect(observers.map((c) => c.displayName)).toEqual(['Bilal Ahmed']);

    const made = await call('POST', '/coaches/assign', {
      body: { coachUserId: 'u-coach-bilal', monthlyFeePkr: 2500, permissions },
    });
    expect(made.status).toBe(201);
    const assignment = made.body.assignment as JsonObject;
    // Diary text is never shared, even when asked.
    expect(assignment.permissions).toMatchObject({ health: true, diary: false });

    const mine = (await call('GET', '/coaches/mine')).body.coaches as JsonObject[];
    // The built-in AI coach is expected ahead of the human ones, so a newly assigned coach has to
    // be looked up by `assignmentId` and not by position.
    expect(mine[0]).toMatchObject({ role: 'ai' });
    expect(mine).toContainEqual(
      expect.objectContaining({ assignmentId: assignment.id, displayName: 'Bilal Ahmed' }),
    );

    const paused = await call('PATCH', `/coaches/assign/${String(assignment.id)}`, {
      body: { status: 'paused' },
    });
    expect(paused.body.assignment).toMatchObject({ status: 'paused' });
    // 'removed' is a valid status, so the unknown id is what produces the 404 here and not the
    // body.
    expect(
      await call('PATCH', '/coaches/assign/asg-none', { body: { status: 'removed' } }),
    ).toMatchObject({ status: 404, body: { message: expect.any(String) } });
  });

  it('finds the Lahore coaches within 25 km, nearest first', async () => {
    const nearby = await call('GET', '/nearby/coaches?lat=31.5497&lng=74.3436&radiusKm=25.0');
    const coaches = nearby.body.coaches as JsonObject[];
    // By the seeded positions, Farah is about 3.6 km from the search point, Bilal about 3.8 km and
    // Sana about 11 km. Hina is in Islamabad, more than 200 km away, and falls outside the radius.
    expect(coaches.map((c) => c.displayName)).toEqual([
      'Farah Siddiqui',
      'Bilal Ahmed',
      'Sana Mirza',
    ]);
    const distances = coaches.map((c) => c.distanceKm as number);
    // `sort` works in place, so the distances are copied first; without the copy the array would
    // be compared with itself and always match.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
  });
});

describe('the coach wallet and referrals', () => {
  it('keeps the balance equal to the ledger and refuses a withdrawal above it', async () => {
    backend.world.signIn('teacher');
    const wallet = (await call('GET', '/escrow/me')).body;
    const balance = (wallet.escrow as JsonObject).availableBalanceCents as number;
    const ledger = wallet.ledger as JsonObject[];
    // The seeded movements of the teacher add up to 405_000 + 20_000 + 20_000 - 200_000 + 2_500 =
    // 247_500 cents.
    expect(ledger.reduce((sum, e) => sum + (e.amountCents as number), 0)).toBe(balance);

    // One cent above the balance is the smallest amount that must be refused. The 100 cents
    // withdrawn next equal `MIN_WITHDRAW_CENTS`, so the lower limit counts as allowed.
    const tooMuch = await call('POST', '/escrow/withdraw', { body: { amountCents: balance + 1 } });
    expect(tooMuch.status).toBe(409);
    expect((await call('POST', '/escrow/withdraw', { body: { amountCents: 100 } })).status).toBe(
      202,
    );
    const after = (await call('GET', '/escrow/me')).body;
    // The drop is exactly 100, which also shows that the refused attempt left no trace in the
    // wallet.
    expect((after.escrow as JsonObject).availableBalanceCents).toBe(balance - 100);
    expect((after.ledger as JsonObject[])[0]).toMatchObject({
      kind: 'withdrawal',
      amountCents: -100,
    });
  });

  it('gives a coach without a code one that the statistics then show', async () => {
    // The teacher is seeded with a referral code and the learner is not, so the learner is needed
    // to see the null state first.
    backend.world.signIn('learner');
    const before = (await call('GET', '/coaches/referral-stats')).body.stats as JsonObject;
    expect(before).toMatchObject({ referralCode: null, bonusPerReferralCents: 20_000 });
    const made = await call('POST', '/coaches/generate-referral');
    // The prefix is the member's first name in capitals. The last four characters vary, so the
    // statistics are compared with the returned code and not with a fixed one.
    expect(made.body.referralCode).toMatch(/^AISHA-[A-Z0-9]{4}$/);
    const after = (await call('GET', '/coaches/referral-stats')).body.stats as JsonObject;
    expect(after.referralCode).toBe(made.body.referralCode);
  });
});

describe('the observer hub', () => {
  it('counts what waits for the guardian and lists the ward with today’s progress', async () => {
    backend.world.signIn('guardian');
    const hub = (await call('GET', '/observers/me/hub')).body;
    // `toEqual` leaves no room for extra counters. The first two are compared with the lists they
    // count; the seeds explain the others: bk-0004 is completed without a review by the guardian,
    // and one invited ward has yet to approve.
    expect(hub.stats).toEqual({
      pendingApprovals: (hub.pendingBookings as JsonObject[]).length,
      awaitingRelease: (hub.releaseQueue as JsonObject[]).length,
      linkedWards: 1,
      waitingWardApproval: 1,
      sessionsNeedingFeedback: 1,
    });
    // The seeded observer links name both the ward and the learner, yet the hub is expected to
    // list Zara alone, which is why `linkedWards` is 1 and not 2.
    expect(hub.wards).toEqual([
      expect.objectContaining({ clientUserId: 'u-ward-zara', displayName: 'Zara Khan' }),
    ]);
  });
});
