import { isJsonObject, type JsonObject } from '../../core/api/json';
import {
  learningContextProvider,
  type LearningContext,
} from '../../core/learning/learning_context';
import {
  dailyScheduleSnapshotProvider,
  goalStatsProvider,
  goalsListProvider,
} from '../../core/providers/app_providers';
import type { AppStore } from '../../core/providers/app_store';
import { sharedPreferencesProvider } from '../../core/preferences/shared_preferences_provider';
import { loadWhenOnline } from '../../core/network/load_when_online';
import { readAhead } from '../../core/router/prefetch_loader';
import { keptModule, type KeptModule } from '../../core/ui/use_loaded_module';
import { sessionUserIdProvider } from '../../core/session/session_user';
import { readWaitingGoalIntakes } from '../goals/goal_intake_waiting';
import type { LearnerAllFeatureLists } from './home_feature_lists';
import type * as LearnerAllFeaturesPartsModule from './learner_all_features_parts';
import type { HomeRole } from './home_page_facts';

/** The first goal a user's Home was last drawn with: `{ userId, goalId }`. */
export const HOME_FIRST_GOAL_KEY = 'ov_home_first_goal';

/** The learner's switch between the focus lists and all features; absent means off. */
export const SHOW_ADVANCED_KEY = 'ov_home_show_advanced_features';

/** Whose Home it is; a learner until the learning context says otherwise. */
export function homeRoleOf(context: LearningContext | undefined): HomeRole {
  if (context?.isTeacher === true) return 'teacher';
  return context?.capabilities.guardianObserver === true ? 'observer' : 'learner';
}

/** A plain learner sees the small focus lists until they ask for all features. */
export function showsAllLearnerFeatures(
  context: LearningContext | undefined,
  showAdvanced: boolean,
): boolean {
  const capabilities = context?.capabilities;
  return showAdvanced || capabilities?.teacher === true || capabilities?.guardianObserver === true;
}

/** A learner's full lists and what is drawn with them, loaded only for a learner who sees them. */
export interface LearnerAllFeatures {
  readonly lists: LearnerAllFeatureLists;
  readonly parts: typeof LearnerAllFeaturesPartsModule;
}

/**
 * A learner's full tile lists, fetched once; a fetch that fails is tried again when the network
 * is back. A Home drawn after they are in has them at once.
 */
export const learnerAllFeatures: KeptModule<LearnerAllFeatures> = keptModule(() =>
  loadWhenOnline(async () => {
    const [lists, parts] = await Promise.all([
      import('./learner_all_features'),
      import('./learner_all_features_parts'),
    ]);
    return { lists, parts };
  }),
);

/** The goal whose streak the Home tab shows: the first of the list. */
export function firstGoalIdOf(goals: readonly JsonObject[] | undefined): string | undefined {
  const id = goals?.[0]?.['id'];
  return typeof id === 'string' ? id : undefined;
}

/** The first goal kept for `userId`, if the last Home drawn was theirs. */
function keptFirstGoal(kept: string | undefined, userId: string | undefined): string | undefined {
  if (kept === undefined || userId === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(kept);
    return isJsonObject(value) && value['userId'] === userId && typeof value['goalId'] === 'string'
      ? value['goalId']
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What the top of the Home tab is drawn from: who the user is, the day, the first goal's
 * figures (its streak and whether the streak is at risk), the goals still waiting to be sent,
 * and the code of a learner's full tile lists when they are shown. Read before the tab first
 * draws, so that the focus card and the streak warning above it come in the same frame rather
 * than the warning pushing the page down when the figures arrive.
 */
export async function readHomeFocus(store: AppStore): Promise<unknown> {
  const prefs = store.get(sharedPreferencesProvider);
  const userId = store.get(sessionUserIdProvider);
  const kept = keptFirstGoal(prefs.getString(HOME_FIRST_GOAL_KEY), userId);
  // The first goal is mostly the one the last start showed: its figures are asked for beside
  // the goal list rather than after it. A guess that no longer holds costs one read.
  if (kept !== undefined) void readAhead(store, goalStatsProvider(kept)).catch(() => undefined);
  const goalFigures = readAhead(store, goalsListProvider).then((goals) => {
    const goalId = firstGoalIdOf(goals);
    if (userId !== undefined && goalId !== undefined && goalId !== kept) {
      void prefs
        .setString(HOME_FIRST_GOAL_KEY, JSON.stringify({ userId, goalId }))
        .catch(() => undefined);
    }
    return goalId === undefined ? undefined : readAhead(store, goalStatsProvider(goalId));
  });
  const context = readAhead(store, learningContextProvider);
  // A learner who asked for all features (a choice read at once) or who holds another role's
  // capabilities sees them in the first frame.
  const allFeatures =
    prefs.getBool(SHOW_ADVANCED_KEY) === true
      ? learnerAllFeatures.load()
      : context.then((known) =>
          homeRoleOf(known) === 'learner' && showsAllLearnerFeatures(known, false)
            ? learnerAllFeatures.load()
            : undefined,
        );
  // Settled each, so that a failed read does not end the wait for the others.
  return Promise.allSettled([
    context,
    allFeatures,
    readAhead(store, dailyScheduleSnapshotProvider),
    goalFigures,
    readWaitingGoalIntakes(store),
  ]);
}
