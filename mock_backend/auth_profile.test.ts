/*
 * Checks what the profile, user-name and channel endpoints answer, and how a write shows up in
 * later reads. Requests go through `call` as the member the world has signed in, while
 * `backend.world` is the way to switch that member or alter the world without a request. Several
 * cases write to the world and others expect the learner's starting data, so they rely on a new
 * world per test and not on the order they run in.
 */
import { call, freshBackendPerTest } from './test_client';
import type { JsonObject } from './world';

const backend = freshBackendPerTest();

function profileOf(answer: { body: JsonObject }): JsonObject {
  // The casts check nothing at run time: an answer without a user throws here and fails the test,
  // while a user without a profile comes back as undefined.
  return (answer.body.user as JsonObject).profile as JsonObject;
}

describe('profile', () => {
  it('reads the signed-in learner with a complete server profile', async () => {
    const answer = await call('GET', '/auth/profile');
    expect(answer.body.user).toMatchObject({
      userId: 'u-learner-aisha',
      name: 'Aisha Khan',
      username: 'aisha',
      email: 'aisha@example.com',
      phone: '+923001234567',
    });
    const profile = profileOf(answer);
    expect(profile).toMatchObject({ name: 'Aisha Khan', username: 'aisha', role: 'learner' });
    // Only the head of the data URL is matched; the plus sign in the class also admits types such
    // as svg+xml.
    expect(profile.avatarBase64).toMatch(/^data:image\/[a-z+]+;base64,/);
    expect(profile.enrichment).toMatchObject({
      educationSkills: expect.stringMatching(/\S/),
      companion: { coachName: expect.any(String), userNickname: expect.any(String) },
      faith: { religion: 'islam', sect: 'sunni' },
    });
    expect(profile.capabilities).toMatchObject({ learner: true, shareWithGuardian: true });
  });

  it('follows the signed-in member and a fresh sign-up', async () => {
    backend.world.signIn('guardian');
    expect((await call('GET', '/auth/profile')).body.user).toMatchObject({
      name: 'Omar Khan',
      email: null,
    });
    // The caller keeps Omar's user id while his name goes back to null, so the same session now
    // reads as a member who is not set up.
    backend.world.startAsNewUser();
    const fresh = await call('GET', '/auth/profile');
    expect(fresh.body.user).toMatchObject({ userId: 'u-guardian-omar', name: null, profile: {} });
  });

  it('applies an update and merges enrichment patches', async () => {
    const updated = await call('PATCH', '/auth/profile', {
      body: {
        name: 'Aisha Noor Khan',
        preferredLanguage: 'ur',
        profile: {
          avatarBase64: 'data:image/jpeg;base64,/9j/4AAQ',
          avatarFaceCount: 1,
          enrichment: { medical: 'Mild asthma — no sprints', companion: { coachName: 'Sitara' } },
          device: { model: 'Pixel 7a', os: 'Android 15' },
        },
      },
    });
    expect(updated.status).toBe(200);
    const reread = await call('GET', '/auth/profile');
    expect(reread.body.user).toMatchObject({
      name: 'Aisha Noor Khan',
      preferredLanguage: 'ur',
      username: 'aisha',
    });
    // The patch sent no personality, so finding it still filled shows that enrichment is merged
    // key by key and not replaced. The name was sent beside the profile yet must show inside it
    // too, and syncedAt was never sent, so the server adds it.
    expect(profileOf(reread)).toMatchObject({
      name: 'Aisha Noor Khan',
      avatarBase64: 'data:image/jpeg;base64,/9j/4AAQ',
      device: { model: 'Pixel 7a', syncedAt: expect.any(String) },
      enrichment: {
        medical: 'Mild asthma — no sprints',
        personality: expect.stringMatching(/\S/),
        companion: { coachName: 'Sitara' },
      },
    });
    // The PATCH answer must equal a later GET in full, syncedAt included, so a client can use it
    // without reading again.
    expect(updated.body).toEqual(reread.body);
  });

  it('clears the e-mail with an empty text and leaves unsent fields alone', async () => {
    await call('PATCH', '/auth/profile', { body: { email: '' } });
    expect((await call('GET', '/auth/profile')).body.user).toMatchObject({
      email: null,
      phone: '+923001234567',
    });
    // A patch without fields is a valid request, not a validation failure.
    expect((await call('PATCH', '/auth/profile', { body: {} })).status).toBe(200);
  });

  // Each row sends one bad field, so the entry in the details can be tied to it.
  it.each([
    { body: { username: 'a' }, detail: 'username' },
    { body: { email: 'aisha.at.example' }, detail: 'email' },
    { body: { phone: '03001234567' }, detail: 'phone' },
    { body: { preferredLanguage: 'fr' }, detail: 'preferredLanguage' },
    { body: { name: 'Al' }, detail: 'name' },
    {
      body: { profile: { avatarBase64: 'https://example.com/me.png' } },
      detail: 'profile.avatarBase64',
    },
    { body: { profile: { avatarFaceCount: 4 } }, detail: 'profile.avatarFaceCount' },
  ])('refuses $body with 400', async ({ body, detail }) => {
    const refused = await call('PATCH', '/auth/profile', { body });
    expect(refused).toMatchObject({ status: 400, body: { error: 'Validation failed' } });
    // The array makes the detail one literal key. As a plain string, 'profile.avatarBase64' would
    // be split at the dot and looked up as a nested property.
    expect(refused.body.details).toHaveProperty([detail]);
  });

  it('refuses a user name another member holds', async () => {
    const refused = await call('PATCH', '/auth/profile', { body: { username: 'Zara' } });
    expect(refused.status).toBe(409);
    // Reading again shows that the refused patch changed nothing.
    expect((await call('GET', '/auth/profile')).body.user).toMatchObject({ username: 'aisha' });
  });
});

describe('user-name availability and channels', () => {
  // The caller is Aisha, so her own name counts as available to her, while 'OMAR' is taken even in
  // capitals.
  it.each([
    { username: 'aisha_k', available: true },
    { username: 'aisha', available: true },
    { username: 'OMAR', available: false, reason: 'That username is taken' },
    { username: 'admin', available: false, reason: 'That username is reserved' },
    { username: 'no spaces', available: false, reason: expect.stringContaining('3–32') },
  ])('$username is available: $available', async ({ username, available, reason }) => {
    const answer = await call(
      'GET',
      `/auth/username-available?username=${encodeURIComponent(username)}`,
    );
    // A row without a reason makes no claim about that field.
    expect(answer.body).toMatchObject({ available, ...(reason ? { reason } : {}) });
    if (!available) expect(answer.body.suggestions).toEqual(expect.any(Array));
  });

  it('needs a user name to check', async () => {
    expect((await call('GET', '/auth/username-available')).status).toBe(400);
  });

  it('offers the channels the world names', async () => {
    expect((await call('GET', '/auth/channels')).body).toEqual({
      whatsapp: true,
      google: true,
      facebook: true,
    });
    // Changing the world between two calls shows that the channels are read on each request and
    // not fixed when the handlers are built.
    backend.world.loginChannels.facebook = false;
    expect((await call('GET', '/auth/channels')).body).toMatchObject({ facebook: false });
  });
});
