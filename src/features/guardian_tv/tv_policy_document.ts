import { isJsonObject, type JsonObject, type JsonValue } from '../../core/api/json';

/** The TV shell's sections a policy may allow, always offered in this order. */
export const TV_POLICY_SECTIONS = [
  'schedule',
  'goals',
  'library',
  'pelko',
  'coach',
  'rira',
  'meetings',
  'chat',
] as const;

/** The app itself: it stays usable in homework mode, whatever the guardian picks. */
export const OWN_PACKAGE = 'com.vornaplex.rovidodav';

/** The apps the homework-mode chips offer, in their order. */
export const HOMEWORK_PACKAGE_CHOICES: readonly {
  readonly label: string;
  readonly packageName: string;
}[] = [
  { label: 'Velmoran Rovidodav', packageName: OWN_PACKAGE },
  { label: 'YouTube', packageName: 'com.google.android.youtube.tv' },
  { label: 'Netflix', packageName: 'com.netflix.ninja' },
];

export const DAY_END_MINUTE = 1440;
/** The start slider's range; the end never comes closer to the start than this. */
export const WINDOW_START_MIN = 360;
export const WINDOW_START_MAX = 1320;
export const WINDOW_MIN_LENGTH = 15;
/** A start moved onto or past the end takes the end this far along with it. */
const WINDOW_PUSHED_LENGTH = 60;
export const DEFAULT_TIMEZONE = 'Asia/Karachi';
/** The cap a guardian gets on switching "No daily cap" off. */
export const DEFAULT_DAILY_CAP = 120;

export interface WatchWindowEntry {
  dayOfWeek: number;
  startMinute: number;
  endMinute: number;
  timezone: string;
}

export interface MediaGoalEntry {
  id: string;
  label: string;
  /** Empty: viewing in any section counts. */
  section: string;
  targetMinutesPerDay: number;
}

/** What the policy page edits: six of the document's keys, homework and filter unpacked. */
export interface TvPolicyEditorState {
  allowedSections: string[];
  dailyCapMinutes: number | null;
  watchWindows: WatchWindowEntry[];
  mediaGoals: MediaGoalEntry[];
  homeworkEnabled: boolean;
  unlockWhenTodayScheduleDone: boolean;
  allowedPackages: string[];
  dnsFilterEnabled: boolean;
  blockDomainsText: string;
}

/** A stored document whose values do not have the types the TV reads. */
export class TvPolicyFormatError extends Error {
  constructor(where: string, expected: string) {
    super(`The TV policy could not be read: ${where} must be ${expected}.`);
    this.name = 'TvPolicyFormatError';
  }
}

/** The document of a GET answer; a missing or null "policy" is the empty document. */
export function policyDocumentOf(answer: JsonObject): JsonObject {
  const policy = answer.policy;
  if (policy === undefined || policy === null) return {};
  if (!isJsonObject(policy)) throw new TvPolicyFormatError('policy', 'an object');
  return policy;
}

function integerAt(object: JsonObject, key: string, fallback: number, where: string): number {
  const value = object[key];
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TvPolicyFormatError(`${where}${key}`, 'a whole number');
  }
  return value;
}

function textAt(object: JsonObject, key: string, fallback: string, where: string): string {
  const value = object[key];
  if (value === undefined) return fallback;
  if (typeof value !== 'string') throw new TvPolicyFormatError(`${where}${key}`, 'a text');
  return value;
}

function boolAt(object: JsonObject, key: string, where: string): boolean {
  const value = object[key];
  if (value === undefined) return false;
  if (typeof value !== 'boolean') throw new TvPolicyFormatError(`${where}${key}`, 'true or false');
  return value;
}

/** A list key: undefined when absent or null. */
function listAt(object: JsonObject, key: string): JsonValue[] | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TvPolicyFormatError(key, 'a list');
  return value;
}

function objectsAt(object: JsonObject, key: string): JsonObject[] {
  return (listAt(object, key) ?? []).map((entry, index) => {
    if (!isJsonObject(entry)) throw new TvPolicyFormatError(`${key}[${index}]`, 'an object');
    return entry;
  });
}

