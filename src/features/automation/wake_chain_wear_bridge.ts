import {
  localNotificationClient,
  type LocalNotificationClient,
  type NotificationChannel,
} from '../../core/platform/local_notifications';
import type { WakeChainActions } from '../../core/push/push_messaging_coordinator';

export const WAKE_CHAIN_NOTIFICATION_ID = 88001;

const WAKE_CHAIN_CHANNEL = {
  id: 'ov_wake_chain',
  name: 'Wake chain',
  description: 'Escalating wake reminders from your wake chain',
  importance: 'max',
} as const satisfies NotificationChannel;

const DEFAULT_PATTERN = 'long-short-long';
// Vibration stands in for impacts: heavy, 400 ms, medium, 150 ms, heavy.
const LONG_SHORT_LONG = [60, 400, 30, 150, 60];
const ONE_HEAVY = [60];

type Vibrate = (pattern: readonly number[]) => void;

function browserVibrate(pattern: readonly number[]): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
    navigator.vibrate([...pattern]);
  }
}

/** The phone's side of the wake-chain alarm: the vibration and the "Time to wake up" notice. */
export class WakeChainWearBridge implements WakeChainActions {
  private channelReady = false;

  constructor(
    private readonly client: () => LocalNotificationClient = localNotificationClient,
    private readonly vibrate: Vibrate = browserVibrate,
  ) {}

  async handleWakeVibrate(pattern: string | undefined): Promise<void> {
    this.vibrate((pattern ?? DEFAULT_PATTERN) === DEFAULT_PATTERN ? LONG_SHORT_LONG : ONE_HEAVY);
    const client = this.client();
    if (!this.channelReady && client.usesChannels) await client.createChannel(WAKE_CHAIN_CHANNEL);
    this.channelReady = true;
    await client.show({
      id: WAKE_CHAIN_NOTIFICATION_ID,
      channelId: WAKE_CHAIN_CHANNEL.id,
      title: 'Time to wake up',
      body: 'Tap "I\'m awake" to stop the wake chain',
    });
  }

  async handleWakeChainCancel(): Promise<void> {
    await this.client().cancel(WAKE_CHAIN_NOTIFICATION_ID);
  }
}

/** The process-wide bridge. */
export const wakeChainWearBridge = new WakeChainWearBridge();
