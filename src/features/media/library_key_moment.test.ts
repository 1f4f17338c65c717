/*
 * Feeds raw key moment objects through `fromJson` and `timecode`, covering which key wins, the
 * fallbacks for unusable values and the limits of the displayed time.
 */
import { describe, expect, it } from 'vitest';
import { LibraryKeyMoment } from './library_key_moment';

describe('LibraryKeyMoment', () => {
  // Limits apply to the timecode alone: 90,000,000 ms is kept as the start, but its 90,000 s are
  // capped at 86,400 s and read 1440:00.
  it.each([
    [{ timestamp_ms: 65000, title: ' Intro ' }, 65000, 'Intro', '1:05'],
    [{ startMs: 'abc' }, 0, 'Moment', '0:00'],
    [
      { timestampMs: 750_400.9, timestamp_ms: 1, label: 'Squat', title: 'ignored' },
      750_400,
      'Squat',
      '12:30',
    ],
    [{ startMs: '4500000', label: '  ', title: 'Cool-down' }, 4_500_000, 'Cool-down', '75:00'],
    [{ startMs: -5000 }, -5000, 'Moment', '0:00'],
    [{ startMs: 90_000_000 }, 90_000_000, 'Moment', '1440:00'],
  ])('%j reads %i ms, %s at %s', (json, startMs, label, timecode) => {
    const moment = LibraryKeyMoment.fromJson(json);
    expect(moment).toEqual({ startMs, label });
    expect(LibraryKeyMoment.timecode(moment)).toBe(timecode);
  });

  it('fails on a label that is not a text', () => {
    expect(() => LibraryKeyMoment.fromJson({ startMs: 1, label: 3 })).toThrow(TypeError);
  });
});
