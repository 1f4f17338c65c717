/*
 * Tests OvLiveKitRoom against a fake room client, with no network or real media. Most tests open a
 * room through the connected helper, feed it remote participants or raw data messages, and then
 * read the room's getters or the bytes it published. Timers are faked for each test, so connection
 * delays and the expiry of reactions are stepped through exactly.
 */
import { FakeRoomClient, type FakeRoomOptions } from '../platform/fake_room_client';
import type { RoomTrack, RoomVideoPublication } from '../platform/room_client';
import { MEETING_REACTION_MS, OvLiveKitRoom } from './ov_livekit_room';
import { OvMeetingSignal } from './ov_meeting_signal';

const TOKEN = 'demo-livekit.ov-room-vs-1.u-me';
const track = (name: string): RoomTrack & { name: string } => ({
  name,
  kind: 'video',
  attach: () => undefined,
  detach: () => undefined,
});
/**
 * Builds a publication with its own track, named so that a test can tell which one was picked;
 * unmuted unless asked otherwise.
 */
const published = (source: RoomVideoPublication['source'], name: string, muted = false) => ({
  source,
  muted,
  track: track(name),
});
/**
 * Encodes any object, including malformed messages that OvMeetingSignal itself would not write.
 */
const wire = (json: object) => new TextEncoder().encode(JSON.stringify(json));

/**
 * Connects a room as u-me with the microphone on. The options are spread last, so a test can
 * replace localMedia too. The listener is subscribed before connecting and so also counts the
 * connection's own notifications; tests that count later ones clear it first.
 */
async function connected(options: FakeRoomOptions = {}, { camera = true } = {}) {
  const client = new FakeRoomClient({
    localMedia: async (source) => track(`local ${source}`),
    ...options,
  });
  const room = new OvLiveKitRoom(client);
  const notified = vi.fn();
  room.subscribe(notified);
  await room.connect('wss://rtc.test', TOKEN, 'u-me', camera, true);
  return { room, fake: client.lastRoom!, notified };
}

