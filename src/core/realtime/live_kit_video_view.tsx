import { useEffect, useRef } from 'react';
import type { RoomTrack } from '../platform/room_client';
import type { OvLiveKitRoom } from './ov_livekit_room';
import './live_kit_video_view.css';

export type VideoFit = 'cover' | 'contain';

/** Draws one video track filling its box; "cover" crops what overflows. */
export function LiveKitVideoView({ track, fit = 'cover' }: { track: RoomTrack; fit?: VideoFit }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    track.attach(element);
    return () => track.detach(element);
  }, [track]);
  return (
    <video
      ref={video}
      className={`live-kit-video live-kit-video--${fit}`}
      data-testid="live-kit-video"
      autoPlay
      playsInline
      muted
    />
  );
}

/** The view of a user's best track in the room, or undefined when that user shows none. */
export function buildVideoWidgetFor(room: OvLiveKitRoom, userId: string) {
  const track = room.videoTrackFor(room.identityForUserId(userId));
  return track ? <LiveKitVideoView track={track} fit="cover" /> : undefined;
}
