/*
 * Holds the messaging, presence, call, device and video-session records of a demo world in memory
 * and turns them into JSON answers. Public methods act for whoever is signed in to the world at
 * that moment, look up or change a record, and pass it through one of the private `...Json`
 * methods. Failures are thrown as not-found, conflict or validation errors, while creating methods
 * return a `Reply` with its status. Calls tie the parts together: a thread gives the people,
 * `ring` opens a session for them and stores an invite per callee, and answering the invite leads
 * back to that session. Timestamps written at run time come from the one replaceable clock.
 */
import { perWorld } from './per_world';
import { addDays, karachiIso } from './dates';
import { copyJson, type JsonObject } from './json';
import { tvPairingDemoOf } from './handlers/tv_pairing';
import {
  conflict,
  notFound,
  reply,
  validationFailed,
  type DemoUser,
  type DemoWorld,
  type FamilyRole,
  type Reply,
} from './world';

/**
 * Worked out when asked for, from the age of the last heartbeat, unless the record carries a
 * pinned value.
 */
export type PresenceStatus = 'online' | 'idle' | 'offline';
export type CallMode = 'voice' | 'video';

/** A heartbeat every 45 s keeps a user online; missing two of them makes the user idle. */
const ONLINE_FOR_MS = 2 * 60_000;
/**
 * Counted from the last heartbeat, not from the moment the user became idle. Silence of 5 minutes
 * gives idle, and 15 minutes or more gives offline.
 */
const IDLE_FOR_MS = 15 * 60_000;
/** An unanswered call stops ringing after this long. */
const CALL_RINGS_FOR_MS = 2 * 60_000;

/**
 * Written once and not edited afterwards. The author is kept as an id, and the name is looked up
 * when the message is sent out.
 */
interface Message {
  readonly id: string;
  readonly threadId: string;
  readonly authorUserId: string;
  readonly body: string;
  readonly messageType: string;
  readonly attachments: JsonObject[];
  readonly createdAt: string;
}

interface Thread {
  readonly threadId: string;
  /**
   * Order carries no meaning for lookups, which test membership. The list is fixed when the thread
   * is created.
   */
  readonly participantIds: readonly string[];
  readonly createdAt: string;
  /**
   * Oldest first. `threadJson` takes the final element as the latest message, so new ones must go
   * to the end.
   */
  readonly messages: Message[];
  /** userId → the moment the user last opened the thread. */
  readonly lastReadAt: Map<string, string>;
}

interface Presence {
  lastSeenAt: string;
  customStatus: string | null;
  /** Seeded users keep their status; heartbeats make it follow the time since the last one. */
  pinned?: PresenceStatus;
}

/**
 * One record for each person being called, so two callees of one call can answer differently while
 * sharing a `sessionId`.
 */
interface CallInvite {
  readonly id: string;
  readonly threadId: string;
  readonly sessionId: string;
  readonly callerUserId: string;
  readonly calleeUserId: string;
  readonly mode: CallMode;
  readonly createdAt: string;
  /**
   * Moves once from pending to an answer. Running out of ringing time is not a status:
   * `incomingCalls` works it out from `createdAt`.
   */
  status: 'pending' | 'accepted' | 'declined';
  respondedAt?: string;
}

interface Participant {
  readonly userId: string;
  readonly role: string;
  /**
   * Missing until the person joins; afterwards it keeps the time of the first join.
   */
  joinedAt?: string;
}

interface VideoSession {
  readonly id: string;
  /**
   * Built from the session id as "ov-room-" plus the id, for seeded and new sessions alike.
   */
  readonly roomId: string;
  readonly title: string;
  readonly hostUserId: string;
  readonly maxParticipants: number;
  readonly participants: Participant[];
  /**
   * Records where the session came from under `source`, plus keys that depend on it.
   * `sessionForBooking` searches by the `bookingRequestId` kept here, so that key must survive any
   * change.
   */
  readonly metadata: JsonObject;
  readonly createdAt: string;
  readonly scheduledFor?: string;
  readonly inviteUrl?: string;
  /**
   * Goes from scheduled to live to ended and does not go back. Calls, check-ins and mirror rooms
   * begin as live.
   */
  status: 'scheduled' | 'live' | 'ended';
  startedAt?: string;
  endedAt?: string;
}

/** Whom each family member sees in the messages hub, and how the server names the link. */
const CONTACTS: Readonly<Record<FamilyRole, readonly [FamilyRole, string][]>> = {
  learner: [
    ['guardian', 'Guardian'],
    ['teacher', 'Teacher'],
  ],
  guardian: [
    ['ward', 'ward'],
    ['learner', 'learner'],
    ['teacher', 'Tutor'],
  ],
  ward: [
    ['guardian', 'Guardian'],
    ['teacher', 'Tutor'],
  ],
  teacher: [
    ['learner', 'client'],
    ['ward', 'student'],
  ],
};

