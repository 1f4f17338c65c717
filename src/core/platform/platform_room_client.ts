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

/** The demo's other participant: a drawn card, since the demo has no second phone. */
function demoGuestTrack(): RoomTrack | undefined {
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 360;
  const context = canvas.getContext('2d');
  if (!context || typeof canvas.captureStream !== 'function') return undefined;
  context.fillStyle = '#134e4a';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.fillStyle = '#f8faf9';
  context.font = '32px sans-serif';
  context.textAlign = 'center';
  context.fillText('Demo guest', canvas.width / 2, canvas.height / 2);
  const [track] = canvas.captureStream(1).getVideoTracks();
  return track ? mediaStreamRoomTrack(track) : undefined;
}

function demoRoomClient(): RoomClient {
  const guest = demoGuestTrack();
  return new FakeRoomClient({
    localMedia: browserMedia,
    loopbackData: true,
    remotes: [
      {
        identity: 'demo-guest__demo',
        publications: guest ? [{ source: 'camera', muted: false, track: guest }] : [],
      },
    ],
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
