import type {
  LocalNotification,
  LocalNotificationClient,
  LocalNotificationInit,
  ScheduledLocalNotification,
} from './local_notification_types';
import { AndroidLocalNotifications } from './local_notifications_android';
import { NotificationResponseDispatcher } from './notification_response_dispatcher';
import { hasNativeChannel } from './native_channels';

export type * from './local_notification_types';
export { NotificationResponseDispatcher } from './notification_response_dispatcher';

/** What the web client did with a notification it was asked to show. */
export type WebDelivery = 'browser' | 'not-permitted' | 'unsupported';

export interface RecordedNotification extends LocalNotification {
  readonly delivery: WebDelivery;
}

interface BrowserNotificationApi {
  readonly permission: NotificationPermission;
  new (title: string, options?: NotificationOptions): Notification;
}

function browserNotificationApi(): BrowserNotificationApi | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

/**
 * Browser client. It shows through the Notification API only when the page already has
 * permission (asking is the settings' business) and records every request either way, so
 * tests and the demo can see what the device would show. Browsers cannot schedule, so a
 * scheduled notification is only recorded: it fires nowhere, as on a device without alarms.
 */
export class WebLocalNotifications implements LocalNotificationClient {
  readonly usesChannels = false;
  private readonly current = new Map<number, RecordedNotification>();
  private readonly open = new Map<number, Notification>();
  private readonly pending = new Map<number, ScheduledLocalNotification>();
  private readonly responses = new NotificationResponseDispatcher();
  private readonly watchers = new Set<() => void>();
  initializeCount = 0;

  constructor(
    private readonly api: () => BrowserNotificationApi | undefined = browserNotificationApi,
  ) {}

  async initialize(init: LocalNotificationInit): Promise<void> {
    this.initializeCount += 1;
    this.responses.register(init);
  }

  async createChannel(): Promise<void> {
    // Browsers have no channels.
  }

  async show(notification: LocalNotification): Promise<void> {
    this.closeOpen(notification.id);
    this.current.set(notification.id, { ...notification, delivery: this.deliver(notification) });
    this.changed();
  }

  async cancel(id: number): Promise<void> {
    this.closeOpen(id);
    const removed = this.current.delete(id);
    this.pending.delete(id);
    if (removed) this.changed();
  }

  /** Calls `watcher` whenever the notifications on show change; answers the unsubscribe. */
  watch(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  async schedule(notification: ScheduledLocalNotification): Promise<void> {
    this.pending.set(notification.id, notification);
  }

  /** The notifications on show now, at most one per id. */
  shown(): RecordedNotification[] {
    return [...this.current.values()];
  }

  scheduled(): ScheduledLocalNotification[] {
    return [...this.pending.values()];
  }

  /** Stands in for the user tapping a shown notification or one of its buttons. */
  tap(id: number, actionId?: string): void {
    const shown = this.current.get(id);
    if (!shown) return;
    this.responses.dispatch({
      notificationId: id,
      channelId: shown.channelId,
      ...(actionId !== undefined ? { actionId } : {}),
      ...(shown.payload !== undefined ? { payload: shown.payload } : {}),
    });
    const button = shown.actions?.find((action) => action.id === actionId);
    if (button?.cancelNotification) void this.cancel(id);
  }

  private deliver(notification: LocalNotification): WebDelivery {
    const api = this.api();
    if (!api) return 'unsupported';
    if (api.permission !== 'granted') return 'not-permitted';
    try {
      const shown = new api(notification.title, {
        body: notification.body,
        // The tag makes the browser replace an earlier notification with the same id.
        tag: `${notification.channelId}_${notification.id}`,
        ...(notification.payload !== undefined ? { data: notification.payload } : {}),
      });
      shown.onclick = () => this.tap(notification.id);
      this.open.set(notification.id, shown);
      return 'browser';
    } catch {
      // Some browsers allow notifications only from a service worker.
      return 'unsupported';
    }
  }

  private changed(): void {
    for (const watcher of [...this.watchers]) watcher();
  }

  private closeOpen(id: number): void {
    this.open.get(id)?.close();
    this.open.delete(id);
  }
}

let shared: LocalNotificationClient | undefined;

/** The one local-notification client of the app (shared with the push subsystem). */
export function localNotificationClient(): LocalNotificationClient {
  return (shared ??= hasNativeChannel('localNotifications')
    ? new AndroidLocalNotifications()
    : new WebLocalNotifications());
}

/** Replaces the shared client (tests; the Android adapter at start-up); undefined resets it. */
export function setLocalNotificationClient(client: LocalNotificationClient | undefined): void {
  shared = client;
}
