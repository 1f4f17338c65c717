/*
 * Drives the TV pairing handlers over real fetch calls that MSW intercepts, with time under the
 * test's control. Each test gets a fresh world, and a challenge is followed from start through
 * approval to status polls. Moving `clock` forward stands in for waiting, so expiry and the
 * hand-over grace are exact to the millisecond. Polling is part of the flow under test, because
 * the first status answer after approval is what hands over the session.
 */
import { setupServer } from 'msw/node';
import type { JsonObject } from '../json';
import { DemoWorld } from '../world';
import { demoTokenFor } from './auth_sign_in';
import { approveLatestTvPairing, tvPairingDemoOf, tvPairingHandlers } from './tv_pairing';

/**
 * The .invalid domain is reserved and does not resolve, so these requests depend on the
 * interception.
 */
const BASE = 'https://api.test.invalid/api';
const NOW = Date.parse('2026-03-05T07:00:00.000Z');

let world = new DemoWorld();
let clock = NOW;
const server = setupServer();

// A request that matches no handler fails instead of going out to the network, which exposes a
// mistyped path.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Both this clock and the pairing clock below are closures over `clock`, so a single `clock +=`
  // in a test moves them together.
  world = new DemoWorld({ today: '2026-03-05', now: () => new Date(clock) });
  clock = NOW;
  tvPairingDemoOf(world).now = () => clock;
  // Replaces the handlers of the previous test. This is needed for each test because handlers keep
  // hold of the world they were built with.
  server.resetHandlers(...tvPairingHandlers(BASE, world));
});

