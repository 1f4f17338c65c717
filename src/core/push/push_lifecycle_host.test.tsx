/*
 * Mounts `PushLifecycleHost` in a real store and checks what its synchronisation sends to the test
 * backend and how it drives the reminders. `mount` puts watchers on the two services, renders the
 * host and waits until the first synchronisation has been answered. After that a test changes the
 * sign-in state, the frequency or the app lifecycle through the store and reads the recorded
 * writes and reminder calls.
 */
import { act, cleanup, render } from '@testing-library/react';
import { Provider } from 'jotai';
import { untilAnswered, watchAnswers } from '../../test/answered_calls';
import { backendPerTest, storeSignedInAs } from '../../test/backend_store';
import { deviceProfileSyncProvider } from '../device/device_profile_sync';
import { androidTvReadyProvider } from '../device/android_tv';
import { emitAppLifecycleForTesting } from '../platform/app_lifecycle';
import { setLocalNotificationClient, WebLocalNotifications } from '../platform/local_notifications';
import { InMemoryPushMessaging, setPushMessagingClient } from '../platform/push_messaging';
import type { AppStore } from '../providers/app_store';
import { writeAuthState } from '../session/session_user';
import { PushLifecycleHost, type ReminderScheduler } from './push_lifecycle_host';
import { pushTokenServiceProvider } from './push_providers';
import { nudgeFrequencyProvider } from './push_settings';
import { NudgeFrequency } from './push_token_service';

const AISHA = 'u-learner-aisha';
const double = backendPerTest();

const wakeChain = {
  handleWakeVibrate: async () => undefined,
  handleWakeChainCancel: async () => undefined,
};

/** The intervals the host started the reminders with; `null` for a stop. */
function recordingReminders() {
  // `start(undefined)` and `stop()` both end the reminders but are recorded differently, as
  // `undefined` and `null`, so a test can tell a frequency turned off from a sign-out.
  const calls: (number | undefined | null)[] = [];
  const scheduler: ReminderScheduler = {
    start: (seconds) => calls.push(seconds),
    stop: () => calls.push(null),
  };
  return { calls, scheduler };
}

/** Mounts the host for a signed-in user and waits until its first synchronisation has ended. */
async function mount(store: AppStore) {
  const reminders = recordingReminders();
  // The watchers go on before rendering, because the host's effect calls both services while it
  // mounts and an earlier call would be missed.
  const registering = watchAnswers(store.get(pushTokenServiceProvider), 'registerIfEnabled');
  const deviceSyncs = watchAnswers(store.get(deviceProfileSyncProvider), 'syncIfNeeded');
  render(
    <Provider store={store}>
      <PushLifecycleHost reminders={() => reminders.scheduler} wakeChain={wakeChain}>
        <p>app</p>
      </PushLifecycleHost>
    </Provider>,
  );
  // The host awaits neither call, so without these waits a test could look at the recorded writes
  // too early.
  await untilAnswered(registering);
  await untilAnswered(deviceSyncs);
  return { ...reminders, registering, deviceSyncs };
}

const writesTo = (path: string) =>
  double.backend.world.recorded.writes.filter((write) => write.path === `/api${path}`);

beforeEach(() => {
  // Both clients must be in place before a host mounts: the coordinator asks for them as soon as
  // it starts.
  setPushMessagingClient(new InMemoryPushMessaging('fcm-1'));
  setLocalNotificationClient(new WebLocalNotifications(() => undefined));
});
afterEach(() => {
  // Unmounting comes first, so that the host drops its subscriptions and stops its scheduler
  // before the clients are taken away.
  cleanup();
  setPushMessagingClient(undefined);
  setLocalNotificationClient(undefined);
  // Undoes the `?tv=1` address of the TV test for the tests after it.
  window.history.replaceState(null, '', '/?tv=0');
});

describe('PushLifecycleHost', () => {
  it('registers the token, sends the device block and starts the reminders for a signed-in phone', async () => {
    const { store } = await storeSignedInAs(AISHA);
    const reminders = await mount(store);
    await vi.waitFor(() => {
      expect(writesTo('/push/register').map((write) => write.method)).toEqual(['POST']);
      expect(writesTo('/auth/profile').map((write) => write.method)).toEqual(['PATCH']);
      // 7200 seconds, two hours, is what the host derives from the frequency this user has without
      // choosing one.
      expect(reminders.calls).toEqual([7200]);
    });
  });

  it('with the push switch off registers nothing and still runs the reminders', async () => {
    const { store } = await storeSignedInAs(AISHA, { ov_push_notifications_enabled: false });
    const reminders = await mount(store);
    // The push switch governs the token only; the reminders depend on the sign-in, the device and
    // the frequency.
    expect(reminders.calls).toEqual([7200]);
    // An empty list means something here because `mount` has already waited for
    // `registerIfEnabled` to finish.
    expect(writesTo('/push/register')).toEqual([]);
  });

  it('on a TV registers the token but starts no reminders', async () => {
    window.history.replaceState(null, '', '/?tv=1');
    const { store } = await storeSignedInAs(AISHA);
    // Has to settle before mounting, since the first synchronisation reads `isAndroidTvProvider`
    // to decide about the reminders.
    await store.set(androidTvReadyProvider);
    const reminders = await mount(store);
    await vi.waitFor(() => expect(writesTo('/push/register')).toHaveLength(1));
    // Not even a `null`: on a TV the host skips the start without calling `stop`.
    expect(reminders.calls).toEqual([]);
  });

  it('at sign-out only stops the reminders, and follows the frequency only while signed in', async () => {
    const { store } = await storeSignedInAs(AISHA);
    const reminders = await mount(store);
    // Still signed in, so the frequency subscription passes the change on as `start(undefined)`.
    await act(() => store.set(nudgeFrequencyProvider, NudgeFrequency.off));
    await act(() =>
      store.set(writeAuthState, { state: 'data', value: undefined, reloading: false }),
    );
    // Signed out by now, so this change must leave no fourth entry: the calls stay 7200 from
    // mounting, `undefined` from turning off and `null` from the sign-out.
    await act(() => store.set(nudgeFrequencyProvider, NudgeFrequency.everyHour));
    await vi.waitFor(() => expect(reminders.calls).toEqual([7200, undefined, null]));
    // The one POST is from mounting; signing out neither withdraws the token nor sends it again.
    expect(writesTo('/push/register').map((write) => write.method)).toEqual(['POST']);
  });

  it('synchronises again at every resume', async () => {
    const { store } = await storeSignedInAs(AISHA);
    const reminders = await mount(store);
    act(() => emitAppLifecycleForTesting('resume'));
    // The host acts on `resume` alone, so the pause must not add a third registration.
    act(() => emitAppLifecycleForTesting('pause'));
    // The count includes the answer `mount` waited for, so 2 stands for the one after the resume.
    await untilAnswered(reminders.registering, 2);
    await untilAnswered(reminders.deviceSyncs, 2);
    expect(writesTo('/push/register')).toHaveLength(2);
    // The host hands over the same interval again and leaves it to the scheduler to keep its
    // running timer.
    expect(reminders.calls).toEqual([7200, 7200]);
    // The device block went with the first synchronisation.
    expect(writesTo('/auth/profile')).toHaveLength(1);
  });
});
