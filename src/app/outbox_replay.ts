import {
  northStarEventLoggerProvider,
  northStarEventQueueProvider,
} from '../core/analytics/north_star_event_logger';
import { apiProvider } from '../core/api/api_providers';
import {
  flushScreenTimeConsent,
  screenTimeConsentOutboxProvider,
} from '../core/device/screen_time_consent';
import type { AppStore } from '../core/providers/app_store';
import { currentSessionUserProvider } from '../core/session/session_user';
import {
  screenTelemetryServiceProvider,
  screenViewQueueProvider,
} from '../core/telemetry/screen_telemetry_service';
import { DEFAULT_SNACK_BAR_MS, showSnackBar } from '../core/ui/feedback/snack_bar';
import {
  bumpGoalIntakeOutboxRevision,
  goalIntakeOutboxProvider,
  isDeviceOnline,
  syncGoalIntakeOutbox,
} from '../features/goals/goal_intake_service';
import {
  offlineActionDelivery,
  offlineActionQueueProvider,
} from '../features/goals/offline_action_queue';
import {
  flushGeofenceAutoPlanOutbox,
  geofenceAutoPlanOutboxProvider,
} from '../features/maps/geofence_auto_plan_outbox';
import { trekOutboxProvider, trekRepositoryProvider } from '../features/maps/trek/trek_repository';
import {
  healthActivityDelivery,
  healthActivityOutboxProvider,
} from '../features/health/health_activity_outbox';
import { healthLocalStoreProvider } from '../features/health/health_local_store';
import { scheduleTaskOutboxProvider } from '../features/schedule/schedule_task_outbox';
import { scheduleTaskPatchServiceProvider } from '../features/schedule/schedule_task_patch_service';
import type { AppLocalizations } from '../l10n/app_localizations';

/** Every durable queue, telemetry too. */
function allOutboxes(store: AppStore) {
  return [
    store.get(scheduleTaskOutboxProvider),
    store.get(goalIntakeOutboxProvider),
    store.get(offlineActionQueueProvider),
    store.get(geofenceAutoPlanOutboxProvider),
    store.get(trekOutboxProvider),
    store.get(healthActivityOutboxProvider),
    store.get(northStarEventQueueProvider),
    store.get(screenViewQueueProvider),
    store.get(screenTimeConsentOutboxProvider),
  ];
}

/** A sign-in lifts the pause a 401 put on the queues. */
export function resumePausedOutboxes(store: AppStore): void {
  for (const outbox of allOutboxes(store)) outbox.resume();
}

/**
 * Moves queues an earlier version stored as one array into their own entries, at start-up,
 * so that what is waiting shows (and counts) before anything is sent.
 */
export async function moveLegacyQueues(store: AppStore): Promise<void> {
  await Promise.all(allOutboxes(store).map((outbox) => outbox.store.migrated()));
  store.set(bumpGoalIntakeOutboxRevision);
}

/**
 * One replay of every queue for whoever is signed in, in the order the changes matter: task
 * changes, goals, offline actions, zone visits, treks, logged activities, telemetry, then the
 * screen-time consent. Every queue the location tracking flushes is among them.
 * Signed out or offline, nothing is sent; a sign-out (or another user) during the replay ends
 * it before the next queue, as each queue's pass ends before its next entry. Says how many
 * goals (or else actions) went.
 */
export async function replayOutboxes(store: AppStore, l10n: () => AppLocalizations): Promise<void> {
  const currentUserId = store.get(currentSessionUserProvider);
  const owner = currentUserId();
  if (owner === undefined || !(await isDeviceOnline())) return;
  const api = store.get(apiProvider);
  let goals = 0;
  let actionsSent = 0;
  const steps: (() => Promise<unknown>)[] = [
    () => store.get(scheduleTaskPatchServiceProvider).flushPending(),
    async () => (goals = await syncGoalIntakeOutbox(store)),
    async () => {
      const actions = store.get(offlineActionQueueProvider);
      actionsSent = (await actions.flush(offlineActionDelivery(api, currentUserId))).sent;
    },
    () =>
      flushGeofenceAutoPlanOutbox(api, store.get(geofenceAutoPlanOutboxProvider), currentUserId),
    () => store.get(trekRepositoryProvider).flushPending(),
    () =>
      store
        .get(healthActivityOutboxProvider)
        .flush(healthActivityDelivery(api, store.get(healthLocalStoreProvider), currentUserId)),
    () => store.get(northStarEventLoggerProvider).flushIfOnline(),
    () => store.get(screenTelemetryServiceProvider).flush(),
    () => flushScreenTimeConsent(store),
  ];
  for (const step of steps) {
    if (currentUserId() !== owner) return;
    await step();
  }
  if (goals > 0) showSnackBar(l10n().goalIntakeSynced(goals), DEFAULT_SNACK_BAR_MS, store);
  else if (actionsSent > 0)
    showSnackBar(l10n().outboxSyncedActions(actionsSent), DEFAULT_SNACK_BAR_MS, store);
}
