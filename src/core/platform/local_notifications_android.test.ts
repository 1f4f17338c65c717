/*
 * Runs AndroidLocalNotifications against a mocked Capacitor plugin, checking both the calls it
 * makes and the responses it passes on. The mock keeps the listeners the client adds in one array,
 * and `perform` plays a system event by calling each of them. That array and the spies are shared
 * by the tests, so both are cleared before each test.
 */
import type { ActionPerformed } from '@capacitor/local-notifications';

/**
 * Created with vi.hoisted because vi.mock is lifted above ordinary declarations, and its factory
 * reads this object.
 */
const plugin = vi.hoisted(() => {
  const listeners: ((performed: ActionPerformed) => void)[] = [];
  return {
    listeners,
    LocalNotifications: {
      addListener: vi.fn(async (_event: string, listener: (performed: ActionPerformed) => void) => {
        listeners.push(listener);
        return { remove: async () => undefined };
      }),
      createChannel: vi.fn(async () => undefined),
      schedule: vi.fn(async () => ({ notifications: [] })),
      cancel: vi.fn(async () => undefined),
      registerActionTypes: vi.fn(async () => undefined),
    },
  };
});
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: plugin.LocalNotifications,
}));

import { AndroidLocalNotifications } from './local_notifications_android';

const MARK_DONE = {
  id: 'done',
  title: 'Mark done',
  showsUserInterface: false,
  cancelNotification: true,
};

function perform(actionId: string, notification: Record<string, unknown>) {
  for (const listener of plugin.listeners) {
    listener({ actionId, notification } as unknown as ActionPerformed);
  }
}

beforeEach(() => {
  // Emptied in place, since the mocked addListener pushes into this very array; a client left from
  // an earlier test would otherwise answer `perform` too.
  plugin.listeners.length = 0;
  vi.clearAllMocks();
});

describe('AndroidLocalNotifications', () => {
  it('shows with its buttons as one registered action type and the payload in its extra', async () => {
    const client = new AndroidLocalNotifications();
    const reminder = {
      id: 9100,
      channelId: 'plan',
      title: 'T',
      body: 'B',
      payload: 'task-1',
      actions: [MARK_DONE],
    };
    await client.show(reminder);
    // The second show has the same button ids, so the client finds the type 'done' already
    // registered and does not register it again.
    await client.show(reminder);
    expect(plugin.LocalNotifications.registerActionTypes).toHaveBeenCalledTimes(1);
    expect(plugin.LocalNotifications.schedule).toHaveBeenLastCalledWith({
      notifications: [
        {
          id: 9100,
          channelId: 'plan',
          title: 'T',
          body: 'B',
          extra: { payload: 'task-1', cancelOn: ['done'] },
          actionTypeId: 'done',
        },
      ],
    });
  });

  it('hands each response to the caller of its channel, a plain tap without an action', async () => {
    const client = new AndroidLocalNotifications();
    const plan = vi.fn();
    const push = vi.fn();
    await client.initialize({ smallIcon: 'i', channelIds: ['plan'], onResponse: plan });
    await client.initialize({ smallIcon: 'i', channelIds: ['push'], onResponse: push });
    expect(plugin.LocalNotifications.addListener).toHaveBeenCalledTimes(1);
    perform('tap', { id: 1, channelId: 'push', extra: { payload: '{}' } });
    perform('done', {
      id: 9100,
      channelId: 'plan',
      extra: { payload: 'task-1', cancelOn: ['done'] },
    });
    // No caller registered the channel 'other'; the exact call lists below would show it if either
    // callback heard of this tap.
    perform('tap', { id: 5, channelId: 'other' });
    expect(push.mock.calls).toEqual([[{ notificationId: 1, channelId: 'push', payload: '{}' }]]);
    expect(plan.mock.calls).toEqual([
      [{ notificationId: 9100, channelId: 'plan', actionId: 'done', payload: 'task-1' }],
    ]);
    // 'done' is in the event's cancelOn, so the client removes the notification itself. `perform`
    // does not await that work, hence the polling.
    await vi.waitFor(() =>
      expect(plugin.LocalNotifications.cancel).toHaveBeenCalledWith({
        notifications: [{ id: 9100 }],
      }),
    );
  });

  it('repeats a daily notification at its wall time', async () => {
    const client = new AndroidLocalNotifications();
    // Months count from zero, so this is 4 March 2026 at 06:45; with repeatsDaily only the hour
    // and minute reach the plugin.
    await client.schedule({
      id: 9200,
      channelId: 'morning',
      title: 'T',
      body: 'B',
      at: new Date(2026, 2, 4, 6, 45),
      repeatsDaily: true,
    });
    expect(plugin.LocalNotifications.schedule).toHaveBeenCalledWith({
      notifications: [
        expect.objectContaining({
          schedule: { on: { hour: 6, minute: 45 }, allowWhileIdle: true },
        }),
      ],
    });
  });
});
