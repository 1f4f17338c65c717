/*
 * Checks the banner's text and visibility against scripted sensor readings. Each case pushes its
 * readings through a fake sensor source into a claimed service and only then renders the banner,
 * because the banner takes its figures when it is shown.
 */
import { render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ScriptedMotionSensors,
  setMotionSensorsForTesting,
} from '../../core/platform/motion_sensors';
import { phoneSensorsServiceProvider } from '../../core/sensors/phone_sensors_providers';
import { createTestStore } from '../../test/test_store';
import { TrekSensorBanner } from './trek_sensor_banner';

let sensors: ScriptedMotionSensors;
// A fresh fake for each test keeps one case's readings out of the next. It is installed before
// `bannerAfter` creates the store and asks for the service.
beforeEach(() => {
  sensors = new ScriptedMotionSensors();
  setMotionSensorsForTesting(sensors);
});
afterEach(() => setMotionSensorsForTesting(undefined));

/** A recording trek's sensors after `readings`, then the banner shown. */
async function bannerAfter(readings: (s: ScriptedMotionSensors) => void) {
  const { store } = await createTestStore();
  // The service is claimed before the first reading is pushed, so the readings arrive while it is
  // held, as they would during a recording.
  store.get(phoneSensorsServiceProvider).claim();
  readings(sensors);
  const router = createMemoryRouter([{ path: '/', element: <TrekSensorBanner /> }]);
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
}

describe('TrekSensorBanner', () => {
  it.each([
    [
      'heading and climb',
      (s: ScriptedMotionSensors) => {
        // Equal field strengths on both axes give 45°, which falls in the NE sector. The pressure
        // drop from 1000 to 990 reads as a climb of 84 m.
        s.pushMagnetometer(1, 1);
        s.pushPressure(1000);
        s.pushPressure(990);
      },
      'Heading 45° NE · Δ alt 84 m',
    ],
    [
      'only the climb',
      (s: ScriptedMotionSensors) => {
        // The first pressure reading is its own baseline, so the climb is 0 m and is still
        // printed, while the unknown heading becomes a dash.
        s.pushPressure(1000);
      },
      'Heading — · Δ alt 0 m',
    ],
  ])('with %s reads its line and links to the sensors page', async (_, readings, text) => {
    await bannerAfter(readings);
    expect(screen.getByRole('status').textContent).toContain(text);
    expect(screen.getByRole('button', { name: 'Sensors' })).toBeTruthy();
  });

  it('takes no space before any heading or climb is known', async () => {
    // Acceleration yields neither a heading nor a climb, so the overlay stays empty and the banner
    // renders nothing.
    await bannerAfter((s) => s.pushAccelerometer(0, 0, 9.8));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
