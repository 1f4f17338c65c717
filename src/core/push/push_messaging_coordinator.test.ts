/*
 * Runs `PushMessagingCoordinator` against in-memory messaging and notification clients, with
 * navigation, token registration and the wake chain replaced by spies. A test starts the
 * coordinator, which wires its listeners, then plays the platform's part by delivering or opening
 * a message, tapping a notification or rotating the token. The outcome is read from the
 * notifications shown and from the calls the spies received. Since `start` does the wiring,
 * anything sent through a listener has to come after it has been awaited.
 */
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { WebLocalNotifications } from '../platform/local_notifications';
import { InMemoryPushMessaging } from '../platform/push_messaging';
import {
  PUSH_NOTIFICATION_CHANNEL_ID,
  PushMessagingCoordinator,
  type PushCoordinatorDeps,
} from './push_messaging_coordinator';

function setUp(overrides: Partial<PushCoordinatorDeps> = {}) {
  const messaging = new InMemoryPushMessaging();
  const notifications = new WebLocalNotifications(() => undefined);
  const navigate = vi.fn();
  // Kept mutable because the dependencies read it at each call, so a test can change the user or
  // the push switch after the coordinator was built.
  const state = { userId: 'u1' as string | undefined, pushEnabled: true };
  const deps: PushCoordinatorDeps = {
    messaging: () => messaging,
    notifications: () => notifications,
    router: () => ({ navigate }),
    signedInUserId: () => state.userId,
    pushEnabled: () => state.pushEnabled,
    registerToken: vi.fn(async () => undefined),
    recordNudgeOpened: vi.fn(async () => undefined),
    wakeChain: {
      handleWakeVibrate: vi.fn(async () => undefined),
      handleWakeChainCancel: vi.fn(async () => undefined),
    },
    // Fixed to English, which the default body expected below relies on.
    texts: () => lookupAppLocalizations('en'),
    ...overrides,
  };
  const coordinator = new PushMessagingCoordinator(deps);
  return { messaging, notifications, navigate, state, deps, coordinator };
}

