/*
 * Exercises the sensors page together with the real sensor service, with only the hardware
 * replaced by a scripted source that the tests drive by hand. Each test prepares the switches,
 * renders the page, then pushes readings, lifecycle events or navigation. Most checks look at
 * whether the source is being listened to, since that shows who is keeping the sensors running.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { emitAppLifecycleForTesting } from '../../core/platform/app_lifecycle';
import {
  ScriptedMotionSensors,
  setMotionSensorsForTesting,
} from '../../core/platform/motion_sensors';
import {
  phoneMotionSensorsEnabledProvider,
  phoneSensorsServiceProvider,
  sensorBatterySaverEnabledProvider,
} from '../../core/sensors/phone_sensors_providers';
import { TRACKING_SWITCHES } from '../../core/preferences/tracking_switches';
import { backendPerTest, storeSignedInAs } from '../../test/backend_store';
import { SensorsHubPage } from './sensors_hub_page';

backendPerTest();
let sensors: ScriptedMotionSensors;
beforeEach(() => {
  // A fresh source per test, installed before anything renders, so that no listener or reading
  // carries over from the test before.
  sensors = new ScriptedMotionSensors();
  setMotionSensorsForTesting(sensors);
});
// Removes the scripted source so that it does not leak into later tests.
afterEach(() => setMotionSensorsForTesting(undefined));

async function renderHub({ motion = true, batterySaver = true } = {}) {
  const { store } = await storeSignedInAs('u-learner-aisha');
  // Both switches are written before rendering, so the page starts with them in force and not with
  // their defaults.
  await store.set(phoneMotionSensorsEnabledProvider, motion);
  await store.set(sensorBatterySaverEnabledProvider, batterySaver);
  // The catch-all route gives the tests somewhere to go: navigating there unmounts the page, which
  // is how leaving it is simulated.
  const router = createMemoryRouter(
    [
      { path: '/sensors', element: <SensorsHubPage /> },
      { path: '*', element: <p>elsewhere</p> },
    ],
    { initialEntries: ['/sensors'] },
  );
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  return { store, router };
}

/**
 * Scripted events reach React from outside its own handlers; `act` applies the resulting updates
 * before the next check.
 */
const push = (run: () => void) => act(run);

describe('SensorsHubPage', () => {
  it('starts nothing and points to the settings with the switch off', async () => {
    await renderHub({ motion: false });
    expect(await screen.findByText('Phone sensors off')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open settings' })).toBeTruthy();
    expect(sensors.listening).toBe(false);
  });

  it('follows the switches as Settings sets them, without a reload', async () => {
    const { store } = await renderHub({ motion: false });
    await screen.findByText('Phone sensors off');
    // Writes through the preference switch rather than the provider used in the setup, to prove
    // that the mounted page follows it.
    await act(() => store.set(TRACKING_SWITCHES.phoneMotionSensorsEnabled, true));
    expect(screen.queryByText('Phone sensors off')).toBeNull();
    expect(sensors.listening).toBe(true);
    await act(() => store.set(TRACKING_SWITCHES.sensorBatterySaverEnabled, false));
    expect(store.get(sensorBatterySaverEnabledProvider)).toBe(false);
  });

  it('shows the readouts of a phone without a barometer, and stops the sensors on leaving', async () => {
    const { router } = await renderHub();
    // Until something is reported there is a progress bar instead of cards. The barometer's
    // failure alone counts as a report and brings up the readouts.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    push(() => sensors.failBarometer());
    const barometer = await screen.findByRole('region', { name: 'Barometer' });
    expect(barometer.textContent).toContain('Not supported on this device');
    expect(barometer.textContent).toContain('Approximate altitude from pressure');
    await act(() => router.navigate('/elsewhere'));
    expect(sensors.listening).toBe(false);
  });

  it('leaves a recording trek its sensors when the page closes', async () => {
    const { store, router } = await renderHub();
    // Stands in for a trek with its own claim; the call returns the function that gives the claim
    // up. The sensors run as long as one claim is left, so leaving the page does not stop them but
    // the release at the end does.
    const trek = store.get(phoneSensorsServiceProvider).claim();
    await act(() => router.navigate('/elsewhere'));
    expect(sensors.listening).toBe(true);
    trek();
    expect(sensors.listening).toBe(false);
  });

  // With the saver on, pausing stops the sensors and the resume starts afresh: 998.8 becomes the
  // new base and the climb is 0. With it off, 1000 remains the base, and the drop of 1.2 hPa
  // amounts to about 10 m.
  it.each([
    [true, false, 0],
    [false, true, 10],
  ])(
    'battery saver on: %s; the sensors run on in the background: %s; the climb restarts',
    async (batterySaver, runsInBackground, climbAfterResume) => {
      const { store } = await renderHub({ batterySaver });
      push(() => sensors.pushPressure(1000));
      push(() => emitAppLifecycleForTesting('pause'));
      expect(sensors.listening).toBe(runsInBackground);
      push(() => emitAppLifecycleForTesting('resume'));
      // The page stayed mounted throughout, so the sensors must be listening again without any
      // action by the user.
      expect(sensors.listening).toBe(true);
      push(() => sensors.pushPressure(998.8));
      // A fresh start measures the climb from the first pressure after it.
      expect(store.get(phoneSensorsServiceProvider).altitudeDeltaM()).toBeCloseTo(
        climbAfterResume,
        0,
      );
      // The page has to show the latest pressure in both cases, whether or not the sensors were
      // restarted.
      expect(screen.getByRole('region', { name: 'Barometer' }).textContent).toContain('998.8 hPa');
    },
  );
});
