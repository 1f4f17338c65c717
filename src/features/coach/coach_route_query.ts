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

const WORD_LIMIT = 120;

/** The first 120 words of a long text and "…", and whether it was shortened. */
export function truncateToWords(text: string): {
  readonly text: string;
  readonly truncated: boolean;
} {
  const words = text.trim().split(/\s+/);
  if (words.length <= WORD_LIMIT) return { text, truncated: false };
  return { text: `${words.slice(0, WORD_LIMIT).join(' ')}…`, truncated: true };
}