// Reactions expire through setTimeout, so the clock must be fake before a room is created.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('OvLiveKitRoom', () => {
  it('connects with the camera and microphone as asked', async () => {
    const { room, fake } = await connected({}, { camera: false });
    expect(fake.localParticipant?.microphoneEnabled).toBe(true);
    expect(room.localVideoTrack).toBeUndefined();
    // The camera was off at connect, so the local track can only come from this call.
    await room.setCameraEnabled(true);
    expect(room.localVideoTrack).toMatchObject({ name: 'local camera' });
  });

  it('fails to connect when the server refuses the token', async () => {
    const room = new OvLiveKitRoom(new FakeRoomClient());
    await expect(room.connect('wss://rtc.test', 'forged', 'u-me', true, true)).rejects.toThrow();
  });

  it('does not leave a room open that connected after a disconnect', async () => {
    const client = new FakeRoomClient({ connectDelayMs: 500 });
    const room = new OvLiveKitRoom(client);
    // Not awaited here: the connection takes 500 ms and the disconnect has to land inside that
    // time, at 100 ms.
    const connecting = room.connect('wss://rtc.test', TOKEN, 'u-me', false, false);
    await vi.advanceTimersByTimeAsync(100);
    await room.disconnect();
    // 100 + 400 ms reaches the 500 ms delay, so the pending connect resumes, finds its room
    // replaced and closes it.
    await vi.advanceTimersByTimeAsync(400);
    await connecting;
    expect(client.lastRoom?.state).toBe('disposed');
  });

  describe('which track shows', () => {
    it.each([
      [
        'a shared screen over the camera',
        [published('camera', 'cam'), published('screen_share', 'screen')],
        'screen',
      ],
      ['no muted camera', [published('camera', 'cam', true)], undefined],
      ['the camera without a screen', [published('camera', 'cam')], 'cam'],
    ])('picks %s', async (_case, publications, expected) => {
      // One remote is enough to check both lookups, by first remote and by identity, since they
      // share the same choice of track.
      const { room } = await connected({ remotes: [{ identity: 'u-host__tv', publications }] });
      expect((room.primaryRemoteVideoTrack as { name?: string } | undefined)?.name).toBe(expected);
      expect((room.videoTrackFor('u-host__tv') as { name?: string } | undefined)?.name).toBe(
        expected,
      );
    });

    it('finds the first remote that has a track', async () => {
      const { room } = await connected({
        remotes: [
          { identity: 'u-quiet' },
          { identity: 'u-talk', publications: [published('camera', 'talk')] },
        ],
      });
      // u-quiet comes first but publishes nothing, so the search has to go on to the second
      // remote.
      expect(room.primaryRemoteVideoTrack).toMatchObject({ name: 'talk' });
    });
  });

  it.each([
    ['u-host', 'u-host__tv'],
    ['u-me', 'u-me__demo'],
    ['u-nobody', 'u-nobody'],
  ])('the identity of user %s is %s', async (userId, identity) => {
    // Covers a remote match, the local participant, and a user who isn't in the room, whose id
    // comes back unchanged.
    const { room } = await connected({ remotes: [{ identity: 'u-host__tv' }] });
    expect(room.identityForUserId(userId)).toBe(identity);
  });

  describe('meeting signals', () => {
    it('sends a reaction as type, userId and emoji, and shows it for 5 s', async () => {
      const { room, fake } = await connected();
      await room.sendReaction('👍');
      // Compares the exact text, so key order and the absence of unset keys are checked as well.
      expect(new TextDecoder().decode(fake.localParticipant!.published[0])).toBe(
        '{"type":"reaction","userId":"u-me","emoji":"👍"}',
      );
      expect(room.localReaction).toBe('👍');
      await vi.advanceTimersByTimeAsync(MEETING_REACTION_MS);
      expect(room.localReaction).toBeUndefined();
    });

    it('keeps a second reaction 3 s after the first until 5 s after the second', async () => {
      const { room, fake } = await connected({ remotes: [{ identity: 'u1__tab' }] });
      // The first reaction comes at 0 s and would expire at 5 s; the second at 3 s must move that
      // to 8 s. The check at 7.999 s still finds it, and one millisecond later it is gone.
      fake.receive(wire({ type: 'reaction', userId: 'u1', emoji: '👏' }), 'u1__tab');
      await vi.advanceTimersByTimeAsync(3_000);
      fake.receive(wire({ type: 'reaction', userId: 'u1', emoji: '🎉' }), 'u1__tab');
      await vi.advanceTimersByTimeAsync(4_999);
      expect(room.reactionFor('u1__tab')).toBe('🎉');
      await vi.advanceTimersByTimeAsync(1);
      expect(room.reactionFor('u1__tab')).toBeUndefined();
    });

    it('marks the sender’s full identity for a raised hand and clears it when lowered', async () => {
      const { room, fake } = await connected({ remotes: [{ identity: 'u1__tab' }] });
      fake.receive(wire({ type: 'hand-raised', userId: 'u1' }), 'u1__tab');
      // Hands are stored under the full identity, so asking with the bare user id u1 finds
      // nothing.
      expect([room.handRaisedFor('u1__tab'), room.handRaisedFor('u1')]).toEqual([true, false]);
      fake.receive(wire({ type: 'hand-lowered', userId: 'u1' }), 'u1__tab');
      expect(room.handRaisedFor('u1__tab')).toBe(false);
    });

    it('takes the sender from the message when the server names none', async () => {
      const { room, fake } = await connected();
      // No participant is passed, so the userId in the message stands in for the sender; it equals
      // the local identity and therefore sets the local hand.
      fake.receive(wire({ type: 'hand-raised', userId: 'u-me__demo' }));
      expect(room.localHandRaised).toBe(true);
    });

    it.each([
      ['a numeric userId', { type: 'hand-raised', userId: 7 }],
      ['an unknown type', { type: 'wave', userId: 'u1' }],
      ['no sender at all', { type: 'hand-raised' }],
    ])('ignores %s without a notification', async (_case, message) => {
      const { room, fake, notified } = await connected();
      // Drops the calls made while connecting, so that only the message under test is counted.
      notified.mockClear();
      fake.receive(wire(message));
      expect(notified).not.toHaveBeenCalled();
      // Guards against a numeric userId being turned into the text '7' and stored.
      expect(room.handRaisedFor('7')).toBe(false);
    });

    it('an empty emoji changes nothing but still notifies', async () => {
      const { room, fake, notified } = await connected({ remotes: [{ identity: 'u1' }] });
      notified.mockClear();
      fake.receive(wire({ type: 'reaction', userId: 'u1', emoji: '' }), 'u1');
      // The signal itself is valid, so listeners are told although no reaction is stored.
      expect(notified).toHaveBeenCalledTimes(1);
      expect(room.reactionFor('u1')).toBeUndefined();
    });

    it('raises and lowers the local hand and tells the room', async () => {
      const { room, fake } = await connected();
      await room.toggleHand();
      expect(room.localHandRaised).toBe(true);
      await room.toggleHand();
      // Parsing the published bytes back checks what the other participants would read, in sending
      // order.
      const sent = fake.localParticipant!.published.map((p) => OvMeetingSignal.parsePayload(p));
      expect(sent.map((signal) => signal?.type)).toEqual(['handRaised', 'handLowered']);
    });

    it('does nothing before any connect', async () => {
      // Without a connect there is no user id, so both calls return before changing any state.
      const room = new OvLiveKitRoom(new FakeRoomClient());
      await room.sendReaction('👍');
      await room.raiseHand();
      expect([room.localReaction, room.localHandRaised]).toEqual([undefined, false]);
    });

    it('disconnect clears the hand and the reaction at once', async () => {
      const { room } = await connected();
      await room.raiseHand();
      await room.sendReaction('👍');
      await room.disconnect();
      // No timer is advanced here: the reaction has to go with the disconnect, not by running out.
      expect([room.localReaction, room.localHandRaised]).toEqual([undefined, false]);
      expect(room.remoteParticipants).toEqual([]);
    });
  });
});
