/*
 * Combines the ward's goals and the day's schedule into the context that the coach's welcome draws
 * on. Both are awaited together, so a failure of either rejects the future rather than giving half
 * a context.
 */
import { futureProvider } from '../../core/providers/future_provider';
import { displayTasks, taskId, taskStatus } from '../../core/schedule/daily_schedule_snapshot';
import { tvDailyScheduleSnapshotProvider, tvGoalsListProvider } from '../../core/tv/tv_ward_data';
import type { CoachContext } from '../coach/coach_context';

/** What the TV's coach knows of the ward's moment: the active goal and the next open task. */
export const tvCoachContextProvider = futureProvider(
  async (get): Promise<CoachContext> => {
    const [goals, snapshot] = await Promise.all([
      get(tvGoalsListProvider.future),
      get(tvDailyScheduleSnapshotProvider.future),
    ]);
    // A missing or null flag counts as active; any value other than true is passed over.
    const goal = goals.find((candidate) => {
      const active = candidate['active'];
      return active === true || active === undefined || active === null;
    });
    const domain = goal?.['domain'];
    const next = displayTasks(snapshot).find((task) => taskStatus(task) === 'pending');
    const title = next?.['title'];
    const id = next ? taskId(next) : undefined;
    // Keys are spread in only when usable, so a title that is not a string leaves nextTaskTitle
    // absent.
    return {
      ...(typeof domain === 'string' ? { goalDomain: domain } : {}),
      ...(typeof title === 'string' ? { nextTaskTitle: title } : {}),
      ...(id !== undefined ? { taskId: id } : {}),
      roleConfigured: true,
    };
  },
  { autoDispose: true },
);
