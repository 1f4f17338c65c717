/*
 * Checks the pure functions that turn health numbers into display text and turn typed text into
 * numbers. They run against the English texts and number formats, so the expected strings are
 * exact, and the current time is passed in as a fixed date rather than read from the clock.
 */
import { describe, expect, it } from 'vitest';
import { valueFormatsFor } from '../../core/l10n/value_formats';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import {
  activitySubtitle,
  inferActivity,
  metricTiles,
  parseDistance,
  parseDuration,
  sleepText,
  weekBars,
} from './health_hub_format';

const t = lookupAppLocalizations('en');
const f = valueFormatsFor('en');

/**
 * There is no zone in the text, so this is local time. The Monday of its week is 2026-03-02.
 */
const WEDNESDAY = new Date('2026-03-04T10:00:00');

describe('inferActivity', () => {
  // A guess needs both counts and a strict rise; an equal or falling count stays unknown.
  it.each([
    [undefined, 4000, 'unknown'],
    [4000, undefined, 'unknown'],
    [4000, 4250, 'likelyWalking'],
    [4250, 4250, 'unknown'],
    [4250, 4100, 'unknown'],
  ])('%s → %s steps: %s', (before, now, guess) => expect(inferActivity(before, now)).toBe(guess));
});

describe('weekBars', () => {
  // With a best day of 0 the divisor becomes 1, so each height works out as 0 and is raised to 4.
  // The five days without a stored count are read as 0 too.
  it('draws a 4-pixel stub for every day of a week of zeros', () => {
    const bars = weekBars({ '2026-03-02': 0, '2026-03-03': 0 }, WEDNESDAY, t);
    expect(bars.map((bar) => bar.letter).join('')).toBe('MTWTFSS');
    expect(bars.map((bar) => bar.heightPx)).toEqual([4, 4, 4, 4, 4, 4, 4]);
  });

  it('scales the week to its best day and starts on Monday', () => {
    // 1 March is the Sunday before this week, so its 99999 must not affect the scale. The best day
    // is then 8000 at 72 pixels, and 4000 gives 4000 / 8000 × 72 = 36.
    const bars = weekBars(
      { '2026-03-02': 8000, '2026-03-04': 4000, '2026-03-01': 99999 },
      WEDNESDAY,
      t,
    );
    expect(bars[0]).toMatchObject({ key: '2026-03-02', heightPx: 72 });
    expect(bars[2]).toMatchObject({ key: '2026-03-04', heightPx: 36 });
    // 8 March has no stored count but still gets its bar.
    expect(bars[6]).toMatchObject({ key: '2026-03-08', steps: 0, heightPx: 4 });
  });
});

describe('texts', () => {
  // 59 and 60 sit on either side of the switch to hours; 425 is 7 × 60 + 5.
  it.each([
    [45, '45m'],
    [59, '59m'],
    [60, '1h 0m'],
    [425, '7h 5m'],
  ])('sleep of %i minutes reads %s', (minutes, text) =>
    expect(sleepText(minutes, t, f)).toBe(text),
  );

  // Blood oxygen and body temperature, the last two tiles, have absent texts of their own; the
  // other five share one.
  it('shows each missing metric with its own absent text', () => {
    const tiles = metricTiles({ includesWatchData: false, accessGranted: true }, t, f);
    expect(tiles.map((tile) => tile.value)).toEqual([
      'No data',
      'No data',
      'No data',
      'No data',
      'No data',
      'Not supported on this device',
      'Not available',
    ]);
    // Without a resting rate the key itself is left out, not set to undefined.
    expect(tiles[0]).not.toHaveProperty('subtitle');
  });

  it('rounds and formats the metrics that are there', () => {
    // Halves round up here: 71.5 becomes 72 and 96.5 becomes 97. The 4012 m become 4.012 km, shown
    // with two decimals. Sleep is left out on purpose, so its tile still reads "No data" among the
    // filled ones.
    const tiles = metricTiles(
      {
        heartRate: 71.5,
        restingHeartRate: 57.6,
        activeCal: 310.4,
        exerciseMin: 20,
        distanceM: 4012,
        spo2Pct: 96.5,
        bodyTempC: 36.65,
        includesWatchData: true,
        accessGranted: true,
      },
      t,
      f,
    );
    expect(tiles.map((tile) => tile.value)).toEqual([
      '72 bpm',
      'No data',
      '310 kcal',
      '20 min',
      '4.01 km',
      '97%',
      '36.7 °C',
    ]);
    expect(tiles[0]?.subtitle).toBe('Resting 58 bpm');
  });

  it('writes an activity row', () => {
    // The start time is set because an entry requires it; the row's text does not use it.
    const entry = {
      id: 'a',
      activityType: 'walking' as const,
      durationMin: 30,
      distanceKm: 2.56,
      startedAt: new Date('2026-03-05T07:09:00'),
      synced: false,
    };
    expect(activitySubtitle(entry, t, f)).toBe('30 min · 2.6 km · pending sync');
    // A synced entry without a distance loses both optional parts along with their separators.
    expect(activitySubtitle({ ...entry, distanceKm: undefined, synced: true }, t, f)).toBe(
      '30 min',
    );
  });
});

describe('sheet input', () => {
  // Spaces around the number are trimmed, but zero, negative and fractional durations are refused.
  it.each([
    [' 45 ', 45],
    ['0', undefined],
    ['-5', undefined],
    ['abc', undefined],
    ['4.5', undefined],
  ])('duration %j → %s', (text, minutes) => expect(parseDuration(text)).toBe(minutes));

  // Empty text succeeds without `km`, which sets "no distance given" apart from text that is not a
  // number. A decimal comma is refused, not read as a point.
  it.each([
    ['', { ok: true }],
    [' 2.5 ', { ok: true, km: 2.5 }],
    ['-1', { ok: true, km: -1 }],
    ['2,5', { ok: false }],
    ['far', { ok: false }],
  ])('distance %j → %j', (text, result) => expect(parseDistance(text)).toEqual(result));
});
