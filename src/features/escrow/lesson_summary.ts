import { isJsonObject, type JsonObject } from '../../core/api/json';

export interface LessonSummaryFields {
  readonly topics: string;
  readonly homework: string;
  readonly notes: string;
}

export const EMPTY_FIELDS: LessonSummaryFields = { topics: '', homework: '', notes: '' };

/** The reply's summary record, when there is one. */
export function summaryOf(reply: unknown): JsonObject | undefined {
  const summary = isJsonObject(reply) ? reply['summary'] : undefined;
  return isJsonObject(summary) ? summary : undefined;
}

export function summaryText(summary: JsonObject | undefined): string | undefined {
  const text = summary?.['text'];
  return typeof text === 'string' ? text : undefined;
}

const textOr = (value: unknown) => (typeof value === 'string' ? value : '');

/** The form filled from a stored summary: topics as texts joined by ", ". */
export function fieldsOf(summary: JsonObject): LessonSummaryFields {
  const topics = summary['topics'];
  return {
    topics: Array.isArray(topics) ? topics.map((topic) => String(topic)).join(', ') : '',
    homework: textOr(summary['homework']),
    notes: textOr(summary['notes']),
  };
}

/** What to send: only the parts with content; topics split at commas, trimmed, blanks dropped. */
export function summaryBody(fields: LessonSummaryFields): {
  topics?: string[];
  homework?: string;
  notes?: string;
} {
  const topics = fields.topics.trim() === '' ? [] : fields.topics.split(',').map((t) => t.trim());
  const kept = topics.filter((topic) => topic !== '');
  const homework = fields.homework.trim();
  const notes = fields.notes.trim();
  return {
    ...(kept.length > 0 ? { topics: kept } : {}),
    ...(homework === '' ? {} : { homework }),
    ...(notes === '' ? {} : { notes }),
  };
}
