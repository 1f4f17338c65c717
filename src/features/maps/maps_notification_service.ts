import {
  localNotificationClient,
  type LocalNotificationClient,
  type NotificationChannel,
} from '../../core/platform/local_notifications';
import { isolateValue } from '../../l10n/bidi_isolation';

export const PLAN_READY_NOTIFICATION_ID = 9001;
export const TASK_NUDGE_NOTIFICATION_ID = 9100;
export const MORNING_RITUAL_NOTIFICATION_ID = 9200;
export const TASK_NUDGE_MARK_DONE_ACTION = 'ov_task_nudge_mark_done';

const SMALL_ICON = '@mipmap/ic_launcher';
const WAKE_TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

export const NOTIFICATION_CHANNELS = {
  geofence: {
    id: 'ov_maps_geofence',
    name: 'Location zones',
    description: 'Alerts when you enter or leave saved location zones',
  },
  planNudges: {
    id: 'ov_plan_nudges',
    name: 'Day plan & habits',
    description: 'Local day-plan and habit nudges when offline',
    // The task reminder on this channel must be seen while the user is elsewhere.
    importance: 'high',
  },
  morningRitual: {
    id: 'ov_morning_ritual',
    name: 'Morning ritual',
    description: 'Daily morning ritual reminder at your wake time',
  },
} as const satisfies Record<string, NotificationChannel>;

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
      channelIds: Object.values(NOTIFICATION_CHANNELS).map((channel) => channel.id),
      onResponse: (response) => this.onNotificationAction?.(response.actionId, response.payload),
    });
    if (this.client.usesChannels) {
      for (const channel of Object.values(NOTIFICATION_CHANNELS)) {
        await this.client.createChannel(channel);
      }
    }
    // Set only after success, so that a failed set-up is tried again on the next call.
    this.initialized = true;
  }

  async showGeofenceEvent(entered: boolean, zoneName: string): Promise<void> {
    await this.ensureInitialized();
    await this.client.show({
      id: notificationIdFor(zoneName),
      channelId: NOTIFICATION_CHANNELS.geofence.id,
      // The system draws the notification; its English text reads left to right.
      title: `${entered ? 'Entered ' : 'Left '}${isolateValue(zoneName, 'ltr')}`,
      body: 'Velmoran Rovidodav location zone alert',
    });
  }

  async showPlanReady({ title, body, id = PLAN_READY_NOTIFICATION_ID }: PlanNotice): Promise<void> {
    await this.ensureInitialized();
    await this.client.show({ id, channelId: NOTIFICATION_CHANNELS.planNudges.id, title, body });
  }

  async showTaskNudge(title: string, body: string, taskId: string): Promise<void> {
    await this.ensureInitialized();
    await this.client.show({
      id: TASK_NUDGE_NOTIFICATION_ID,
      channelId: NOTIFICATION_CHANNELS.planNudges.id,
      title,
      body,
      payload: taskId,
      actions: [
        {
          id: TASK_NUDGE_MARK_DONE_ACTION,
          title: 'Mark done',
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
      channelId: NOTIFICATION_CHANNELS.morningRitual.id,
      title: 'Good morning — your ritual is ready',
      body: "Start your day with your first habit. Tap to open today's plan.",
      payload: '',
      at: first,
      repeatsDaily: true,
    });
    return true;
  }
}