/**
 * An entry may leave out `platform`; `devices` then fills in "android". That is why the TV names
 * its own.
 */
const DEVICE_SEEDS: Readonly<Record<FamilyRole, readonly JsonObject[]>> = {
  learner: [{ id: 'dev-aisha-pixel', kind: 'mobile', deviceModel: 'Pixel 7a', os: 'Android 14' }],
  guardian: [
    { id: 'dev-omar-galaxy', kind: 'mobile', deviceModel: 'Galaxy A54', os: 'Android 14' },
    {
      id: 'dev-family-tv',
      kind: 'tv',
      deviceModel: 'Sony BRAVIA 4K',
      platform: 'android-tv',
      os: 'Android TV 12',
    },
  ],
  ward: [{ id: 'dev-zara-tab', kind: 'tablet', deviceModel: 'Galaxy Tab A8', os: 'Android 13' }],
  teacher: [
    { id: 'dev-farah-redmi', kind: 'mobile', deviceModel: 'Redmi Note 13', os: 'Android 14' },
    { id: 'dev-farah-tab', kind: 'tablet', deviceModel: 'Lenovo Tab M10', os: 'Android 13' },
  ],
};

/**
 * Messaging, calls, presence, devices and video sessions of one demo world. The world stays
 * untouched; this keeps its own records and reads the world's family and signed-in user.
 */
export class CommsDemo {
  /** The clock of every timestamp written here; tests pin it. */
  clock: () => Date = () => new Date();
  /**
   * Where the real-time media server of video rooms would be; its tokens read
   * "demo-livekit.<room>.<user id>", which the demo build's fake room client accepts. Without it
   * the token answer carries room credentials only, as a server without LiveKit configured does.
   */
  liveKitUrl: string | undefined = undefined;
  /** The web meeting client, when the server has one configured. */
  videoClientUrl: string | undefined = undefined;

  private readonly threads: Thread[] = [];
  /**
   * Keyed by user id. Having no entry is a normal state and reads as offline.
   */
  private readonly presence = new Map<string, Presence>();
  /**
   * Answered invites stay in the list, which is how a second answer gets a conflict instead of a
   * not-found error.
   */
  private readonly invites: CallInvite[] = [];
  /**
   * Ended sessions are kept too, so they can still be looked up by id and reported as ended.
   */
  private readonly sessions: VideoSession[] = [];
  private readonly counters = new Map<string, number>();

  constructor(private readonly world: DemoWorld) {
    // A newcomer's world starts with nothing of the family's.
    if (!world.hasNewcomer) this.seed();
  }

  // -------------------------------------------------------------------------------------------
  // Contacts, presence and devices

  contacts(): JsonObject {
    // A newcomer knows nobody yet.
    if (this.world.hasNewcomer) return { contacts: [] };
    // The person comes from the world and the wording from the table, so the same teacher is
    // "Teacher" to the learner and "Tutor" to the guardian.
    const contacts = CONTACTS[this.world.signedInAs].map(([role, relationship]) => {
      const user = this.world.users[role];
      return {
        userId: user.userId,
        displayName: user.name,
        username: user.username,
        relationship,
      };
    });
    return { contacts };
  }

  /**
   * Replaces the whole presence record, which also drops a seeded `pinned` status. After a first
   * heartbeat the teacher, pinned as idle, is online and then ages like anyone else. The answer
   * can state "online" outright because the record is brand new.
   */
  heartbeat(customStatus: string | null): JsonObject {
    const userId = this.me.userId;
    const lastSeenAt = this.nowIso();
    this.presence.set(userId, { lastSeenAt, customStatus });
    return { userId, status: 'online', lastSeenAt, customStatus };
  }

  /**
   * Gives one item per requested id in the same order. Unknown ids are answered as offline, and a
   * repeated id is repeated in the answer.
   */
  presenceOf(userIds: readonly string[]): JsonObject {
    return { items: userIds.map((userId) => this.presenceJson(userId)) };
  }

