/*
 * Pins down the plan model's rules for timing blocks, reading and writing texts, and converting
 * clips, segments and days to and from JSON. Small builders supply valid values, so each case
 * states only the fields it is about. Block times are mostly compared as wall-clock text, with the
 * raw minute checked where the text cannot tell two values apart.
 */
import type { JsonObject, JsonValue } from '../../core/api/json';
import {
  clipToJson,
  dayFromJson,
  effectiveRanges,
  formatClipSeconds,
  formatWallMinute,
  parseMmSsOrSeconds,
  parsePlanDays,
  recomputeSegmentTimes,
  segmentFromClipRange,
  segmentFromJson,
  segmentToJson,
  DayFullError,
  ProgramFormatError,
  type ProgramClip,
  type ProgramSegmentPlan,
} from './program_plan_model';

/**
 * An untrimmed clip without extra blocks; tests spread their changes over it.
 */
const clip: ProgramClip = {
  provider: 'youtube',
  videoId: 'abc',
  title: 'Morning stretch',
  canonicalUrl: 'https://www.youtube.com/watch?v=abc',
  startSeconds: 0,
  endSeconds: 0,
  ranges: [],
};

/**
 * Borrows the defaults of a real segment, then overrides the times, so it can also build blocks
 * that `segmentFromClipRange` would not make, such as one ending before it starts.
 */
const block = (startMinute: number, endMinute: number, title = 'B'): ProgramSegmentPlan => ({
  ...segmentFromClipRange(0, title, { startSeconds: 0, endSeconds: 0 }),
  startMinute,
  endMinute,
});

const times = (segments: readonly ProgramSegmentPlan[]) =>
  segments.map((s) => `${formatWallMinute(s.startMinute)}–${formatWallMinute(s.endMinute)}`);

describe('segmentFromClipRange', () => {
  // Lengths are rounded up to minutes and then limited to 3 to 180. 30..630 is 600 seconds, so 10
  // minutes; 61 seconds round up to 2 and are raised to 3; four hours are 240 minutes, cut to 180,
  // which ends at 10:00.
  it.each([
    ['0..0 (the whole clip)', 0, 0, '07:00–07:03'],
    ['30..630', 30, 630, '07:00–07:10'],
    ['61 seconds, raised to 3 minutes', 0, 61, '07:00–07:03'],
    ['an out-point before the in-point', 90, 30, '07:00–07:03'],
    ['four hours, cut to 180 minutes', 0, 4 * 3600, '07:00–10:00'],
  ])('makes a 07:00 block of %s', (_, startSeconds, endSeconds, expected) => {
    expect(times([segmentFromClipRange(2, 'Clip', { startSeconds, endSeconds })])).toEqual([
      expected,
    ]);
  });

  it('takes the range title, note, media and trigger, and falls back to the clip', () => {
    // The title is trimmed, but the note keeps its spaces here; it is trimmed only when written to
    // JSON.
    expect(
      segmentFromClipRange(1, 'Clip', {
        startSeconds: 5,
        endSeconds: 0,
        title: '  Warm-up ',
        note: ' slow ',
        mediaType: 'audio',
        triggerType: 'walking',
      }),
    ).toMatchObject({
      clipIndex: 1,
      title: 'Warm-up',
      note: ' slow ',
      mediaType: 'audio',
      type: 'walking',
      startSeconds: 5,
      segmentIndex: 0,
    });
    // A blank title gives way to the clip's, while an empty media type is kept, because only an
    // undefined one is replaced by "video".
    expect(
      segmentFromClipRange(0, 'Clip', {
        startSeconds: 0,
        endSeconds: 0,
        title: ' ',
        mediaType: '',
      }),
    ).toMatchObject({ title: 'Clip', mediaType: '', type: 'time' });
  });
});

describe('recomputeSegmentTimes', () => {
  it('anchors on the first block, keeps each length and leaves two minutes between blocks', () => {
    // The first block ends at minute 450, so the second starts at 452 and keeps its 20 minutes,
    // ending at 472.
    expect(times(recomputeSegmentTimes([block(420, 450), block(420, 440)]))).toEqual([
      '07:00–07:30',
      '07:32–07:52',
    ]);
    // List order decides, not the old start times: the block at 452 anchors the day although the
    // other started at 420. The second then runs from 474 to 504.
    expect(times(recomputeSegmentTimes([block(452, 472), block(420, 450)]))).toEqual([
      '07:32–07:52',
      '07:54–08:24',
    ]);
  });

  it('numbers the blocks in list order and returns a new list', () => {
    const input = [block(420, 450, 'a'), block(600, 610, 'b')];
    const result = recomputeSegmentTimes(input);
    expect(result.map((s) => [s.title, s.segmentIndex])).toEqual([
      ['a', 0],
      ['b', 1],
    ]);
    // In the result this block moves to 452, so finding 600 here shows that the input was not
    // changed.
    expect(input[1]?.startMinute).toBe(600);
  });

  // The lengths here are -10, raised to 3; 540, cut to 240; 70, cut short by the end of the day;
  // and 8, which fits.
  it.each([
    ['an end before its start', block(600, 590), ['10:00–10:03']],
    ['more than 240 minutes', block(60, 600), ['01:00–05:00']],
    ['a block that runs into midnight', block(1430, 1500), ['23:50–23:59']],
    ['a single late block', block(1430, 1438), ['23:50–23:58']],
  ])('clamps %s', (_, segment, expected) => {
    expect(times(recomputeSegmentTimes([segment]))).toEqual(expected);
    // Minutes 1439 and 1440 both print as 23:59, so the block that reaches midnight is checked by
    // number too.
    if (segment.startMinute === 1430 && segment.endMinute === 1500) {
      expect(recomputeSegmentTimes([segment])[0]?.endMinute).toBe(1440);
    }
  });

  it('refuses a block that would start at midnight, naming the minute', () => {
    // The first block ends at 1438, and the two-minute gap puts the next start exactly at 1440,
    // the first minute refused.
    expect(() => recomputeSegmentTimes([block(1430, 1438), block(0, 10)])).toThrow(
      new DayFullError(1440),
    );
    expect(() => recomputeSegmentTimes([block(1440, 1450)])).toThrow(/minute 1440/);
  });
});

