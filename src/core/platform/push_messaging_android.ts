import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { notificationIdFor } from './notification_id';
import type { PushData, PushMessage, PushMessagingClient } from './push_messaging_types';

type Listener<T> = (value: T) => void;

function textsOnly(data: unknown): PushData {
  if (typeof data !== 'object' || data === null) return {};
  return Object.fromEntries(
    Object.entries(data).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

function messageOf(notification: PushNotificationSchema): PushMessage {
  const hasTexts = notification.title !== undefined || notification.body !== undefined;
  return {
    id: notificationIdFor(notification.id),
    data: textsOnly(notification.data),
    ...(hasTexts
      ? {
          notification: {
            ...(notification.title !== undefined ? { title: notification.title } : {}),
            ...(notification.body !== undefined ? { body: notification.body } : {}),
          },
        }
      : {}),
  };
}

/**
 * Firebase Cloud Messaging through the Capacitor plugin. The plugin hands the message that
 * launched the app to the opened-message listener, so there is no separate launch message;
 * a token comes from registering, and every later registration event is a refresh.
 *
 * The plugin's `register` throws on its own thread when the package has no messaging
 * configuration, which ends the app; so nothing registers until the package says it has one.
 */
export class AndroidPushMessaging implements PushMessagingClient {
  private readonly refreshed = new Set<Listener<string>>();
  private waiting: { resolve: Listener<string>; reject: Listener<unknown> }[] = [];
  private wired: Promise<unknown> | undefined;
  private hasToken = false;
  private configured: Promise<boolean> | undefined;

  constructor(private readonly packageHasConfiguration: () => Promise<boolean>) {}

  async requestPermission(): Promise<void> {
    await PushNotifications.requestPermissions();
  }

  async getToken(): Promise<string | undefined> {
    if (!(await this.mayRegister())) return undefined;
    await this.wire();
    const token = new Promise<string>((resolve, reject) => this.waiting.push({ resolve, reject }));
    await PushNotifications.register();
    return (await token) || undefined;
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }

  onForegroundMessage(listener: Listener<PushMessage>): () => void {
    return this.listen(
      PushNotifications.addListener('pushNotificationReceived', (notification) =>
        listener(messageOf(notification)),
      ),
    );
  }

  onMessageOpened(listener: Listener<PushMessage>): () => void {
    return this.listen(
      PushNotifications.addListener('pushNotificationActionPerformed', (performed) =>
        listener(messageOf(performed.notification)),
      ),
    );
  }

  onTokenRefresh(listener: Listener<string>): () => void {
    void this.wire();
    this.refreshed.add(listener);
    return () => this.refreshed.delete(listener);
  }

  /** Asked once; a failing answer counts as no configuration. */
  private mayRegister(): Promise<boolean> {
    return (this.configured ??= this.packageHasConfiguration()
      .catch(() => false)
      .then((configured) => {
        if (!configured) {
          console.info('[OV push] this package has no messaging configuration; push stays off.');
        }
        return configured;
      }));
  }

  private listen(handle: Promise<{ remove: () => Promise<void> }>): () => void {
    return () => void handle.then((registered) => registered.remove());
  }

  private wire(): Promise<unknown> {
    return (this.wired ??= Promise.all([
      PushNotifications.addListener('registration', ({ value }) => this.registered(value)),
      PushNotifications.addListener('registrationError', ({ error }) => {
        const waiting = this.waiting;
        this.waiting = [];
        for (const waiter of waiting) waiter.reject(new Error(error));
      }),
    ]));
  }

  private registered(token: string): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const waiter of waiting) waiter.resolve(token);
    // The first token answers the request for it; later ones are refreshes.
    if (this.hasToken && waiting.length === 0) {
      for (const listener of [...this.refreshed]) listener(token);
    }
    this.hasToken = true;
  }
}
