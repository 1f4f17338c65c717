import type { RequestFailure } from '../core/api/request_failure';
import { screenTimeConsentOutboxProvider } from '../core/device/screen_time_consent';
import type { Outbox } from '../core/outbox/outbox';
import type { OutboxEntry } from '../core/outbox/outbox_store';
import { goalsListProvider, reloadDailyScheduleSnapshot } from '../core/providers/app_providers';
import type { AppStore } from '../core/providers/app_store';
import { invalidate } from '../core/providers/future_provider';
import { showLastingSnackBar } from '../core/ui/feedback/snack_bar';
import {
  bumpGoalIntakeOutboxRevision,
  goalIntakeOutboxProvider,
} from '../features/goals/goal_intake_service';
import { offlineActionQueueProvider } from '../features/goals/offline_action_queue';
import { healthActivityOutboxProvider } from '../features/health/health_activity_outbox';
import { geofenceAutoPlanOutboxProvider } from '../features/maps/geofence_auto_plan_outbox';
import { trekOutboxProvider, treksListProvider } from '../features/maps/trek/trek_repository';
import { scheduleTaskOutboxProvider } from '../features/schedule/schedule_task_outbox';
import type { AppLocalizations } from '../l10n/app_localizations';

/** How one queue names a refused change to its user, and which page it reads again. */
interface RefusalReport<P> {
  readonly outbox: Pick<Outbox<P>, 'onBackgroundRefusal'>;
  change(entry: OutboxEntry<P>, l10n: AppLocalizations): string;
  /** Shows the record as the server has it, where a page showed the change as done. */
  refresh?(store: AppStore): Promise<unknown>;
}

const report = <P>(queue: RefusalReport<P>) => queue as RefusalReport<unknown>;

/** The queues a user's own changes wait in; telemetry is not the user's to hear about. */
function userQueues(store: AppStore): RefusalReport<unknown>[] {
  const other = (_: unknown, l10n: AppLocalizations) => l10n.outboxRefusedOther;
  return [
    report({
      outbox: store.get(scheduleTaskOutboxProvider),
      change: (entry, l10n) =>
        entry.label === undefined
          ? l10n.outboxRefusedTaskUnnamed
          : l10n.outboxRefusedTask(entry.label),
      refresh: reloadDailyScheduleSnapshot,
    }),
    report({
      outbox: store.get(goalIntakeOutboxProvider),
      change: (entry, l10n) => l10n.outboxRefusedGoal(entry.payload.rawText),
      refresh: async (store) => {
        store.set(bumpGoalIntakeOutboxRevision);
        await invalidate(store, goalsListProvider);
      },
    }),
    report({ outbox: store.get(offlineActionQueueProvider), change: other }),
    report({ outbox: store.get(geofenceAutoPlanOutboxProvider), change: other }),
    report({
      outbox: store.get(trekOutboxProvider),
      change: (_, l10n) => l10n.outboxRefusedTrek,
      refresh: (store) => invalidate(store, treksListProvider),
    }),
    report({ outbox: store.get(healthActivityOutboxProvider), change: other }),
    report({ outbox: store.get(screenTimeConsentOutboxProvider), change: other }),
  ];
}

/**
 * What the server's refusal means, in the user's language. The server's own texts are
 * English and often meant for developers, so the status says it.
 */
export function refusalReason(failure: RequestFailure, l10n: AppLocalizations): string {
  switch (failure.statusCode) {
    case 404:
    case 410:
      return l10n.outboxRefusedGone;
    case 409:
    case 412:
      return l10n.outboxRefusedConflict;
    case 403:
      return l10n.outboxRefusedForbidden;
    default:
      return l10n.outboxRefusedInvalid;
  }
}

/**
 * Tells the user once of each change the server refused in a pass nobody on the page waited
 * for (a replay, another tab's pass), naming it and saying why, and reads the page that showed
 * it as done again. Answers how to stop.
 */
export function reportBackgroundRefusals(
  store: AppStore,
  l10n: () => AppLocalizations,
): () => void {
  const stops = userQueues(store).map(({ outbox, change, refresh }) =>
    outbox.onBackgroundRefusal((entry, failure) => {
      const texts = l10n();
      // Told until read: a later word ("Marked done", another refusal) never covers it.
      showLastingSnackBar(
        texts.outboxRefused(change(entry, texts), refusalReason(failure, texts)),
        store,
      );
      refresh?.(store).catch(() => undefined);
    }),
  );
  return () => {
    for (const stop of stops) stop();
  };
}
