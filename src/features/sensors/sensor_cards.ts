import type { OvIconName } from '../../theme/ov_icon';
import { roundHalfAway, type PhoneSensorSnapshot } from '../../core/sensors/phone_sensor_snapshot';

export interface SensorCard {
  readonly icon: OvIconName;
  readonly title: string;
  readonly subtitle: string;
  readonly value: string;
}

function motionWord(variance: number): string {
  if (variance > 4) return 'Active now';
  if (variance > 1.5) return 'Moving';
  return 'Still';
}

/** The sensors page's five readouts, in order, from the latest snapshot. */
export function sensorCards(snapshot: PhoneSensorSnapshot): readonly SensorCard[] {
  const { accelMagnitude, accelVariance, gyroMagnitude, compassDegrees, pressureHpa, altitudeM } =
    snapshot;
  return [
    {
      icon: 'directions_run',
      title: 'Accelerometer',
      value: accelMagnitude === undefined ? 'Waiting…' : `${accelMagnitude.toFixed(2)} m/s²`,
      subtitle:
        accelVariance === undefined
          ? 'Movement intensity'
          : `Variance ${accelVariance.toFixed(2)} · ${motionWord(accelVariance)}`,
    },
    {
      icon: 'speed',
      title: 'Gyroscope',
      value: gyroMagnitude === undefined ? 'Waiting…' : `${gyroMagnitude.toFixed(2)} rad/s`,
      subtitle: 'Rotation rate magnitude',
    },
    {
      icon: 'alt_route',
      title: 'Magnetometer / compass',
      value: compassDegrees === undefined ? 'No data' : `${roundHalfAway(compassDegrees)}°`,
      subtitle: 'Useful for trekking direction',
    },
    {
      icon: 'thermostat',
      title: 'Barometer',
      value:
        pressureHpa === undefined
          ? 'Not supported on this device'
          : `${pressureHpa.toFixed(1)} hPa`,
      subtitle:
        altitudeM === undefined
          ? 'Approximate altitude from pressure'
          : `≈ ${roundHalfAway(altitudeM)} m altitude`,
    },
    {
      icon: 'wb_sunny',
      title: 'Ambient light',
      value: 'Not available',
      subtitle: 'A lux readout needs a light sensor the app cannot read on this device.',
    },
  ];
}
