import type { AppStore } from '../../core/providers/app_store';
import { coachContextOverrideProvider, type CoachContext } from './coach_context';

const TASK_KEYS = ['taskId', 'nextTask', 'domain'] as const;

/** The context the coach page's query names: none without any of its task keys. */
export function coachContextFromQuery(query: URLSearchParams): CoachContext | undefined {
  if (!TASK_KEYS.some((key) => query.has(key))) return undefined;
  const domain = query.get('domain');
  const nextTask = query.get('nextTask');
  const taskId = query.get('taskId');
  return {
    ...(domain === null ? {} : { goalDomain: domain }),
    ...(nextTask === null ? {} : { nextTaskTitle: nextTask }),
    ...(taskId === null ? {} : { taskId }),
    roleConfigured: true,
  };
}

/** Sets the coach's context override from the route's query; a query without task keys removes it. */
export function applyCoachRouteQuery(query: URLSearchParams, store: AppStore): void {
  store.set(coachContextOverrideProvider, coachContextFromQuery(query));
}