  devices(): JsonObject {
    const yesterday = addDays(this.world.today, -1);
    // Times are minutes after midnight: the TV was last seen yesterday at 21 * 60 + 5, which is
    // 21:05. Other devices were seen today from 7:30, each place in the list adding 11 minutes, so
    // a second one shows 7:41. Spreading the seed builds a new object and leaves the shared table
    // as it is.
    const devices = DEVICE_SEEDS[this.world.signedInAs].map((device, index) => ({
      ...device,
      platform: device.platform ?? 'android',
      appVersion: '0.1.0',
      registeredAt: '2025-09-21T11:00:00.000Z',
      lastSeenAt:
        device.kind === 'tv'
          ? karachiIso(yesterday, 21 * 60 + 5)
          : karachiIso(this.world.today, 7 * 60 + 30 + index * 11),
    }));
    // A TV this account's phone approved is one of its devices from that moment.
    const userId = this.world.users[this.world.signedInAs].userId;
    // Stands in as the approver when a pairing does not record who approved it.
    const guardian = this.world.users.guardian.userId;
    // Pairings are read from the TV pairing state on each request, so nothing has to be registered
    // here. A challenge without `approvedAt` is still open and is skipped.
    const paired = [...tvPairingDemoOf(this.world).challenges.values()]
      .filter((c) => c.approvedAt !== undefined && (c.approvedByUserId ?? guardian) === userId)
      .map((c) => ({
        id: `dev-tv-${c.challengeId}`,
        kind: 'tv',
        deviceModel: 'Android TV',
        platform: 'android-tv',
        os: 'Android TV',
        appVersion: '0.1.0',
        registeredAt: new Date(c.approvedAt ?? 0).toISOString(),
        lastSeenAt: new Date(c.approvedAt ?? 0).toISOString(),
      }));
    return { devices: copyJson([...devices, ...paired]) };
  }

  // -------------------------------------------------------------------------------------------
  // Threads and messages

  threadsAnswer(): JsonObject {
    const me = this.me.userId;
    // Sorted by latest activity, newest first, with the thread's creation time used when it has no
    // messages. The times are compared as text, which works as long as they share one format.
    const threads = this.threads
      .filter((thread) => thread.participantIds.includes(me))
      .map((thread) => this.threadJson(thread))
      .sort((a, b) => String(b.updatedAt).localeCompare(String(a.updatedAt)));
    return { threads };
  }

  /** The thread of the signed-in user and another family member, created on first use. */
  openThread(otherUserId: string): Reply {
    const me = this.me.userId;
    // Checked before the lookup, because the signed-in user is a known user and would otherwise
    // pass as their own partner.
    if (otherUserId === me) throw validationFailed({ otherUserId: 'must be someone else' });
    if (!this.userById(otherUserId)) throw notFound('That person could not be found.');
    // The length check keeps a thread with more people from being taken for the private thread of
    // these two.
    const existing = this.threads.find(
      (thread) =>
        thread.participantIds.length === 2 &&
        thread.participantIds.includes(me) &&
        thread.participantIds.includes(otherUserId),
    );
    if (existing) {
      return reply(200, { threadId: existing.threadId, thread: this.threadJson(existing) });
    }
    // Reached when the two have no thread yet. The 201 tells the client that it is new, against
    // 200 for a reused one.
    const thread = this.addThread([me, otherUserId]);
    return reply(201, { threadId: thread.threadId, thread: this.threadJson(thread) });
  }

  /**
   * Reading the messages does not move the read mark; the thread stays unread until `markRead` or
   * a message of one's own.
   */
  messages(threadId: string): JsonObject {
    const thread = this.myThread(threadId);
    return { threadId, messages: thread.messages.map((message) => this.messageJson(message)) };
  }

  sendMessage(
    threadId: string,
    input: { body: string; messageType: string; attachments: JsonObject[] },
  ): Reply {
    // Membership is settled first, so a refused message uses up no id and changes nothing.
    const thread = this.myThread(threadId);
    const message: Message = {
      id: this.nextId('msg'),
      threadId,
      authorUserId: this.me.userId,
      body: input.body,
      messageType: input.messageType,
      attachments: copyJson(input.attachments),
      createdAt: this.nowIso(),
    };
    // Appending keeps the list oldest first, so this message becomes the thread's `lastMessage`
    // and moves the thread up in the list.
    thread.messages.push(message);
    // Writing into a thread means having read it up to here.
    thread.lastReadAt.set(this.me.userId, message.createdAt);
    return reply(201, { message: this.messageJson(message) });
  }

  markRead(threadId: string): JsonObject {
    const thread = this.myThread(threadId);
    const readAt = this.nowIso();
    // Marks the thread as read up to this moment for this user alone. A message with a later
    // timestamp makes it unread again.
    thread.lastReadAt.set(this.me.userId, readAt);
    return { threadId, unread: false, readAt };
  }

  // -------------------------------------------------------------------------------------------
  // Calls

