/*
 * Turns loosely typed server answers into localized status lines, checking each value before it is
 * formatted.
 */
import type { ValueFormats } from '../../../core/l10n/value_formats';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { childOf } from './class_entries';

/**
 * Anything that is not a number counts as 0, so a missing "notify" reads as no targets.
 */
const count = (value: unknown) => (typeof value === 'number' ? value : 0);

/** What posting an announcement reached, from the answer's "notify". */
export function postedText(answer: unknown, t: AppLocalizations, f: ValueFormats): string {
  const notify = childOf(answer, 'notify');
  const targets = count(childOf(notify, 'pushTargets'));
  if (targets < 1) return t.classPostedNoTargets;
  // With pushSent 3 and pushTargets 5 this reads 3/5; a missing pushSent shows as 0.
  return t.classPostedPushSent(f.number(count(childOf(notify, 'pushSent'))), f.number(targets));
}

/** The viewer's own submission line, or undefined before submitting. */
export function mySubmissionText(
  assignment: unknown,
  t: AppLocalizations,
  f: ValueFormats,
): string | undefined {
  const mine = childOf(assignment, 'mySubmission');
  if (mine === undefined || mine === null) return undefined;
  const grade = childOf(mine, 'grade');
  // The type check keeps a grade of 0 as a grade, while null or a missing one reads as awaiting.
  return typeof grade === 'number'
    ? t.classSubmittedGrade(f.number(grade))
    : t.classSubmittedAwaiting;
}
