import { atom } from 'jotai';
import { isJsonObject, type JsonObject } from '../../core/api/json';
import { coachHintLine } from '../../core/learning/coach_hint_line';
import { learningContextProvider } from '../../core/learning/learning_context';
import {
  dailyScheduleSnapshotProvider,
  goalsListProvider,
} from '../../core/providers/app_providers';
import { futureProvider } from '../../core/providers/future_provider';
import { appLocalizationsAtom } from '../../l10n/use_app_localizations';
import {
  displayTasks,
  taskId,
  taskStatus,
  type TaskMap,
} from '../../core/schedule/daily_schedule_snapshot';
import { sessionScopedAtom } from '../../core/session/session_scoped_atom';

/** What is known of the user's situation when a coach question is asked. */
export interface CoachContext {
  /** The domain of the user's active goal ("fitness", "addiction_recovery", …). */
  readonly goalDomain?: string;
  /** The next pending task of today. */
  readonly nextTaskTitle?: string;
  readonly taskId?: string;
  /** The learning context's line for the coach, when it has one. */
  readonly learningHint?: string;
  /** Whether the user has set a learning role; true when that is not known. */
  readonly roleConfigured: boolean;
}

const DEFAULT_CONTEXT: CoachContext = Object.freeze({ roleConfigured: true });

export const CoachContext = {
  default: DEFAULT_CONTEXT,

  hasTaskContext(context: CoachContext): boolean {
    return [context.nextTaskTitle, context.taskId].some(
      (text) => text !== undefined && text.trim() !== '',
    );
  },
};

/** The context the coach page took from its route query, for the signed-in user only. */
export const coachContextOverrideProvider = sessionScopedAtom<CoachContext | undefined>(undefined);

const textOf = (record: JsonObject, key: string) => {
  const value = record[key];
  return typeof value === 'string' ? value : undefined;
};

function activeGoalDomain(goals: readonly JsonObject[]): string | undefined {
  const active = goals.find((goal) => {
    const flag = goal['active'];
    return flag === undefined || flag === null || flag === true;
  });
  return active && textOf(active, 'domain');
}

function nextTaskFields(tasks: readonly TaskMap[]): Pick<CoachContext, 'nextTaskTitle' | 'taskId'> {
  const next = tasks.find((task) => isJsonObject(task) && taskStatus(task) === 'pending');
  if (!next) return {};
  const title = textOf(next, 'title');
  const id = taskId(next);
  return {
    ...(title === undefined ? {} : { nextTaskTitle: title }),
    ...(id === undefined ? {} : { taskId: id }),
  };
}

function withoutAbsent(context: CoachContext): CoachContext {
  return Object.fromEntries(
    Object.entries(context).filter(([, value]) => value !== undefined),
  ) as unknown as CoachContext;
}

/** The goal domain and next task of the signed-in user; fails when either read fails. */
export const coachContextProvider = futureProvider(
  async (get): Promise<CoachContext> => {
    const [goals, snapshot] = await Promise.all([
      get(goalsListProvider.future),
      get(dailyScheduleSnapshotProvider.future),
    ]);
    return withoutAbsent({
      goalDomain: activeGoalDomain(goals),
      ...nextTaskFields(displayTasks(snapshot)),
      roleConfigured: true,
    });
  },
  { autoDispose: true },
);

/**
 * Reads the context again from its sources: refreshing the context alone would only await
 * their failed reads once more.
 */
export const retryCoachContext = atom(null, (_get, set) => {
  set(goalsListProvider.refresh);
  set(dailyScheduleSnapshotProvider.refresh);
  set(learningContextProvider.refresh);
});

/**
 * The context coach questions carry: the route's override field by field over the base, with
 * the learning hint and role flag; a learning context that cannot be had only drops the hint.
 */
export const coachEffectiveContextProvider = futureProvider(
  async (get): Promise<CoachContext> => {
    const base = await get(coachContextProvider.future);
    const override = get(coachContextOverrideProvider);
    const learning = await get(learningContextProvider.future).catch(() => undefined);
    const t = get(appLocalizationsAtom);
    const hint = learning ? coachHintLine(learning, t) : '';
    return withoutAbsent({
      goalDomain: override?.goalDomain ?? base.goalDomain,
      nextTaskTitle: override?.nextTaskTitle ?? base.nextTaskTitle,
      taskId: override?.taskId ?? base.taskId,
      ...(hint === '' ? {} : { learningHint: hint }),
      roleConfigured: learning?.configured ?? true,
    });
  },
  { autoDispose: true },
);