  /** Opens a room for the thread and rings every other participant. */
  startCall(threadId: string, mode: CallMode): Reply {
    // Throws for a thread the user is not part of, before any room or invite is created.
    const thread = this.myThread(threadId);
    const { session, invites } = this.ring(thread, this.me.userId, mode);
    return reply(201, { session: this.sessionJson(session), invites });
  }

  /**
   * The signed-in user's first contact calls them in their thread, as another phone would: the
   * demo's way to make an invitation arrive.
   */
  ringSignedInUser(mode: CallMode): { session: JsonObject; invite: JsonObject } {
    const me = this.me.userId;
    // Takes the first entry of the contacts table, so the order there matters: the learner is
    // called by the guardian, the guardian by the ward, the ward by the guardian and the teacher
    // by the learner.
    const [role] = CONTACTS[this.world.signedInAs][0]!;
    const caller = this.world.users[role].userId;
    // Reuses the pair's thread or starts one, so this also works in a newcomer's world, where no
    // threads are seeded.
    const thread =
      this.threads.find(
        (candidate) =>
          candidate.participantIds.length === 2 &&
          candidate.participantIds.includes(me) &&
          candidate.participantIds.includes(caller),
      ) ?? this.addThread([caller, me]);
    // The caller is one of exactly two participants, so `ring` returns one invite and reading the
    // first is sound.
    const { session, invites } = this.ring(thread, caller, mode);
    return { session: this.sessionJson(session), invite: invites[0]! };
  }

  /**
   * Shared by both ways of starting a call. The caller is passed in and not taken from the
   * signed-in user, because in `ringSignedInUser` the signed-in user is the one being called.
   */
  private ring(
    thread: Thread,
    caller: string,
    mode: CallMode,
  ): { session: VideoSession; invites: JsonObject[] } {
    const others = thread.participantIds.filter((id) => id !== caller);
    // The session comes first since each invite stores its id. It starts as live, so it has a
    // start time before anyone has joined. The room holds as many people as the thread has, and at
    // least 2.
    const session = this.addSession({
      title: mode === 'video' ? 'Video call' : 'Voice call',
      hostUserId: caller,
      maxParticipants: Math.max(2, thread.participantIds.length),
      participants: [
        { userId: caller, role: 'host' },
        ...others.map((userId) => ({ userId, role: 'guest' })),
      ],
      metadata: { source: 'comms_call', threadId: thread.threadId, mode },
      status: 'live',
    });
    // Stores the record and returns its JSON form in one pass, giving one pending invite per
    // callee, all for the same session.
    const invites = others.map((calleeUserId) => {
      const invite: CallInvite = {
        id: this.nextId('invite'),
        threadId: thread.threadId,
        sessionId: session.id,
        callerUserId: caller,
        calleeUserId,
        mode,
        createdAt: this.nowIso(),
        status: 'pending',
      };
      this.invites.push(invite);
      return this.inviteJson(invite);
    });
    return { session, invites };
  }

  incomingCalls(): JsonObject {
    const now = this.clock().getTime();
    // An invite shows up while it is addressed to this user, unanswered and less than two minutes
    // old. At 119,999 ms it still rings; at 120,000 ms it is gone. Nothing is written, so asking
    // repeatedly has no effect on the invite.
    const invites = this.invites
      .filter(
        (invite) =>
          invite.calleeUserId === this.me.userId &&
          invite.status === 'pending' &&
          now - Date.parse(invite.createdAt) < CALL_RINGS_FOR_MS,
      )
      .map((invite) => this.inviteJson(invite));
    return { invites };
  }

  respondCall(inviteId: string, action: 'accept' | 'decline'): JsonObject {
    // Matching the callee as well means that an invite for someone else looks the same as one that
    // does not exist.
    const invite = this.invites.find(
      (candidate) => candidate.id === inviteId && candidate.calleeUserId === this.me.userId,
    );
    if (!invite) throw notFound('That call invitation could not be found.');
    // Must come before the status is changed, or a second answer would overwrite the first. The
    // error carries the answer already given.
    if (invite.status !== 'pending') {
      throw conflict('This call was already answered.', { status: invite.status });
    }
    invite.status = action === 'accept' ? 'accepted' : 'declined';
    invite.respondedAt = this.nowIso();
    // A decline returns the invite alone. An accept adds the session so the client knows which
    // room to enter, but the user is marked as joined only by `join`.
    if (action === 'decline') return { invite: this.inviteJson(invite) };
    const session = this.session(invite.sessionId);
    return { invite: this.inviteJson(invite), session: this.sessionJson(session) };
  }

  // -------------------------------------------------------------------------------------------
  // Video sessions

