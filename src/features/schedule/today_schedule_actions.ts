/*
 * Carries out the today page's approve, reject and plan requests against the API, then reloads the
 * day and reports the result in a snack bar. Each action writes first, checks that the page is
 * still shown, reloads, and only then speaks. Request failures become a message, while other
 * errors pass on to the caller.
 */
import { valueFormatsOf } from '../../core/l10n/value_formats';
import { appLocalizationsOf } from '../../l10n/use_app_localizations';
import { apiProvider } from '../../core/api/api_providers';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { RequestFailure } from '../../core/api/request_failure';
import type { AppStore } from '../../core/providers/app_store';
import {
  reloadDailyScheduleSnapshot,
  scheduleDailyQueryDateProvider,
} from '../../core/providers/app_providers';
import { DEFAULT_SNACK_BAR_MS, showSnackBar } from '../../core/ui/feedback/snack_bar';
import {
  proposedJsonFromMetadata,
  type DailyScheduleSnapshot,
} from '../../core/schedule/daily_schedule_snapshot';

/** Where a page action runs: the provider store and whether the page is still on screen. */
export interface PageActionContext {
  readonly store: AppStore;
  /**
   * A function and not a flag, because the answer can change during each await and must be asked
   * afresh.
   */
  readonly isShown: () => boolean;
}

/** Shows a snack bar unless the page has gone meanwhile. */
function tell(context: PageActionContext, text: string): void {
  if (context.isShown()) showSnackBar(text, DEFAULT_SNACK_BAR_MS, context.store);
}

/**
 * Shared path of both decisions; only an approval sends the proposed plan along and logs an event.
 */
async function decide(
  context: PageActionContext,
  snapshot: DailyScheduleSnapshot,
  status: 'approved' | 'rejected',
): Promise<void> {
  const { store } = context;
  // The decision belongs to the day the user was looking at, even if the query date moves while
  // the request runs.
  const date = snapshot.date;
  try {
    if (status === 'approved') {
      await store
        .get(apiProvider)
        .putDailySchedule(date, { status, approvedJson: proposedJsonFromMetadata(snapshot) });
      // The event logger and its queue load with the first approval, not with the day's rows.
      const { northStarEventLoggerProvider } =
        await import('../../core/analytics/north_star_event_logger');
      // Reached only after the PUT succeeded, so a failed approval logs nothing.
      await store.get(northStarEventLoggerProvider).log('plan_approved');
    } else {
      await store.get(apiProvider).putDailySchedule(date, { status });
    }
    // The decision is already stored here; a closed page only loses the reload and the message.
    if (!context.isShown()) return;
    await reloadDailyScheduleSnapshot(store);
    const t = appLocalizationsOf(store);
    const day = valueFormatsOf(store).date(date);
    tell(
      context,
      status === 'approved' ? t.todayScheduleApproved(day) : t.todayScheduleRejected(day),
    );
  } catch (error) {
    // Anything but a request failure, such as an import that could not load, is left to the
    // caller.
    if (!(error instanceof RequestFailure)) throw error;
    if (context.isShown()) tell(context, readableRequestFailure(error));
  }
}

export function approveSchedule(context: PageActionContext, snapshot: DailyScheduleSnapshot) {
  return decide(context, snapshot, 'approved');
}

export function rejectSchedule(context: PageActionContext, snapshot: DailyScheduleSnapshot) {
  return decide(context, snapshot, 'rejected');
}

/** Asks the server to plan the chosen day (the query date, not the snapshot's). */
export async function requestDemoSchedule(context: PageActionContext): Promise<void> {
  const { store } = context;
  // Read once before the request, so that the message names the day that was asked for.
  const date = store.get(scheduleDailyQueryDateProvider);
  try {
    await store.get(apiProvider).postScheduleGenerate({ targetDate: date });
    if (!context.isShown()) return;
    await reloadDailyScheduleSnapshot(store);
    tell(
      context,
      appLocalizationsOf(store).todayScheduleRequested(valueFormatsOf(store).date(date)),
    );
  } catch (error) {
    if (!(error instanceof RequestFailure)) throw error;
    if (!context.isShown()) return;
    tell(
      context,
      error.statusCode === 501
        ? appLocalizationsOf(store).todayDemoUnavailable
        : readableRequestFailure(error),
    );
  }
}
