import { isJsonObject, type JsonObject, type JsonValue } from '../../core/api/json';
import { labelTable, type PlainTextKey } from '../../core/l10n/label_table';
import { ProgramFormatError } from './program_plan_model';

/** How the learner did on the calendar day before a program day, as the server counts it. */
export interface ProgramDayPerformanceSummary {
  readonly dateYmd: string;
  readonly totalTasks: number;
  readonly completedTasks: number;
  readonly pendingTasks: number;
  readonly completionPct: number;
  readonly programSegmentTasks: number;
  readonly programSegmentsCompleted: number;
}

/** One decision or comment of a coach (or the learner) on a plan. */
export interface ProgramCoachReviewEntry {
  readonly reviewerRole: string;
  /** "approved", "changes_requested" or "comment". */
  readonly action: string;
  readonly dayIndex?: number;
  readonly comment?: string;
}

function number(map: JsonObject, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new ProgramFormatError(`"${key}" must be a number`);
  return Math.trunc(value);
}

function text(map: JsonObject, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ProgramFormatError(`"${key}" must be a text`);
  return value;
}

function summaryFromJson(map: JsonObject): ProgramDayPerformanceSummary {
  return {
    dateYmd: text(map, 'dateYmd') ?? '',
    totalTasks: number(map, 'totalTasks') ?? 0,
    completedTasks: number(map, 'completedTasks') ?? 0,
    pendingTasks: number(map, 'pendingTasks') ?? 0,
    completionPct: number(map, 'completionPct') ?? 0,
    programSegmentTasks: number(map, 'programSegmentTasks') ?? 0,
    programSegmentsCompleted: number(map, 'programSegmentsCompleted') ?? 0,
  };
}

/**
 * Day index → the summary of the day before it (undefined where the server has none), from
 * "daySummaries"; a later entry for the same day wins.
 */
export function parseDaySummaryMap(
  list: JsonValue | undefined,
): ReadonlyMap<number, ProgramDayPerformanceSummary | undefined> {
  const summaries = new Map<number, ProgramDayPerformanceSummary | undefined>();
  if (!Array.isArray(list)) return summaries;
  for (const entry of list.filter(isJsonObject)) {
    text(entry, 'dateYmd');
    const previous = entry['previousDay'];
    summaries.set(
      number(entry, 'dayIndex') ?? 0,
      isJsonObject(previous) ? summaryFromJson(previous) : undefined,
    );
  }
  return summaries;
}

function reviewFromJson(map: JsonObject): ProgramCoachReviewEntry {
  for (const key of ['id', 'reviewerUserId', 'createdAt']) text(map, key);
  const dayIndex = number(map, 'dayIndex');
  const comment = text(map, 'comment');
  return {
    reviewerRole: text(map, 'reviewerRole') ?? '',
    action: text(map, 'action') ?? '',
    ...(dayIndex === undefined ? {} : { dayIndex }),
    ...(comment === undefined ? {} : { comment }),
  };
}

/** The review entries of "reviews", in the server's order. */
export function parseProgramCoachReviews(list: JsonValue | undefined): ProgramCoachReviewEntry[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonObject).map(reviewFromJson);
}

/** "reviewWorkflow"."status" of a review answer; "draft" without one. */
export function reviewStatusOf(answer: JsonObject | undefined): string {
  const workflow = answer?.['reviewWorkflow'];
  const status = isJsonObject(workflow) ? workflow['status'] : undefined;
  return typeof status === 'string' ? status : 'draft';
}

export interface ReviewStatusChip {
  readonly text: PlainTextKey;
  readonly icon: 'hourglass_top' | 'check_circle' | 'edit_note';
}

/** The chip of a review status; every status the app does not know reads as a draft. */
export function reviewStatusChip(status: string): ReviewStatusChip {
  switch (status) {
    case 'pending_review':
      return { text: 'programReviewPending', icon: 'hourglass_top' };
    case 'approved':
      return { text: 'programReviewApproved', icon: 'check_circle' };
    case 'changes_requested':
      return { text: 'programReviewChangesRequested', icon: 'edit_note' };
    default:
      return { text: 'programReviewDraft', icon: 'edit_note' };
  }
}

/** Who wrote a review entry, as the planner and the coach's page name them. */
export const REVIEWER_ROLE_LABELS = labelTable({
  tutor: 'programReviewerTutor',
  coach: 'programReviewerCoach',
  teacher: 'programReviewerTeacher',
  observer: 'programReviewerObserver',
  guardian: 'programReviewerGuardian',
  learner: 'programReviewerLearner',
});

/** What a review entry did. */
export const REVIEW_ACTION_LABELS = labelTable({
  approved: 'programReviewActionApproved',
  changes_requested: 'programReviewActionChanges',
  comment: 'programReviewActionComment',
});