  /** The room of a booked lesson; asking again for the same booking gives the same room. */
  sessionForBooking(bookingRequestId: string): Reply {
    // Ended rooms are passed over, so a booking whose room has ended gets a new one on the next
    // request.
    const existing = this.sessions.find(
      (session) =>
        session.metadata.bookingRequestId === bookingRequestId && session.status !== 'ended',
    );
    if (existing) return reply(200, { session: this.sessionJson(existing) });
    const me = this.me.userId;
    const coach = this.world.users.teacher.userId;
    // The teacher is the coach and host whoever asks. When the teacher asks, the list holds just
    // the coach, which avoids listing one person under two roles; any other caller is added as the
    // student.
    const session = this.addSession({
      title: 'Booked session',
      hostUserId: coach,
      maxParticipants: 4,
      participants:
        me === coach
          ? [{ userId: coach, role: 'coach' }]
          : [
              { userId: coach, role: 'coach' },
              { userId: me, role: 'student' },
            ],
      metadata: { source: 'booking', bookingRequestId },
      status: 'scheduled',
    });
    return reply(201, { session: this.sessionJson(session) });
  }

  mySessions(): JsonObject {
    const me = this.me.userId;
    // Being the host is enough even without an entry among the participants. Ended sessions drop
    // out of this list but remain reachable by id.
    const sessions = this.sessions
      .filter(
        (session) =>
          session.status !== 'ended' &&
          (session.hostUserId === me || session.participants.some((p) => p.userId === me)),
      )
      .map((session) => this.sessionJson(session));
    return { sessions };
  }

  sessionAnswer(sessionId: string): JsonObject {
    return { session: this.sessionJson(this.session(sessionId)) };
  }

  token(sessionId: string): JsonObject {
    const session = this.session(sessionId);
    if (session.status === 'ended') throw conflict('This session has ended.');
    const me = this.me.userId;
    // Someone who is not listed gets the role of guest. Asking for a token does not add them to
    // the participants; `join` does.
    const role = session.participants.find((p) => p.userId === me)?.role ?? 'guest';
    // The expiry lies 2 * 3,600,000 ms ahead, which is two hours. The meeting link and the LiveKit
    // block appear only when their URLs are set, and the room id is encoded because it goes into a
    // query string.
    return {
      sessionId,
      roomId: session.roomId,
      role,
      expiresAt: new Date(this.clock().getTime() + 2 * 3_600_000).toISOString(),
      ...(this.videoClientUrl
        ? { videoClientUrl: `${this.videoClientUrl}?room=${encodeURIComponent(session.roomId)}` }
        : {}),
      ...(this.liveKitUrl
        ? { liveKit: { url: this.liveKitUrl, token: `demo-livekit.${session.roomId}.${me}` } }
        : {}),
    };
  }

  join(sessionId: string): JsonObject {
    const session = this.session(sessionId);
    if (session.status === 'ended') throw conflict('This session has ended.');
    const me = this.me.userId;
    const now = this.nowIso();
    const participant = session.participants.find((p) => p.userId === me);
    // `??=` keeps the first join time, so leaving and coming back does not change it. Anyone not
    // listed yet is added as a guest.
    if (participant) participant.joinedAt ??= now;
    else session.participants.push({ userId: me, role: 'guest', joinedAt: now });
    // The first join starts a scheduled session. One that is already live keeps its original start
    // time.
    if (session.status === 'scheduled') {
      session.status = 'live';
      session.startedAt = now;
    }
    return { session: this.sessionJson(session) };
  }

  /** Any participant's end ends the session for everyone; ending twice is harmless. */
  end(sessionId: string): JsonObject {
    const session = this.session(sessionId);
    // The check protects `endedAt`: a second call returns the session with the time of the first
    // end.
    if (session.status !== 'ended') {
      session.status = 'ended';
      session.endedAt = this.nowIso();
    }
    return { session: this.sessionJson(session) };
  }

  groupCheckIn(clientUserId: string): Reply {
    const me = this.me.userId;
    // Checked before anything is stored, so an unknown client leaves no half-made session behind.
    if (!this.userById(clientUserId)) throw notFound('That client could not be found.');
    // Live from the start, with the caller as both host and coach.
    const session = this.addSession({
      title: 'Group check-in',
      hostUserId: me,
      maxParticipants: 8,
      participants: [
        { userId: me, role: 'coach' },
        { userId: clientUserId, role: 'student' },
      ],
      metadata: { source: 'group_checkin', clientUserId },
      status: 'live',
    });
    return reply(201, { session: this.sessionJson(session) });
  }

