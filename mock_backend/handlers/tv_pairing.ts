import { perWorld } from '../per_world';
import { http, HttpResponse } from 'msw';
import { isJsonObject, type JsonObject } from '../json';
import type { DemoWorld, FamilyRole } from '../world';
import { demoTokenFor, demoUserIdForToken } from './auth_sign_in';

const CHALLENGE_LIFETIME_MS = 10 * 60_000;
/**
 * After the TV first received its session the challenge answers "approved" a little longer,
 * so that a poll already in flight does not read "consumed"; later checks read "consumed".
 */
const HAND_OVER_GRACE_MS = 10_000;

export type TvPairingStatus = 'pending' | 'approved' | 'expired' | 'consumed';

/** One TV sign-in challenge as the double keeps it. */
export interface TvPairingChallenge {
  readonly challengeId: string;
  /** Six digits: the phone's approval page keeps only the digits of what is typed. */
  readonly displayCode: string;
  readonly createdAt: number;
  readonly expiresAt: number;
  approvedAt?: number;
  /** The signed-in account whose phone approved; the demo control approves as the guardian. */
  approvedByUserId?: string;
  /** When a status answer first carried the session. */
  handedOverAt?: number;
}

/** The TV pairing side of a world: every challenge by id, and the clock it is judged by. */
export interface TvPairingDemo {
  readonly challenges: Map<string, TvPairingChallenge>;
  /** Epoch ms; the real clock unless a test replaces it. */
  now: () => number;
}

/** The pairing state of `world`, created on first use (the world itself stays untouched). */
export const tvPairingDemoOf = perWorld<TvPairingDemo>(() => ({
  challenges: new Map(),
  now: () => Date.now(),
}));

export function tvPairingStatusOf(
  demo: TvPairingDemo,
  challenge: TvPairingChallenge,
): TvPairingStatus {
  const now = demo.now();
  if (challenge.handedOverAt !== undefined) {
    return now - challenge.handedOverAt > HAND_OVER_GRACE_MS ? 'consumed' : 'approved';
  }
  if (now >= challenge.expiresAt) return 'expired';
  return challenge.approvedAt === undefined ? 'pending' : 'approved';
}

function newestFirst(demo: TvPairingDemo): TvPairingChallenge[] {
  return [...demo.challenges.values()].sort((a, b) => b.createdAt - a.createdAt);
}

/**
 * Approves the newest challenge still waiting, as a phone entering its code would; answers
 * it, or undefined when no TV is waiting.
 */
export function approveLatestTvPairing(world: DemoWorld): TvPairingChallenge | undefined {
  const demo = tvPairingDemoOf(world);
  const challenge = newestFirst(demo).find((c) => tvPairingStatusOf(demo, c) === 'pending');
  if (challenge) challenge.approvedAt = demo.now();
  return challenge;
}

function randomDigits(count: number): string {
  const values = crypto.getRandomValues(new Uint32Array(count));
  return [...values].map((value) => String(value % 10)).join('');
}

/** A code no other live challenge shows, so that a code alone names one TV. */
function freshDisplayCode(demo: TvPairingDemo): string {
  const live = new Set(
    [...demo.challenges.values()]
      .filter((c) => ['pending', 'approved'].includes(tvPairingStatusOf(demo, c)))
      .map((c) => c.displayCode),
  );
  let code = randomDigits(6);
  while (live.has(code)) code = randomDigits(6);
  return code;
}

function fieldError(field: string, message: string) {
  return HttpResponse.json(
    { error: 'Validation failed', details: { fieldErrors: { [field]: [message] } } },
    { status: 400 },
  );
}

function familyRoleOf(world: DemoWorld, userId: string | undefined): FamilyRole | undefined {
  return (Object.keys(world.users) as FamilyRole[]).find(
    (role) => world.users[role].userId === userId,
  );
}

/** The session of the account that approved the TV: Omar, the guardian, by default. */
function tvSessionAnswer(world: DemoWorld, role: FamilyRole): JsonObject {
  const user = world.users[role];
  return {
    token: demoTokenFor(user.userId),
    user: {
      userId: user.userId,
      phone: user.phone ?? null,
      email: user.email ?? null,
      name: user.name,
      username: user.username,
    },
  };
}

