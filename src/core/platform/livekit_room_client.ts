/*
 * Adapts a livekit-client Room to the app's own room interface, so callers handle plain objects
 * instead of library classes. Each createRoom call gives a connection that owns one Room. Library
 * events pass through listen to the caller as RoomEvent values, while the participant getters
 * convert the Room's current state on every read. The local participant is given only between a
 * finished connect and the start of disconnect.
 */
import {
  LogLevel,
  Room,
  RoomEvent as LiveKitEvent,
  setLogLevel,
  Track,
  type LocalParticipant,
  type Participant,
  type RemoteParticipant,
  type TrackPublication,
} from 'livekit-client';
import type {
  RoomClient,
  RoomConnection,
  RoomEvent,
  RoomLocalParticipant,
  RoomParticipant,
  RoomTrack,
  RoomVideoPublication,
} from './room_client';

// The library's log lines carry the signal address with the room's access token in it.
setLogLevel(LogLevel.silent);

function roomTrackOf(track: Track): RoomTrack {
  // Anything that is not audio counts as video.
  return {
    kind: track.kind === Track.Kind.Audio ? 'audio' : 'video',
    attach: (element) => void track.attach(element),
    detach: (element) => void track.detach(element),
  };
}

/**
 * The result is a snapshot: a later mute or a newly arrived track shows only when the participant
 * is read again. The track is undefined while the publication has none.
 */
function publicationOf(publication: TrackPublication): RoomVideoPublication {
  const source =
    publication.source === Track.Source.ScreenShare
      ? 'screen_share'
      : publication.source === Track.Source.Camera
        ? 'camera'
        : 'other';
  return {
    source,
    muted: publication.isMuted,
    track: publication.track ? roomTrackOf(publication.track) : undefined,
  };
}

function participantOf(participant: Participant): RoomParticipant {
  return {
    identity: participant.identity,
    videoPublications: [...participant.videoTrackPublications.values()].map(publicationOf),
  };
}

function localParticipantOf(participant: LocalParticipant): RoomLocalParticipant {
  return {
    ...participantOf(participant),
    // The library's result is dropped: callers learn only that the switch finished or failed.
    setMicrophoneEnabled: async (enabled) => void (await participant.setMicrophoneEnabled(enabled)),
    setCameraEnabled: async (enabled) => void (await participant.setCameraEnabled(enabled)),
    setScreenShareEnabled: async (enabled) =>
      void (await participant.setScreenShareEnabled(enabled)),
    publishData: (payload) => participant.publishData(new Uint8Array(payload), { reliable: true }),
  };
}

class LiveKitConnection implements RoomConnection {
  private readonly room = new Room();
  private connected = false;

  listen(listener: (event: RoomEvent) => void): () => void {
    const plain = (type: Exclude<RoomEvent['type'], 'trackSubscribed' | 'dataReceived'>) => () =>
      listener({ type });
    // Kept in one array because off removes a handler only when given the same function that on
    // received.
    const handlers = [
      [LiveKitEvent.ParticipantConnected, plain('participantConnected')],
      [LiveKitEvent.ParticipantDisconnected, plain('participantDisconnected')],
      [LiveKitEvent.TrackUnsubscribed, plain('trackUnsubscribed')],
      [LiveKitEvent.LocalTrackPublished, plain('localTrackPublished')],
      [LiveKitEvent.LocalTrackUnpublished, plain('localTrackUnpublished')],
      [
        LiveKitEvent.TrackSubscribed,
        (track: Track) => listener({ type: 'trackSubscribed', track: roomTrackOf(track) }),
      ],
      [
        LiveKitEvent.DataReceived,
        (payload: Uint8Array, participant?: RemoteParticipant) =>
          listener({
            type: 'dataReceived',
            payload,
            participant: participant ? participantOf(participant) : undefined,
          }),
      ],
    ] as const;
    // Looping over the pairs loses the link between an event and its handler's type, hence the
    // cast.
    for (const [event, handler] of handlers) this.room.on(event, handler as never);
    return () => {
      for (const [event, handler] of handlers) this.room.off(event, handler as never);
    };
  }

  async connect(url: string, token: string): Promise<void> {
    await this.room.connect(url, token);
    // Reached only when connect resolves, so localParticipant stays undefined after a failed first
    // attempt.
    this.connected = true;
  }

  get localParticipant(): RoomLocalParticipant | undefined {
    return this.connected ? localParticipantOf(this.room.localParticipant) : undefined;
  }

  get remoteParticipants(): readonly RoomParticipant[] {
    return [...this.room.remoteParticipants.values()].map(participantOf);
  }

  async disconnect(): Promise<void> {
    // Cleared before the await, so localParticipant is already undefined while the room is
    // closing.
    this.connected = false;
    await this.room.disconnect();
  }

  async dispose(): Promise<void> {
    // Also removes handlers whose listen callers never unsubscribed; leaving the room is
    // disconnect's work.
    this.room.removeAllListeners();
  }
}

/** Rooms of a LiveKit server through `livekit-client`; loaded only with the video room. */
export const liveKitRoomClient: RoomClient = { createRoom: () => new LiveKitConnection() };