  mirrorCast(maxParticipants: number, title: string, webOrigin: string): Reply {
    // Drawn ahead of `addSession` because the invite link contains it. With the id "vs-1" the link
    // ends in "/join/vs-1" and the room is "ov-room-vs-1".
    const id = this.nextId('vs');
    const session = this.addSession({
      id,
      title,
      hostUserId: this.me.userId,
      maxParticipants,
      participants: [{ userId: this.me.userId, role: 'host' }],
      metadata: { source: 'cast_mirror' },
      status: 'live',
      inviteUrl: `${webOrigin}/join/${id}`,
    });
    return reply(201, { session: this.sessionJson(session) });
  }

  // -------------------------------------------------------------------------------------------
  // Inner workings

  private get me(): DemoUser {
    return this.world.signedInUser;
  }

  private userById(userId: string): DemoUser | undefined {
    return Object.values(this.world.users).find((user) => user.userId === userId);
  }

  /**
   * Gives null for an id outside the world's users, so an answer can still be built without the
   * name.
   */
  private nameOf(userId: string): string | null {
    return this.userById(userId)?.name ?? null;
  }

  /**
   * Every run-time timestamp stored here goes through this, giving UTC text with milliseconds that
   * follows the replaceable clock.
   */
  private nowIso(): string {
    return this.clock().toISOString();
  }

  /**
   * Each prefix counts by itself from 1, so the first message is "msg-1" and the first invite
   * "invite-1". Seeded ids carry names after the prefix, such as "vs-aisha-maths", and so do not
   * clash with these.
   */
  private nextId(prefix: string): string {
    const next = (this.counters.get(prefix) ?? 0) + 1;
    this.counters.set(prefix, next);
    return `${prefix}-${next}`;
  }

  /** A thread the signed-in user takes part in; someone else's thread does not exist for them. */
  private myThread(threadId: string): Thread {
    const thread = this.threads.find((candidate) => candidate.threadId === threadId);
    // Both cases end in the same error, so the answer does not reveal that the thread exists.
    if (!thread || !thread.participantIds.includes(this.me.userId)) {
      throw notFound('That thread could not be found.');
    }
    return thread;
  }

  /**
   * Does not look for an existing thread; callers search first, which is what keeps a pair to one
   * thread.
   */
  private addThread(participantIds: readonly string[]): Thread {
    const thread: Thread = {
      threadId: this.nextId('thread'),
      participantIds,
      createdAt: this.nowIso(),
      messages: [],
      lastReadAt: new Map(),
    };
    this.threads.push(thread);
    return thread;
  }

  /**
   * Also finds ended sessions. Methods that need an open one, such as `token` and `join`, check
   * the status themselves.
   */
  private session(sessionId: string): VideoSession {
    const session = this.sessions.find((candidate) => candidate.id === sessionId);
    if (!session) throw notFound('That video session could not be found.');
    return session;
  }

  private addSession(
    input: Omit<VideoSession, 'id' | 'roomId' | 'createdAt'> & { readonly id?: string },
  ): VideoSession {
    // Uses the caller's id when there is one and draws a number only otherwise, so a prepared id
    // does not skip a count.
    const id = input.id ?? this.nextId('vs');
    const now = this.nowIso();
    // The derived fields follow the spread so that they win over the input. A session created as
    // live gets a start time equal to its creation time; a scheduled one gets it from `join`.
    const session: VideoSession = {
      ...input,
      id,
      roomId: `ov-room-${id}`,
      createdAt: now,
      ...(input.status === 'live' ? { startedAt: now } : {}),
    };
    this.sessions.push(session);
    return session;
  }

  private presenceJson(userId: string): JsonObject {
    const record = this.presence.get(userId);
    if (!record) return { userId, status: 'offline', lastSeenAt: null, customStatus: null };
    const age = this.clock().getTime() - Date.parse(record.lastSeenAt);
    // A pinned status wins over age. Otherwise the limits are strict: under 2 minutes is online,
    // from 2 up to 15 minutes is idle, and from 15 minutes on is offline.
    const status: PresenceStatus =
      record.pinned ?? (age < ONLINE_FOR_MS ? 'online' : age < IDLE_FOR_MS ? 'idle' : 'offline');
    return { userId, status, lastSeenAt: record.lastSeenAt, customStatus: record.customStatus };
  }