function textForm(value: JsonValue): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function textsOf(values: readonly JsonValue[]): string[] {
  return values.map(textForm).filter((text) => text !== '');
}

export function watchWindowOf(json: JsonObject, where = 'watchWindows.'): WatchWindowEntry {
  return {
    dayOfWeek: integerAt(json, 'dayOfWeek', 1, where),
    startMinute: integerAt(json, 'startMinute', 960, where),
    endMinute: integerAt(json, 'endMinute', 1260, where),
    timezone: textAt(json, 'timezone', DEFAULT_TIMEZONE, where),
  };
}

export function newWatchWindow(): WatchWindowEntry {
  return watchWindowOf({});
}

export function newGoalId(nowMs: number): string {
  return `goal-${Math.floor(nowMs)}`;
}

export function mediaGoalOf(
  json: JsonObject,
  nowMs: number,
  where = 'mediaGoals.',
): MediaGoalEntry {
  return {
    id: textAt(json, 'id', newGoalId(nowMs), where),
    label: textAt(json, 'label', 'Daily goal', where),
    section: textAt(json, 'section', '', where),
    targetMinutesPerDay: integerAt(json, 'targetMinutesPerDay', 30, where),
  };
}

export function newMediaGoal(label: string, nowMs: number): MediaGoalEntry {
  return { id: newGoalId(nowMs), label, section: 'rira', targetMinutesPerDay: 30 };
}

/** The homework apps as read: entries as text, blanks dropped, never without the app itself. */
function allowedPackagesOf(homework: JsonObject | undefined): string[] {
  const listed = homework ? listAt(homework, 'allowedPackages') : undefined;
  const packages = textsOf(listed ?? [OWN_PACKAGE]);
  return packages.length > 0 ? packages : [OWN_PACKAGE];
}

/** The editor's state from a stored document, with every default of an absent key. */
export function editorStateOf(doc: JsonObject, nowMs: number): TvPolicyEditorState {
  // Only an absent list means "all sections": an empty one is a guardian's "none".
  const sections = listAt(doc, 'allowedSections');
  const cap = doc.dailyCapMinutes;
  const homework = isJsonObject(doc.homeworkMode) ? doc.homeworkMode : undefined;
  const dns = isJsonObject(doc.dnsFilter) ? doc.dnsFilter : undefined;
  return {
    allowedSections: sections ? [...new Set(sections.map(textForm))] : [...TV_POLICY_SECTIONS],
    dailyCapMinutes:
      cap === undefined || cap === null ? null : integerAt(doc, 'dailyCapMinutes', 0, ''),
    watchWindows: objectsAt(doc, 'watchWindows').map((entry, index) =>
      watchWindowOf(entry, `watchWindows[${index}].`),
    ),
    mediaGoals: objectsAt(doc, 'mediaGoals').map((entry, index) =>
      mediaGoalOf(entry, nowMs, `mediaGoals[${index}].`),
    ),
    homeworkEnabled: homework ? boolAt(homework, 'enabled', 'homeworkMode.') : false,
    unlockWhenTodayScheduleDone: homework
      ? boolAt(homework, 'unlockWhenTodayScheduleDone', 'homeworkMode.')
      : false,
    allowedPackages: allowedPackagesOf(homework),
    dnsFilterEnabled: dns ? boolAt(dns, 'enabled', 'dnsFilter.') : false,
    blockDomainsText: textsOf((dns && listAt(dns, 'blockDomains')) ?? []).join(', '),
  };
}

/** Domains as typed: split at commas and line feeds, trimmed, lower-cased, repeats kept. */
export function parseBlockDomains(text: string): string[] {
  return text
    .split(/[,\n]/)
    .map((piece) => piece.trim().toLowerCase())
    .filter((piece) => piece !== '');
}

function goalJson(goal: MediaGoalEntry): JsonObject {
  return {
    id: goal.id,
    label: goal.label,
    ...(goal.section !== '' ? { section: goal.section } : {}),
    targetMinutesPerDay: goal.targetMinutesPerDay,
    kind: 'any',
  };
}

