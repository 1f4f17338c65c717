import { apiProvider } from '../../core/api/api_providers';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { RequestFailure } from '../../core/api/request_failure';
import { encodeQuery } from '../../core/api/request_encoding';
import { dailyScheduleSnapshotProvider } from '../../core/providers/app_providers';
import type { AppStore } from '../../core/providers/app_store';
import { invalidate } from '../../core/providers/future_provider';
import {
  displayTasks,
  taskStatus,
  type DailyScheduleSnapshot,
} from '../../core/schedule/daily_schedule_snapshot';
import { todayScheduleDate } from '../../core/schedule/schedule_date';
import { valueFormatsOf, type ValueFormats } from '../../core/l10n/value_formats';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { appLocalizationsOf } from '../../l10n/use_app_localizations';
import { CoachChatNotifier } from './coach_chat';

/** The outcome of planning today from the coach chat. */
export interface CoachScheduleCreateResult {
  readonly ok: boolean;
  /** Today's local date, "yyyy-MM-dd". */
  readonly date: string;
  readonly firstTaskTitle?: string;
  /** The failure sentence when not ok. */
  readonly error?: string;
}

const PLAN_MY_DAY = /\bplan\s+(?:out\s+)?(?:my|the|our)?\s*day\b/;
const PLAN_ANY_DAY = /\bplan\s+(?:out\s+)?(?:my|the|our|your)?\s*day\b/;
const SCHEDULE_ACCORDINGLY = /\bschedule\b.*\baccordingly\b/;
const SCHEDULE_VERB = /\b(create|generate|make|build|set\s*up|setup|prepare|draft|plan)\b/;
const BASED_ON_ADVICE =
  /\bbased on\b.*\b(suggestion|suggestions|advice|tips|recommendation|recommendations|plan)\b/;

const PROGRAM_VERB_SOURCE = String.raw`\b(build|create|make|generate|design|start|set\s*up|setup|put\s+together)\b`;
const PROGRAM_VERB = new RegExp(PROGRAM_VERB_SOURCE);
const PROGRAM_VERB_ALL = new RegExp(PROGRAM_VERB_SOURCE, 'g');
const PROGRAM_FILLER_ALL =
  /\b(me|my|a|an|the|our|your|please|some|new|plan|programme|program|routine|challenge|bootcamp|for)\b/g;
const PROGRAM_NOUN = /\b(program|programme|routine|challenge|bootcamp)\b/;
const DAY_COUNT = /\b\d{1,3}\s*[-\s]?\s*day\b/;
const TRAINING = String.raw`\b(workout|exercise|fitness|weight[-\s]?loss|cardio|indoor|home)\b`;
const TRAINING_THEN_PLAN = new RegExp(String.raw`${TRAINING}[\s\S]*\bplan\b`);
const PLAN_THEN_TRAINING = new RegExp(String.raw`\bplan\b[\s\S]*${TRAINING}`);
const INDOOR = /\b(indoor|home|at home|apartment|room)\b/;
const FITNESS_WORDS =
  /\b(weight[-\s]?loss|lose weight|fat loss|workout|exercise|fitness|cardio|gym)\b/;

/** The user asks for today's plan to be made. */
export function coachWantsScheduleCreate(text: string): boolean {
  const asked = text.toLowerCase().trim();
  if (asked === '') return false;
  if (PLAN_MY_DAY.test(asked) || SCHEDULE_ACCORDINGLY.test(asked)) return true;
  if (!SCHEDULE_VERB.test(asked)) return false;
  return asked.includes('schedule') || BASED_ON_ADVICE.test(asked);
}

/** The user asks for a program of several days; planning a day is a schedule request instead. */
export function coachWantsProgramBuild(text: string): boolean {
  const asked = text.toLowerCase().trim();
  if (asked === '' || PLAN_ANY_DAY.test(asked) || !PROGRAM_VERB.test(asked)) return false;
  return (
    PROGRAM_NOUN.test(asked) ||
    DAY_COUNT.test(asked) ||
    TRAINING_THEN_PLAN.test(asked) ||
    PLAN_THEN_TRAINING.test(asked)
  );
}