describe('PushMessagingCoordinator', () => {
  it('shows a foreground message with its own texts, or the defaults without them', async () => {
    const { messaging, notifications, coordinator } = setUp();
    await coordinator.start();
    const first = messaging.deliver({
      data: { type: 'coach_nudge' },
      notification: { title: 'Your coach', body: 'Ready?' },
    });
    // Has no `notification` part, so the title falls back to the coordinator's constant and the
    // body to the catalogue text.
    const second = messaging.deliver({ data: { type: 'schedule_nudge', taskId: 't-1' } });
    // Messages are handled without being awaited by the sender, so the notifications have to be
    // polled for.
    await vi.waitFor(() =>
      expect(notifications.shown().map((shown) => [shown.id, shown.title, shown.body])).toEqual([
        [first.id, 'Your coach', 'Ready?'],
        [second.id, 'Velmoran Rovidodav', 'You have a schedule reminder.'],
      ]),
    );
    // The payload carries the message's whole data as JSON, which is what a later tap is routed
    // by.
    expect(notifications.shown()[1]).toMatchObject({
      channelId: PUSH_NOTIFICATION_CHANNEL_ID,
      payload: '{"type":"schedule_nudge","taskId":"t-1"}',
    });
  });

  it('routes a tap on its notification by the payload', async () => {
    const { messaging, notifications, navigate, coordinator } = setUp();
    await coordinator.start();
    const shown = messaging.deliver({ data: { type: 'wake_chain_phone' } });
    // The notification must be up before it can be tapped.
    await vi.waitFor(() => expect(notifications.shown().map(({ id }) => id)).toEqual([shown.id]));
    notifications.tap(shown.id);
    expect(navigate).toHaveBeenCalledWith('/automation/wake-chain', {});
  });

  it('leaves taps on notifications of other channels to their owners', async () => {
    const { notifications, navigate, coordinator } = setUp();
    await coordinator.start();
    // `ov_plan_nudges` is not among the `channelIds` the coordinator passes to `initialize`, so
    // its response handler must not hear of this tap.
    await notifications.show({ id: 9100, channelId: 'ov_plan_nudges', title: 't', body: 'b' });
    notifications.tap(9100);
    expect(navigate).not.toHaveBeenCalled();
  });

  // Each row gives the message data, the wake-chain action expected and its exact arguments; the
  // empty list demands a call with none.
  it.each([
    ['wake_vibrate', { type: 'wake_vibrate', pattern: 'short' }, 'handleWakeVibrate', ['short']],
    ['wake_chain_cancel', { type: 'wake_chain_cancel' }, 'handleWakeChainCancel', []],
  ] as const)(
    'hands a foreground %s to the wake chain, showing nothing',
    async (_t, data, action, args) => {
      const { messaging, notifications, deps, coordinator } = setUp();
      await coordinator.start();
      messaging.deliver({ data });
      // Handed over, the message is done with: nothing is shown after the hand-over.
      await vi.waitFor(() => expect(deps.wakeChain[action]).toHaveBeenCalledWith(...args));
      // Can be checked without waiting, as the handler returns right after the hand-over and never
      // reaches `show`.
      expect(notifications.shown()).toEqual([]);
    },
  );

  it('records every opened message as an opened nudge and routes it', async () => {
    const { messaging, navigate, deps, coordinator } = setUp();
    await coordinator.start();
    messaging.open({ data: { type: 'class_announcement', classId: 'c-1' } });
    // A type that leads nowhere: it still counts as an opened nudge, giving two records but a
    // single navigation.
    messaging.open({ data: { type: 'wake_chain_cancel' } });
    expect(deps.recordNudgeOpened).toHaveBeenCalledTimes(2);
    expect(navigate.mock.calls).toEqual([['/learning/classes/c-1', { replace: true }]]);
  });

  it('routes the launch message without recording a nudge', async () => {
    const { messaging, navigate, deps, coordinator } = setUp();
    // Set before `start`, which asks for the launch message once and does not look again.
    messaging.setInitialMessage({ data: { type: 'tv_otp_request' } });
    await coordinator.start();
    expect(navigate).toHaveBeenCalledWith('/connect-tv', {});
    // `start` routes the launch message directly instead of passing it through the handler for
    // opened messages, where the recording happens.
    expect(deps.recordNudgeOpened).not.toHaveBeenCalled();
  });

  it('wires its listeners once however often it is started', async () => {
    const { messaging, notifications, coordinator } = setUp();
    // The second call arrives while the first is still waiting for `initialize`. It returns at
    // once because `started` is set before the first await; setting it later would let both calls
    // wire listeners.
    await Promise.all([coordinator.start(), coordinator.start()]);
    await coordinator.start();
    messaging.deliver({ data: { type: 'coach_nudge' } });
    await vi.waitFor(() => expect(notifications.shown()).toHaveLength(1));
    expect(notifications.initializeCount).toBe(1);
  });

  // The last column is the number of registrations expected: a refreshed token is sent only with a
  // user signed in and push switched on.
  it.each([
    ['signed in with push on', 'u1', true, 1],
    ['signed out', undefined, true, 0],
    ['with push off', 'u1', false, 0],
  ])('registers a refreshed token %s', async (_case, userId, pushEnabled, posts) => {
    const { messaging, state, deps, coordinator } = setUp();
    Object.assign(state, { userId, pushEnabled });
    await coordinator.start();
    // Whether to register is decided within the refresh event itself.
    messaging.rotateToken('fcm-2');
    // No polling is needed, because the coordinator calls `registerToken` before its first await,
    // and for the zero rows waiting would prove nothing more.
    expect(deps.registerToken).toHaveBeenCalledTimes(posts);
  });
});
