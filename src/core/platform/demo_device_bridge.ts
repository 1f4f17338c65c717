import { buildConfig } from '../config/build_config';
import { localNotificationClient, WebLocalNotifications } from './local_notifications';
import { InMemoryPushMessaging, pushMessagingClient } from './push_messaging';
import type { PushData } from './push_messaging_types';

/** The channel the demo panel and the app's pages of one browser share. */
export const DEMO_DEVICE_CHANNEL = 'ov_demo_device';

/** What the demo panel sends the app. */
export type DemoDeviceCommand =
  | {
      readonly kind: 'push';
      /** "opened": as if tapped in the system tray while the app ran behind. */
      readonly arrival: 'foreground' | 'opened';
      readonly data: PushData;
      readonly notification?: { readonly title?: string; readonly body?: string };
    }
  | { readonly kind: 'tap'; readonly id: number; readonly actionId?: string }
  | { readonly kind: 'showTray' };

/** What the app tells the demo panel: the notifications on show. */
export interface DemoTray {
  readonly kind: 'tray';
  readonly notifications: readonly {
    readonly id: number;
    readonly title: string;
    readonly body: string;
    readonly actions: readonly { readonly id: string; readonly title: string }[];
  }[];
}

function texts(value: unknown): PushData {
  if (typeof value !== 'object' || value === null) return {};
  return Object.fromEntries(
    Object.entries(value).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

/**
 * In the demo, the demo panel stands in for the push messaging service and the system's
 * notification tray: it hands the browser's in-memory push client its messages and taps the
 * notifications the app shows. Answers the disconnect.
 */
export function connectDemoDevice(
  push: InMemoryPushMessaging,
  notifications: WebLocalNotifications,
  channel: BroadcastChannel = new BroadcastChannel(DEMO_DEVICE_CHANNEL),
): () => void {
  const tellTray = () => {
    const tray: DemoTray = {
      kind: 'tray',
      notifications: notifications.shown().map((shown) => ({
        id: shown.id,
        title: shown.title,
        body: shown.body,
        actions: (shown.actions ?? []).map((action) => ({ id: action.id, title: action.title })),
      })),
    };
    channel.postMessage(tray);
  };
  channel.onmessage = (event: MessageEvent<unknown>) => {
    const command = event.data as Partial<DemoDeviceCommand> | null;
    if (command?.kind === 'push') {
      const message = {
        data: texts(command.data),
        ...(command.notification ? { notification: command.notification } : {}),
      };
      if (command.arrival === 'opened') push.open(message);
      else push.deliver(message);
    } else if (command?.kind === 'tap' && typeof command.id === 'number') {
      notifications.tap(
        command.id,
        typeof command.actionId === 'string' ? command.actionId : undefined,
      );
    } else if (command?.kind === 'showTray') {
      tellTray();
    }
  };
  const stopWatching = notifications.watch(tellTray);
  tellTray();
  return () => {
    stopWatching();
    channel.close();
  };
}

/**
 * In a demo build in a browser, lets the demo panel act as the device's push service and tray.
 * Answers the disconnect, if it connected.
 */
export function startDemoDeviceBridge(): (() => void) | undefined {
  if (!buildConfig.demoMode || typeof BroadcastChannel === 'undefined') return undefined;
  const push = pushMessagingClient();
  const notifications = localNotificationClient();
  if (push instanceof InMemoryPushMessaging && notifications instanceof WebLocalNotifications) {
    return connectDemoDevice(push, notifications);
  }
  return undefined;
}