export function programWantsIndoor(text: string): boolean {
  return INDOOR.test(text.toLowerCase());
}

export function deriveProgramGoalDomain(text: string): string | undefined {
  return FITNESS_WORDS.test(text.toLowerCase()) ? 'fitness' : undefined;
}

/** The request without its verbs and filler words; the text as typed when too little is left. */
export function deriveProgramQuery(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  const query = trimmed
    .toLowerCase()
    .replace(PROGRAM_VERB_ALL, ' ')
    .replace(PROGRAM_FILLER_ALL, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return query.length >= 3 ? query : trimmed;
}

/** The discovery page for a program request, its search filled in from the user's words. */
export function programDiscoverRoute(text: string, contextDomain: string | undefined): string {
  const query = deriveProgramQuery(text);
  const domain = deriveProgramGoalDomain(text) ?? contextDomain;
  const entries: Record<string, string> = {};
  if (query !== '') entries['q'] = query;
  if (domain !== undefined && domain !== '') entries['domain'] = domain;
  if (!programWantsIndoor(text)) entries['indoor'] = '0';
  const search = encodeQuery(entries);
  return search === '' ? '/coach/program/discover' : `/coach/program/discover?${search}`;
}

/** The first pending task with a real title of a planned day, untrimmed. */
export function firstPendingTaskTitle(snapshot: DailyScheduleSnapshot): string | undefined {
  if (!snapshot.generated) return undefined;
  const task = displayTasks(snapshot).find(
    (candidate) =>
      taskStatus(candidate) === 'pending' &&
      typeof candidate['title'] === 'string' &&
      candidate['title'].trim() !== '',
  );
  return task?.['title'] as string | undefined;
}

/**
 * Asks the server to plan today, then reads the day again for its first task. A refused or
 * unreachable server gives its sentence; a failure of the reading only leaves the task out.
 */
export async function createTodayScheduleFromCoach(
  store: AppStore,
): Promise<CoachScheduleCreateResult> {
  const date = todayScheduleDate();
  try {
    await store.get(apiProvider).postScheduleGenerate({ targetDate: date });
  } catch (error) {
    if (!(error instanceof RequestFailure)) throw error;
    return { ok: false, date, error: readableRequestFailure(error) };
  }
  const snapshot = await invalidate(store, dailyScheduleSnapshotProvider).catch(() => undefined);
  // The schedule pages may show another day: its tasks are not today's first.
  const title = snapshot?.date === date ? firstPendingTaskTitle(snapshot) : undefined;
  return { ok: true, date, ...(title === undefined ? {} : { firstTaskTitle: title }) };
}

/** What the chat says after planning today was asked for. */
export function scheduleFromCoachReply(
  result: CoachScheduleCreateResult,
  t: AppLocalizations,
  formats: ValueFormats,
): string {
  if (!result.ok) return t.coachScheduleNotCreated(result.error ?? t.failureSomethingWrong);
  const first =
    result.firstTaskTitle === undefined ? '' : ` ${t.coachScheduleFirstUp(result.firstTaskTitle)}`;
  return t.coachScheduleCreatedReply(formats.date(result.date), first);
}

/** Plans today and tells the chat how it went; the page adds its notice and scrolling. */
export async function createScheduleFromCoach(store: AppStore): Promise<CoachScheduleCreateResult> {
  const result = await createTodayScheduleFromCoach(store);
  store.set(
    CoachChatNotifier.appendAssistant,
    scheduleFromCoachReply(result, appLocalizationsOf(store), valueFormatsOf(store)),
  );
  return result;
}

/** Tells the chat a program is on its way and answers the discovery route for the page to open. */
export function startProgramFromCoach(
  store: AppStore,
  question: string,
  contextDomain: string | undefined,
): string {
  store.set(CoachChatNotifier.appendAssistant, appLocalizationsOf(store).coachProgramStarting);
  return programDiscoverRoute(question, contextDomain);
}
