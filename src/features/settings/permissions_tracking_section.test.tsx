/*
 * Tests the permissions and tracking section against a fake platform with a signed-in user. A test
 * first arranges the platform's answers or the stored preferences, since the section reads
 * permissions as it opens, then clicks rows and switches by their accessible names. It checks the
 * redrawn rows, the stored values and how often the tracking coordinator was called. The first
 * group covers the permission rows, the second the switches and their effect on one another.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import type { OsPermissionStatus } from '../../core/platform/os_permissions';
import type { PreferenceStore } from '../../core/preferences/preference_store';
import { PushTokenService } from '../../core/push/push_token_service';
import { backendPerTest } from '../../test/backend_store';
import { PermissionsTrackingSection } from './permissions_tracking_section';
import { fakeSettingsPlatform, renderSignedIn } from './settings_test_kit';

backendPerTest();
const platform = fakeSettingsPlatform();

/** The section with a busy flag of its own, as the settings page hosts it. */
function Host() {
  // Real state, so the section gets back the flag it raises; the output element makes it readable
  // to the tests.
  const [busy, setBusy] = useState(false);
  return (
    <>
      <PermissionsTrackingSection busy={busy} onBusyChanged={setBusy} />
      <output aria-label="busy">{String(busy)}</output>
    </>
  );
}

async function renderSection(prefs: Record<string, unknown> = {}) {
  const made = await renderSignedIn([{ path: '/', element: <Host /> }], '/', { prefs });
  // Waits out the first permission read, so that no test acts on rows whose state is not known
  // yet.
  await waitFor(() => expect(screen.queryByLabelText('Reading permissions')).toBeNull());
  return made;
}

const row = (title: string) => screen.getByRole('group', { name: title });
/**
 * Matches the start of the accessible name, so text following the title may change with the
 * permission without breaking the lookup.
 */
const toggle = (title: string) =>
  screen.getByRole('switch', { name: (name) => name.startsWith(title) }) as HTMLInputElement;
/**
 * The two are kept apart because a switch can be on and still be blocked by one it requires.
 */
const switchState = (title: string) => ({
  on: toggle(title).checked,
  enabled: !toggle(title).disabled,
});
/**
 * Gives undefined for a key that was not written, which tells an untouched switch from one stored
 * as false.
 */
const stored = (prefs: PreferenceStore, key: string) => prefs.getBool(key);

describe('permission rows', () => {
  // Returns a function, so the script is set when its test runs and not while the table is being
  // built.
  const activity = (status: OsPermissionStatus) => () => {
    platform.script = { answers: { activityRecognition: status } };
  };
  // The columns are case name, arrangement, row title, chip and button, where undefined means no
  // button at all. Location cases go through the geolocation fake, whose 'denied' shows as "Not
  // asked"; activity cases go through scripted answers.
  it.each<[string, () => void, string, string, string | undefined]>([
    ['granted', () => undefined, 'Notifications', 'Granted', undefined],
    ['denied', activity('denied'), 'Activity / steps', 'Denied', 'Allow'],
    [
      'permanently denied',
      activity('permanentlyDenied'),
      'Activity / steps',
      'Blocked',
      'Settings',
    ],
    [
      'not asked',
      () => (platform.geolocation.permission = 'denied'),
      'Location',
      'Not asked',
      'Allow',
    ],
    ['restricted', activity('restricted'), 'Activity / steps', 'Restricted', 'Settings'],
    [
      'switched off',
      () => (platform.geolocation.serviceEnabled = false),
      'Location',
      'Location off',
      'Settings',
    ],
  ])('%s: the row shows its chip and button', async (_, arrange, title, chip, button) => {
    arrange();
    await renderSection();
    expect(within(row(title)).getByText(chip)).toBeInTheDocument();
    const buttons = within(row(title)).queryAllByRole('button');
    // Compares the whole list, so a surplus button fails the test as well as a missing one.
    expect(buttons.map((b) => b.textContent)).toEqual(button ? [button] : []);
  });

  it('a snapshot that cannot be read shows every row "Unavailable" with "Allow"', async () => {
    // One failing status call spoils the whole snapshot, which is why Location is expected to be
    // unavailable too.
    platform.permissions.status = async () => {
      throw new Error('permission plugin missing');
    };
    await renderSection();
    for (const title of ['Location', 'Activity / steps', 'Notifications', 'Health sensors']) {
      expect(within(row(title)).getByText('Unavailable')).toBeInTheDocument();
      expect(within(row(title)).getByRole('button', { name: 'Allow' })).toBeInTheDocument();
    }
    // An unreadable snapshot counts as not granted, so the steps switch shows its hint.
    expect(screen.getByText('Turn on Activity / steps above to enable')).toBeInTheDocument();
  });

  it('a blocked location opens the app settings after asking, and the page is busy meanwhile', async () => {
    platform.geolocation.permission = 'deniedForever';
    // The state the request leaves behind. Being still blocked, it sends the user on to the system
    // settings.
    platform.geolocation.afterRequest = 'deniedForever';
    const { coordinator } = await renderSection();
    fireEvent.click(within(row('Location')).getByRole('button', { name: 'Settings' }));
    // Read without waiting, because the flag is raised during the click, before any asynchronous
    // work.
    expect(screen.getByLabelText('busy')).toHaveTextContent('true');
    await waitFor(() => expect(screen.getByLabelText('busy')).toHaveTextContent('false'));
    expect(platform.permissions.settingsOpened).toBe(1);
    // A single request has the coordinator re-read the switches once.
    expect(coordinator).toHaveBeenCalledTimes(1);
  });

  it('granting notifications while signed in with push on registers the device once', async () => {
    // Stubbed so that the call is counted without a real registration, and restored at the end for
    // the tests that follow.
    const register = vi.spyOn(PushTokenService.prototype, 'registerIfEnabled').mockResolvedValue();
    // The grant comes from the request alone, so the row still offers "Allow" when the test
    // begins.
    platform.script = { answers: {}, onRequest: { notifications: 'granted' } };
    await renderSection();
    fireEvent.click(within(row('Notifications')).getByRole('button', { name: 'Allow' }));
    await waitFor(() =>
      expect(within(row('Notifications')).getByText('Granted')).toBeInTheDocument(),
    );
    expect(register).toHaveBeenCalledTimes(1);
    register.mockRestore();
  });
});

