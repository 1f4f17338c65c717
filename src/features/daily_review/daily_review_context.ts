import { isJsonObject } from '../../core/api/json';

const DEFAULT_MINUTES = 15;
const MAX_MINUTES = 180;

/** The UTC day of `now`, yyyy-MM-dd. */
export const utcYmd = (now: Date) => now.toISOString().slice(0, 10);

/** An active goal as the review reads it. */
export interface ContextGoal {
  readonly domain: string;
  readonly subtype: string | undefined;
  readonly dailyMinutes: number;
}

export interface GoalContext {
  readonly goals: readonly ContextGoal[];
  /** The largest daily minutes of the kept goals; none without goals. */
  readonly largestMinutes: number | undefined;
}

/** The active goals with their minutes; a missing `active` counts as active. */
export function goalContextOf(answer: unknown): GoalContext {
  const listed = isJsonObject(answer) ? answer['goals'] : undefined;
  const goals: ContextGoal[] = [];
  let largestMinutes: number | undefined;
  for (const goal of Array.isArray(listed) ? listed : []) {
    if (!isJsonObject(goal) || (goal['active'] !== undefined && goal['active'] !== true)) continue;
    const domain =
      goal['domain'] === undefined || goal['domain'] === null ? 'goal' : String(goal['domain']);
    const raw = goal['dailyMinutes'];
    const dailyMinutes =
      typeof raw === 'number' && Number.isFinite(raw) ? Math.trunc(raw) : DEFAULT_MINUTES;
    const subtype = goal['subtype'];
    goals.push({
      domain,
      subtype: typeof subtype === 'string' && subtype !== '' ? subtype : undefined,
      dailyMinutes,
    });
    largestMinutes = Math.max(largestMinutes ?? dailyMinutes, dailyMinutes);
  }
  return { goals, largestMinutes };
}

/** A goal as the review request summarises it: "fitness (running) — 20 min/day". */
export function goalSummaryLine({ domain, subtype, dailyMinutes }: ContextGoal): string {
  const name = subtype === undefined ? domain : `${domain} (${subtype})`;
  return `${name} — ${dailyMinutes} min/day`;
}

/** At most one line on how many diary entries the day has; the server's list holds no text. */
export function diaryBulletsOf(answer: unknown, date: string): string[] {
  const entries = isJsonObject(answer) ? answer['entries'] : undefined;
  const n = Array.isArray(entries) ? entries.length : 0;
  if (n === 0) return [];
  return [
    `Diary today (${date}, UTC): ${n} entr${n === 1 ? 'y' : 'ies'} logged (server list does not include entry text).`,
  ];
}

/** The minutes field as sent: 15 when empty or not a number, else 1..180. */
export function parseDailyMinutes(field: string): number {
  const text = field.trim();
  const value = /^\d+$/.test(text) ? Number.parseInt(text, 10) : Number.NaN;
  if (Number.isNaN(value)) return DEFAULT_MINUTES;
  return Math.min(Math.max(value, 1), MAX_MINUTES);
}

/** The diary line plus the user's trimmed notes, for both the review and the evening wrap. */
export function bulletsForRequest(bullets: readonly string[], notes: string): string[] {
  const trimmed = notes.trim();
  return trimmed === '' ? [...bullets] : [...bullets, `User notes: ${trimmed}`];
}

/** Finished and all tasks of a day's schedule; a missing list counts as 0 of 0. */
export function taskCountsOf(schedule: unknown): { completed: number; total: number } {
  const tasks = isJsonObject(schedule) ? schedule['tasks'] : undefined;
  if (!Array.isArray(tasks)) return { completed: 0, total: 0 };
  const completed = tasks.filter(
    (task) => isJsonObject(task) && task['status'] === 'completed',
  ).length;
  return { completed, total: tasks.length };
}

/** The device's locale as language_REGION ("en_US"), the language alone without a region. */
export function deviceLocaleTag(tag: string): string {
  const locale = new Intl.Locale(tag);
  return locale.region ? `${locale.language}_${locale.region}` : locale.language;
}

export interface ReviewAnswer {
  readonly text: string | undefined;
}

export function reviewAnswerOf(answer: unknown): ReviewAnswer {
  const text = isJsonObject(answer) ? answer['text'] : undefined;
  return { text: typeof text === 'string' ? text : undefined };
}

/** The trimmed hint of an evening wrap answer; none when it is blank. */
export function tomorrowHintOf(answer: unknown): string | undefined {
  const hint = isJsonObject(answer) ? answer['tomorrowHint'] : undefined;
  const trimmed = typeof hint === 'string' ? hint.trim() : '';
  return trimmed === '' ? undefined : trimmed;
}
