/*
 * Wraps one room connection at a time and keeps the meeting state that the UI reads through
 * getters. Room events arrive in handle, which passes data messages to receive and reports other
 * changes to the listeners; local actions change the state first, then publish a signal to the
 * room. Raised hands and reactions are keyed by the full participant identity, and the local
 * user's are also mirrored in two fields. Everything belonging to a room is dropped by disconnect,
 * which connect runs first.
 */
import type {
  RoomClient,
  RoomConnection,
  RoomEvent,
  RoomParticipant,
  RoomTrack,
} from '../platform/room_client';
import { OvMeetingSignal, ovMeetingRawUserId } from './ov_meeting_signal';

/** How long a reaction stays shown after it was set. */
export const MEETING_REACTION_MS = 5_000;

/** A participant's track to show: a shared screen wins over the camera; muted ones never show. */
function bestVideoTrack(participant: RoomParticipant | undefined): RoomTrack | undefined {
  // Camera tracks are only remembered, as a shared screen may come later in the list; the first
  // usable camera wins if there is no screen. With a muted screen and an unmuted camera, the
  // result is the camera.
  let camera: RoomTrack | undefined;
  for (const publication of participant?.videoPublications ?? []) {
    const { track } = publication;
    if (!track || track.kind !== 'video' || publication.muted) continue;
    if (publication.source === 'screen_share') return track;
    if (publication.source === 'camera') camera ??= track;
  }
  return camera;
}

/**
 * One meeting room: the connection, the local camera, microphone and screen share, which track
 * to show for whom, and the meeting's raised hands and reactions carried as data messages.
 * Listeners hear of every change.
 */