/** The six keys the policy page writes, in their order; app budgets are never among them. */
export function policyPutBody(state: TvPolicyEditorState): JsonObject {
  return {
    allowedSections: [...state.allowedSections],
    dailyCapMinutes: state.dailyCapMinutes,
    watchWindows: state.watchWindows.map((w) => ({
      dayOfWeek: w.dayOfWeek,
      startMinute: w.startMinute,
      endMinute: w.endMinute,
      timezone: w.timezone,
    })),
    mediaGoals: state.mediaGoals.map(goalJson),
    homeworkMode: state.homeworkEnabled
      ? {
          enabled: true,
          allowedPackages: [...state.allowedPackages],
          unlockWhenTodayScheduleDone: state.unlockWhenTodayScheduleDone,
        }
      : { enabled: false },
    dnsFilter: {
      enabled: state.dnsFilterEnabled,
      blockDomains: parseBlockDomains(state.blockDomainsText),
    },
  };
}

/**
 * A window whose start moved: a start on or after the end pushes the end an hour on, and the
 * end never stays closer than the shortest window to the start.
 */
export function withWindowStart(window: WatchWindowEntry, startMinute: number): WatchWindowEntry {
  let endMinute = window.endMinute;
  if (startMinute >= endMinute) endMinute = startMinute + WINDOW_PUSHED_LENGTH;
  endMinute = Math.min(DAY_END_MINUTE, Math.max(endMinute, startMinute + WINDOW_MIN_LENGTH));
  return { ...window, startMinute, endMinute };
}

/** Homework apps after a chip was toggled; the app itself cannot be taken off. */
export function togglePackage(
  packages: readonly string[],
  packageName: string,
  selected: boolean,
): string[] {
  if (selected) return packages.includes(packageName) ? [...packages] : [...packages, packageName];
  if (packageName === OWN_PACKAGE) return [...packages];
  return packages.filter((p) => p !== packageName);
}

/** "HH:MM" of a minute of the day, 1440 being "24:00". */
export function clockOfMinute(minute: number): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(Math.floor(minute / 60))}:${two(minute % 60)}`;
}

// ---- App budgets ------------------------------------------------------------------------------

export interface AppBudget {
  /** The entry as read, with keys of its own that go back unchanged. */
  readonly json: JsonObject;
  readonly packageName: string;
  readonly label: string | undefined;
  readonly dailyMinutes: number;
}

const DEFAULT_BUDGETS: readonly JsonObject[] = [
  { packageName: 'com.google.android.youtube.tv', label: 'YouTube', dailyMinutes: 60 },
  { packageName: 'com.netflix.ninja', label: 'Netflix', dailyMinutes: 45 },
];

function budgetOf(json: JsonObject, where: string): AppBudget {
  const label = json.label;
  if (label !== undefined && typeof label !== 'string') {
    throw new TvPolicyFormatError(`${where}label`, 'a text');
  }
  return {
    json: { ...json },
    packageName: textAt(json, 'packageName', '', where),
    label,
    dailyMinutes: integerAt(json, 'dailyMinutes', 0, where),
  };
}

/** The document's budgets, or the two defaults when it has none. */
export function appBudgetsOf(doc: JsonObject): AppBudget[] {
  const entries = objectsAt(doc, 'appBudgets');
  return (entries.length > 0 ? entries : DEFAULT_BUDGETS).map((entry, index) =>
    budgetOf(entry, `appBudgets[${index}].`),
  );
}

export function withDailyMinutes(budget: AppBudget, dailyMinutes: number): AppBudget {
  return { ...budget, json: { ...budget.json, dailyMinutes }, dailyMinutes };
}

/** The whole document with its budgets replaced in place, or added last when it had none. */
export function documentWithBudgets(doc: JsonObject, budgets: readonly AppBudget[]): JsonObject {
  return { ...doc, appBudgets: budgets.map((budget) => ({ ...budget.json })) };
}

/** Minutes typed into a budget field: a whole number from 0 on, or undefined. */
export function parseBudgetMinutes(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\+?\d+$/.test(trimmed)) return undefined;
  const minutes = Number(trimmed);
  return Number.isSafeInteger(minutes) ? minutes : undefined;
}
