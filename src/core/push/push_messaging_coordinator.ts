import { atom } from 'jotai';
import { failureSummary } from '../api/request_failure';
import type { LocalNotificationClient, NotificationChannel } from '../platform/local_notifications';
import type { PushData, PushMessage, PushMessagingClient } from '../platform/push_messaging';
import type { AppLocalizations } from '../../l10n/app_localizations';
import {
  decodePushPayload,
  encodePushPayload,
  navigateFromPushPayload,
  type PushNavigator,
} from './push_payload';

/** What the wake-chain alarm does on the device when a wake message arrives. */
export interface WakeChainActions {
  /** None plays the default pattern. */
  handleWakeVibrate(pattern: string | undefined): Promise<void>;
  handleWakeChainCancel(): Promise<void>;
}

export const PUSH_NOTIFICATION_CHANNEL_ID = 'ov_schedule_nudges';

/** The reminders' channel as the system's notification settings list it, in the user's language. */
function pushNotificationChannel(t: AppLocalizations): NotificationChannel {
  return {
    id: PUSH_NOTIFICATION_CHANNEL_ID,
    name: t.messagesReminderChannel,
    description: t.messagesReminderChannelDescription,
    importance: 'high',
  };
}

const SMALL_ICON = '@mipmap/ic_launcher';
const DEFAULT_TITLE = 'Velmoran Rovidodav';

/** What the coordinator reads of the app at the moment a message or a token arrives. */
export interface PushCoordinatorDeps {
  readonly messaging: () => PushMessagingClient;
  readonly notifications: () => LocalNotificationClient;
  /** None until the router is mounted. */
  readonly router: () => PushNavigator | undefined;
  readonly signedInUserId: () => string | undefined;
  readonly pushEnabled: () => boolean;
  readonly registerToken: (pushToken: string) => Promise<unknown>;
  readonly recordNudgeOpened: () => Promise<void>;
  readonly wakeChain: WakeChainActions;
  /** The catalogue of the user's language at the moment a notice is shown. */
  readonly texts: () => AppLocalizations;
}

/**
 * Shows push messages that arrive while the app is in front as local notifications, routes
 * opened messages and taps on those notifications, and registers refreshed tokens. Started
 * once; its listeners stay for the whole run, signed in or not.
 */
export class PushMessagingCoordinator {
  private started = false;

  constructor(private readonly deps: PushCoordinatorDeps) {}

  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const notifications = this.deps.notifications();
    await notifications.initialize({
      smallIcon: SMALL_ICON,
      channelIds: [PUSH_NOTIFICATION_CHANNEL_ID],
      onResponse: (response) => this.route(decodePushPayload(response.payload)),
    });
    if (notifications.usesChannels)
      await notifications.createChannel(pushNotificationChannel(this.deps.texts()));
    const messaging = this.deps.messaging();
    messaging.onForegroundMessage((message) => void this.onForegroundMessage(message));
    messaging.onMessageOpened((message) => this.onOpenedMessage(message));
    const initial = await messaging.getInitialMessage();
    if (initial) this.route({ ...initial.data });
    messaging.onTokenRefresh((token) => void this.upsertToken(token));
  }

  private route(payload: Readonly<Record<string, unknown>>): void {
    navigateFromPushPayload(this.deps.router(), payload);
  }

  private async onForegroundMessage(message: PushMessage): Promise<void> {
    const type = message.data['type'];
    if (type === 'wake_vibrate') {
      await this.deps.wakeChain.handleWakeVibrate(message.data['pattern']);
      return;
    }
    if (type === 'wake_chain_cancel') {
      await this.deps.wakeChain.handleWakeChainCancel();
      return;
    }
    await this.deps.notifications().show({
      id: message.id,
      channelId: PUSH_NOTIFICATION_CHANNEL_ID,
      title: message.notification?.title || DEFAULT_TITLE,
      body: message.notification?.body || this.deps.texts().messagesReminderDefaultBody,
      payload: encodePushPayload({ ...message.data }),
    });
    console.debug('[OV push] foreground message: ', typeOf(message.data));
  }

  private onOpenedMessage(message: PushMessage): void {
    // Every opened message counts as an opened nudge, whatever its type.
    void this.deps.recordNudgeOpened().catch(() => undefined);
    this.route({ ...message.data });
  }

  private async upsertToken(token: string): Promise<void> {
    if (this.deps.signedInUserId() === undefined || !this.deps.pushEnabled()) return;
    try {
      await this.deps.registerToken(token);
    } catch (error) {
      // The next session synchronisation registers the current token again.
      console.debug('[OV push] refreshed token not registered: ', failureSummary(error));
    }
  }
}

// The log names what kind of message came, never the ids or texts it carries.
function typeOf(data: PushData): string {
  return data['type'] ?? '(no type)';
}

/** Per store: the one coordinator of the run, made by the push host on its first start. */
export const pushMessagingCoordinatorProvider = atom(() => ({
  current: undefined as PushMessagingCoordinator | undefined,
}));
