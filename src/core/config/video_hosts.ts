// Video clips play in the video site's own player and show its thumbnails: the page frames
// and shows images from these sites only.

export const VIDEO_FRAME_ORIGINS = [
  'https://www.youtube-nocookie.com',
  'https://www.youtube.com',
  'https://www.dailymotion.com',
  'https://vk.com',
  'https://player.vimeo.com',
] as const;

export const VIDEO_THUMBNAIL_ORIGINS = ['https://i.ytimg.com'] as const;

/** Whether the player may frame `address`: an https page of one of the video sites. */
export function isVideoFrameAddress(address: string): boolean {
  try {
    const { origin } = new URL(address);
    return (VIDEO_FRAME_ORIGINS as readonly string[]).includes(origin);
  } catch {
    return false;
  }
}
