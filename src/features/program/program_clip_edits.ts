import type { AppLocalizations } from '../../l10n/app_localizations';
import type { MediaSearchHit } from '../media/media_search_hit';
import { segmentTrimText } from './program_segment_editor_sheet';
import {
  effectiveRanges,
  parseMmSsOrSeconds,
  type ProgramClip,
  type ProgramClipRange,
} from './program_plan_model';

/** The clips a program is built from, and the edits of the clip picker, as pure functions. */

/** A found video as a program clip: the whole video, no extra blocks yet. */
export function programClipFromHit(hit: MediaSearchHit): ProgramClip {
  return {
    provider: hit.provider,
    videoId: hit.videoId,
    title: hit.title,
    canonicalUrl: hit.canonicalUrl,
    ...(hit.thumbnailUrl ? { thumbnailUrl: hit.thumbnailUrl } : {}),
    startSeconds: 0,
    endSeconds: 0,
    ranges: [],
  };
}

type Times = Pick<ProgramClipRange, 'startSeconds' | 'endSeconds'>;

/** An end of 0 plays to the end of the video; any other end must come after the start. */
export const isBlockValid = (block: Times) =>
  block.endSeconds === 0 || block.startSeconds < block.endSeconds;

/** The primary block and every extra block of the clip are valid. */
export const allRangesValid = (clip: ProgramClip) =>
  isBlockValid(clip) && clip.ranges.every(isBlockValid);

/** Seconds of trimmed content: closed blocks only; open or invalid blocks add nothing. */
export function totalTrimSeconds(clips: readonly ProgramClip[]): number {
  return clips
    .flatMap(effectiveRanges)
    .reduce(
      (sum, range) =>
        range.startSeconds < range.endSeconds ? sum + range.endSeconds - range.startSeconds : sum,
      0,
    );
}

/** Blocks the clips will be stored with; a whole, untrimmed clip counts as one. */
export const storedBlockCount = (clips: readonly ProgramClip[]) =>
  clips.reduce((sum, clip) => sum + Math.max(1, effectiveRanges(clip).length), 0);

/** "2:30 – 5:30", "from 2:00" or "full clip", then the block's note after " · ". */
export function blockLine(t: AppLocalizations, range: ProgramClipRange): string {
  const note = range.note?.trim() ? ` · ${range.note}` : '';
  return `${segmentTrimText(t, range)}${note}`;
}

export type PrimaryBound = 'startSeconds' | 'endSeconds';

/** A typed time of the primary block; a negative time is the start of the video. */
export function withPrimaryTime(clip: ProgramClip, bound: PrimaryBound, text: string): ProgramClip {
  return { ...clip, [bound]: Math.max(0, parseMmSsOrSeconds(text)) };
}

/** One extra block changed by `change`; the other blocks stay as they are. */
export function withRange(
  clip: ProgramClip,
  index: number,
  change: (range: ProgramClipRange) => ProgramClipRange,
): ProgramClip {
  return {
    ...clip,
    ranges: clip.ranges.map((range, at) => (at === index ? change(range) : range)),
  };
}

/** A typed time of an extra block, kept as typed, negative included. */
export const rangeTime =
  (bound: PrimaryBound, text: string) =>
  (range: ProgramClipRange): ProgramClipRange => ({ ...range, [bound]: parseMmSsOrSeconds(text) });

/** Walking blocks play as audio; turned off, both texts are emptied rather than removed. */
export const rangeWalking =
  (on: boolean) =>
  (range: ProgramClipRange): ProgramClipRange => ({
    ...range,
    triggerType: on ? 'walking' : '',
    mediaType: on ? 'audio' : '',
  });

export const withAddedRange = (clip: ProgramClip): ProgramClip => ({
  ...clip,
  ranges: [...clip.ranges, { startSeconds: 0, endSeconds: 0 }],
});