describe('texts', () => {
  it.each([
    [420, '07:00'],
    [-5, '00:00'],
    [1439, '23:59'],
    [1440, '23:59'],
    [605, '10:05'],
  ])('formatWallMinute(%i) is %s', (minute, text) => {
    expect(formatWallMinute(minute)).toBe(text);
  });

  // Only the first two parts around colons count, so "1:02:03" is 60 + 2 = 62. Each part is read
  // separately: an unreadable one adds 0 and the other still counts, as in "3:xx" giving 180.
  it.each([
    ['1:30', 90],
    ['90', 90],
    ['2:', 120],
    ['1:02:03', 62],
    [' 1 : 05 ', 65],
    ['x:10', 10],
    ['3:xx', 180],
    ['abc', 0],
    ['', 0],
  ])('parseMmSsOrSeconds(%j) is %i', (text, seconds) => {
    expect(parseMmSsOrSeconds(text)).toBe(seconds);
  });

  it.each([
    [90, '1:30'],
    [75, '1:15'],
    [5, '0:05'],
    [0, ''],
    [-3, ''],
  ])('formatClipSeconds(%i) is %j', (seconds, text) => {
    expect(formatClipSeconds(seconds)).toBe(text);
  });
});

describe('clips', () => {
  it('writes no ranges for an untrimmed clip and the trimmed texts of a range', () => {
    expect(clipToJson(clip)).not.toHaveProperty('ranges');
    expect(clipToJson(clip)).not.toHaveProperty('thumbnailUrl');
    expect(
      clipToJson({
        ...clip,
        thumbnailUrl: 'https://img/x.jpg',
        ranges: [{ startSeconds: 1, endSeconds: 9, title: ' A ', note: '  ', mediaType: 'audio' }],
      }),
    ).toMatchObject({
      thumbnailUrl: 'https://img/x.jpg',
      ranges: [{ startSeconds: 1, endSeconds: 9, title: 'A', mediaType: 'audio' }],
    });
  });

  it.each<[string, Partial<ProgramClip>, number]>([
    ['an untrimmed clip has none', {}, 0],
    ['a trimmed clip has its primary block', { startSeconds: 10, endSeconds: 0 }, 1],
    [
      'extra blocks win',
      {
        startSeconds: 10,
        ranges: [
          { startSeconds: 0, endSeconds: 5 },
          { startSeconds: 5, endSeconds: 9 },
        ],
      },
      2,
    ],
  ])('effectiveRanges: %s', (_, change, count) => {
    const ranges = effectiveRanges({ ...clip, ...change });
    expect(ranges).toHaveLength(count);
    // Only the single block is made up from the clip's own positions and title; extra blocks are
    // returned as they are.
    if (count === 1)
      expect(ranges[0]).toEqual({ startSeconds: 10, endSeconds: 0, title: clip.title });
  });
});

describe('segment and day JSON', () => {
  it('reads defaults for missing or null keys and truncates fractions', () => {
    // A null title counts as missing, 430.9 loses its fraction, and a trigger that is not an
    // object falls back to "time".
    expect(segmentFromJson({ title: null, endMinute: 430.9, trigger: 'x' })).toEqual({
      clipIndex: 0,
      title: 'Segment',
      startMinute: 420,
      endMinute: 430,
      startSeconds: 0,
      endSeconds: 0,
      mediaType: 'video',
      segmentIndex: 0,
      type: 'time',
    });
    expect(segmentFromJson({ trigger: { type: 'walking' } }).type).toBe('walking');
  });

  it('writes the trigger as an object and a note only when it holds more than spaces', () => {
    const segment = block(420, 430);
    expect(segmentToJson({ ...segment, note: '   ' })).not.toHaveProperty('note');
    const json = segmentToJson({ ...segment, note: ' warm up ' });
    expect(json).toMatchObject({ note: 'warm up', trigger: { type: 'time' } });
    // Writing trims the note, so the round trip matches the original segment only with the trimmed
    // note put in.
    expect(segmentFromJson(json as JsonObject)).toEqual({ ...segment, note: 'warm up' });
  });

  // Missing or null keys get defaults, but a present value of the wrong type fails the whole day.
  it.each<[string, JsonObject]>([
    ['a text number', { dayIndex: '1' }],
    ['a numeric title', { segments: [{ title: 3 }] }],
    ['a segments map', { segments: {} }],
  ])('fails the read on %s', (_, json) => {
    expect(() => dayFromJson(json)).toThrow(ProgramFormatError);
  });

  it('parsePlanDays keeps the day objects, sorted by day index', () => {
    // Entries that are not objects are dropped at both levels: the text 'x' among the days and the
    // number 1 among the segments. Day 0 therefore keeps one segment, and day 2, without a
    // segments key, has none.
    const list: JsonValue = [{ dayIndex: 2 }, 'x', { dayIndex: 0, segments: [1, { title: 'A' }] }];
    expect(parsePlanDays(list).map((d) => [d.dayIndex, d.segments.length])).toEqual([
      [0, 1],
      [2, 0],
    ]);
    expect(parsePlanDays(undefined)).toEqual([]);
  });
});
