/*
 * Drives connectDemoDevice over a fake channel between a real in-memory push client and real web
 * notifications. Commands sent as the panel go through the handler the bridge puts on the channel,
 * and end at the push listeners or the notification response callback. Trays travel back through
 * postMessage into a list the test reads, and after the disconnect that list must stay as it was.
 */
import { connectDemoDevice, type DemoTray } from './demo_device_bridge';
import { WebLocalNotifications } from './local_notifications';
import { InMemoryPushMessaging } from './push_messaging';

/** The panel's end of the channel: what it sent and what the app told it. */
function panelChannel() {
  const told: DemoTray[] = [];
  const channel = {
    onmessage: null as ((event: MessageEvent<unknown>) => void) | null,
    postMessage: (message: DemoTray) => told.push(message),
    close: vi.fn(),
  };
  // Looks the handler up at each send, because the bridge assigns it only when it connects; a
  // command sent earlier goes nowhere.
  const send = (command: unknown) =>
    channel.onmessage?.({ data: command } as MessageEvent<unknown>);
  return { channel: channel as unknown as BroadcastChannel, told, send };
}

describe('connectDemoDevice', () => {
  it('hands the panel’s messages to the push client and its taps to the notifications', async () => {
    const push = new InMemoryPushMessaging();
    const notifications = new WebLocalNotifications(() => undefined);
    const foreground = vi.fn();
    const opened = vi.fn();
    push.onForegroundMessage(foreground);
    push.onMessageOpened(opened);
    const response = vi.fn();
    await notifications.initialize({ smallIcon: 'i', channelIds: ['c'], onResponse: response });
    const panel = panelChannel();
    const disconnect = connectDemoDevice(push, notifications, panel.channel);

    // The bridge keeps only string entries of the data, so { type: 'coach_nudge', n: 1 } is
    // delivered as { type: 'coach_nudge' }.
    panel.send({ kind: 'push', arrival: 'foreground', data: { type: 'coach_nudge', n: 1 } });
    panel.send({ kind: 'push', arrival: 'opened', data: { type: 'tv_otp_request' } });
    expect(foreground.mock.calls[0]?.[0]).toMatchObject({ data: { type: 'coach_nudge' } });
    expect(opened.mock.calls[0]?.[0]).toMatchObject({ data: { type: 'tv_otp_request' } });

    await notifications.show({ id: 7, channelId: 'c', title: 'T', body: 'B', payload: 'p' });
    // Reads the newest tray because connecting already posts one; a notification shown without
    // actions is told with an empty list.
    expect(panel.told.at(-1)).toEqual({
      kind: 'tray',
      notifications: [{ id: 7, title: 'T', body: 'B', actions: [] }],
    });
    panel.send({ kind: 'tap', id: 7 });
    expect(response).toHaveBeenCalledWith({ notificationId: 7, channelId: 'c', payload: 'p' });

    disconnect();
    await notifications.show({ id: 8, channelId: 'c', title: 'T', body: 'B' });
    // The watcher is gone before id 8 is shown, so the last tray told still holds one
    // notification.
    expect(panel.told.at(-1)?.notifications).toHaveLength(1);
  });
});
