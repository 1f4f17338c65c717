import { northStarEventLoggerProvider } from '../../core/analytics/north_star_event_logger';
import { apiProvider } from '../../core/api/api_providers';
import { failureSummary } from '../../core/api/request_failure';
import { isAndroidTvProvider } from '../../core/device/android_tv';
import { geofenceBackgroundServiceProvider } from '../../core/geofence/geofence_background_service';
import { timeLocationSamplerFor } from '../../core/location/time_location_sampler';
import { trackingPrefsProvider } from '../../core/preferences/settings_providers';
import { geofenceAuthBridgeProvider } from '../../core/geofence/geofence_providers';
import { dailyScheduleSnapshotProvider } from '../../core/providers/app_providers';
import type { AppStore } from '../../core/providers/app_store';
import { perStoreService } from '../../core/providers/per_store_service';
import { invalidate } from '../../core/providers/future_provider';
import { currentSessionUserProvider, sessionUserIdProvider } from '../../core/session/session_user';
import { syncGoalIntakeOutbox } from '../goals/goal_intake_service';
import { localNudgeSchedulerProvider } from '../schedule/local_nudge_scheduler';
import {
  flushGeofenceAutoPlanOutbox,
  geofenceAutoPlanOutboxProvider,
} from './geofence_auto_plan_outbox';
import { geofenceMonitorFor } from './geofence_monitor';
import { geofencesListProvider } from './maps_repository';
import { trekRepositoryProvider } from './trek/trek_repository';

/**
 * Turns the session and the tracking switches into running work on a phone: the sampler,
 * the zone monitor, the native background zones and the offline nudges; each sync also
 * uploads waiting samples and flushes the goal, zone-plan and funnel queues. It keeps no
 * state: every call reads the store afresh, so calling it again is always safe.
 */
export class TrackingCoordinator {
  constructor(private readonly store: AppStore) {}

  /**
   * With a signed-in user on a phone: uploads, credentials, services from the switches, flushes.
   * Every step runs whether or not one before it failed; a failed one is logged and runs again
   * with the next pass.
   */
  async syncAll(): Promise<void> {
    const { store } = this;
    if (store.get(sessionUserIdProvider) === undefined) return;
    if (store.get(isAndroidTvProvider)) return;
    await passStep('sample upload', () => timeLocationSamplerFor(store).syncPending());
    await passStep('background credentials', () =>
      store.get(geofenceAuthBridgeProvider).syncFromSession(),
    );

    const prefs = store.get(trackingPrefsProvider);
    const zonesMayRun = prefs.locationTrackingEnabled && prefs.geofenceMonitorEnabled;
    // Read afresh, so that zone changes still waiting on the device go to the server now.
    const zones = await passStep('zone list', async () =>
      zonesMayRun ? await invalidate(store, geofencesListProvider) : [],
    );
    // Without a list the zones watched so far stay as they are until the next pass.
    if (zones !== undefined) {
      const enabled = zones.filter((zone) => zone.enabled);
      await passStep('background zones', () => {
        const background = store.get(geofenceBackgroundServiceProvider);
        return zonesMayRun && prefs.enableBackgroundGeofence && enabled.length > 0
          ? background.startGeofenceMonitoring(enabled)
          : background.stopGeofenceMonitoring();
      });
      await passStep('zone monitor', () => {
        const monitor = geofenceMonitorFor(store);
        return zonesMayRun && enabled.length > 0 ? monitor.start(enabled) : monitor.stop();
      });
    }

    await passStep('location sampler', () => {
      const sampler = timeLocationSamplerFor(store);
      return prefs.locationTrackingEnabled && prefs.timeLocationSamplingEnabled
        ? sampler.start()
        : sampler.stop();
    });

    const nudges = store.get(localNudgeSchedulerProvider);
    await passStep('offline nudges', () => nudges.start());
    try {
      await nudges.evaluateFromSnapshot(await store.get(dailyScheduleSnapshotProvider.future));
    } catch {
      // Offline or unreadable: the timer runs, and the next pass evaluates again.
    }

    this.flushQueues();
  }

  /** Stops every service, on phones and TVs alike; the credentials go at sign-out. */
  async stopAll(): Promise<void> {
    const { store } = this;
    await passStep('stopping the sampler', () => timeLocationSamplerFor(store).stop());
    await passStep('stopping the zone monitor', () => geofenceMonitorFor(store).stop());
    await passStep('stopping background zones', () =>
      store.get(geofenceBackgroundServiceProvider).stopGeofenceMonitoring(),
    );
    await passStep('stopping offline nudges', () => store.get(localNudgeSchedulerProvider).stop());
  }

  /** For callers that just changed a switch or a permission. */
  refreshFromPrefs(): Promise<void> {
    return this.store.get(sessionUserIdProvider) === undefined ? this.stopAll() : this.syncAll();
  }

  /** Started in order and not awaited: a slow queue holds back nothing. */
  private flushQueues(): void {
    const { store } = this;
    const logFailure = (queue: string) => (error: unknown) =>
      console.info(`[OV location] ${queue} not flushed: `, failureSummary(error));
    syncGoalIntakeOutbox(store).catch(logFailure('goal intakes'));
    flushGeofenceAutoPlanOutbox(
      store.get(apiProvider),
      store.get(geofenceAutoPlanOutboxProvider),
      store.get(currentSessionUserProvider),
    ).catch(logFailure('zone plans'));
    store.get(trekRepositoryProvider).flushPending().catch(logFailure('treks'));
    store.get(northStarEventLoggerProvider).flushIfOnline().catch(logFailure('funnel events'));
  }
}

/** Runs one step of a pass; a failure is logged and answers undefined. */
async function passStep<T>(step: string, work: () => Promise<T>): Promise<T | undefined> {
  try {
    return await work();
  } catch (error) {
    console.warn(
      `[OV location] ${step} failed; the next pass tries again: `,
      failureSummary(error),
    );
    return undefined;
  }
}

/** The store's one coordinator. */
export const trackingCoordinatorFor = perStoreService((store) => new TrackingCoordinator(store));
