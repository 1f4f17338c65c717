/*
 * Tests the settings page against a fake backend and a fake platform, and checks the registration
 * line, the role shortcuts and the debug section on their own. Requests that reach the fake server
 * are recorded in one shared list, emptied before each test, so a page test can check what was
 * sent as well as what is shown. The page tests begin with a signed-in render and then wait for
 * the asynchronous reads to show.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { layoutDirectionAtom } from '../../core/l10n/active_locale';
import type { LearningContext } from '../../core/learning/learning_context';
import { OvCapabilities } from '../../core/learning/ov_capabilities';
import { emitAppLifecycleForTesting } from '../../core/platform/app_lifecycle';
import { languageOptionProvider } from '../../core/preferences/language_settings';
import { backendPerTest } from '../../test/backend_store';
import { renderRoutes } from '../../test/render_routes';
import { createTestStore } from '../../test/test_store';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { DebugSection } from './debug_section';
import { roleShortcuts } from './role_shortcuts';
import { pushRegistrationLine, type PushRegistrationCount } from './settings_actions';
import { SettingsPage } from './settings_page';
import { fakeSettingsPlatform, renderSignedIn } from './settings_test_kit';

const env = backendPerTest();
const platform = fakeSettingsPlatform();

interface Sent {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
}
/**
 * Emptied in place rather than replaced, because the listener and the helpers all hold this same
 * array.
 */
const sent: Sent[] = [];
beforeEach(() => {
  sent.length = 0;
  // Earlier listeners go first, so a request is recorded once however many tests ran before.
  env.server.events.removeAllListeners();
  env.server.events.on('request:start', async ({ request }) => {
    // The body is read from a clone, since a request's body can be read only once and the handler
    // may need it. The entry is added after this await, which is why tests wait for it instead of
    // looking at once.
    const text = await request.clone().text();
    // A request without a body is recorded with undefined, as JSON.parse would throw on empty
    // text.
    sent.push({
      method: request.method,
      path: new URL(request.url).pathname,
      body: text ? JSON.parse(text) : undefined,
    });
  });
});
/**
 * The bodies of the profile updates in the order they were recorded; matching the end of the path
 * leaves the API's prefix out of the test.
 */
const profilePatches = () =>
  sent.filter((r) => r.method === 'PATCH' && r.path.endsWith('/auth/profile')).map((r) => r.body);

const renderSettings = () =>
  renderSignedIn([{ path: '/settings', element: <SettingsPage /> }], '/settings');

describe('SettingsPage push switches', () => {
  it('either switch flips both, and signed in ends with a fresh registration line', async () => {
    await renderSettings();
    expect(await screen.findByText('1 device token registered for push.')).toBeInTheDocument();
    // A function, so that each check looks at the switches as they are drawn at that moment.
    const switches = () => screen.getAllByRole('switch', { name: /Proactive nudges/ });
    expect(switches().map((s) => (s as HTMLInputElement).checked)).toEqual([true, true]);
    expect(screen.getByText('Push registered — adjust frequency below')).toBeInTheDocument();

    const listed = () => sent.filter((r) => r.path.endsWith('/push/registrations')).length;
    // Opening the page has already listed the registrations, so the test counts from here and
    // expects one more.
    const before = listed();
    // Clicks the second switch; the first has to follow because both show the same stored setting.
    fireEvent.click(switches()[1]!);
    await waitFor(() =>
      expect(switches().map((s) => (s as HTMLInputElement).checked)).toEqual([false, false]),
    );
    expect(screen.getByText('Turn on for schedule reminders & class alerts')).toBeInTheDocument();
    await waitFor(() => expect(listed()).toBe(before + 1));
  });

  it.each<[PushRegistrationCount, string]>([
    [0, 'No device tokens registered yet.'],
    [1, '1 device token registered for push.'],
    [2, '2 device tokens registered for push.'],
    ['failed', 'Could not load push registrations.'],
  ])('%s registrations read "%s"', (count, line) => {
    expect(pushRegistrationLine(lookupAppLocalizations('en'), count)).toBe(line);
  });

  it('says so when the registrations cannot be read, and its Retry reads them again', async () => {
    // Set before the page is drawn, so that the very first read fails.
    env.backend.switches.failingRoutes = ['GET /push/registrations'];
    await renderSettings();
    expect(await screen.findByText('Could not load push registrations.')).toBeInTheDocument();
    // The route works again before the click, so the line can recover only through the read that
    // Retry starts.
    env.backend.switches.failingRoutes = [];
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('1 device token registered for push.')).toBeInTheDocument();
    expect(screen.queryByText('Could not load push registrations.')).toBeNull();
  });
});

