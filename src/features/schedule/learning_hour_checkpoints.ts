import { isJsonObject, type JsonObject } from '../../core/api/json';
import type { PlainTextKey } from '../../core/l10n/label_table';

/** The four kinds of evidence, with their button labels. */
export const CHECKPOINT_BUTTONS: readonly {
  readonly label: PlainTextKey;
  readonly kind: string;
}[] = [
  { label: 'learningHourVoicePractice', kind: 'voice_practice' },
  { label: 'learningHourWritten', kind: 'written' },
  { label: 'learningHourAssignment', kind: 'assignment' },
  { label: 'learningHourShareScreen', kind: 'screen_capture' },
];

export interface LearningHourGuidance {
  readonly guidance: string;
  readonly checklist: readonly string[];
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  return isJsonObject(value) || Array.isArray(value) ? JSON.stringify(value) : String(value);
}

/** The guidance answer; a checklist that is not a list or a guidance that is not a text is left out. */
export function readGuidance(data: JsonObject | undefined): LearningHourGuidance {
  const guidance = data?.['guidance'];
  const checklist = data?.['checklist'];
  return {
    guidance: typeof guidance === 'string' ? guidance : '',
    checklist: Array.isArray(checklist) ? checklist.map(textForm) : [],
  };
}

/** The count after a checkpoint: the server's, or one more than shown when it sent none. */
export function checkpointCountAfter(data: JsonObject | undefined, previous: number): number {
  const count = data?.['checkpoints'];
  return typeof count === 'number' && Number.isFinite(count) ? Math.trunc(count) : previous + 1;
}

export function streakDaysOf(data: JsonObject | undefined): number {
  const days = data?.['streakDays'];
  return typeof days === 'number' && Number.isFinite(days) ? Math.trunc(days) : 0;
}