  /**
   * Describes the thread as the signed-in user sees it, so the same thread can be unread for one
   * person and read for the other.
   */
  private threadJson(thread: Thread): JsonObject {
    const me = this.me.userId;
    const last = thread.messages.at(-1);
    const readAt = thread.lastReadAt.get(me) ?? '';
    // Unread means that someone else's message is later than this user's read mark. Aisha's mark
    // is 19:02 yesterday and Farah wrote at 8:15 today, so the thread is unread; her own messages
    // do not count.
    return {
      // The TV's inbox reads "id"; the other screens read "threadId".
      id: thread.threadId,
      threadId: thread.threadId,
      participants: thread.participantIds
        .filter((id) => id !== me)
        .map((userId) => ({ userId, displayName: this.nameOf(userId) })),
      lastMessage: last ? this.messageJson(last) : null,
      unread: thread.messages.some(
        (message) => message.authorUserId !== me && message.createdAt > readAt,
      ),
      createdAt: thread.createdAt,
      updatedAt: last?.createdAt ?? thread.createdAt,
    };
  }

  private messageJson(message: Message): JsonObject {
    // The author's id goes out under two keys, `authorUserId` and `senderUserId`, which must stay
    // equal.
    return copyJson({
      id: message.id,
      threadId: message.threadId,
      authorUserId: message.authorUserId,
      senderUserId: message.authorUserId,
      authorName: this.nameOf(message.authorUserId),
      body: message.body,
      messageType: message.messageType,
      attachments: message.attachments,
      createdAt: message.createdAt,
    });
  }

  private inviteJson(invite: CallInvite): JsonObject {
    // The expiry uses the same constant as `incomingCalls`, so the time shown and the moment the
    // ringing stops agree: a call from 10:00:00 expires at 10:02:00. `respondedAt` is left out
    // until there is an answer.
    return {
      id: invite.id,
      threadId: invite.threadId,
      sessionId: invite.sessionId,
      callerUserId: invite.callerUserId,
      callerName: this.nameOf(invite.callerUserId),
      mode: invite.mode,
      status: invite.status,
      createdAt: invite.createdAt,
      expiresAt: new Date(Date.parse(invite.createdAt) + CALL_RINGS_FOR_MS).toISOString(),
      ...(invite.respondedAt ? { respondedAt: invite.respondedAt } : {}),
    };
  }

  private sessionJson(session: VideoSession): JsonObject {
    // Times that have not happened yet are sent as null, whereas `inviteUrl` is left out when the
    // session has none.
    return copyJson({
      id: session.id,
      roomId: session.roomId,
      title: session.title,
      status: session.status,
      hostUserId: session.hostUserId,
      maxParticipants: session.maxParticipants,
      participants: session.participants.map((p) => ({
        userId: p.userId,
        role: p.role,
        displayName: this.nameOf(p.userId),
        joinedAt: p.joinedAt ?? null,
      })),
      metadata: session.metadata,
      createdAt: session.createdAt,
      scheduledFor: session.scheduledFor ?? null,
      startedAt: session.startedAt ?? null,
      endedAt: session.endedAt ?? null,
      ...(session.inviteUrl ? { inviteUrl: session.inviteUrl } : {}),
    });
  }

