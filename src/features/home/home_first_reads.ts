import type { JsonObject } from '../../core/api/json';
import { learningContextProvider } from '../../core/learning/learning_context';
import {
  dailyScheduleSnapshotProvider,
  goalStatsProvider,
  goalsListProvider,
} from '../../core/providers/app_providers';
import type { AppStore } from '../../core/providers/app_store';
import { readAhead } from '../../core/router/prefetch_loader';

/** The goal whose streak the Home tab shows: the first of the list. */
export function firstGoalIdOf(goals: readonly JsonObject[] | undefined): string | undefined {
  const id = goals?.[0]?.['id'];
  return typeof id === 'string' ? id : undefined;
}

/**
 * What the top of the Home tab is drawn from: who the user is, the day, and the first goal's
 * figures (its streak and whether the streak is at risk). Read before the tab first draws, so
 * that the focus card and the streak warning above it come in the same frame rather than the
 * warning pushing the page down when the figures arrive.
 */
export async function readHomeFocus(store: AppStore): Promise<unknown> {
  const goalFigures = readAhead(store, goalsListProvider).then((goals) => {
    const goalId = firstGoalIdOf(goals);
    return goalId === undefined ? undefined : readAhead(store, goalStatsProvider(goalId));
  });
  // Settled each, so that a failed read does not end the wait for the others.
  return Promise.allSettled([
    readAhead(store, learningContextProvider),
    readAhead(store, dailyScheduleSnapshotProvider),
    goalFigures,
  ]);
}
