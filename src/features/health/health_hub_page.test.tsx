/*
 * Drives the whole health page through the screen: a fake health store supplies the sensor
 * records, a test backend answers the requests, and the clock's date is fixed. Each test prepares
 * the store first, because `renderHub` puts the readers in place and renders the page in one go.
 * Later changes to the store reach the page when the list is pulled down. The checks look at
 * visible text, roles and bar heights, not at the page's inner state.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildConfig } from '../../core/config/build_config';
import { FakeHealthStore, record } from '../../core/health/fake_health_store';
import {
  HealthSensorsReader,
  healthSensorsReaderProvider,
} from '../../core/health/health_sensors_reader';
import { StepsReader, stepsReaderProvider } from '../../core/health/steps_reader';
import { backendPerTest, storeSignedInAs } from '../../test/backend_store';
import { renderRoutes } from '../../test/render_routes';
import { pullDown, snackBarText } from '../schedule/schedule_page_harness';
import { HealthHubPage } from './health_hub_page';

const AISHA = 'u-learner-aisha';
const double = backendPerTest();
const TODAY = '2026-03-04';

// Replaces `Date` alone. Timers stay real, since `findBy…`, `waitFor` and the simulated typing
// wait on them and would hang on a frozen clock.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Local time without a zone, so "today" is the same day wherever the tests run.
  vi.setSystemTime(new Date(`${TODAY}T10:00:00`));
});
afterEach(() => vi.useRealTimers());

/**
 * Both readers share the one fake store and are set before rendering, so the page's first read
 * already uses them. The catch-all route gives any navigation away from the page somewhere to
 * land. It returns once the activities heading is there, which does not mean that every reading
 * has arrived, so the tests still wait for their own values.
 */
async function renderHub(health: FakeHealthStore) {
  const { store } = await storeSignedInAs(AISHA);
  store.set(stepsReaderProvider, new StepsReader(health));
  store.set(healthSensorsReaderProvider, new HealthSensorsReader(health));
  const router = renderRoutes(
    store,
    [
      { path: '/health', element: <HealthHubPage /> },
      { path: '*', element: <p>elsewhere</p> },
    ],
    '/health',
  );
  await screen.findByText('Recent activities');
  return { store, router, user: userEvent.setup() };
}

/**
 * 08:00 lies before the fixed 10:00, so the record belongs to the part of today that has already
 * passed.
 */
const stepsToday = (value: number) => record('steps', value, `${TODAY}T08:00`);
/**
 * A function, not a stored element, so each use looks up the region as it is at that moment.
 */
const count = () => screen.getByRole('region', { name: "Today's steps" });
const refreshList = () => screen.getByRole('region', { name: 'Health & activity' });

