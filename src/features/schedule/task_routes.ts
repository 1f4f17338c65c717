import { path } from '../../core/api/request_encoding';

// Where a task's buttons lead: apart from the row model, so that a page showing one task's
// buttons does not carry the today page's rows.

export function learningHourPath(taskId: string, title: string): string {
  return `${path`/schedule/learning-hour/${taskId}`}?title=${encodeURIComponent(title)}`;
}

export function timerPath(minutes: number): string {
  return `/timers?minutes=${minutes}`;
}

export function coachPath(taskId: string, title: string): string {
  return `/coach?taskId=${encodeURIComponent(taskId)}&nextTask=${encodeURIComponent(title)}`;
}