function bearerUserId(request: Request): string | undefined {
  const header = request.headers.get('Authorization') ?? '';
  return header.startsWith('Bearer ') ? demoUserIdForToken(header.slice(7)) : undefined;
}

/** TV sign-in by pairing: the TV asks for a code and polls; a signed-in phone approves it. */
export function tvPairingHandlers(apiBase: string, world: DemoWorld) {
  const demo = tvPairingDemoOf(world);
  return [
    http.post(`${apiBase}/auth/tv/pair/start`, () => {
      const createdAt = demo.now();
      const challenge: TvPairingChallenge = {
        challengeId: crypto.randomUUID(),
        displayCode: freshDisplayCode(demo),
        createdAt,
        expiresAt: createdAt + CHALLENGE_LIFETIME_MS,
      };
      demo.challenges.set(challenge.challengeId, challenge);
      return HttpResponse.json({
        displayCode: challenge.displayCode,
        challengeId: challenge.challengeId,
        expiresAt: new Date(challenge.expiresAt).toISOString(),
      });
    }),

    http.get(`${apiBase}/auth/tv/pair/status/:challengeId`, ({ params }) => {
      const id = typeof params['challengeId'] === 'string' ? params['challengeId'] : '';
      const challenge = demo.challenges.get(id);
      if (!challenge) {
        return HttpResponse.json(
          {
            error: 'NotFound',
            message: 'This TV code is no longer valid. Show a new code on the TV.',
          },
          { status: 404 },
        );
      }
      const status = tvPairingStatusOf(demo, challenge);
      const expiresAt = new Date(challenge.expiresAt).toISOString();
      if (status !== 'approved') {
        return HttpResponse.json({ status, challengeId: challenge.challengeId, expiresAt });
      }
      challenge.handedOverAt ??= demo.now();
      const role = familyRoleOf(world, challenge.approvedByUserId) ?? 'guardian';
      // Every later request of the demo is the TV's, signed in as the approving account.
      world.signIn(role);
      return HttpResponse.json({
        status,
        challengeId: challenge.challengeId,
        expiresAt,
        ...tvSessionAnswer(world, role),
      });
    }),

    http.post(`${apiBase}/auth/tv/pair/approve`, async ({ request }) => {
      // Only a signed-in phone may hand its account to a TV.
      const approverId = bearerUserId(request);
      if (familyRoleOf(world, approverId) === undefined) {
        return HttpResponse.json(
          { message: 'Sign in on this phone first, then enter the TV code here.' },
          { status: 401 },
        );
      }
      const body: unknown = await request.json().catch(() => undefined);
      const fields = isJsonObject(body) ? body : {};
      const rawCode = fields['displayCode'];
      const rawRef = fields['challengeRef'];
      if (typeof rawCode !== 'string' || rawCode.trim() === '') {
        return fieldError('displayCode', 'Enter the 6-digit code shown on your TV.');
      }
      const code = rawCode.replace(/\s+/g, '').toUpperCase();
      const ref = typeof rawRef === 'string' ? rawRef.trim().toLowerCase() : '';
      const waiting = newestFirst(demo).filter(
        (c) =>
          c.displayCode === code &&
          tvPairingStatusOf(demo, c) !== 'expired' &&
          c.handedOverAt === undefined,
      );
      if (waiting.length === 0) {
        return fieldError(
          'displayCode',
          'No TV is showing this code. Check the code, or tap Try again on the TV.',
        );
      }
      const challenge =
        ref === ''
          ? waiting[0]
          : waiting.find((c) => c.challengeId.slice(0, 8).toLowerCase() === ref);
      if (!challenge) {
        return fieldError('challengeRef', 'This TV ref does not match the TV showing that code.');
      }
      if (challenge.approvedAt === undefined) {
        challenge.approvedAt = demo.now();
        challenge.approvedByUserId = approverId;
      }
      return HttpResponse.json({
        ok: true,
        status: 'approved',
        challengeId: challenge.challengeId,
      });
    }),
  ];
}
