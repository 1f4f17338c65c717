import type { JsonObject } from '../../../core/api/json';
import type { ValueFormats } from '../../../core/l10n/value_formats';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { childOf, mapsOf, textOf } from './class_entries';

/** One submission of one assignment, as the grading grid shows it. */
export interface GradeRow {
  readonly key: string;
  readonly assignmentId: string;
  readonly assignmentTitle: string;
  readonly studentId: string;
  readonly studentLabel: string;
  readonly submittedAt?: string;
  readonly grade?: number;
  readonly maxPoints?: number;
  readonly answer?: string;
}

/** Names by student id; an entry without a display name shows the id's first 8 characters. */
export function rosterNames(roster: unknown): Map<string, string> {
  const names = new Map<string, string>();
  for (const entry of mapsOf(roster)) {
    const id = entry['studentUserId'];
    if (typeof id !== 'string') continue;
    const name = childOf(entry['student'], 'displayName');
    names.set(id, typeof name === 'string' ? name : id.slice(0, 8));
  }
  return names;
}

const numberOf = (value: unknown) => (typeof value === 'number' ? value : undefined);

/**
 * Every submission of every assignment; ungraded first, then by submission time as text. An
 * assignment without a title is called `untitled`.
 */
export function gradeRows(assignments: unknown, roster: unknown, untitled: string): GradeRow[] {
  const names = rosterNames(roster);
  const rows = mapsOf(assignments).flatMap((assignment: JsonObject) =>
    mapsOf(assignment['submissions']).map((submission): GradeRow => {
      const assignmentId = textOf(assignment['id']);
      const studentId = textOf(submission['studentUserId']);
      const submittedAt = submission['submittedAt'];
      const answer = childOf(submission['payload'], 'body');
      return {
        key: `${assignmentId}:${studentId}`,
        assignmentId,
        assignmentTitle: textOf(assignment['title'], untitled),
        studentId,
        studentLabel: names.get(studentId) ?? studentId,
        submittedAt: typeof submittedAt === 'string' ? submittedAt : undefined,
        grade: numberOf(submission['grade']),
        maxPoints: numberOf(assignment['maxPoints']),
        answer: typeof answer === 'string' ? answer : undefined,
      };
    }),
  );
  const graded = (row: GradeRow) => (row.grade === undefined ? 0 : 1);
  const time = (row: GradeRow) => row.submittedAt ?? '';
  return rows.sort((a, b) => {
    const group = graded(a) - graded(b);
    if (group !== 0) return group;
    const [ta, tb] = [time(a), time(b)];
    return ta < tb ? -1 : ta > tb ? 1 : 0;
  });
}

export function scoreLabel(
  maxPoints: number | undefined,
  t: AppLocalizations,
  f: ValueFormats,
): string {
  return maxPoints === undefined
    ? t.classScore
    : t.classScoreOutOf(f.number(Math.trunc(maxPoints)));
}

/** The day and time of the submission, or the text as given when it is no date. */
export function submittedWhen(
  text: string | undefined,
  t: AppLocalizations,
  f: ValueFormats,
): string {
  if (!text) return t.classNotSubmitted;
  const when = new Date(text);
  if (Number.isNaN(when.getTime())) return text;
  return f.dateTime(when);
}
