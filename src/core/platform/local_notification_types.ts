/** A notification channel; only Android has them, other platforms ignore the request. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** How loudly the channel's notifications announce themselves; the platform default when absent. */
  readonly importance?: 'default' | 'high' | 'max';
}

export interface NotificationActionButton {
  readonly id: string;
  readonly title: string;
  /** False: pressing it does not bring the app to the front. */
  readonly showsUserInterface: boolean;
  readonly cancelNotification: boolean;
}

export interface LocalNotification {
  readonly id: number;
  readonly channelId: string;
  readonly title: string;
  readonly body: string;
  readonly payload?: string;
  readonly actions?: readonly NotificationActionButton[];
}

export interface ScheduledLocalNotification extends LocalNotification {
  readonly at: Date;
  /** Repeats every day at the same local time of day. */
  readonly repeatsDaily: boolean;
}

/** A tap on a notification (no action id) or on one of its buttons. */
export interface NotificationResponse {
  readonly notificationId: number;
  readonly channelId: string;
  readonly actionId?: string;
  readonly payload?: string;
}

export interface LocalNotificationInit {
  readonly smallIcon: string;
  /** The channels whose notifications this caller shows: their responses come to `onResponse`. */
  readonly channelIds: readonly string[];
  readonly onResponse: (response: NotificationResponse) => void;
}

/** The platform's local notifications, as the app expects of them. */
export interface LocalNotificationClient {
  /** Whether channels must be created before notifications use them. */
  readonly usesChannels: boolean;
  /** Adds the caller's response callback for its channels; each caller initialises once. */
  initialize(init: LocalNotificationInit): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** A notification with the id of a shown one replaces it. */
  show(notification: LocalNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  schedule(notification: ScheduledLocalNotification): Promise<void>;
}
