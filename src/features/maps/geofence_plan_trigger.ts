import {
  northStarEventLoggerProvider,
  type NorthStarEventLogger,
} from '../../core/analytics/north_star_event_logger';
import { apiProvider } from '../../core/api/api_providers';
import type { OvApi } from '../../core/api/ov_api';
import { RequestFailure } from '../../core/api/request_failure';
import {
  dailyScheduleSnapshotProvider,
  scheduleDailyQueryDateProvider,
} from '../../core/providers/app_providers';
import { perStoreService } from '../../core/providers/per_store_service';
import {
  decodeDailySchedule,
  type DailyScheduleSnapshot,
} from '../../core/schedule/daily_schedule_snapshot';
import { currentSessionUserProvider } from '../../core/session/session_user';
import { autoCompleteHandlerProvider, type AutoCompleteHandler } from './auto_complete_handler';
import {
  geofenceAutoPlanDelivery,
  geofenceAutoPlanOutboxProvider,
  queueMicros,
  type GeofenceAutoPlanOutbox,
} from './geofence_auto_plan_outbox';
import { MapsNotificationService, type PlanNotice } from './maps_notification_service';
import { appLocalizationsOfTheApp } from '../../l10n/use_app_localizations';

export const PLAN_AUTO_GENERATED_EVENT = 'plan_auto_generated_by_geofence';

export interface GeofencePlanTriggerDeps {
  readonly api: Pick<OvApi, 'postScheduleAutoPlan'>;
  readonly logger: Pick<NorthStarEventLogger, 'log'>;
  readonly outbox: GeofenceAutoPlanOutbox;
  /** Today's schedule, read from the server. */
  readonly loadSnapshot: () => Promise<DailyScheduleSnapshot>;
  readonly autoComplete: Pick<AutoCompleteHandler, 'onGeofenceEnter'>;
  readonly notify: (notice: PlanNotice) => Promise<void>;
  /** Who is signed in at this moment. */
  readonly currentUserId: () => string | undefined;
  /** The server changed today's plan: the screens that show it read it again. */
  readonly reloadDay: () => void;
}

/** Said when the request waits behind earlier zone entries and was not tried this time. */
const WAITING_MESSAGE = 'Saved on this device; it is sent once the earlier zone visits have gone.';

/**
 * Entering a zone plans the day, unless today already has a generated plan with tasks. The
 * request is queued before it leaves, so that one the server cannot take yet is sent again
 * later under the same key; a new plan is announced, and the server then completes the tasks
 * the visit fulfils.
 */
export class GeofencePlanTrigger {
  private busy = false;

  constructor(private readonly deps: GeofencePlanTriggerDeps) {}

  /** A second entry while one is handled is dropped. Failures reach the caller. */
  async onGeofenceEnter(geofenceId: string, zoneName: string): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      if (await this.todayIsPlanned()) return;
      const userId = this.deps.currentUserId();
      const now = new Date();
      const enteredAt = now.toISOString();
      const outcome = await this.deps.outbox.submit(
        { id: queueMicros(now.getTime()), geofenceId, enteredAt, createdAt: enteredAt },
        {
          idempotencyKey: crypto.randomUUID(),
          createdAt: enteredAt,
          ...(userId === undefined ? {} : { ownerId: userId }),
        },
        geofenceAutoPlanDelivery(this.deps.api, this.deps.currentUserId),
      );
      if (outcome.kind !== 'sent') {
        throw (
          outcome.failure ??
          new RequestFailure({
            kind: 'otherFailure',
            requestPath: '/schedule/auto-plan',
            message: WAITING_MESSAGE,
          })
        );
      }
      if (outcome.result.data?.['generated'] === true) {
        const t = appLocalizationsOfTheApp();
        await this.deps.notify({ title: t.notifyPlanReady(zoneName), body: t.notifyPlanReadyBody });
        await this.deps.logger.log(PLAN_AUTO_GENERATED_EVENT, { zoneName, geofenceId });
      }
      await this.deps.autoComplete.onGeofenceEnter(geofenceId);
      this.deps.reloadDay();
    } finally {
      this.busy = false;
    }
  }

  /**
   * Whether today already has a generated plan with tasks. A day that cannot be read offline
   * counts as not planned, so that the visit still waits in the queue and the server decides
   * once it is reached, instead of the entry being lost.
   */
  private async todayIsPlanned(): Promise<boolean> {
    try {
      const today = await this.deps.loadSnapshot();
      return today.generated && today.tasks.length > 0;
    } catch (error) {
      if (error instanceof RequestFailure) return false;
      throw error;
    }
  }
}

/** The store's one trigger; its client, logger, queue and handler are the current ones. */
export const geofencePlanTriggerFor = perStoreService(
  (store) =>
    new GeofencePlanTrigger({
      api: {
        postScheduleAutoPlan: (args) => store.get(apiProvider).postScheduleAutoPlan(args),
      },
      logger: {
        log: (name, properties) => store.get(northStarEventLoggerProvider).log(name, properties),
      },
      get outbox() {
        return store.get(geofenceAutoPlanOutboxProvider);
      },
      autoComplete: {
        onGeofenceEnter: (geofenceId) =>
          store.get(autoCompleteHandlerProvider).onGeofenceEnter(geofenceId),
      },
      loadSnapshot: async () => {
        const date = store.get(scheduleDailyQueryDateProvider);
        return decodeDailySchedule(await store.get(apiProvider).getDailySchedule(date), date);
      },
      notify: (notice) => MapsNotificationService.showPlanReady(notice),
      currentUserId: () => store.get(currentSessionUserProvider)(),
      reloadDay: () => store.set(dailyScheduleSnapshotProvider.refresh),
    }),
);
