import { delay, getResponse, http, HttpResponse, type RequestHandler } from 'msw';
import { demoUserIdForToken } from './handlers/auth_sign_in';
import { KeyedAnswers, trimRecorded, type RememberedAnswer } from './keyed_answers';
import type { BackendSwitches } from './switches';
import type { DemoWorld, FamilyRole } from './world';

const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * What the API answers without a token, as the real one does: what the app calls before
 * anyone signs in on the device — its health, the sign-in channels and steps, a TV's pairing
 * code, and the once-per-version download ping of a fresh start. Everything else without a
 * token is a 401 (a username check too: only a signed-in newcomer makes one).
 */
const PUBLIC_ROUTES: readonly RegExp[] = [
  /^GET \/health$/,
  /^GET \/auth\/channels$/,
  /^POST \/auth\/otp\/(request|verify)$/,
  /^POST \/auth\/(google|facebook)\/(start|exchange)$/,
  /^POST \/auth\/tv\/pair\/start$/,
  /^GET \/auth\/tv\/pair\/status\/[^/]+$/,
  /^POST \/app-telemetry\/download$/,
];

/** Whether the API answers `route` ("GET /health": the method, a space, the path under the API) without a token. */
export const isPublicRoute = (route: string) =>
  PUBLIC_ROUTES.some((pattern) => pattern.test(route));

/** One request at a time inside the world, so that "who is calling" cannot change under it. */
class Turnstile {
  private tail: Promise<void> = Promise.resolve();

  run<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(work);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}

/** The user a request's bearer token names, or undefined. */
export function bearerUserId(request: Request): string | undefined {
  const header = request.headers.get('Authorization') ?? '';
  return header.startsWith('Bearer ') ? demoUserIdForToken(header.slice(7)) : undefined;
}

function roleOfUser(world: DemoWorld, userId: string): FamilyRole | undefined {
  return (Object.keys(world.users) as FamilyRole[]).find(
    (role) => world.users[role].userId === userId,
  );
}

function replayOf(answer: RememberedAnswer): Response {
  const headers = new Headers(answer.headers);
  headers.set('Idempotent-Replayed', 'true');
  return new Response(answer.body.slice(0), { status: answer.status, headers });
}

function failureOf(switches: BackendSwitches): Response | undefined {
  if (switches.unauthorized) {
    return HttpResponse.json(
      { message: 'Session expired. Please sign in again.' },
      { status: 401 },
    );
  }
  if (switches.rateLimitRetryAfter !== undefined) {
    return HttpResponse.json(
      { message: 'Too many requests' },
      { status: 429, headers: { 'Retry-After': switches.rateLimitRetryAfter } },
    );
  }
  if (switches.serviceUnavailableBody !== undefined) {
    return HttpResponse.json(switches.serviceUnavailableBody, { status: 503 });
  }
  return undefined;
}

/**
 * The one handler in front of every endpoint family: the failure switches first, then the
 * caller taken from the bearer token (the world answers as that family member; without one,
 * only the public routes answer and the rest is a 401), then a
 * write's Idempotency-Key (a repeat answers the first answer again without applying it; the
 * same key with another body is refused), then the family's own answer — which the
 * drop-reply switch applies and then loses, as a connection that breaks after the server
 * did the work. Answers are remembered and writes recorded within bounds (`KeyedAnswers`,
 * `trimRecorded`), so that a long load keeps the server's memory flat.
 */
export function requestGate(
  apiBase: string,
  world: DemoWorld,
  switches: BackendSwitches,
  families: readonly RequestHandler[],
  remembered = new KeyedAnswers(),
): RequestHandler {
  const turnstile = new Turnstile();
  const apiPath = /^https?:/.test(apiBase) ? new URL(apiBase).pathname : apiBase;
  return http.all(`${apiBase}/*`, async ({ request }) => {
    if (switches.delayMs > 0) await delay(switches.delayMs);
    if (switches.held) await switches.held;
    if (switches.networkError) return HttpResponse.error();
    const failure = failureOf(switches);
    if (failure) return failure;
    const route = `${request.method} ${new URL(request.url).pathname.slice(apiPath.length)}`;
    if (switches.failingRoutes.includes(route)) {
      return HttpResponse.json(
        { message: 'The server could not do that just now.' },
        { status: 500 },
      );
    }

    const body = await request.clone().text();
    const callerId = bearerUserId(request);
    if (callerId === undefined && !isPublicRoute(route)) {
      return HttpResponse.json({ message: 'Sign in to continue.' }, { status: 401 });
    }
    if (callerId !== undefined && world.deletedUserIds.has(callerId)) {
      return HttpResponse.json({ message: 'This account has been deleted.' }, { status: 401 });
    }
    const key = WRITE_METHODS.has(request.method) ? request.headers.get('Idempotency-Key') : null;
    const memoryKey =
      key === null || key === ''
        ? undefined
        : `${callerId ?? ''}\n${request.method}\n${new URL(request.url).pathname}\n${key}`;
    const fingerprint = body;

    const answer = await turnstile.run(async () => {
      const seen = memoryKey === undefined ? undefined : remembered.get(memoryKey);
      if (seen) {
        if (seen.fingerprint !== fingerprint) {
          return HttpResponse.json(
            { message: 'This Idempotency-Key was already used for a different change.' },
            { status: 422 },
          );
        }
        return replayOf(seen);
      }
      const role = callerId === undefined ? undefined : roleOfUser(world, callerId);
      if (role !== undefined) world.signIn(role);
      world.callerUserId = callerId;
      const response = await getResponse([...families], request);
      if (response === undefined) return undefined;
      if (WRITE_METHODS.has(request.method)) {
        world.recorded.writes.push({
          method: request.method,
          path: new URL(request.url).pathname,
          callerUserId: callerId,
          idempotencyKey: key ?? undefined,
          status: response.status,
        });
      }
      trimRecorded(world.recorded);
      if (memoryKey !== undefined && response.status < 500) {
        const copy = response.clone();
        remembered.set(memoryKey, {
          fingerprint,
          status: copy.status,
          headers: [...copy.headers],
          body: await copy.arrayBuffer(),
        });
      }
      return response;
    });
    if (answer !== undefined && switches.dropReplyAfterApply) return HttpResponse.error();
    return answer;
  });
}
