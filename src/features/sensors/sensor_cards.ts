/*
 * Turns a snapshot of phone sensor readings into a fixed list of cards with translated, formatted
 * texts. It keeps no state, so the same snapshot, language and formats give the same cards. A
 * missing reading does not remove its card but swaps in a placeholder text, which keeps the layout
 * steady while sensors start up.
 */
import type { ValueFormats } from '../../core/l10n/value_formats';
import { roundHalfAway, type PhoneSensorSnapshot } from '../../core/sensors/phone_sensor_snapshot';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { OvIconName } from '../../theme/ov_icon';

export interface SensorCard {
  readonly icon: OvIconName;
  readonly title: string;
  readonly subtitle: string;
  readonly value: string;
}

/**
 * The order of the tests matters: a variance of 5 passes both limits and must meet the higher one
 * first.
 */
function motionWord(variance: number, t: AppLocalizations): string {
  if (variance > 4) return t.sensorsActiveNow;
  if (variance > 1.5) return t.sensorsMoving;
  return t.sensorsStill;
}

/**
 * Equal minimum and maximum digits keep trailing zeros, so 4 shows as "4.00" and 955.24 with one
 * digit as "955.2".
 */
const decimals = (f: ValueFormats, value: number, digits: number) =>
  f.number(value, { minimumFractionDigits: digits, maximumFractionDigits: digits });

/** The sensors page's five readouts, in order, from the latest snapshot. */
export function sensorCards(
  snapshot: PhoneSensorSnapshot,
  t: AppLocalizations,
  f: ValueFormats,
): readonly SensorCard[] {
  const { accelMagnitude, accelVariance, gyroMagnitude, compassDegrees, pressureHpa, altitudeM } =
    snapshot;
  // Readings are compared with undefined, so a genuine 0 is shown as a number. Value and subtitle
  // are decided separately, as one reading may be there without the other. The motion word uses
  // the unrounded variance: 4.001 displays as "4.00" but already counts as active. The ambient
  // light card takes nothing from the snapshot.
  return [
    {
      icon: 'directions_run',
      title: t.sensorsAccelerometer,
      value:
        accelMagnitude === undefined
          ? t.sensorsWaiting
          : t.sensorsAcceleration(decimals(f, accelMagnitude, 2)),
      subtitle:
        accelVariance === undefined
          ? t.sensorsMovementIntensity
          : t.sensorsVariance(decimals(f, accelVariance, 2), motionWord(accelVariance, t)),
    },
    {
      icon: 'speed',
      title: t.sensorsGyroscope,
      value:
        gyroMagnitude === undefined
          ? t.sensorsWaiting
          : t.sensorsRotation(decimals(f, gyroMagnitude, 2)),
      subtitle: t.sensorsRotationHint,
    },
    {
      icon: 'alt_route',
      title: t.sensorsCompass,
      value:
        compassDegrees === undefined
          ? t.healthNoData
          : t.sensorsDegrees(f.number(roundHalfAway(compassDegrees))),
      subtitle: t.sensorsCompassHint,
    },
    {
      icon: 'thermostat',
      title: t.sensorsBarometer,
      value:
        pressureHpa === undefined
          ? t.healthUnsupported
          : t.sensorsPressure(decimals(f, pressureHpa, 1)),
      subtitle:
        altitudeM === undefined
          ? t.sensorsAltitudeHint
          : t.sensorsAltitude(f.number(roundHalfAway(altitudeM))),
    },
    {
      icon: 'wb_sunny',
      title: t.sensorsAmbientLight,
      value: t.healthNotAvailable,
      subtitle: t.sensorsAmbientLightHint,
    },
  ];
}
