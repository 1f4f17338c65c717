import { apiProvider } from '../../core/api/api_providers';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { activeLocaleAtom } from '../../core/l10n/active_locale';
import {
  dailyScheduleSnapshotProvider,
  goalStatsProvider,
} from '../../core/providers/app_providers';
import type { AppStore } from '../../core/providers/app_store';
import { DEFAULT_SNACK_BAR_MS, showSnackBar } from '../../core/ui/feedback/snack_bar';
import { appLocalizationsOf } from '../../l10n/use_app_localizations';
import { queuedChangeNotice } from '../schedule/queued_change_notice';
import { scheduleTaskPatchServiceProvider } from '../schedule/schedule_task_patch_service';
import { showTaskCompleteCelebration } from './task_complete_celebration';

// What the focus card's Mark done does, fetched once the card has been painted: none of it is
// needed to draw the card.

interface DoneCounts {
  readonly doneCount: number;
  readonly totalCount: number;
  readonly taskTitle: string;
}

/**
 * Marks the task done; false when it was not, once a still shown card has said why (or that
 * the change is queued on the device).
 */
export async function completeFocusTask(
  store: AppStore,
  taskId: string,
  isShown: () => boolean,
): Promise<boolean> {
  try {
    await store.get(scheduleTaskPatchServiceProvider).patch(taskId, { status: 'completed' });
    return true;
  } catch (error) {
    if (isShown()) {
      showSnackBar(
        queuedChangeNotice(store, error) ??
          appLocalizationsOf(store).homeCompleteTaskFailed(readableRequestFailure(error)),
        DEFAULT_SNACK_BAR_MS,
        store,
      );
    }
    return false;
  }
}

async function celebrateLine(store: AppStore, counts: DoneCounts): Promise<string | undefined> {
  try {
    const answer = await store.get(apiProvider).getPartnerCelebrateLine({
      ...counts,
      locale: store.get(activeLocaleAtom),
    });
    const line = answer.data?.['line'];
    return typeof line === 'string' ? line.trim() : undefined;
  } catch {
    return undefined;
  }
}

/**
 * After a task was marked done: the day and the goal's figures are read again, and a still
 * shown card celebrates with the server's line. `counts` were taken before the change.
 */
export async function celebrateFocusTask(
  store: AppStore,
  counts: DoneCounts,
  goalId: string | undefined,
  isShown: () => boolean,
): Promise<void> {
  store.set(dailyScheduleSnapshotProvider.refresh);
  if (goalId) store.set(goalStatsProvider(goalId).refresh);
  if (!isShown()) return;
  const line = await celebrateLine(store, counts);
  if (isShown()) await showTaskCompleteCelebration(line, store);
}