  /**
   * Fills the records relative to the world's `today`, so the demo looks recent on whatever date
   * it runs. The fixed ids are used by clients and tests.
   */
  private seed(): void {
    const { learner, guardian, ward, teacher } = this.world.users;
    const today = this.world.today;
    const yesterday = addDays(today, -1);
    // Turns a clock time into minutes after midnight, so 18:10 becomes 18 * 60 + 10 = 1090.
    const at = (day: string, hour: number, minute: number) => karachiIso(day, hour * 60 + minute);
    // Builds a message with a given id and time instead of drawing them from the counter and the
    // clock. Without extras it is plain text with no attachments.
    const message = (
      threadId: string,
      id: string,
      author: DemoUser,
      createdAt: string,
      body: string,
      extra: Partial<Pick<Message, 'messageType' | 'attachments'>> = {},
    ): Message => ({
      id,
      threadId,
      authorUserId: author.userId,
      body,
      messageType: extra.messageType ?? 'text',
      attachments: extra.attachments ?? [],
      createdAt,
    });

    // The read marks decide what looks unread at the start. Aisha last read at 19:02, before
    // Farah's 8:15 message, and Zara at 20:31, one minute before Omar's reply, so both begin with
    // an unread thread. Omar and Farah begin with none.
    this.threads.push(
      {
        threadId: 'thread-aisha-farah',
        participantIds: [learner.userId, teacher.userId],
        createdAt: '2025-10-02T12:00:00.000Z',
        messages: [
          message(
            'thread-aisha-farah',
            'msg-aisha-farah-1',
            teacher,
            at(yesterday, 18, 10),
            'Assalam-o-alaikum Aisha! Please try the 2019 past paper, questions 1 to 5, before our session.',
          ),
          message(
            'thread-aisha-farah',
            'msg-aisha-farah-2',
            learner,
            at(yesterday, 19, 2),
            'Walaikum assalam Miss Farah. Done 1 to 4; question 5 on quadratics is confusing.',
          ),
          message(
            'thread-aisha-farah',
            'msg-aisha-farah-3',
            teacher,
            at(today, 8, 15),
            'No problem, we start with Q5 on Thursday. Here are worked examples.',
            {
              messageType: 'structured',
              attachments: [
                {
                  type: 'libraryItem',
                  libraryItemId: 'lib-quadratics-notes',
                  title: 'Quadratic equations: worked examples',
                  itemType: 'PDF',
                },
              ],
            },
          ),
        ],
        lastReadAt: new Map([
          [learner.userId, at(yesterday, 19, 2)],
          [teacher.userId, at(today, 8, 15)],
        ]),
      },
      {
        threadId: 'thread-aisha-omar',
        participantIds: [learner.userId, guardian.userId],
        createdAt: '2025-09-15T09:00:00.000Z',
        messages: [
          message(
            'thread-aisha-omar',
            'msg-aisha-omar-1',
            guardian,
            at(today, 7, 40),
            'Aisha beta, I will pick you up at 2 today.',
          ),
          message('thread-aisha-omar', 'msg-aisha-omar-2', learner, at(today, 7, 44), 'Okay Abbu!'),
        ],
        lastReadAt: new Map([
          [learner.userId, at(today, 7, 44)],
          [guardian.userId, at(today, 7, 44)],
        ]),
      },
      {
        threadId: 'thread-omar-zara',
        participantIds: [guardian.userId, ward.userId],
        createdAt: '2025-09-21T12:00:00.000Z',
        messages: [
          message(
            'thread-omar-zara',
            'msg-omar-zara-1',
            ward,
            at(yesterday, 20, 30),
            'Abbu, can I watch one more episode?',
          ),
          message(
            'thread-omar-zara',
            'msg-omar-zara-2',
            guardian,
            at(yesterday, 20, 32),
            'After your Science worksheet, yes.',
          ),
        ],
        lastReadAt: new Map([
          [guardian.userId, at(yesterday, 20, 32)],
          [ward.userId, at(yesterday, 20, 31)],
        ]),
      },
    );

    // Pinning keeps these statuses steady; going by age, a last-seen time of 7:50 would drift to
    // idle and then offline. The learner gets no record and is offline until her first heartbeat.
    const seen = at(today, 7, 50);
    this.presence.set(guardian.userId, { lastSeenAt: seen, customStatus: null, pinned: 'online' });
    this.presence.set(teacher.userId, {
      lastSeenAt: seen,
      customStatus: 'Teaching until 3 pm',
      pinned: 'idle',
    });
    // The last-seen time is yesterday at 20:40, a few minutes after Zara's last seeded message.
    this.presence.set(ward.userId, {
      lastSeenAt: at(yesterday, 20, 40),
      customStatus: null,
      pinned: 'offline',
    });

    // Used in place of `addSession`, which would stamp the creation time from the clock. The room
    // id must follow the same pattern as there.
    const seeded = (session: Omit<VideoSession, 'roomId'>): VideoSession => ({
      ...session,
      roomId: `ov-room-${session.id}`,
    });
    // Both sessions are scheduled for today and hosted by the teacher, who therefore sees two.
    // Aisha sees only the maths one, while Omar is listed as observer in Zara's and sees that one.
    this.sessions.push(
      seeded({
        id: 'vs-aisha-maths',
        title: 'Maths revision: quadratics',
        hostUserId: teacher.userId,
        maxParticipants: 4,
        participants: [
          { userId: teacher.userId, role: 'coach' },
          { userId: learner.userId, role: 'student' },
        ],
        metadata: { source: 'booking', bookingRequestId: 'bk-aisha-maths' },
        createdAt: at(yesterday, 18, 12),
        scheduledFor: at(today, 17, 0),
        status: 'scheduled',
      }),
      seeded({
        id: 'vs-zara-science',
        title: 'Science fair practice',
        hostUserId: teacher.userId,
        maxParticipants: 4,
        participants: [
          { userId: teacher.userId, role: 'coach' },
          { userId: ward.userId, role: 'student' },
          { userId: guardian.userId, role: 'observer' },
        ],
        metadata: { source: 'booking', bookingRequestId: 'bk-zara-science' },
        createdAt: at(yesterday, 16, 0),
        scheduledFor: at(today, 18, 30),
        status: 'scheduled',
      }),
    );
  }
}

/** The comms side of `world`, created on first use. */
export const commsDemoOf = perWorld<CommsDemo>((world) => new CommsDemo(world));
