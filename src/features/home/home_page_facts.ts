import type { JsonObject } from '../../core/api/json';
import {
  displayTasks,
  scheduleStatus,
  type DailyScheduleSnapshot,
  type TaskMap,
} from '../../core/schedule/daily_schedule_snapshot';
import type { OvIconName } from '../../theme/ov_icon';
import { countDoneTasks } from './today_focus_model';

export interface HomeInputs {
  /** Undefined while the goals have no value (loading or failed). */
  readonly goals: readonly JsonObject[] | undefined;
  readonly snapshot: DailyScheduleSnapshot | undefined;
  readonly pendingGoalDomains: readonly string[];
  /** "currentStreak" of the first goal's statistics, once they are read. */
  readonly firstGoalStreak: unknown;
}

export interface HomeFacts {
  readonly goalDomain: string | undefined;
  readonly firstGoalId: string | undefined;
  readonly currentStreak: number | undefined;
  readonly pendingSync: boolean;
  readonly tasks: readonly TaskMap[];
  readonly nextTaskTitle: string | undefined;
  readonly nextTaskId: string | undefined;
  readonly nextTaskStartMinute: number | undefined;
  readonly planPendingApproval: boolean;
  readonly doneCount: number;
  readonly totalCount: number;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

function wholeOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

/** What the home page shows, derived afresh from its inputs on every draw. */
export function resolveHomeFacts({
  goals,
  snapshot,
  pendingGoalDomains,
  firstGoalStreak,
}: HomeInputs): HomeFacts {
  const firstGoal = goals !== undefined && goals.length > 0 ? goals[0] : undefined;
  const goalDomain =
    firstGoal === undefined ? pendingGoalDomains.at(-1) : textOf(firstGoal['domain']);
  const firstGoalId = firstGoal === undefined ? undefined : textOf(firstGoal['id']);
  const tasks = snapshot === undefined ? [] : displayTasks(snapshot);
  // The search ends at the first pending task, whether or not it has an id or a title.
  const next = tasks.find((task) => (task['status'] ?? 'pending') === 'pending');
  const nextId = textOf(next?.['id']);
  return {
    goalDomain,
    firstGoalId,
    currentStreak: firstGoalId === undefined ? undefined : wholeOf(firstGoalStreak),
    pendingSync: goalDomain !== undefined && firstGoal === undefined,
    tasks,
    nextTaskTitle: snapshot?.generated === true ? textOf(next?.['title']) : undefined,
    nextTaskId: nextId === '' ? undefined : nextId,
    nextTaskStartMinute: wholeOf(next?.['startMinute']),
    planPendingApproval: snapshot !== undefined && scheduleStatus(snapshot) === 'pending_approval',
    doneCount: countDoneTasks(tasks),
    totalCount: tasks.length,
  };
}

export type HomeRole = 'teacher' | 'observer' | 'learner';

/** Where the page's main button leads, and the catalogue key of its label. */
export interface CallToAction<Label extends string> {
  readonly label: Label;
  readonly route: string;
  readonly icon: OvIconName;
}

export type HomeCallToAction = CallToAction<
  'homeCtaDoNextTask' | 'homeCtaReviewPlan' | 'homeCtaTellGoal'
>;

/**
 * A learner's: the first row that fits wins. A teacher's and a guardian's come with their part
 * of the page (`roleCallToAction`).
 */
export function homeCallToAction(facts: HomeFacts): HomeCallToAction {
  if (facts.nextTaskTitle !== undefined) {
    return { label: 'homeCtaDoNextTask', route: '/schedule/today', icon: 'play_arrow' };
  }
  if (facts.planPendingApproval) {
    return { label: 'homeCtaReviewPlan', route: '/schedule/today', icon: 'event_available' };
  }
  return { label: 'homeCtaTellGoal', route: '/goals/intake', icon: 'auto_awesome' };
}