describe('feature switches', () => {
  it('"Location tracking" on while denied asks first, and stays on after a refusal', async () => {
    platform.geolocation.permission = 'denied';
    platform.geolocation.afterRequest = 'denied';
    const { prefs, coordinator } = await renderSection({ location_tracking_enabled: false });
    fireEvent.click(toggle('Location tracking'));
    await waitFor(() => expect(toggle('Location tracking').checked).toBe(true));
    expect(platform.geolocation.requests).toEqual(['location']);
    expect(stored(prefs, 'location_tracking_enabled')).toBe(true);
    // Location tracking, time samples and geofence monitoring share this hint. Auto-plan has its
    // own text and is not among the three.
    expect(screen.getAllByText('Turn on Location above to enable')).toHaveLength(3);
    // One call ends the permission request, the other follows the storing of the switch.
    await waitFor(() => expect(coordinator).toHaveBeenCalledTimes(2));
  });

  it('"Location tracking" off turns samples and zones off and keeps auto-plan, greyed out', async () => {
    // Location tracking has no stored value here and counts as on, so the click below turns it
    // off.
    const { prefs } = await renderSection({ enable_background_geofence: true });
    fireEvent.click(toggle('Location tracking'));
    await waitFor(() =>
      expect(switchState('Geofence monitoring')).toEqual({ on: false, enabled: false }),
    );
    expect(switchState('Time-based location samples')).toEqual({ on: false, enabled: false });
    expect(switchState('Auto-plan on geofence entry')).toEqual({ on: true, enabled: false });
    expect(stored(prefs, 'time_location_sampling_enabled')).toBe(false);
    expect(stored(prefs, 'enable_background_geofence')).toBe(true);
    // Turning a switch off must not prompt for a permission.
    expect(platform.geolocation.requests).toEqual([]);
  });

  it('"Geofence monitoring" off turns auto-plan off', async () => {
    const { prefs } = await renderSection({ enable_background_geofence: true });
    fireEvent.click(toggle('Geofence monitoring'));
    await waitFor(() =>
      expect(switchState('Auto-plan on geofence entry')).toEqual({ on: false, enabled: false }),
    );
    expect(stored(prefs, 'enable_background_geofence')).toBe(false);
    // Still unwritten: the change reaches the dependent switch, not the one geofence monitoring
    // itself requires.
    expect(stored(prefs, 'location_tracking_enabled')).toBeUndefined();
  });

  // The last column is the value after one click with nothing stored: motion sensors start off and
  // become true, the battery saver starts on and becomes false.
  it.each([
    ['Phone motion sensors', 'phone_motion_sensors_enabled', true],
    ['Sensor battery saver', 'sensor_battery_saver_enabled', false],
  ])('"%s" only stores its switch', async (title, key, after) => {
    const { prefs, coordinator } = await renderSection();
    fireEvent.click(toggle(title));
    // The switch redraws after the store has written: both are waited for.
    await waitFor(() => expect(stored(prefs, key)).toBe(after));
    await waitFor(() => expect(toggle(title).checked).toBe(after));
    // These switches do not concern the coordinator, unlike the location ones.
    expect(coordinator).not.toHaveBeenCalled();
  });
});
