/*
 * Drives the comms routes over HTTP as different family members and checks what each of them gets
 * back. Every test starts on a fresh backend whose comms clock reads the shared `now` variable, so
 * a test can move time forward by assigning it. Tests switch sides with `signIn`: one user sends
 * or calls, then another signs in and looks at the same world. Expected values such as thread ids,
 * names and device kinds come from the seed data in `CommsDemo`, so a change to the seeds shows up
 * here.
 */
import { commsDemoOf } from './comms_state';
import { commsHandlers } from './handlers/comms';
import { approveLatestTvPairing } from './handlers/tv_pairing';
import { createTestBackend, TEST_API_BASE } from './node';
import { call, listenActingAsSignedInUser, TEST_NOW, TEST_TODAY } from './test_client';
import type { FamilyRole, JsonObject } from './world';

let backend: ReturnType<typeof createTestBackend>;
let now = TEST_NOW;

beforeEach(() => {
  // Two tests push `now` forward, so it goes back to the start before the next backend is built.
  now = TEST_NOW;
  backend = createTestBackend(TEST_API_BASE, { today: TEST_TODAY, now: () => TEST_NOW });
  listenActingAsSignedInUser(backend);
  backend.server.use(...commsHandlers(TEST_API_BASE, backend.world));
  // The arrow function reads `now` on each call, which is what lets a test age heartbeats and
  // calls after setup. The clock handed to the backend itself stays fixed at TEST_NOW.
  commsDemoOf(backend.world).clock = () => now;
});
afterEach(() => backend.server.close());

/**
 * The cast is unchecked: a wrong key gives undefined here and fails at the first use of the array.
 */
const list = (answer: { body: JsonObject }, key: string) => answer.body[key] as JsonObject[];
const MESSAGES = '/comms/threads/thread-aisha-farah/messages';

describe('messages hub', () => {
  it('gives Aisha her contacts, threads (other party first, unread marked) and their presence', async () => {
    const contacts = list(await call('GET', '/comms/contacts'), 'contacts');
    // The order is that of the learner's entry in the contacts table, and the relationship is
    // worded from Aisha's side.
    expect(contacts.map((c) => [c.displayName, c.relationship])).toEqual([
      ['Omar Khan', 'Guardian'],
      ['Farah Siddiqui', 'Teacher'],
    ]);
    const threads = list(await call('GET', '/comms/threads'), 'threads');
    // Newest activity comes first: Farah wrote at 8:15 today, while the last message with Omar is
    // from 7:44.
    expect(threads.map((t) => t.threadId)).toEqual(['thread-aisha-farah', 'thread-aisha-omar']);
    expect(threads[0]).toMatchObject({
      participants: [{ userId: 'u-teacher-farah', displayName: 'Farah Siddiqui' }],
      lastMessage: { body: expect.stringContaining('worked examples') },
      unread: true,
    });
    // Aisha's own reply is the last message here and her read mark carries the same time, so
    // nothing is left unread.
    expect(threads[1]).toMatchObject({ unread: false });

    // Aisha has no seeded presence, so without this heartbeat she would be reported offline below.
    await call('POST', '/comms/presence/heartbeat', { body: { customStatus: null } });
    const presence = await call('POST', '/comms/presence/bulk', {
      body: { userIds: [...contacts.map((c) => c.userId), 'u-learner-aisha', 'u-nobody'] },
    });
    // Answers keep the order of the requested ids. Omar and Farah show their pinned seed status,
    // Aisha follows her heartbeat, and an id without a record comes back as offline instead of
    // failing the request.
    expect(list(presence, 'items').map((p) => [p.userId, p.status])).toEqual([
      ['u-guardian-omar', 'online'],
      ['u-teacher-farah', 'idle'],
      ['u-learner-aisha', 'online'],
      ['u-nobody', 'offline'],
    ]);
    // Missing heartbeats make the user idle, then offline.
    now = new Date(TEST_NOW.getTime() + 5 * 60_000);
    // Five minutes lies between the two-minute online limit and the fifteen-minute idle limit.
    const later = await call('POST', '/comms/presence/bulk', {
      body: { userIds: ['u-learner-aisha'] },
    });
    expect(list(later, 'items')[0]).toMatchObject({ status: 'idle' });
  });

  it('sends a message with an attachment, which the other side then reads as unread', async () => {
    const opened = await call('POST', '/comms/threads', {
      body: { otherUserId: 'u-teacher-farah' },
    });
    // The status is 200 and not 201 because the seeded thread of these two people is found and
    // reused.
    expect(opened).toMatchObject({ status: 200, body: { threadId: 'thread-aisha-farah' } });
    const attachment = { type: 'libraryItem', libraryItemId: 'lib-7', title: 'Past paper 2019' };
    const sent = await call('POST', MESSAGES, {
      body: {
        body: 'Shared: Past paper 2019',
        messageType: 'structured',
        attachments: [attachment],
      },
    });
    expect(sent.status).toBe(201);
    await call('POST', '/comms/threads/thread-aisha-farah/read');
    expect(list(await call('GET', '/comms/threads'), 'threads')[0]).toMatchObject({
      unread: false,
      lastMessage: { authorName: 'Aisha Khan', attachments: [attachment] },
    });

    // From here on the same world is read as Farah. Her seeded read mark is from 8:15 today, so
    // Aisha's new message counts as unread for her although Aisha's own view has just said
    // `unread: false`.
    backend.world.signIn('teacher');
    const messages = list(await call('GET', MESSAGES), 'messages');
    expect(messages.at(-1)).toMatchObject({ authorName: 'Aisha Khan', messageType: 'structured' });
    const farahThreads = list(await call('GET', '/comms/threads'), 'threads');
    expect(farahThreads.find((t) => t.threadId === 'thread-aisha-farah')).toMatchObject({
      unread: true,
      participants: [{ userId: 'u-learner-aisha' }],
    });
  });

  // Each row holds the expected status, the role that signs in, the method, the path and the
  // request body. Taking no part in a thread gives the same 404 as an unknown id, while opening a
  // thread with oneself is a 400.
  it.each<[number, FamilyRole, string, string, unknown]>([
    // Zara takes no part in Aisha's thread with her teacher.
    [404, 'ward', 'GET', MESSAGES, undefined],
    [400, 'learner', 'POST', MESSAGES, { body: ' ', messageType: 'text' }],
    [400, 'learner', 'POST', MESSAGES, { body: 'x', messageType: 'sticker' }],
    [400, 'learner', 'POST', '/comms/threads', { otherUserId: 'u-learner-aisha' }],
    [404, 'learner', 'POST', '/comms/threads', { otherUserId: 'u-nobody' }],
    [400, 'learner', 'POST', '/comms/presence/bulk', { userIds: 'u-1' }],
  ])('answers %i to the %s: %s %s %j', async (status, role, method, path, body) => {
    backend.world.signIn(role);
    expect((await call(method, path, { body })).status).toBe(status);
  });
});

