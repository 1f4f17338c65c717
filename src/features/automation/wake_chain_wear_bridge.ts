/*
 * Carries out the phone's part of a wake alarm: it plays haptic impacts and then shows a
 * notification, and a cancel removes that notification. Both handlers use one fixed notification
 * id, which is what ties a cancel to an earlier alarm. The channel is created before the first
 * notice on platforms that use channels.
 */
import { haptics, type Haptics } from '../../core/platform/haptics';
import {
  localNotificationClient,
  type LocalNotificationClient,
  type NotificationChannel,
} from '../../core/platform/local_notifications';
import type { WakeChainActions } from '../../core/push/push_messaging_coordinator';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { appLocalizationsOfTheApp } from '../../l10n/use_app_localizations';

/**
 * Fixed so that a repeated alarm replaces the notice on screen and a cancel can find it without
 * any stored state.
 */
export const WAKE_CHAIN_NOTIFICATION_ID = 88001;

const WAKE_CHAIN_CHANNEL_ID = 'ov_wake_chain';

const wakeChainChannel = (t: AppLocalizations): NotificationChannel => ({
  id: WAKE_CHAIN_CHANNEL_ID,
  name: t.notifyWakeChannel,
  description: t.notifyWakeChannelDescription,
  importance: 'max',
});

const DEFAULT_PATTERN = 'long-short-long';
const LONG_GAP_MS = 400;
const SHORT_GAP_MS = 150;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The phone's side of the wake-chain alarm: the vibration and the "Time to wake up" notice. */
export class WakeChainWearBridge implements WakeChainActions {
  private channelReady = false;

  /**
   * The dependencies are functions called at each alarm, so building the shared instance at import
   * time touches neither the platform nor the translations.
   */
  constructor(
    private readonly client: () => LocalNotificationClient = localNotificationClient,
    private readonly touch: () => Haptics = haptics,
    private readonly texts: () => AppLocalizations = appLocalizationsOfTheApp,
  ) {}

  /** Any pattern but the default one is a single heavy impact. */
  async handleWakeVibrate(pattern: string | undefined): Promise<void> {
    const touch = this.touch();
    touch.heavyImpact();
    // A missing pattern counts as the default. Impacts then fall at 0, 400 and 550 ms, and the
    // notice follows the last one.
    if ((pattern ?? DEFAULT_PATTERN) === DEFAULT_PATTERN) {
      await wait(LONG_GAP_MS);
      touch.mediumImpact();
      await wait(SHORT_GAP_MS);
      touch.heavyImpact();
    }
    const client = this.client();
    const t = this.texts();
    // If creating the channel fails, the flag below stays false and the next alarm tries again.
    if (!this.channelReady && client.usesChannels) await client.createChannel(wakeChainChannel(t));
    this.channelReady = true;
    await client.show({
      id: WAKE_CHAIN_NOTIFICATION_ID,
      channelId: WAKE_CHAIN_CHANNEL_ID,
      title: t.notifyWakeTitle,
      body: t.notifyWakeBody,
    });
  }

  async handleWakeChainCancel(): Promise<void> {
    await this.client().cancel(WAKE_CHAIN_NOTIFICATION_ID);
  }
}

/** The process-wide bridge. */
export const wakeChainWearBridge = new WakeChainWearBridge();
