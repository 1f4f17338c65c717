import type {
  RoomClient,
  RoomConnection,
  RoomEvent,
  RoomLocalParticipant,
  RoomParticipant,
  RoomTrack,
  RoomVideoPublication,
  RoomVideoSource,
} from './room_client';

/** The tokens the backend double hands out: "demo-livekit.<room>.<user id>". */
const DEMO_TOKEN = /^demo-livekit\.([^.]+)\.([^.]+)$/;

/** Where the fake's own camera and shared screen come from; none means the device has none. */
export type FakeLocalMedia = (source: 'camera' | 'screen_share') => Promise<RoomTrack | undefined>;

/** A remote participant the fake room lets in once connected. */
export interface FakeRemoteScript {
  readonly identity: string;
  /** Its published video, in order; a publication without a track is not subscribed yet. */
  readonly publications?: readonly RoomVideoPublication[];
}

export interface FakeRoomOptions {
  readonly remotes?: readonly FakeRemoteScript[];
  readonly localMedia?: FakeLocalMedia;
  /** Data the local participant publishes comes back from the first remote, as an echo. */
  readonly loopbackData?: boolean;
  /** How long connecting takes. */
  readonly connectDelayMs?: number;
}

class FakeParticipant implements RoomParticipant {
  videoPublications: RoomVideoPublication[];

  constructor(
    readonly identity: string,
    publications: readonly RoomVideoPublication[] = [],
  ) {
    this.videoPublications = [...publications];
  }
}

class FakeLocalParticipant extends FakeParticipant implements RoomLocalParticipant {
  microphoneEnabled = false;
  readonly published: Uint8Array[] = [];

  constructor(
    identity: string,
    private readonly room: FakeRoom,
  ) {
    super(identity);
  }

  async setMicrophoneEnabled(enabled: boolean): Promise<void> {
    this.microphoneEnabled = enabled;
  }

  setCameraEnabled(enabled: boolean): Promise<void> {
    return this.switchSource('camera', enabled);
  }

  setScreenShareEnabled(enabled: boolean): Promise<void> {
    return this.switchSource('screen_share', enabled);
  }

  async publishData(payload: Uint8Array): Promise<void> {
    this.published.push(payload);
    this.room.echo(payload);
  }

  private async switchSource(source: RoomVideoSource, enabled: boolean): Promise<void> {
    const had = this.videoPublications.some((publication) => publication.source === source);
    if (had === enabled) return;
    if (!enabled) {
      this.videoPublications = this.videoPublications.filter((p) => p.source !== source);
      this.room.emit({ type: 'localTrackUnpublished' });
      return;
    }
    const track = await this.room.localMedia(source as 'camera' | 'screen_share');
    if (!track) return;
    this.videoPublications.push({ source, muted: false, track });
    this.room.emit({ type: 'localTrackPublished' });
  }
}

/** One fake room: it accepts the double's tokens and plays its script once connected. */
export class FakeRoom implements RoomConnection {
  localParticipant: FakeLocalParticipant | undefined;
  remoteParticipants: FakeParticipant[] = [];
  state: 'new' | 'connected' | 'disconnected' | 'disposed' = 'new';
  private readonly listeners = new Set<(event: RoomEvent) => void>();

  constructor(private readonly options: FakeRoomOptions) {}

  listen(listener: (event: RoomEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async connect(url: string, token: string): Promise<void> {
    const match = DEMO_TOKEN.exec(token);
    if (!/^wss?:\/\//.test(url) || !match) throw new Error('The room server refused the token.');
    const delay = this.options.connectDelayMs;
    if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
    this.state = 'connected';
    // Identities carry a suffix per device, as the real server's tokens do.
    this.localParticipant = new FakeLocalParticipant(`${match[2]}__demo`, this);
    for (const remote of this.options.remotes ?? []) this.join(remote);
  }

  /** A remote participant arrives, its subscribed video arriving with it. */
  join(remote: FakeRemoteScript): FakeParticipant {
    const participant = new FakeParticipant(remote.identity, remote.publications);
    this.remoteParticipants.push(participant);
    this.emit({ type: 'participantConnected' });
    for (const publication of participant.videoPublications) {
      if (publication.track) this.emit({ type: 'trackSubscribed', track: publication.track });
    }
    return participant;
  }

  /** A data message arrives, from the remote of `fromIdentity` or from no named participant. */
  receive(payload: Uint8Array, fromIdentity?: string): void {
    const participant = this.remoteParticipants.find((p) => p.identity === fromIdentity);
    this.emit({ type: 'dataReceived', payload, participant });
  }

  echo(payload: Uint8Array): void {
    const first = this.remoteParticipants[0];
    if (this.options.loopbackData && first) this.receive(payload, first.identity);
  }

  localMedia(source: 'camera' | 'screen_share'): Promise<RoomTrack | undefined> {
    return this.options.localMedia?.(source) ?? Promise.resolve(undefined);
  }

  emit(event: RoomEvent): void {
    if (this.state !== 'connected') return;
    for (const listener of [...this.listeners]) listener(event);
  }

  async disconnect(): Promise<void> {
    this.state = 'disconnected';
    this.localParticipant = undefined;
    this.remoteParticipants = [];
  }

  async dispose(): Promise<void> {
    this.state = 'disposed';
    this.listeners.clear();
  }
}

/** A room client without a server: every room it makes is a `FakeRoom` with the same script. */
export class FakeRoomClient implements RoomClient {
  readonly rooms: FakeRoom[] = [];

  constructor(private readonly options: FakeRoomOptions = {}) {}

  createRoom(): FakeRoom {
    const room = new FakeRoom(this.options);
    this.rooms.push(room);
    return room;
  }

  get lastRoom(): FakeRoom | undefined {
    return this.rooms.at(-1);
  }
}
