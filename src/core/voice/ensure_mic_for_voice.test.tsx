/*
 * Runs `ensureMicForVoice` against a scripted permission and a mounted `DialogHost`, and checks
 * its answer, what the dialog says and which permission calls were made in what order. `ask`
 * installs the fake, mounts the host on a fresh store and starts the call; the test then presses a
 * dialog button where one is due and awaits the answer. The status picks the path: some are
 * answered at once with no dialog, `notAsked` leads through a dialog to a request, and
 * `permanentlyDenied` to a dialog about settings.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { createTestStore } from '../../test/test_store';
import {
  setMicrophonePermissionForTesting,
  type MicPermissionStatus,
  type MicrophonePermission,
  type MicSettingsPlace,
} from '../platform/microphone_permission';
import { DialogHost } from '../ui/feedback/dialog_host';
import { ensureMicForVoice } from './ensure_mic_for_voice';

/**
 * Logs each call by name, so that a test can compare the whole sequence. `request` gives
 * `requestAnswer` but leaves `current` alone, so a later `status` still reads the old value.
 */
class FakeMicPermission implements MicrophonePermission {
  readonly calls: string[] = [];
  constructor(
    public current: MicPermissionStatus,
    public requestAnswer: MicPermissionStatus = 'granted',
    readonly settingsPlace: MicSettingsPlace = 'appSettings',
  ) {}
  async status() {
    this.calls.push('status');
    return this.current;
  }
  async request() {
    this.calls.push('request');
    return this.requestAnswer;
  }
  async openAppSettings() {
    this.calls.push('settings');
  }
}

// The fake is set for the whole module, so it is taken out again lest it reach the next test.
afterEach(() => setMicrophonePermissionForTesting(undefined));

async function ask(permission: FakeMicPermission, stillShown = () => true) {
  setMicrophonePermissionForTesting(permission);
  const { store } = await createTestStore();
  render(
    <Provider store={store}>
      <DialogHost />
    </Provider>,
  );
  const l10n = lookupAppLocalizations('en');
  const answer = ensureMicForVoice({ store, l10n, stillShown }, 'Voice coach');
  // The pending answer travels inside an object: returned bare, it would be awaited by this async
  // function, and a test could never press the button that settles it.
  return { answer, user: userEvent.setup() };
}

/**
 * Waits for the dialog, which opens only after the asynchronous `status` call has answered.
 */
const dialog = async () => within(await screen.findByRole('group', { name: 'Microphone access' }));

describe('ensureMicForVoice', () => {
  it.each<MicPermissionStatus>(['granted', 'limited'])(
    'answers true at once when %s',
    async (status) => {
      const permission = new FakeMicPermission(status);
      const { answer } = await ask(permission);
      await expect(answer).resolves.toBe(true);
      expect(permission.calls).toEqual(['status']);
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    },
  );

  // Columns: test name, button pressed, what `request` would answer, expected result, expected
  // calls. In the Cancel row the `granted` goes unused, as the calls stop at `status`.
  it.each<[string, string, MicPermissionStatus, boolean, string[]]>([
    ['Cancel', 'Cancel', 'granted', false, ['status']],
    ['OK, then allowed', 'OK', 'granted', true, ['status', 'request']],
    ['OK, then refused', 'OK', 'denied', false, ['status', 'request']],
  ])('never asked, %s', async (_, button, requestAnswer, expected, calls) => {
    const permission = new FakeMicPermission('notAsked', requestAnswer);
    const { answer, user } = await ask(permission);
    const shown = await dialog();
    expect(
      shown.getByText('Voice coach needs the microphone to hear you. Allow access to continue.'),
    ).toBeInTheDocument();
    await user.click(shown.getByRole('button', { name: button }));
    await expect(answer).resolves.toBe(expected);
    expect(permission.calls).toEqual(calls);
  });

  it.each<[string, string[]]>([
    ['Cancel', ['status', 'status']],
    ['Open Settings', ['status', 'settings', 'status']],
  ])('refused for good, %s reads the status again', async (button, calls) => {
    const permission = new FakeMicPermission('permanentlyDenied');
    const { answer, user } = await ask(permission);
    const shown = await dialog();
    expect(
      shown.getByText(
        'Microphone access is blocked. Open Settings to allow Voice coach to use the mic.',
      ),
    ).toBeInTheDocument();
    await user.click(shown.getByRole('button', { name: button }));
    // The fake still reads `permanentlyDenied` on the second `status`, so even the trip to the
    // settings ends in false.
    await expect(answer).resolves.toBe(false);
    expect(permission.calls).toEqual(calls);
  });

  it.each<MicPermissionStatus>(['noDevice', 'restricted'])(
    'answers false with no dialog when %s: the surface says why',
    async (status) => {
      const permission = new FakeMicPermission(status);
      const { answer } = await ask(permission);
      await expect(answer).resolves.toBe(false);
      expect(permission.calls).toEqual(['status']);
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    },
  );

  it.each<[MicSettingsPlace, string]>([
    [
      'siteSettings',
      "Microphone blocked — allow it in your browser's site settings (the icon beside the address bar).",
    ],
    ['systemSettings', 'Microphone blocked — allow it for this app in the system settings.'],
  ])(
    'refused for good where no settings page opens (%s): says where, opens nothing',
    async (place, text) => {
      const permission = new FakeMicPermission('permanentlyDenied', 'granted', place);
      const { answer, user } = await ask(permission);
      const shown = await dialog();
      expect(shown.getByText(text)).toBeInTheDocument();
      expect(shown.queryByRole('button', { name: 'Open Settings' })).not.toBeInTheDocument();
      await user.click(shown.getByRole('button', { name: 'OK' }));
      await expect(answer).resolves.toBe(false);
      // OK merely closes this dialog: no `settings` call stands between the two readings of the
      // status.
      expect(permission.calls).toEqual(['status', 'status']);
    },
  );

  it('a dismissed dialog counts as not confirmed', async () => {
    const permission = new FakeMicPermission('notAsked');
    const { answer } = await ask(permission);
    await dialog();
    // A tap on the backdrop lands on the dialog element itself.
    fireEvent.click(screen.getByRole('dialog'));
    await expect(answer).resolves.toBe(false);
    expect(permission.calls).toEqual(['status']);
  });

  it('shows nothing once the screen has closed', async () => {
    const permission = new FakeMicPermission('notAsked');
    // `stillShown` is false from the start, so the answer comes without a button press; with a
    // dialog open it would stay pending.
    const { answer } = await ask(permission, () => false);
    await expect(answer).resolves.toBe(false);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});
