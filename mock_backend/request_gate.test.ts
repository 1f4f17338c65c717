/*
 * Checks the gate in front of the demo endpoints: replay of keyed writes, a reply lost after the
 * write, and requests without a token. Calls go through the API, then world.recorded tells how
 * many writes took effect, since a replayed answer repeats the first one's status and body. A
 * switch on the backend causes the lost reply.
 */
import { demoTokenFor } from './handlers/auth_sign_in';
import { call, freshBackendPerTest } from './test_client';

const backend = freshBackendPerTest();

const intake = (rawText: string) => ({
  rawText,
  source: 'text',
  parsedIntent: null,
  createGoal: true,
  autoScheduleToday: false,
});

describe('writes under an Idempotency-Key', () => {
  it.each([
    ['POST', '/goals/intake', intake('Run 5 km every morning')],
    ['PATCH', '/schedule/tasks/t-aisha-20260305-study', { status: 'completed' }],
  ])('%s %s is applied once and a repeat answers the first answer', async (method, path, body) => {
    const headers = { 'Idempotency-Key': 'change-1' };
    const first = await call(method, path, { body, headers });
    const second = await call(method, path, { body, headers });
    // The gate remembers answers below 500, refusals included, so a refused first write would also
    // replay; this makes sure the write succeeded.
    expect(first.status).toBeLessThan(300);
    expect(second).toMatchObject({ status: first.status, body: first.body });
    expect(second.headers.get('Idempotent-Replayed')).toBe('true');
    // A replay returns before the gate records a write, so the list stays at one.
    expect(backend.world.recorded.writes).toHaveLength(1);
  });

  it('refuses the same key with another body and applies nothing', async () => {
    const headers = { 'Idempotency-Key': 'change-2' };
    await call('POST', '/goals/intake', { body: intake('Read daily'), headers });
    const reused = await call('POST', '/goals/intake', { body: intake('Swim'), headers });
    // The gate compares the whole body with the one remembered under the key: 'Read daily' and
    // 'Swim' differ, so it answers 422 before the handler runs.
    expect(reused.status).toBe(422);
    expect(backend.world.recorded.goalIntakes).toHaveLength(1);
  });

  it('keeps keys apart per caller', async () => {
    // The caller's id is part of the remembered key, so the same key, path and body from two users
    // count as two writes.
    const asUser = (userId: string) => ({
      'Idempotency-Key': 'same-key',
      Authorization: `Bearer ${demoTokenFor(userId)}`,
    });
    const learner = backend.world.users.learner.userId;
    const guardian = backend.world.users.guardian.userId;
    await call('POST', '/goals/intake', { body: intake('Walk'), headers: asUser(learner) });
    await call('POST', '/goals/intake', { body: intake('Walk'), headers: asUser(guardian) });
    expect(backend.world.recorded.writes.map((write) => write.callerUserId)).toEqual([
      learner,
      guardian,
    ]);
  });
});

describe('a reply lost after the server applied the write', () => {
  it('fails as no answer, and the resend under the same key is not applied again', async () => {
    const path = '/schedule/tasks/t-aisha-20260305-study';
    const headers = { 'Idempotency-Key': 'lost-1' };
    backend.switches.dropReplyAfterApply = true;
    await expect(call('PATCH', path, { body: { status: 'completed' }, headers })).rejects.toThrow();
    expect(backend.world.task('t-aisha-20260305-study')?.status).toBe('completed');
    // Has to be off before the resend, because the switch would drop the replayed answer too.
    backend.switches.dropReplyAfterApply = false;
    const resent = await call('PATCH', path, { body: { status: 'completed' }, headers });
    expect(resent.status).toBe(200);
    expect(backend.world.recorded.taskPatches).toHaveLength(1);
  });
});

describe('a request without a token', () => {
  it.each([
    ['POST', '/goals/intake', intake('Walk')],
    ['PATCH', '/schedule/tasks/t-aisha-20260305-study', { status: 'completed' }],
    ['GET', '/goals', undefined],
    ['GET', '/auth/username-available?username=aisha2', undefined],
    ['POST', '/auth/tv/pair/approve', { code: 'ABC123' }],
  ])('%s %s answers 401 and applies nothing', async (method, path, body) => {
    const answer = await call(method, path, { body, anonymous: true });
    expect(answer.status).toBe(401);
    // The 401 comes before the request enters the world, so neither a record nor a changed task
    // may appear.
    expect(backend.world.recorded.writes).toEqual([]);
    expect(backend.world.task('t-aisha-20260305-study')?.status).not.toBe('completed');
  });

  it.each([
    ['GET', '/health', undefined],
    ['GET', '/auth/channels', undefined],
    ['POST', '/auth/otp/request', { channel: 'email', destination: 'aisha@example.com' }],
    ['POST', '/auth/google/start', {}],
    ['POST', '/auth/tv/pair/start', {}],
    ['GET', '/auth/tv/pair/status/unknown-challenge', undefined],
    ['POST', '/app-telemetry/download', { platform: 'android', source: 'direct', metadata: {} }],
  ])('%s %s answers as the public API does', async (method, path, body) => {
    const answer = await call(method, path, { body, anonymous: true });
    // These routes needn't succeed: an unknown pairing challenge may get another 4xx, and just 401
    // and server errors count as failures.
    expect(answer.status).not.toBe(401);
    expect(answer.status).toBeLessThan(500);
  });
});
