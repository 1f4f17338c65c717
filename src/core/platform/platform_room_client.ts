import { buildConfig } from '../config/build_config';
import { FakeRoomClient } from './fake_room_client';
import { mediaStreamRoomTrack, type RoomClient, type RoomTrack } from './room_client';

let testClient: RoomClient | undefined;

/** Puts the room client under a test's control; undefined hands it back. */
export function setRoomClientForTests(client: RoomClient | undefined): void {
  testClient = client;
}

/** The browser's own camera or shared screen. */
async function browserMedia(source: 'camera' | 'screen_share'): Promise<RoomTrack | undefined> {
  const devices = navigator.mediaDevices as MediaDevices | undefined;
  if (!devices) return undefined;
  const stream =
    source === 'camera'
      ? await devices.getUserMedia({ video: true })
      : await devices.getDisplayMedia({ video: true });
  const [track] = stream.getVideoTracks();
  return track ? mediaStreamRoomTrack(track) : undefined;
}

/**
 * The demo's rooms: the browser's own camera, and a guest who joins without video (so the
 * stage shows the user's camera) and echoes every meeting signal back.
 */
function demoRoomClient(): RoomClient {
  return new FakeRoomClient({
    localMedia: browserMedia,
    loopbackData: true,
    remotes: [{ identity: 'demo-guest__demo' }],
  });
}

/**
 * The room client to use: a test's, the demo's fake (whose rooms accept the backend double's
 * tokens), or LiveKit's, whose code loads only now, with the video room.
 */
export async function platformRoomClient(): Promise<RoomClient> {
  if (testClient) return testClient;
  if (buildConfig.demoMode) return demoRoomClient();
  const { liveKitRoomClient } = await import('./livekit_room_client');
  return liveKitRoomClient;
}
