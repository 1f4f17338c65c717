/*
 * Checks the sensor readouts as finished English texts built from hand-made snapshots, without any
 * device or page. The cases concentrate on where a reading changes its wording, on what is shown
 * before readings arrive, and on rounding.
 */
import { describe, expect, it } from 'vitest';
import { valueFormatsFor } from '../../core/l10n/value_formats';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { sensorCards } from './sensor_cards';

const t = lookupAppLocalizations('en');
const f = valueFormatsFor('en');

/**
 * Finds a card by its English title, so a changed translation breaks these tests as well.
 */
const card = (title: string, snapshot: Parameters<typeof sensorCards>[0]) =>
  sensorCards(snapshot, t, f).find((c) => c.title === title)!;

describe('sensorCards', () => {
  // Both limits are exclusive: exactly 4 is still "Moving" and exactly 1.5 still "Still".
  it.each([
    [4.01, 'Variance 4.01 · Active now'],
    [4, 'Variance 4.00 · Moving'],
    [1.51, 'Variance 1.51 · Moving'],
    [1.5, 'Variance 1.50 · Still'],
  ])('reads a variance of %d as %s', (accelVariance, subtitle) => {
    const accel = card('Accelerometer', {
      barometerSupported: false,
      accelVariance,
      accelMagnitude: 9.81,
    });
    expect(accel).toMatchObject({ value: '9.81 m/s²', subtitle });
  });

  // Comparing the whole list also fixes the number and order of the cards.
  it('waits for readings before the sensors report', () => {
    expect(
      sensorCards({ barometerSupported: false }, t, f).map((c) => [c.title, c.value, c.subtitle]),
    ).toEqual([
      ['Accelerometer', 'Waiting…', 'Movement intensity'],
      ['Gyroscope', 'Waiting…', 'Rotation rate magnitude'],
      ['Magnetometer / compass', 'No data', 'Useful for trekking direction'],
      ['Barometer', 'Not supported on this device', 'Approximate altitude from pressure'],
      ['Ambient light', 'Not available', expect.any(String)],
    ]);
  });

  it('rounds the bearing and the altitude halves away from zero', () => {
    // The halves are chosen to expose rounding to even, which would give 44 and 494 instead of 45
    // and 495.
    const snapshot = {
      barometerSupported: true,
      compassDegrees: 44.5,
      pressureHpa: 955.24,
      altitudeM: 494.5,
    };
    expect(card('Magnetometer / compass', snapshot).value).toBe('45°');
    expect(card('Barometer', snapshot)).toMatchObject({
      value: '955.2 hPa',
      subtitle: '≈ 495 m altitude',
    });
  });
});