export class OvLiveKitRoom {
  /**
   * The current room, and also the mark by which a pending connect learns that it has been
   * superseded.
   */
  private room: RoomConnection | undefined;
  private stopListening: (() => void) | undefined;
  private userId: string | undefined;
  private handRaised = false;
  private reaction: string | undefined;
  private readonly raisedHands = new Set<string>();
  private readonly reactions = new Map<string, string>();
  /**
   * One expiry timer per identity, so a new reaction restarts only its sender's countdown.
   */
  private readonly reactionTimers = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly client: RoomClient) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get localHandRaised(): boolean {
    return this.handRaised;
  }

  get localReaction(): string | undefined {
    return this.reaction;
  }

  async connect(
    url: string,
    token: string,
    userId: string,
    camera: boolean,
    microphone: boolean,
  ): Promise<void> {
    // Ends the earlier room and clears its hands, reactions and timers, so nothing carries over
    // into the new one.
    await this.disconnect();
    this.userId = userId;
    const room = this.client.createRoom();
    // Stored before the connection is awaited, so that a disconnect in the meantime can find this
    // room and replace it.
    this.room = room;
    // Listening starts before connecting, so events raised during the connection are handled too.
    this.stopListening = room.listen((event) => this.handle(event));
    await room.connect(url, token);
    if (this.room !== room) {
      // Disconnected or reconnected while this one was on its way: it must not stay open.
      await room.disconnect();
      await room.dispose();
      return;
    }
    // Runs only for the room that is still current; the participant is read after connecting.
    await room.localParticipant?.setMicrophoneEnabled(microphone);
    await room.localParticipant?.setCameraEnabled(camera);
    this.notify();
  }

  async disconnect(): Promise<void> {
    // Pending timers have to go first: one that fired later could remove a reaction of the next
    // room.
    for (const timer of this.reactionTimers.values()) clearTimeout(timer);
    this.reactionTimers.clear();
    this.raisedHands.clear();
    this.reactions.clear();
    this.handRaised = false;
    this.reaction = undefined;
    this.stopListening?.();
    this.stopListening = undefined;
    const room = this.room;
    // Cleared before the awaits below, so the getters see no room at once and a connect still in
    // progress notices the change.
    this.room = undefined;
    if (room) {
      await room.disconnect();
      await room.dispose();
    }
    this.notify();
  }

  /** Ends the wrapper: its room disconnects without being waited for. */
  dispose(): void {
    // Everything up to the first await runs right here, so the state is already cleared when the
    // next line drops the listeners.
    void this.disconnect();
    this.listeners.clear();
  }

  async setCameraEnabled(enabled: boolean): Promise<void> {
    await this.room?.localParticipant?.setCameraEnabled(enabled);
    this.notify();
  }

  async setMicrophoneEnabled(enabled: boolean): Promise<void> {
    await this.room?.localParticipant?.setMicrophoneEnabled(enabled);
    this.notify();
  }

  async setScreenShareEnabled(enabled: boolean): Promise<void> {
    await this.room?.localParticipant?.setScreenShareEnabled(enabled);
    this.notify();
  }

  raiseHand(): Promise<void> {
    return this.setHand(true);
  }

  lowerHand(): Promise<void> {
    return this.setHand(false);
  }

  toggleHand(): Promise<void> {
    return this.setHand(!this.handRaised);
  }

  async sendReaction(emoji: string): Promise<void> {
    const userId = this.userId;
    // userId is undefined until the first connect, and an empty emoji would mean no reaction, so
    // neither is sent.
    if (userId === undefined || emoji === '') return;
    this.reaction = emoji;
    // Shows the reaction locally without waiting for the network, with the same expiry as a
    // received one.
    this.setReaction(this.localIdentity, emoji);
    await this.publish(new OvMeetingSignal({ type: 'reaction', userId, emoji }));
    this.notify();
  }

  handRaisedFor(identity: string): boolean {
    return this.raisedHands.has(identity);
  }

  /** The reaction an identity shows now, if any. */
  reactionFor(identity: string): string | undefined {
    return this.reactions.get(identity);
  }

  /**
   * Maps an app user id to the identity used in the room: 'u-host' gives 'u-host__tv' when that
   * participant is present. The local participant is checked first, and an unknown user gets the
   * id back unchanged.
   */
  identityForUserId(userId: string): string {
    const local = this.room?.localParticipant;
    if (local && ovMeetingRawUserId(local.identity) === userId) return local.identity;
    const remote = this.remoteParticipants.find((p) => ovMeetingRawUserId(p.identity) === userId);
    return remote?.identity ?? userId;
  }

  get remoteParticipants(): readonly RoomParticipant[] {
    return this.room?.remoteParticipants ?? [];
  }

  get localVideoTrack(): RoomTrack | undefined {
    return bestVideoTrack(this.room?.localParticipant);
  }

  get primaryRemoteVideoTrack(): RoomTrack | undefined {
    for (const participant of this.remoteParticipants) {
      const track = bestVideoTrack(participant);
      if (track) return track;
    }
    return undefined;
  }

  videoTrackFor(identity: string): RoomTrack | undefined {
    const local = this.room?.localParticipant;
    const participant =
      local?.identity === identity
        ? local
        : this.remoteParticipants.find((p) => p.identity === identity);
    return bestVideoTrack(participant);
  }

  private get localIdentity(): string {
    // Uses || so that an empty identity also falls back to the user id.
    return this.room?.localParticipant?.identity || this.userId || '';
  }

  private async setHand(raised: boolean): Promise<void> {
    const userId = this.userId;
    if (userId === undefined) return;
    // Both the field and the set change before publishing, so localHandRaised and handRaisedFor
    // agree for the local user.
    this.handRaised = raised;
    if (raised) this.raisedHands.add(this.localIdentity);
    else this.raisedHands.delete(this.localIdentity);
    await this.publish(
      new OvMeetingSignal({ type: raised ? 'handRaised' : 'handLowered', userId }),
    );
    this.notify();
  }

  private async publish(signal: OvMeetingSignal): Promise<void> {
    await this.room?.localParticipant?.publishData(signal.encode());
  }

  private handle(event: RoomEvent): void {
    switch (event.type) {
      case 'trackSubscribed':
        // Audio tracks don't affect which video is shown, so they cause no notification.
        if (event.track.kind === 'video') this.notify();
        return;
      case 'dataReceived':
        this.receive(event.payload, event.participant);
        return;
      default:
        this.notify();
    }
  }

  private receive(payload: Uint8Array, sender: RoomParticipant | undefined): void {
    const signal = OvMeetingSignal.parsePayload(payload);
    if (!signal) return;
    // The sender reported by the room takes precedence over the userId inside the message, which
    // is used only when no sender is given. With neither, the signal can't be assigned and is
    // dropped.
    const identity = sender?.identity ?? signal.userId ?? '';
    if (identity === '') return;
    const local = identity === this.localIdentity;
    if (signal.type === 'handRaised' || signal.type === 'handLowered') {
      const raised = signal.type === 'handRaised';
      if (raised) this.raisedHands.add(identity);
      else this.raisedHands.delete(identity);
      // A message under the local identity also updates the mirrored field, so toggleHand starts
      // from the latest state.
      if (local) this.handRaised = raised;
    } else if (signal.type === 'reaction' && signal.emoji) {
      this.setReaction(identity, signal.emoji);
    }
    this.notify();
  }

  private setReaction(identity: string, emoji: string): void {
    this.reactions.set(identity, emoji);
    // Stops the earlier countdown, which would otherwise remove the new emoji too soon: set at 0 s
    // and again at 3 s, it must last until 8 s. With no earlier timer this does nothing.
    clearTimeout(this.reactionTimers.get(identity));
    if (identity === this.localIdentity) this.reaction = emoji;
    this.reactionTimers.set(
      identity,
      setTimeout(() => {
        this.reactionTimers.delete(identity);
        this.reactions.delete(identity);
        if (identity === this.localIdentity) this.reaction = undefined;
        this.notify();
      }, MEETING_REACTION_MS),
    );
  }

  private notify(): void {
    // Loops over a copy, so a listener may subscribe or unsubscribe others while being called.
    for (const listener of [...this.listeners]) listener();
  }
}
