import type { AppLocalizations } from '../../l10n/app_localizations';
import { goalDomainLabel } from '../goals/goal_domain_labels';
import type { TaskMap } from '../../core/schedule/daily_schedule_snapshot';
import { coachPath } from '../schedule/task_routes';

/** A missing status counts as pending; "done" and "completed" both count as done. */
export function countDoneTasks(tasks: readonly TaskMap[]): number {
  return tasks.filter((task) => task['status'] === 'done' || task['status'] === 'completed').length;
}

const STREAK_MILESTONES = [3, 7, 30, 90] as const;

/** The next badge a streak is heading for; none from 90 days on. */
export function nextStreakMilestone(streak: number): number | undefined {
  return STREAK_MILESTONES.find((milestone) => milestone > streak);
}

export type StreakQuest =
  | {
      readonly kind: 'ahead';
      readonly text: string;
      readonly label: string;
      readonly fraction: number;
    }
  | { readonly kind: 'complete'; readonly text: string; readonly label: string };

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

export function streakQuest(t: AppLocalizations, streak: number): StreakQuest {
  const milestone = nextStreakMilestone(streak);
  if (milestone === undefined) {
    return {
      kind: 'complete',
      text: t.homeStreakQuestComplete,
      label: t.homeStreakQuestCompleteLabel,
    };
  }
  const left = milestone - streak;
  return {
    kind: 'ahead',
    text: t.homeStreakQuestAhead(left, milestone),
    label: t.homeStreakQuestAheadLabel(left, milestone),
    fraction: clamp01(streak / milestone),
  };
}

export interface ProgressRingFace {
  /** Undefined: the ring spins, there is nothing to measure. */
  readonly value: number | undefined;
  readonly centre: string;
  readonly label: string;
}

export function progressRingFace(
  t: AppLocalizations,
  done: number,
  total: number,
): ProgressRingFace {
  if (total <= 0) return { value: undefined, centre: '—', label: t.homeFocusNoTasks };
  return {
    value: clamp01(done / total),
    centre: `${done}/${total}`,
    label: t.homeFocusRingLabel(done, total),
  };
}

/** The line under "Today's focus"; none without tasks. */
export function focusCaption(t: AppLocalizations, done: number, total: number): string | undefined {
  if (total <= 0) return undefined;
  return done < total ? t.homeFocusDoneOf(done, total) : t.homeFocusAllDone;
}

export function goalLine(
  t: AppLocalizations,
  goalDomain: string | undefined,
  pendingSync: boolean,
): string {
  if (goalDomain === undefined) return t.homeFocusNoGoal;
  const goal = goalDomainLabel(t, goalDomain);
  return pendingSync ? t.homeFocusPrimaryGoalPending(goal) : t.homeFocusPrimaryGoal(goal);
}

/** The coach about a task; both values encoded, so neither can add fields to the query. */
export function askCoachRoute(taskId: string | undefined, title: string): string {
  return taskId ? coachPath(taskId, title) : `/coach?nextTask=${encodeURIComponent(title)}`;
}
