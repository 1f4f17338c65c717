/*
 * Signs people in with a one-time code and checks that a phone or e-mail outside the demo family
 * gets an account and a world of its own. `signIn` turns an identity into a bearer header, and the
 * caller named by that header decides which world answers a call. A test can therefore hold
 * several sessions at once and switch between them call by call. User names are the exception to
 * the separation: one book of them serves the family and all newcomers.
 */
import { DEMO_OTP_CODE } from './handlers/auth_sign_in';
import { call, freshBackendPerTest, TEST_TODAY } from './test_client';
import type { JsonObject } from './world';

// Called for its setup alone; these tests reach the backend only through requests.
freshBackendPerTest();

/** Signs `identity` in with the demo code; answers the bearer header of its session. */
async function signIn(identity: { phone: string } | { email: string }) {
  // An identity holds either a phone or an e-mail, so the key that is present picks the channel.
  const channel = 'email' in identity ? 'email' : 'sms';
  expect((await call('POST', '/auth/otp/request', { body: { channel, ...identity } })).status).toBe(
    200,
  );
  // Verification repeats the identity the code was requested for. The code is a known constant, so
  // no message has to be read.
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
    // toMatchObject compares the length of arrays as well, so `[]` demands that there are no goals
    // at all.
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
    // The plan is still a proposal here, kept in the schedule's metadata. One goal went in, so
    // exactly one task may come out.
    const proposed = ((today.body.dailySchedule as JsonObject).metadata as JsonObject)
      .proposedJson as { tasks: JsonObject[] };
    expect(proposed.tasks).toHaveLength(1);

    // Aisha signs in only after the newcomer's writes, so her unchanged name and e-mail show that
    // those writes landed in another world.
    const aisha = await signIn(AISHA);
    expect(aisha.user).toMatchObject({ userId: 'u-learner-aisha', name: 'Aisha Khan' });
    const hers = (await call('GET', '/auth/profile', { headers: aisha.headers })).body
      .user as JsonObject;
    expect(hers).toMatchObject({ name: 'Aisha Khan', email: 'aisha@example.com' });
    const goals = (await call('GET', '/goals', { headers: aisha.headers })).body.goals as unknown[];
    expect(goals.length).toBeGreaterThan(0);

    // The same phone must lead back to the same user id. The newcomer's world is kept under that
    // id, so the new session finds the profile saved in the first one.
    const again = await signIn({ phone: '+923009998877' });
    expect(again.user.userId).toBe(first.user.userId);
    expect(
      (await call('GET', '/auth/profile', { headers: again.headers })).body.user,
    ).toMatchObject({ name: 'Bilal Ahmed', username: 'bilal_a' });
  });
});

/** What only the demo family's world holds: its people, their class and their devices. */
const FAMILY_MARKS = [
  'Aisha',
  'Omar',
  'Zara',
  'Farah',
  'Rukhsana',
  'Hamza',
  'u-student-bilal',
  'Matric Maths',
  'MTH7K2',
  'FARAH-7K2Q',
  'u-learner-aisha',
  'u-guardian-omar',
  'u-ward-zara',
  'u-teacher-farah',
];

/** The reads of the pages a learner, a teacher or a guardian opens first. */
const NEWCOMER_READS = [
  `/schedule/daily/${TEST_TODAY}`,
  '/goals',
  '/learning/role',
  '/learning/classes',
  '/learning/teachers',
  '/pairing/pending-approvals',
  '/observers/me/hub',
  '/guardian/alerts',
  '/guardian/youtube/approvals',
  '/tv/wards',
  '/comms/threads',
  '/comms/contacts',
  '/library/items',
  '/escrow/me',
  '/bookings/my',
  '/coaches/mine',
  '/coaches/marketplace',
  '/coaches/referral-stats',
  '/teachers/me/visitor-feed',
  '/programs/active',
  '/programs/marketplace',
  '/push/registrations',
  '/party-quests/me',
  '/diary',
  '/treks',
  '/geofences',
  '/funds/summary',
  '/coach/memory',
];

describe("a newcomer's world", () => {
  it.each(['Teacher', 'Student'])(
    'holds nothing of the family for a newcomer who chose %s, and the family keeps all of it',
    async (roleName) => {
      const { headers } = await signIn({ phone: '+923009998877' });
      expect(
        (await call('PUT', '/learning/role', { headers, body: { roleName } })).status,
      ).toBeLessThan(300);
      // Each answer is searched as text, so a family name is found at whatever depth it sits. The
      // status is reported but not asserted: a refused path passes as long as its answer holds
      // none of the marks.
      for (const path of NEWCOMER_READS) {
        const answer = await call('GET', path, { headers });
        const text = JSON.stringify(answer.body);
        // Filtering the marks, instead of testing them one by one, makes a failure list those that
        // leaked, next to the path and status.
        expect(
          FAMILY_MARKS.filter((mark) => text.includes(mark)),
          `${path} (${answer.status})`,
        ).toEqual([]);
      }

      // The other half of the check: the family still sees its class and its pending approval, so
      // the newcomer's reads did not pass merely because the data was gone.
      const aisha = await signIn(AISHA);
      const classes = await call('GET', '/learning/classes', { headers: aisha.headers });
      expect(JSON.stringify(classes.body)).toContain('Matric Maths');
      const pending = await call('GET', '/pairing/pending-approvals', { headers: aisha.headers });
      expect(JSON.stringify(pending.body)).toContain('Rukhsana');
    },
  );

  it('lets no two accounts of the demo take one username, whatever its case', async () => {
    const first = await signIn({ phone: '+923009998877' });
    const second = await signIn({ email: 'second@example.com' });
    // `take` writes the name to the caller's profile, while `free` only asks whether it could be
    // taken.
    const take = (headers: Record<string, string>, username: string) =>
      call('PATCH', '/auth/profile', { headers, body: { username } });
    const free = (headers: Record<string, string>, username: string) =>
      call('GET', `/auth/username-available?username=${username}`, { headers });

    expect((await take(first.headers, 'sitara_k')).status).toBe(200);
    expect((await free(second.headers, 'Sitara_K')).body).toMatchObject({ available: false });
    // The write enforces the rule by itself, ignoring case, whatever the availability check
    // answered before.
    expect((await take(second.headers, 'SITARA_K')).status).toBe(409);
    // The family's names are taken for newcomers, and a newcomer's for the family.
    expect((await free(second.headers, 'aisha')).body).toMatchObject({ available: false });
    const aisha = await signIn(AISHA);
    // This has to come before the first account renames itself, since 'sitara_k' is free from then
    // on.
    expect((await take(aisha.headers, 'sitara_k')).status).toBe(409);
    // A name given up is free again.
    expect((await take(first.headers, 'sitara_khan')).status).toBe(200);
    expect((await take(second.headers, 'sitara_k')).status).toBe(200);
  });
});

describe("a learner's own TV", () => {
  it.each([
    ['the family learner', AISHA],
    ['a newcomer', { phone: '+923009998877' }],
  ])('reads the day, goals and library of %s as her own ward', async (_, identity) => {
    const { user, headers } = await signIn(identity);
    // The learner names herself as the ward, as her own TV would, and must be let in without being
    // paired with anyone.
    const ward = `wardUserId=${String(user.userId)}`;
    for (const path of [
      `/schedule/daily/${TEST_TODAY}?${ward}`,
      `/goals?${ward}`,
      `/portfolio/drive-index?${ward}`,
    ]) {
      expect((await call('GET', path, { headers })).status, path).toBe(200);
    }
  });
});