describe('calls and video sessions', () => {
  it('rings the other participant once, and the accepted call joins the same room', async () => {
    const started = await call('POST', '/comms/threads/thread-aisha-farah/call', {
      body: { mode: 'video' },
    });
    expect(started.status).toBe(201);
    const session = started.body.session as JsonObject;
    expect(session).toMatchObject({ id: expect.any(String), roomId: expect.any(String) });
    // The invite is addressed to the callee, so the caller's own list stays empty.
    expect(list(await call('GET', '/comms/calls/incoming'), 'invites')).toEqual([]);

    backend.world.signIn('teacher');
    const invites = list(await call('GET', '/comms/calls/incoming'), 'invites');
    // Matching the whole array, and not just looking for one entry, is what proves that the call
    // rang a single time.
    expect(invites).toEqual([
      expect.objectContaining({
        sessionId: session.id,
        callerUserId: 'u-learner-aisha',
        threadId: 'thread-aisha-farah',
        mode: 'video',
      }),
    ]);
    const accepted = await call('POST', '/comms/calls/respond', {
      body: { inviteId: invites[0]!.id, action: 'accept' },
    });
    expect(accepted.body.session).toMatchObject({ id: session.id });
    // The first answer is final, so even a different action on the same invite is a conflict.
    const again = await call('POST', '/comms/calls/respond', {
      body: { inviteId: invites[0]!.id, action: 'decline' },
    });
    expect(again.status).toBe(409);
    expect(list(await call('GET', '/comms/calls/incoming'), 'invites')).toEqual([]);

    const joined = await call('POST', `/sessions/video/${String(session.id)}/join`);
    // The room was live from the moment of the call; joining leaves that status as it is.
    expect(joined.body.session).toMatchObject({ status: 'live' });
    const token = await call('GET', `/sessions/video/${String(session.id)}/token`);
    // Farah is a guest because `ring` lists the caller as host and everyone else in the thread as
    // guest.
    expect(token.body).toMatchObject({ roomId: session.roomId, role: 'guest' });
    // With no `liveKitUrl` set the key is left out entirely, not sent as null.
    expect(token.body).not.toHaveProperty('liveKit');
    await call('POST', `/sessions/video/${String(session.id)}/end`);
    // Ending the room closes it for tokens too, which answers with a conflict and not a 404, since
    // the session is still on record.
    expect((await call('GET', `/sessions/video/${String(session.id)}/token`)).status).toBe(409);
  });

  it('stops ringing an unanswered call after two minutes', async () => {
    await call('POST', '/comms/threads/thread-aisha-omar/call', { body: { mode: 'voice' } });
    backend.world.signIn('guardian');
    expect(list(await call('GET', '/comms/calls/incoming'), 'invites')).toHaveLength(1);
    // This is exactly the limit. The check is a strict "less than", so at 120,000 ms the call has
    // already stopped ringing.
    now = new Date(TEST_NOW.getTime() + 2 * 60_000);
    expect(list(await call('GET', '/comms/calls/incoming'), 'invites')).toHaveLength(0);
  });

  it('lists my sessions, keeps one room per booking and hands out LiveKit credentials when set', async () => {
    const mine = list(await call('GET', '/sessions/video/mine'), 'sessions');
    // Zara's science session is seeded as well, but Aisha neither hosts it nor is listed in it.
    expect(mine.map((s) => s.id)).toEqual(['vs-aisha-maths']);
    expect(mine[0]!.participants).toEqual([
      expect.objectContaining({
        userId: 'u-teacher-farah',
        role: 'coach',
        displayName: 'Farah Siddiqui',
      }),
      expect.objectContaining({ userId: 'u-learner-aisha', role: 'student' }),
    ]);

    const first = await call('POST', '/sessions/video', { body: { bookingRequestId: 'bk-9' } });
    const second = await call('POST', '/sessions/video', { body: { bookingRequestId: 'bk-9' } });
    // The first request creates the room and the second finds it through the booking id, hence 201
    // and then 200 with one session id.
    expect([first.status, second.status]).toEqual([201, 200]);
    expect((second.body.session as JsonObject).id).toBe((first.body.session as JsonObject).id);

    // The setting is read when a token is requested, so changing it after setup is enough to make
    // the credentials appear.
    commsDemoOf(backend.world).liveKitUrl = 'wss://rtc.example.test';
    const token = await call('GET', '/sessions/video/vs-aisha-maths/token');
    expect(token.body).toMatchObject({
      role: 'student',
      liveKit: { url: 'wss://rtc.example.test', token: expect.stringMatching(/\S/) },
    });
  });

  it('creates mirror and check-in rooms hosted by the caller', async () => {
    const mirror = await call('POST', '/sessions/video/mirror-cast', {
      body: { maxParticipants: 8, title: 'Screen mirror' },
    });
    // The host comes from the signed-in user, not from the request body.
    expect(mirror.body.session).toMatchObject({
      hostUserId: 'u-learner-aisha',
      maxParticipants: 8,
      metadata: { source: 'cast_mirror' },
      inviteUrl: expect.stringMatching(/^https:\/\/api\.test\.invalid\/join\//),
    });
    backend.world.signIn('teacher');
    const checkIn = await call('POST', '/sessions/video/group-checkin', {
      body: { clientUserId: 'u-learner-aisha' },
    });
    expect(checkIn).toMatchObject({
      status: 201,
      body: { session: { hostUserId: 'u-teacher-farah', metadata: { source: 'group_checkin' } } },
    });
    // `mirrorCast` stores the limit it is given, so a room for one person has to be refused before
    // that method is reached.
    expect(
      (
        await call('POST', '/sessions/video/mirror-cast', {
          body: { maxParticipants: 1, title: 'x' },
        })
      ).status,
    ).toBe(400);
  });

  it.each([
    ['GET', '/sessions/video/vs-missing'],
    ['GET', '/sessions/video/vs-missing/token'],
    ['POST', '/sessions/video/vs-missing/join'],
    ['POST', '/sessions/video/vs-missing/end'],
    ['POST', '/comms/calls/respond'],
  ])('%s %s answers 404 with a message', async (method, path) => {
    // Only the respond route takes a body here. Numbering of invites starts at 1, so "invite-0"
    // cannot exist.
    const body = path.endsWith('respond') ? { inviteId: 'invite-0', action: 'accept' } : undefined;
    expect(await call(method, path, { body })).toMatchObject({
      status: 404,
      body: { message: expect.any(String) },
    });
  });

  it("lists the signed-in account's devices with the fields the TV pages read", async () => {
    backend.world.signIn('guardian');
    const devices = list(await call('GET', '/devices/mine'), 'devices');
    // One phone and one TV come from the guardian's seeds; the next test adds a paired TV to the
    // same list.
    expect(devices.map((d) => d.kind)).toEqual(['mobile', 'tv']);
    for (const device of devices) {
      expect(device).toEqual(
        expect.objectContaining({
          id: expect.any(String),
          deviceModel: expect.any(String),
          platform: expect.any(String),
          appVersion: expect.any(String),
          lastSeenAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
        }),
      );
    }
  });

  it("lists a TV the account's phone has just approved, and only for that account", async () => {
    backend.world.signIn('guardian');
    await call('POST', '/auth/tv/pair/start');
    approveLatestTvPairing(backend.world);
    // A function and not a value, because the list is read twice: once as the guardian and again
    // after the learner signs in.
    const kinds = async () =>
      list(await call('GET', '/devices/mine'), 'devices').map((d) => d.kind);
    // The paired TV follows the seeded devices, which explains the second "tv" at the end.
    expect(await kinds()).toEqual(['mobile', 'tv', 'tv']);
    backend.world.signIn('learner');
    expect(await kinds()).toEqual(['mobile']);
  });
});
