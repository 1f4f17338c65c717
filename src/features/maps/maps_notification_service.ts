import {
  localNotificationClient,
  type LocalNotificationClient,
  type NotificationChannel,
} from '../../core/platform/local_notifications';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { appLocalizationsOfTheApp } from '../../l10n/use_app_localizations';

export const PLAN_READY_NOTIFICATION_ID = 9001;
export const TASK_NUDGE_NOTIFICATION_ID = 9100;
export const MORNING_RITUAL_NOTIFICATION_ID = 9200;
export const TASK_NUDGE_MARK_DONE_ACTION = 'ov_task_nudge_mark_done';

const SMALL_ICON = '@mipmap/ic_launcher';
const WAKE_TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

const CHANNEL_IDS = {
  geofence: 'ov_maps_geofence',
  planNudges: 'ov_plan_nudges',
  morningRitual: 'ov_morning_ritual',
} as const;

/** The app's notification channels, named in the user's language. */
export function notificationChannels(t: AppLocalizations) {
  return {
    geofence: {
      id: CHANNEL_IDS.geofence,
      name: t.notifyZoneChannel,
      description: t.notifyZoneChannelDescription,
    },
    planNudges: {
      id: CHANNEL_IDS.planNudges,
      name: t.notifyPlanChannel,
      description: t.notifyPlanChannelDescription,
      // The task reminder on this channel must be seen while the user is elsewhere.
      importance: 'high',
    },
    morningRitual: {
      id: CHANNEL_IDS.morningRitual,
      name: t.notifyRitualChannel,
      description: t.notifyRitualChannelDescription,
    },
  } as const satisfies Record<string, NotificationChannel>;
}

/**
 * A stable non-negative 31-bit id for a text (the string hash code, sign bit dropped), so
 * that a later notification for the same zone or habit replaces the earlier one.
 */
export function notificationIdFor(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

/** A day-plan or habit notice; without an id it takes the one plan-ready slot. */
export interface PlanNotice {
  readonly title: string;
  readonly body: string;
  readonly id?: number;
}

export type NotificationActionHandler = (actionId?: string, payload?: string) => void;

let shared: MapsNotificationService | undefined;

/**
 * The app's local notifications: zone alerts, day-plan nudges, the task reminder and the
 * morning reminder. Failures of the platform client reach the caller.
 */
export class MapsNotificationService {
  /** Set by the task-reminder scheduler; receives taps on notifications and their buttons. */
  onNotificationAction: NotificationActionHandler | undefined;
  private initialized = false;

  constructor(
    private readonly client: LocalNotificationClient = localNotificationClient(),
    private readonly now: () => Date = () => new Date(),
    private readonly texts: () => AppLocalizations = appLocalizationsOfTheApp,
  ) {}

  /** The process-wide instance, created on first use. */
  static get instance(): MapsNotificationService {
    return (shared ??= new MapsNotificationService());
  }

  /** Replaces the process-wide instance (tests); undefined makes the next use create one. */
  static setInstance(service: MapsNotificationService | undefined): void {
    shared = service;
  }

  /** A day-plan notice on the shared instance; the same id replaces an earlier notice. */
  static showPlanReady(notice: PlanNotice): Promise<void> {
    return MapsNotificationService.instance.showPlanReady(notice);
  }

  async ensureInitialized(): Promise<void> {
    if (this.initialized) return;
    await this.client.initialize({
      smallIcon: SMALL_ICON,
      channelIds: Object.values(CHANNEL_IDS),
      onResponse: (response) => this.onNotificationAction?.(response.actionId, response.payload),
    });
    if (this.client.usesChannels) {
      for (const channel of Object.values(notificationChannels(this.texts()))) {
        await this.client.createChannel(channel);
      }
    }
    // Set only after success, so that a failed set-up is tried again on the next call.
    this.initialized = true;
  }

  async showGeofenceEvent(entered: boolean, zoneName: string): Promise<void> {
    await this.ensureInitialized();
    const t = this.texts();
    await this.client.show({
      id: notificationIdFor(zoneName),
      channelId: CHANNEL_IDS.geofence,
      title: entered ? t.notifyZoneEntered(zoneName) : t.notifyZoneLeft(zoneName),
      body: t.notifyZoneBody,
    });
  }

  async showPlanReady({ title, body, id = PLAN_READY_NOTIFICATION_ID }: PlanNotice): Promise<void> {
    await this.ensureInitialized();
    await this.client.show({ id, channelId: CHANNEL_IDS.planNudges, title, body });
  }

  async showTaskNudge(title: string, body: string, taskId: string): Promise<void> {
    await this.ensureInitialized();
    await this.client.show({
      id: TASK_NUDGE_NOTIFICATION_ID,
      channelId: CHANNEL_IDS.planNudges,
      title,
      body,
      payload: taskId,
      actions: [
        {
          id: TASK_NUDGE_MARK_DONE_ACTION,
          title: this.texts().todayMarkDone,
          showsUserInterface: false,
          cancelNotification: true,
        },
      ],
    });
  }

  /** Removes the task reminder, whichever task it was for. */
  async cancel(): Promise<void> {
    await this.client.cancel(TASK_NUDGE_NOTIFICATION_ID);
  }

  /** Schedules the daily reminder at a 24-hour "HH:mm" wake time; false when it is not one. */
  async scheduleMorningRitual(wakeTime: string): Promise<boolean> {
    const match = WAKE_TIME.exec(wakeTime.trim());
    if (!match) return false;
    await this.ensureInitialized();
    const now = this.now();
    const first = new Date(now);
    first.setHours(Number(match[1]), Number(match[2]), 0, 0);
    // The next calendar day at the same wall time: across a clock change a day is not 24 h.
    if (first.getTime() <= now.getTime()) {
      first.setDate(first.getDate() + 1);
      first.setHours(Number(match[1]), Number(match[2]), 0, 0);
    }
    await this.client.schedule({
      id: MORNING_RITUAL_NOTIFICATION_ID,
      channelId: CHANNEL_IDS.morningRitual,
      title: this.texts().notifyRitualTitle,
      body: this.texts().notifyRitualBody,
      payload: '',
      at: first,
      repeatsDaily: true,
    });
    return true;
  }
}
