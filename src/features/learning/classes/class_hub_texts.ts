import { childOf } from './class_entries';

const count = (value: unknown) => (typeof value === 'number' ? value : 0);

/** What posting an announcement reached, from the answer's "notify". */
export function postedText(answer: unknown): string {
  const notify = childOf(answer, 'notify');
  const targets = count(childOf(notify, 'pushTargets'));
  if (targets < 1) return 'Posted · no push targets (enroll students + FCM)';
  return `Posted · push sent ${String(count(childOf(notify, 'pushSent')))}/${String(targets)}`;
}

/** The viewer's own submission line, or undefined before submitting. */
export function mySubmissionText(assignment: unknown): string | undefined {
  const mine = childOf(assignment, 'mySubmission');
  if (mine === undefined || mine === null) return undefined;
  const grade = childOf(mine, 'grade');
  return typeof grade === 'number'
    ? `Submitted · grade ${String(grade)}`
    : 'Submitted — awaiting grade';
}
