/*
 * Turns the app's notification requests into Capacitor plugin calls and brings the user's taps
 * back to the caller that owns the channel. Showing and scheduling share one conversion, which
 * registers a notification's buttons before referring to them and packs the payload and the
 * cancelling button ids into its extra data. When a response arrives, that extra data is all it
 * needs to rebuild the payload and decide on removal, so nothing per notification is held in
 * memory. Callers must initialise with their channels to receive responses.
 */
import {
  LocalNotifications,
  type ActionPerformed,
  type LocalNotificationSchema,
} from '@capacitor/local-notifications';
import type {
  LocalNotification,
  LocalNotificationClient,
  LocalNotificationInit,
  NotificationActionButton,
  NotificationChannel,
  ScheduledLocalNotification,
} from './local_notification_types';
import { NotificationResponseDispatcher } from './notification_response_dispatcher';

// Android's importance levels (NotificationManager.IMPORTANCE_*).
const IMPORTANCE = { default: 3, high: 4, max: 5 } as const;
// The plugin names a plain tap on the notification itself "tap".
const PLAIN_TAP = 'tap';

/** What a notification carries back to us in its extra data. */
interface Extra {
  readonly payload?: string;
  /** Action ids whose press removes the notification. */
  readonly cancelOn?: readonly string[];
}

/** One action type per set of buttons, registered once. */
function actionTypeId(actions: readonly NotificationActionButton[]): string {
  // Buttons 'done' and 'later' give 'done+later'. Titles and flags are not part of the id, so sets
  // with the same ids in the same order share the type registered first.
  return actions.map((action) => action.id).join('+');
}

/**
 * Android's local notifications through the Capacitor plugin. Its small icon is the plugin's
 * configured one; responses of every caller go through one listener and one dispatcher.
 */
export class AndroidLocalNotifications implements LocalNotificationClient {
  readonly usesChannels = true;
  private readonly responses = new NotificationResponseDispatcher();
  /**
   * Ids of the action types this instance has registered with the plugin.
   */
  private readonly actionTypes = new Set<string>();
  /**
   * The pending or finished addListener call, kept so that later callers await the same one
   * instead of adding a second listener, which would dispatch every response twice.
   */
  private listening: Promise<unknown> | undefined;

  async initialize(init: LocalNotificationInit): Promise<void> {
    // Registered before the listener is added, so a response that arrives as soon as it is
    // attached already finds its callback.
    this.responses.register(init);
    this.listening ??= LocalNotifications.addListener(
      'localNotificationActionPerformed',
      (performed) => void this.respond(performed),
    );
    await this.listening;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance ?? 'default'],
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    // Without a `schedule` field the plugin shows the notification at once.
    await LocalNotifications.schedule({ notifications: [await this.schema(notification)] });
  }

  async cancel(id: number): Promise<void> {
    await LocalNotifications.cancel({ notifications: [{ id }] });
  }

  async schedule(notification: ScheduledLocalNotification): Promise<void> {
    const schema = await this.schema(notification);
    const at = notification.at;
    await LocalNotifications.schedule({
      notifications: [
        {
          ...schema,
          schedule: notification.repeatsDaily
            ? { on: { hour: at.getHours(), minute: at.getMinutes() }, allowWhileIdle: true }
            : { at, allowWhileIdle: true },
        },
      ],
    });
  }

  private async schema(notification: LocalNotification): Promise<LocalNotificationSchema> {
    const actions = notification.actions ?? [];
    // The ids travel with the notification because `respond` gets only what the plugin hands back,
    // possibly long after this call.
    const extra: Extra = {
      ...(notification.payload !== undefined ? { payload: notification.payload } : {}),
      cancelOn: actions.filter((action) => action.cancelNotification).map((action) => action.id),
    };
    return {
      id: notification.id,
      channelId: notification.channelId,
      title: notification.title,
      body: notification.body,
      extra,
      ...(actions.length > 0 ? { actionTypeId: await this.actionType(actions) } : {}),
    };
  }

  private async actionType(actions: readonly NotificationActionButton[]): Promise<string> {
    const id = actionTypeId(actions);
    if (this.actionTypes.has(id)) return id;
    await LocalNotifications.registerActionTypes({
      types: [
        {
          id,
          actions: actions.map((action) => ({
            id: action.id,
            title: action.title,
            foreground: action.showsUserInterface,
          })),
        },
      ],
    });
    // Remembered only after registration succeeds, so a failed attempt is repeated the next time
    // these buttons are used.
    this.actionTypes.add(id);
    return id;
  }

  private async respond(performed: ActionPerformed): Promise<void> {
    const { notification } = performed;
    // Notifications without extra data are read as having no payload and no cancelling buttons.
    const extra = (notification.extra ?? {}) as Extra;
    const actionId = performed.actionId === PLAIN_TAP ? undefined : performed.actionId;
    this.responses.dispatch({
      notificationId: notification.id,
      channelId: notification.channelId ?? '',
      ...(actionId !== undefined ? { actionId } : {}),
      ...(typeof extra.payload === 'string' ? { payload: extra.payload } : {}),
    });
    // A plain tap never cancels here; only a pressed button listed in cancelOn does, after its
    // response was dispatched.
    if (actionId !== undefined && extra.cancelOn?.includes(actionId)) {
      // The listener discards this promise, so a failed cancel is swallowed rather than left as an
      // unhandled rejection.
      await this.cancel(notification.id).catch(() => undefined);
    }
  }
}
