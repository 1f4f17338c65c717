import { DEMO_OTP_CODE } from './handlers/auth_sign_in';
import { call, freshBackendPerTest, TEST_TODAY } from './test_client';
import type { JsonObject } from './world';

freshBackendPerTest();

/** Signs `identity` in with the demo code; answers the bearer header of its session. */
async function signIn(identity: { phone: string } | { email: string }) {
  const channel = 'email' in identity ? 'email' : 'sms';
  expect((await call('POST', '/auth/otp/request', { body: { channel, ...identity } })).status).toBe(
    200,
  );
  const verified = await call('POST', '/auth/otp/verify', {
    body: { ...identity, code: DEMO_OTP_CODE },
  });
  expect(verified.status).toBe(200);
  const user = verified.body.user as JsonObject;
  return { user, headers: { Authorization: `Bearer ${String(verified.body.token)}` } };
}

const AISHA = { phone: '+923001234567' };

describe('a newcomer signing up', () => {
  it.each([
    ['a new phone number', { phone: '+923009998877' }],
    ['a new e-mail address', { email: 'New.Person@example.com' }],
  ])('%s gets an account of its own, empty until it is set up', async (_, identity) => {
    const { user, headers } = await signIn(identity);
    expect(user.userId).toMatch(/^u-new-/);
    expect(user).toMatchObject({ name: null, username: null });

    const profile = (await call('GET', '/auth/profile', { headers })).body.user as JsonObject;
    expect(profile).toMatchObject({ userId: user.userId, name: null, profile: {} });
    expect(profile.email ?? profile.phone).toBe(
      'email' in identity ? identity.email.toLowerCase() : identity.phone,
    );
    expect((await call('GET', '/goals', { headers })).body).toMatchObject({ goals: [] });
    expect((await call('GET', `/schedule/daily/${TEST_TODAY}`, { headers })).body).toMatchObject({
      generated: false,
      tasks: [],
    });
  });

  it('sets itself up without touching the family, and keeps its account on the next sign-in', async () => {
    const first = await signIn({ phone: '+923009998877' });
    await call('PATCH', '/auth/profile', {
      headers: first.headers,
      body: { name: 'Bilal Ahmed', username: 'bilal_a' },
    });
    const intake = await call('POST', '/goals/intake', {
      headers: first.headers,
      body: { rawText: 'Walk 20 minutes every day', autoScheduleToday: true, source: 'text' },
    });
    expect(intake.status).toBe(201);
    // The server plans the first day from the goal, not from anyone else's routine.
    const today = await call('GET', `/schedule/daily/${TEST_TODAY}`, { headers: first.headers });
    const proposed = ((today.body.dailySchedule as JsonObject).metadata as JsonObject)
      .proposedJson as { tasks: JsonObject[] };
    expect(proposed.tasks).toHaveLength(1);

    const aisha = await signIn(AISHA);
    expect(aisha.user).toMatchObject({ userId: 'u-learner-aisha', name: 'Aisha Khan' });
    const hers = (await call('GET', '/auth/profile', { headers: aisha.headers })).body
      .user as JsonObject;
    expect(hers).toMatchObject({ name: 'Aisha Khan', email: 'aisha@example.com' });
    const goals = (await call('GET', '/goals', { headers: aisha.headers })).body.goals as unknown[];
    expect(goals.length).toBeGreaterThan(0);

    const again = await signIn({ phone: '+923009998877' });
    expect(again.user.userId).toBe(first.user.userId);
    expect(
      (await call('GET', '/auth/profile', { headers: again.headers })).body.user,
    ).toMatchObject({ name: 'Bilal Ahmed', username: 'bilal_a' });
  });
});
