/*
 * Checks the pure clip edits and the reading of route state without drawing anything. Plain clip
 * objects go in, and the assertions read what comes back: a changed copy, a validity flag, a sum
 * of seconds or a line of text. Most cases start from one untrimmed clip whose bounds are both 0.
 * An end of 0 stands for the end of the video, so a pair of zeros is a valid whole video and not
 * an empty block.
 */
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { clipListFrom, weekPreviewArgsFrom } from './program_builder_args';
import {
  allRangesValid,
  blockLine,
  programClipFromHit,
  rangeTime,
  rangeWalking,
  storedBlockCount,
  totalTrimSeconds,
  withAddedRange,
  withPrimaryTime,
  withRange,
} from './program_clip_edits';
import type { ProgramClip } from './program_plan_model';

const clip: ProgramClip = {
  provider: 'youtube',
  videoId: 'fitwalk101',
  title: 'Walk',
  canonicalUrl: 'https://www.youtube.com/watch?v=fitwalk101',
  startSeconds: 0,
  endSeconds: 0,
  ranges: [],
};
const trimmed = (startSeconds: number, endSeconds: number) => ({
  ...clip,
  startSeconds,
  endSeconds,
});

describe('programClipFromHit', () => {
  it('keeps the hit’s canonical link and thumbnail and starts untrimmed', () => {
    // The embed link and the channel title are not carried over; toEqual would fail on either one
    // as an extra key.
    expect(
      programClipFromHit({
        provider: 'youtube',
        videoId: 'v1',
        title: 'T',
        embedUrl: 'https://www.youtube.com/embed/v1',
        canonicalUrl: 'https://www.youtube.com/watch?v=v1',
        thumbnailUrl: 'https://img.example/v1.jpg',
        channelTitle: 'Ch',
      }),
    ).toEqual({
      provider: 'youtube',
      videoId: 'v1',
      title: 'T',
      canonicalUrl: 'https://www.youtube.com/watch?v=v1',
      thumbnailUrl: 'https://img.example/v1.jpg',
      startSeconds: 0,
      endSeconds: 0,
      ranges: [],
    });
  });
});

describe('block validity and the trimmed total', () => {
  // The last two columns are the validity and the total. 150 to 330 gives 180, while 300 to 240 is
  // refused and adds 0 instead of -60. In the last row the first extra block gives 120 - 60 = 60;
  // the second ends at -30, which is neither 0 nor after its start, so validity fails but the sum
  // stands.
  it.each<[string, ProgramClip, boolean, number]>([
    ['an untrimmed clip', clip, true, 0],
    ['an open end', trimmed(150, 0), true, 0],
    ['end after start', trimmed(150, 330), true, 180],
    ['end before start', trimmed(300, 240), false, 0],
    [
      'extra blocks count alone, the primary block not at all',
      { ...trimmed(150, 330), ranges: [{ startSeconds: 0, endSeconds: 0 }] },
      true,
      0,
    ],
    [
      'an invalid extra block',
      {
        ...clip,
        ranges: [
          { startSeconds: 60, endSeconds: 120 },
          { startSeconds: 0, endSeconds: -30 },
        ],
      },
      false,
      60,
    ],
  ])('%s', (_, value, valid, seconds) => {
    expect(allRangesValid(value)).toBe(valid);
    expect(totalTrimSeconds([value])).toBe(seconds);
  });

  it('adds up every clip, and counts an untrimmed clip as one stored block', () => {
    const twoExtra = {
      ...clip,
      ranges: [
        { startSeconds: 0, endSeconds: 60 },
        { startSeconds: 90, endSeconds: 150 },
      ],
    };
    // The two extra blocks give 60 + 60, the second clip 330 and the untrimmed one 0, so 450.
    expect(totalTrimSeconds([twoExtra, trimmed(0, 330), clip])).toBe(450);
    // Two extra blocks count 2 and each whole clip counts 1: 2 + 1 + 1 = 4.
    expect(storedBlockCount([twoExtra, clip, clip])).toBe(4);
  });
});

describe('blockLine', () => {
  // 330 seconds are 5 × 60 + 30, so 5:30. A note of blanks is dropped together with its separator.
  it.each([
    [{ startSeconds: 0, endSeconds: 330 }, ' – 5:30'],
    [{ startSeconds: 150, endSeconds: 330 }, '2:30 – 5:30'],
    [{ startSeconds: 120, endSeconds: 0 }, 'from 2:00'],
    [{ startSeconds: 0, endSeconds: 0, note: 'Warm up' }, 'full clip · Warm up'],
    [{ startSeconds: 0, endSeconds: 0, note: '  ' }, 'full clip'],
  ])('%j reads %j', (range, line) => {
    expect(blockLine(lookupAppLocalizations('en'), range)).toBe(line);
  });
});

describe('clip picker edits', () => {
  // A negative time is raised to 0, and text without a time also stores 0, which for this bound
  // means the end of the video.
  it.each([
    ['90', 90],
    ['1:30', 90],
    ['-30', 0],
    ['', 0],
    ['abc', 0],
  ])('a primary time typed as %j stores %i', (text, seconds) => {
    expect(withPrimaryTime(clip, 'endSeconds', text).endSeconds).toBe(seconds);
  });

  it('keeps a negative time typed into an extra block, and changes only that block', () => {
    const two = withAddedRange(withAddedRange(clip));
    const edited = withRange(two, 1, rangeTime('startSeconds', '-30'));
    expect(edited.ranges).toEqual([
      { startSeconds: 0, endSeconds: 0 },
      { startSeconds: -30, endSeconds: 0 },
    ]);
    // The edit returns a new clip; the one passed in must keep its old block.
    expect(two.ranges[1]).toEqual({ startSeconds: 0, endSeconds: 0 });
  });

  it('makes a walking block audio, and turned off leaves both texts empty', () => {
    const range = { startSeconds: 0, endSeconds: 0 };
    expect(rangeWalking(true)(range)).toEqual({
      ...range,
      triggerType: 'walking',
      mediaType: 'audio',
    });
    expect(rangeWalking(false)(rangeWalking(true)(range))).toEqual({
      ...range,
      triggerType: '',
      mediaType: '',
    });
  });
});

describe('route arguments', () => {
  // An empty list is refused like a missing one, and so is a list wrapped in an object: the state
  // must be the list itself.
  it.each([undefined, [], [{ title: 'no clip' }], { clips: [clip] }, 'clips'])(
    'refuses %j as a clip list',
    (state) => {
      expect(clipListFrom(state)).toBeUndefined();
    },
  );

  it('takes the week preview’s arguments only whole', () => {
    const args = { clips: [clip], title: 'Walks', durationDays: 30, domain: 'fitness' };
    expect(weekPreviewArgsFrom(args)).toEqual(args);
    // toEqual treats a key holding undefined as absent, so this passes whether or not the result
    // carries a domain key.
    expect(weekPreviewArgsFrom({ ...args, domain: undefined })).toEqual({
      clips: [clip],
      title: 'Walks',
      durationDays: 30,
    });
    // One wrong field refuses the whole state. A domain may be missing, but a number in its place
    // is not simply dropped.
    for (const wrong of [
      { ...args, clips: [] },
      { ...args, durationDays: 2.5 },
      { ...args, domain: 3 },
    ]) {
      expect(weekPreviewArgsFrom(wrong)).toBeUndefined();
    }
  });
});
