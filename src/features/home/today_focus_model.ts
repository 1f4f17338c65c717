import type { TaskMap } from '../../core/schedule/daily_schedule_snapshot';
import { coachPath } from '../schedule/today_task_row_model';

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

export function streakQuest(streak: number): StreakQuest {
  const milestone = nextStreakMilestone(streak);
  if (milestone === undefined) {
    return {
      kind: 'complete',
      text: '90-day streak — every quest cleared!',
      label: 'Streak quest complete: 90 day streak',
    };
  }
  const left = milestone - streak;
  return {
    kind: 'ahead',
    text: `${left} day${left === 1 ? '' : 's'} to your ${milestone}-day badge`,
    label: `${left} days to your ${milestone} day streak badge`,
    fraction: clamp01(streak / milestone),
  };
}

export interface ProgressRingFace {
  /** Undefined: the ring spins, there is nothing to measure. */
  readonly value: number | undefined;
  readonly centre: string;
  readonly label: string;
}

export function progressRingFace(done: number, total: number): ProgressRingFace {
  if (total <= 0) return { value: undefined, centre: '—', label: 'No tasks today' };
  return {
    value: clamp01(done / total),
    centre: `${done}/${total}`,
    label: `${done} of ${total} tasks done today`,
  };
}

/** The line under "Today's focus"; none without tasks. */
export function focusCaption(done: number, total: number): string | undefined {
  if (total <= 0) return undefined;
  return done < total ? `${done} of ${total} complete` : 'All done for today';
}

export function goalLine(goalDomain: string | undefined, pendingSync: boolean): string {
  if (goalDomain === undefined) return 'No goal yet — tell us what you want to achieve.';
  return `Primary goal: ${goalDomain}${pendingSync ? ' (pending sync)' : ''}`;
}

/** The coach about a task; both values encoded, so neither can add fields to the query. */
export function askCoachRoute(taskId: string | undefined, title: string): string {
  return taskId ? coachPath(taskId, title) : `/coach?nextTask=${encodeURIComponent(title)}`;
}