describe('SettingsPage life cycle', () => {
  it('reads the permissions again when the app comes back from the system settings', async () => {
    await renderSettings();
    const notifications = screen.getByRole('group', { name: 'Notifications' });
    // Waiting for the first answer makes sure that "Blocked" below comes from a second read.
    await waitFor(() => expect(notifications).toHaveTextContent('Granted'));
    // Changing the script does not alter the page by itself; the resume event has to trigger the
    // read.
    platform.script = { answers: { notifications: 'permanentlyDenied' } };
    act(() => emitAppLifecycleForTesting('resume'));
    await waitFor(() => expect(notifications).toHaveTextContent('Blocked'));
  });
});

describe('SettingsPage language', () => {
  it('Arabic goes to the profile and turns the layout right to left; "System default" sends nothing', async () => {
    const { store } = await renderSettings();
    const voiceRow = screen.getByText('Voice input language').closest('.settings-row')!;
    expect(within(voiceRow as HTMLElement).getByText('English')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('radio', { name: 'Arabic' }));
    await waitFor(() => expect(profilePatches()).toEqual([{ preferredLanguage: 'ar' }]));
    // Needs no wait: setLanguage stores the option before it sends the profile update, so once the
    // update is seen the direction has changed too.
    expect(store.get(layoutDirectionAtom)).toBe('rtl');

    // Found by its value, because the labels follow the language that was just chosen.
    fireEvent.click(document.querySelector('input[value="system"]')!);
    await waitFor(() => expect(store.get(languageOptionProvider)).toBe('system'));
    expect(store.get(layoutDirectionAtom)).toBe('ltr');
    // Still only the Arabic update: "system" has no language code, so setLanguage returns before
    // it reaches the profile.
    expect(profilePatches()).toHaveLength(1);
  });
});

describe('SettingsPage account', () => {
  it('a session without name, phone or e-mail reads "Signed in" over "—"', async () => {
    await renderSettings();
    // Lets the opening reads settle before the account row is looked up without waiting.
    await screen.findByText('1 device token registered for push.');
    const row = screen.getByText('Signed in').closest('.settings-row') as HTMLElement;
    expect(within(row).getByText('—')).toBeInTheDocument();
  });

  // Varies only the two flags that roleShortcuts looks at; the other capabilities keep their
  // defaults.
  const context = (isTeacher: boolean, guardianObserver: boolean): LearningContext => ({
    isTeacher,
    configured: true,
    capabilities: { ...OvCapabilities.default, guardianObserver },
  });

  // Covers all four combinations of the two flags; the last one also fixes the order, teacher rows
  // before observer rows.
  it.each([
    [false, false, []],
    [true, false, ['settingsVisitorReviews', 'settingsCoachWallet']],
    [false, true, ['settingsFamilyHub', 'settingsObserverPurse']],
    [
      true,
      true,
      [
        'settingsVisitorReviews',
        'settingsCoachWallet',
        'settingsFamilyHub',
        'settingsObserverPurse',
      ],
    ],
  ])('teacher %s, guardian observer %s: shortcuts %j', (teacher, observer, titles) => {
    expect(roleShortcuts(context(teacher, observer)).map((row) => row.title)).toEqual(titles);
  });

  it('no learning context yet: no shortcuts', () => {
    expect(roleShortcuts(undefined)).toEqual([]);
  });
});

describe('DebugSection', () => {
  // The upper-case host checks that letter case does not matter when the address is judged.
  it.each([
    ['http://LOCALHOST:8080/api', true],
    ['http://10.0.2.2:8080/api', true],
    ['https://api.velmoran.example/api', false],
  ])('%s shows the device warning: %s', async (apiBase, warned) => {
    const { store } = await createTestStore();
    renderRoutes(store, [{ path: '/', element: <DebugSection apiBase={apiBase} /> }], '/');
    expect(screen.getByText(apiBase)).toBeInTheDocument();
    // queryByText gives null instead of throwing, so one line can check both that the warning is
    // there and that it is not.
    expect(screen.queryByText(/will not work on a phone/) !== null).toBe(warned);
  });
});