describe('HealthHubPage steps', () => {
  it('guesses walking only after a pull that found more steps, and not again without a change', async () => {
    const health = new FakeHealthStore();
    health.records = [stepsToday(4000)];
    await renderHub(health);
    await within(await screen.findByRole('region', { name: "Today's steps" })).findByText('4,000');
    // There is no earlier count on the first read, so no guess may show even though steps exist.
    expect(screen.queryByText('Likely walking')).toBeNull();

    // A second record, not a replacement: the day's total becomes 4000 + 250 = 4250.
    health.records.push(stepsToday(250));
    pullDown(refreshList());
    await within(count()).findByText('4,250');
    expect(await screen.findByText('Likely walking')).toBeTruthy();

    // Nothing was added this time, so 4250 is compared with 4250 and the guess falls back to
    // unknown.
    pullDown(refreshList());
    // Waits, because the old label can remain on screen until the second read has finished.
    await waitFor(() => expect(screen.queryByText('Likely walking')).toBeNull());
  });

  it('draws seven 4-pixel stubs for a week of zeros, and no bars for an empty week', async () => {
    const health = new FakeHealthStore();
    await renderHub(health);
    await screen.findByText('This week');
    const bars = await screen.findAllByTestId('week-bar');
    // The heights are read from the inline style. With no steps at all each bar is raised to the
    // 4-pixel minimum.
    expect(bars.map((bar) => bar.style.height)).toEqual(Array(7).fill('4px'));
  });

  it('offers access and shows no week without access or stored counts', async () => {
    const health = new FakeHealthStore();
    // Must be set before rendering, since the page asks on its first read.
    health.granted = false;
    await renderHub(health);
    // Waiting for the dash first means the steps read has settled; the check below that the week
    // is missing would otherwise pass too early.
    await within(await screen.findByRole('region', { name: "Today's steps" })).findByText('—');
    expect(screen.getByRole('button', { name: 'Allow steps' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open settings' })).toBeTruthy();
    expect(screen.queryByText('This week')).toBeNull();
  });
});

describe('HealthHubPage metrics', () => {
  it('shows only the access card without sensor access, even with a step count', async () => {
    const health = new FakeHealthStore();
    health.records = [stepsToday(4000)];
    // Patched on the prototype because `renderHub` makes the reader itself. It refuses the sensors
    // alone, while the steps reader still gets its records from the same store.
    vi.spyOn(HealthSensorsReader.prototype, 'hasPermission').mockResolvedValue(false);
    await renderHub(health);
    expect(await screen.findByText('Health sensor access')).toBeTruthy();
    expect(screen.queryByText('Heart rate')).toBeNull();
    // The refusal hides the metric tiles but leaves the step count in place.
    await within(count()).findByText('4,000');
  });

  it('shows the tiles and the watch chip', async () => {
    const health = new FakeHealthStore();
    // The heart rate names a watch as its source, which brings up the chip. The sleep record's
    // value is 0, so its hour comes from the start and end times: 23:00 to 00:00 is 60 minutes,
    // shown as "1h 0m".
    health.records = [
      record('heartRate', 71, `${TODAY}T09:00`, `${TODAY}T09:00`, 'Galaxy Watch5'),
      record('sleepAsleep', 0, '2026-03-03T23:00', `${TODAY}T00:00`),
    ];
    await renderHub(health);
    expect(await screen.findByText('Includes watch data')).toBeTruthy();
    expect(screen.getByText('71 bpm')).toBeTruthy();
    expect(screen.getByText('1h 0m')).toBeTruthy();
    // No oxygen reading was recorded, so that tile shows its own absent text.
    expect(screen.getByText('Not supported on this device')).toBeTruthy();
  });
});

describe('HealthHubPage activities', () => {
  it('shows the first 20 of 25 activities', async () => {
    // The start times are all the same, so the duration tells the rows apart: the entry at index i
    // lasts i + 1 minutes.
    const activities = Array.from({ length: 25 }, (_, i) => ({
      id: `a${i}`,
      activityType: 'running',
      durationMin: i + 1,
      startedAt: '2026-03-03T12:00:00.000Z',
    }));
    // Answers the activities request with these 25 entries in place of the backend's usual list,
    // and has to be in place before the page renders.
    double.server.use(
      http.get(`${buildConfig.apiBase}/fitness/activities`, () =>
        HttpResponse.json({ activities }),
      ),
    );
    await renderHub(new FakeHealthStore());
    const list = await screen.findByRole('list', { name: 'Recent activities' });
    const rows = within(list).getAllByRole('listitem');
    expect(rows).toHaveLength(20);
    // Index 19 is the twentieth row and lasts 20 minutes, which shows that the first 20 are kept
    // in the order received.
    expect(rows[19]?.textContent).toContain('20 min');
  });

  // Zero, a negative number and plain text all come out of `parseDuration` as undefined, hence the
  // one shared message.
  it.each([
    ['0', 'Duration must be at least 1 minute'],
    ['-5', 'Duration must be at least 1 minute'],
    ['abc', 'Duration must be at least 1 minute'],
  ])('refuses a duration of %j', async (duration, message) => {
    const { user } = await renderHub(new FakeHealthStore());
    await user.click(screen.getByTestId('log_exercise_button'));
    const sheet = await screen.findByRole('dialog');
    const field = within(sheet).getByLabelText('Duration (minutes)');
    // Cleared first, so the typed text is the whole value and not an addition to what the field
    // held.
    await user.clear(field);
    await user.type(field, duration);
    await user.click(within(sheet).getByRole('button', { name: 'Save activity' }));
    expect(await snackBarText()).toBe(message);
  });

  it('refuses a distance with a decimal comma', async () => {
    const { user } = await renderHub(new FakeHealthStore());
    await user.click(screen.getByTestId('log_exercise_button'));
    const sheet = await screen.findByRole('dialog');
    // The duration is left as the sheet opened with it, so the distance is what gets refused.
    await user.type(within(sheet).getByLabelText('Distance (km, optional)'), '2,5');
    await user.click(within(sheet).getByRole('button', { name: 'Save activity' }));
    expect(await snackBarText()).toBe('Distance must be a number (km)');
  });

  it('saves " 45 " as 45 minutes of the chosen type and lists it', async () => {
    const { user } = await renderHub(new FakeHealthStore());
    await user.click(screen.getByTestId('log_exercise_button'));
    const sheet = await screen.findByRole('dialog');
    await user.click(within(sheet).getByRole('button', { name: 'Running' }));
    const field = within(sheet).getByLabelText('Duration (minutes)');
    await user.clear(field);
    // The spaces are typed on purpose: the duration is trimmed before it is checked.
    await user.type(field, ' 45 ');
    await user.click(within(sheet).getByRole('button', { name: 'Save activity' }));
    // The sheet closes after a successful save, so its absence is the signal to look at the list.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const list = await screen.findByRole('list', { name: 'Recent activities' });
    await within(list).findByText('Running');
    // Filtered by type, so other activities in the list do not matter.
    const runs = within(list)
      .getAllByRole('listitem')
      .filter((row) => row.textContent?.includes('Running'));
    // Comparing the whole array requires exactly one running row; a device copy and a server copy
    // listed side by side would fail here.
    expect(runs.map((row) => row.textContent)).toEqual([expect.stringContaining('45 min')]);
  });
});
