/**
 * The real-time room client as the app uses it: rooms of a LiveKit server reached with a URL
 * and a token. `livekit_room_client.ts` serves it over `livekit-client`; `FakeRoomClient`
 * stands in for tests and the demo.
 */

/** Where a video track comes from. */
export type RoomVideoSource = 'camera' | 'screen_share' | 'other';

/** A track that can be drawn into a video element. */
export interface RoomTrack {
  readonly kind: 'video' | 'audio';
  attach(element: HTMLVideoElement): void;
  detach(element: HTMLVideoElement): void;
}

export interface RoomVideoPublication {
  readonly source: RoomVideoSource;
  readonly muted: boolean;
  /** Absent until subscribed. */
  readonly track: RoomTrack | undefined;
}

export interface RoomParticipant {
  readonly identity: string;
  /** In the room client's order. */
  readonly videoPublications: readonly RoomVideoPublication[];
}

export interface RoomLocalParticipant extends RoomParticipant {
  setMicrophoneEnabled(enabled: boolean): Promise<void>;
  setCameraEnabled(enabled: boolean): Promise<void>;
  setScreenShareEnabled(enabled: boolean): Promise<void>;
  /** To every participant, reliably, without a topic. */
  publishData(payload: Uint8Array): Promise<void>;
}

export type RoomEvent =
  | {
      readonly type:
        | 'participantConnected'
        | 'participantDisconnected'
        | 'trackUnsubscribed'
        | 'localTrackPublished'
        | 'localTrackUnpublished';
    }
  | { readonly type: 'trackSubscribed'; readonly track: RoomTrack }
  | {
      readonly type: 'dataReceived';
      readonly payload: Uint8Array;
      /** The sender, when the server names one. */
      readonly participant: RoomParticipant | undefined;
    };

/** One room, created with default options. */
export interface RoomConnection {
  /** Answers the function that stops listening. */
  listen(listener: (event: RoomEvent) => void): () => void;
  connect(url: string, token: string): Promise<void>;
  /** Present once the room is connected. */
  readonly localParticipant: RoomLocalParticipant | undefined;
  readonly remoteParticipants: readonly RoomParticipant[];
  disconnect(): Promise<void>;
  /** Releases what the room still holds; after `disconnect`. */
  dispose(): Promise<void>;
}

export interface RoomClient {
  createRoom(): RoomConnection;
}

/** A browser media track as a room track. */
export function mediaStreamRoomTrack(track: MediaStreamTrack): RoomTrack {
  return {
    kind: track.kind === 'audio' ? 'audio' : 'video',
    attach: (element) => {
      element.srcObject = new MediaStream([track]);
    },
    detach: (element) => {
      element.srcObject = null;
    },
  };
}