/** As the guardian's signed-in phone, unless the test names another caller or none. */
async function call(method: string, path: string, body?: unknown, token?: string | null) {
  // Leaving out the token means the guardian; an explicit null means no Authorization header at
  // all. The two must stay distinct for the signed-out test.
  const bearer = token === undefined ? demoTokenFor(world.users.guardian.userId) : token;
  const response = await fetch(`${BASE}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(bearer === null ? {} : { Authorization: `Bearer ${bearer}` }),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: response.status, body: (await response.json()) as JsonObject };
}

async function start() {
  const { body } = await call('POST', '/auth/tv/pair/start', {});
  return body as { displayCode: string; challengeId: string; expiresAt: string };
}

/**
 * Not a pure read: polling an approved challenge stamps its hand-over time and signs the world in.
 */
const statusOf = (challengeId: string) => call('GET', `/auth/tv/pair/status/${challengeId}`);

describe('a TV pairing challenge', () => {
  it('starts with a six-digit code, an id with an 8-character ref and a 10-minute expiry', async () => {
    const challenge = await start();
    expect(challenge.displayCode).toMatch(/^\d{6}$/);
    // The first group of the UUID is the 8-character ref that the approve call accepts as
    // challengeRef.
    expect(challenge.challengeId).toMatch(/^[0-9a-f]{8}-/);
    expect(challenge.expiresAt).toBe('2026-03-05T07:10:00.000Z');
    expect((await statusOf(challenge.challengeId)).body).toMatchObject({ status: 'pending' });
  });

  it("hands the approving account's session to the TV once, then reads consumed", async () => {
    const challenge = await start();
    // Sends the code as "123 456", with a space in the middle; the handler strips whitespace
    // before comparing.
    const approval = await call('POST', '/auth/tv/pair/approve', {
      displayCode: `${challenge.displayCode.slice(0, 3)} ${challenge.displayCode.slice(3)}`,
    });
    expect(approval).toEqual({
      status: 200,
      body: { ok: true, status: 'approved', challengeId: challenge.challengeId },
    });
    const omar = world.users.guardian;
    expect((await statusOf(challenge.challengeId)).body).toMatchObject({
      status: 'approved',
      token: demoTokenFor(omar.userId),
      user: { userId: omar.userId, name: 'Omar Khan', username: 'omar', phone: omar.phone },
    });
    // The sign-in comes from the status poll above, not from the approval itself.
    expect(world.signedInAs).toBe('guardian');
    // A poll that was already on its way still reads the approval.
    clock += 5_000;
    // 5 seconds after the hand-over is within the 10-second grace.
    expect((await statusOf(challenge.challengeId)).body.status).toBe('approved');
    clock += 10_000;
    // Now 15 seconds have passed since the hand-over. The exact match also proves that token and
    // user are gone from the answer.
    expect((await statusOf(challenge.challengeId)).body).toEqual({
      status: 'consumed',
      challengeId: challenge.challengeId,
      expiresAt: challenge.expiresAt,
    });
  });

  it('expires after ten minutes unless approved and handed over before', async () => {
    const waiting = await start();
    clock += 1_000;
    // Started one second later so that it is clearly the newest, which is the one
    // approveLatestTvPairing picks.
    const taken = await start();
    expect(approveLatestTvPairing(world)?.challengeId).toBe(taken.challengeId);
    // This poll performs the hand-over. Without it the challenge would read "expired" below,
    // approved or not.
    await statusOf(taken.challengeId);
    // The clock now stands at 601 seconds. The first challenge ended at 600; the second reaches
    // its own end at exactly 601, but a hand-over is judged before expiry, so it reads "consumed".
    clock += 10 * 60_000;
    expect((await statusOf(waiting.challengeId)).body.status).toBe('expired');
    expect((await statusOf(taken.challengeId)).body.status).toBe('consumed');
    const late = await call('POST', '/auth/tv/pair/approve', { displayCode: waiting.displayCode });
    expect(late.status).toBe(400);
  });

  it('answers 404 for a challenge it never issued', async () => {
    expect(await statusOf('no-such-challenge')).toEqual({
      status: 404,
      body: {
        error: 'NotFound',
        message: 'This TV code is no longer valid. Show a new code on the TV.',
      },
    });
  });
});

describe('approving from the phone', () => {
  it.each([
    ['a wrong code', { displayCode: '000000x' }, 'displayCode'],
    ['no code', { displayCode: undefined }, 'displayCode'],
    ['a ref of another TV', { challengeRef: 'ffffffff' }, 'challengeRef'],
  ])('refuses %s with a validation failure naming the field', async (_case, body, field) => {
    const challenge = await start();
    const answer = await call('POST', '/auth/tv/pair/approve', {
      displayCode: challenge.displayCode,
      ...body,
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({
      error: 'Validation failed',
      details: { fieldErrors: { [field]: [expect.any(String)] } },
    });
    // A refusal must leave the challenge untouched, so the right code can still be entered
    // afterwards.
    expect((await statusOf(challenge.challengeId)).body.status).toBe('pending');
  });

  it('picks the TV by its ref when given, in any case', async () => {
    const challenge = await start();
    const ref = challenge.challengeId.slice(0, 8).toUpperCase();
    const answer = await call('POST', '/auth/tv/pair/approve', {
      displayCode: challenge.displayCode,
      challengeRef: ` ${ref} `,
    });
    expect(answer.body.challengeId).toBe(challenge.challengeId);
  });
});

describe('who may approve', () => {
  it('refuses a phone that is not signed in, and the TV keeps waiting', async () => {
    const challenge = await start();
    const answer = await call(
      'POST',
      '/auth/tv/pair/approve',
      { displayCode: challenge.displayCode },
      null,
    );
    expect(answer.status).toBe(401);
    expect((await statusOf(challenge.challengeId)).body.status).toBe('pending');
  });

  it('hands the TV the session of the account that approved it', async () => {
    const challenge = await start();
    // Uses someone other than the guardian, because the guardian is also the fallback when no
    // approver is recorded and would hide a lost approver id.
    const aisha = world.users.learner;
    const approval = await call(
      'POST',
      '/auth/tv/pair/approve',
      { displayCode: challenge.displayCode },
      demoTokenFor(aisha.userId),
    );
    expect(approval.status).toBe(200);
    expect((await statusOf(challenge.challengeId)).body).toMatchObject({
      token: demoTokenFor(aisha.userId),
      user: { userId: aisha.userId },
    });
  });
});

describe('approveLatestTvPairing', () => {
  it('approves the newest waiting challenge, and nothing when none waits', async () => {
    expect(approveLatestTvPairing(world)).toBeUndefined();
    const older = await start();
    // Equal creation times would leave the sort in insertion order, putting the older challenge
    // first.
    clock += 1_000;
    const newer = await start();
    expect(approveLatestTvPairing(world)?.challengeId).toBe(newer.challengeId);
    // The newer one is no longer pending after the first call, so the same call now reaches the
    // older one.
    expect(approveLatestTvPairing(world)?.challengeId).toBe(older.challengeId);
    expect(approveLatestTvPairing(world)).toBeUndefined();
    expect((await statusOf(older.challengeId)).body.status).toBe('approved');
  });
});
