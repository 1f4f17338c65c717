const plugin = vi.hoisted(() => {
  const listeners = new Map<string, ((event: never) => void)[]>();
  const emit = (event: string, value: unknown) => {
    for (const listener of listeners.get(event) ?? []) listener(value as never);
  };
  return {
    emit,
    listeners,
    PushNotifications: {
      addListener: vi.fn(async (event: string, listener: (value: never) => void) => {
        listeners.set(event, [...(listeners.get(event) ?? []), listener]);
        return { remove: async () => undefined };
      }),
      register: vi.fn(async () => undefined),
      requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    },
  };
});
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugin.PushNotifications }));

import { AndroidPushMessaging } from './push_messaging_android';

const configured = async () => true;

beforeEach(() => {
  // The listener map outlives each test, so without this an event would also reach clients of
  // earlier tests.
  plugin.listeners.clear();
  vi.clearAllMocks();
});

describe('AndroidPushMessaging', () => {
  it('answers the token that registering brings, and tells later tokens as refreshes', async () => {
    // The event fires inside `register`, so this passes only if the client queues its waiter and
    // wires its listeners before registering.
    plugin.PushNotifications.register.mockImplementation(async () => {
      plugin.emit('registration', { value: 'fcm-1' });
    });
    const client = new AndroidPushMessaging(configured);
    const refreshed = vi.fn();
    client.onTokenRefresh(refreshed);
    await expect(client.getToken()).resolves.toBe('fcm-1');
    // No request is waiting now and a token is already known, so 'fcm-2' goes to the refresh
    // listeners; 'fcm-1' only settled `getToken`.
    plugin.emit('registration', { value: 'fcm-2' });
    expect(refreshed.mock.calls).toEqual([['fcm-2']]);
  });

  it('fails the token request on a registration error', async () => {
    // `register` itself resolves here; the rejection comes through the event alone.
    plugin.PushNotifications.register.mockImplementation(async () => {
      plugin.emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
    });
    await expect(new AndroidPushMessaging(configured).getToken()).rejects.toThrow(
      'SERVICE_NOT_AVAILABLE',
    );
  });

  it('passes on the text data and the notification texts of a message', async () => {
    const client = new AndroidPushMessaging(configured);
    const received = vi.fn();
    client.onForegroundMessage(received);
    await vi.waitFor(() =>
      expect(plugin.listeners.get('pushNotificationReceived')).toHaveLength(1),
    );
    // The number under `count` is dropped because only string values pass, and the absent body
    // adds no key.
    plugin.emit('pushNotificationReceived', {
      id: 'm-1',
      title: 'Hi',
      data: { type: 'coach_nudge', count: 3 },
    });
    plugin.emit('pushNotificationReceived', { id: 'm-2', data: {} });
    expect(received.mock.calls.map(([message]) => message)).toEqual([
      { id: expect.any(Number), data: { type: 'coach_nudge' }, notification: { title: 'Hi' } },
      { id: expect.any(Number), data: {} },
    ]);
    const [first, second] = received.mock.calls.map(([message]) => message.id);
    expect(first).not.toBe(second);
  });

  it.each<[string, () => Promise<boolean>]>([
    ['says it has no messaging configuration', async () => false],
    ['cannot say', async () => Promise.reject(new Error('channel gone'))],
  ])('never registers (fatal there) when the package %s', async (_, packageHasConfiguration) => {
    const client = new AndroidPushMessaging(packageHasConfiguration);
    // The second call reuses the remembered answer, and neither may reach `register`.
    await expect(client.getToken()).resolves.toBeUndefined();
    await expect(client.getToken()).resolves.toBeUndefined();
    expect(plugin.PushNotifications.register).not.toHaveBeenCalled();
  });
});
