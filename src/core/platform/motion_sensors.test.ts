/*
 * Checks that headingOfQuaternion turns a counter-clockwise rotation about the vertical into a
 * clockwise compass heading.
 */
import { describe, expect, it } from 'vitest';
import { headingOfQuaternion } from './motion_sensors';

describe('headingOfQuaternion', () => {
  const turnedAboutVertical = (degrees: number) => {
    // A quaternion holds half the angle, hence 360 rather than 180: 90° gives π/4.
    const half = (degrees * Math.PI) / 360;
    return [0, 0, Math.sin(half), Math.cos(half)];
  };
  it.each([
    [0, 0],
    // Turning counter-clockwise seen from above points the device west of north.
    [90, 270],
    [-90, 90],
    [180, 180],
  ])('a turn of %d° about the vertical heads %d°', (turn, heading) => {
    expect(headingOfQuaternion(turnedAboutVertical(turn))).toBeCloseTo(heading);
  });
});
