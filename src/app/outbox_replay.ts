import { northStarEventLoggerProvider } from '../core/analytics/north_star_event_logger';
import { apiProvider } from '../core/api/api_providers';
import type { AppStore } from '../core/providers/app_store';
import { currentSessionUserProvider } from '../core/session/session_user';
import { screenTelemetryServiceProvider } from '../core/telemetry/screen_telemetry_service';
import { DEFAULT_SNACK_BAR_MS, showSnackBar } from '../core/ui/feedback/snack_bar';
import {
  goalIntakeOutboxProvider,
  isDeviceOnline,
  syncGoalIntakeOutbox,
} from '../features/goals/goal_intake_service';
import {
  offlineActionDelivery,
  offlineActionQueueProvider,
} from '../features/goals/offline_action_queue';
import { scheduleTaskOutboxProvider } from '../features/schedule/schedule_task_outbox';
import { scheduleTaskPatchServiceProvider } from '../features/schedule/schedule_task_patch_service';
import type { AppLocalizations } from '../l10n/app_localizations';

/** Every durable queue of user changes; a sign-in lifts the pause a 401 put on them. */
export function resumePausedOutboxes(store: AppStore): void {
  store.get(scheduleTaskOutboxProvider).resume();
  store.get(goalIntakeOutboxProvider).resume();
  store.get(offlineActionQueueProvider).resume();
}

/**
 * One replay of every queue for whoever is signed in, in the order the changes matter: task
 * changes, goals, offline actions, then telemetry. Signed out or offline, nothing is sent.
 * Says how many goals (or else actions) went.
 */
export async function replayOutboxes(store: AppStore, l10n: () => AppLocalizations): Promise<void> {
  const currentUserId = store.get(currentSessionUserProvider);
  if (currentUserId() === undefined || !(await isDeviceOnline())) return;
  await store.get(scheduleTaskPatchServiceProvider).flushPending();
  const goals = await syncGoalIntakeOutbox(store);
  const actions = await store
    .get(offlineActionQueueProvider)
    .flush(offlineActionDelivery(store.get(apiProvider), currentUserId));
  await store.get(northStarEventLoggerProvider).flushIfOnline();
  await store.get(screenTelemetryServiceProvider).flush();
  if (goals > 0) showSnackBar(l10n().goalIntakeSynced(goals), DEFAULT_SNACK_BAR_MS, store);
  else if (actions.sent > 0)
    showSnackBar(`Synced ${actions.sent} offline action(s)`, DEFAULT_SNACK_BAR_MS, store);
}
