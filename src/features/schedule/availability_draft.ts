import { isNonBlankText, type JsonObject } from '../../core/api/json';
import { CLOCK_TIME, dateTimeFormat } from '../../core/l10n/date_time_format';

/** One editable availability window. */
export interface DraftWindow {
  /** 0 = Sunday through 6 = Saturday (the server's value is kept even when outside that). */
  readonly dayOfWeek: number;
  /** Minutes after local midnight. */
  readonly startMinute: number;
  readonly endMinute: number;
  /** The server's label; kept as it came, never edited on the page. */
  readonly label?: string;
}

/** What "Add time window" appends: Monday from 09:00 to 17:00. */
export const NEW_DRAFT_WINDOW: DraftWindow = { dayOfWeek: 1, startMinute: 540, endMinute: 1020 };

/** The days of the week's menu, 0 = Sunday to 6 = Saturday. */
export const WEEK_DAYS = [0, 1, 2, 3, 4, 5, 6] as const;

function wholeNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number') {
    throw new TypeError(`An availability window cannot be read: "${key}" is not a number.`);
  }
  return Math.trunc(value);
}

/** Reads a server window; throws when a day, start or end is missing or not a number. */
export function draftWindowFromJson(json: JsonObject): DraftWindow {
  const window = {
    dayOfWeek: wholeNumber(json, 'dayOfWeek'),
    startMinute: wholeNumber(json, 'startMinute'),
    endMinute: wholeNumber(json, 'endMinute'),
  };
  // A label that is not a text is treated as no label.
  const label = json['label'];
  return typeof label === 'string' ? { ...window, label } : window;
}

/** The request body of a window; a blank label is left out, a label is sent trimmed. */
export function draftWindowToApiBody(window: DraftWindow): JsonObject {
  const body: JsonObject = {
    dayOfWeek: window.dayOfWeek,
    startMinute: window.startMinute,
    endMinute: window.endMinute,
  };
  if (isNonBlankText(window.label)) body['label'] = window.label.trim();
  return body;
}

/** Windows end on the day they start, so the end must come after the start. */
export function draftWindowIsValid(window: DraftWindow): boolean {
  return window.startMinute < window.endMinute;
}

/** The day the menu shows: the stored day held to Sunday..Saturday. */
export function menuDayOf(window: DraftWindow): number {
  return Math.min(6, Math.max(0, window.dayOfWeek));
}

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** Whole hours and the minutes left over (never negative), as a clock shows them. */
export function timeOfDayFromMinutes(minutes: number): TimeOfDay {
  return { hour: Math.trunc(minutes / 60), minute: ((minutes % 60) + 60) % 60 };
}

export function minutesFromTimeOfDay({ hour, minute }: TimeOfDay): number {
  return hour * 60 + minute;
}

const LATIN_CLOCK_TIME: Intl.DateTimeFormatOptions = { ...CLOCK_TIME, numberingSystem: 'latn' };

/** The time in the language's own clock style, with ASCII digits like the rest of the app. */
export function formatTimeOfDay(minutes: number, locale: string): string {
  const { hour, minute } = timeOfDayFromMinutes(minutes);
  return dateTimeFormat(locale, LATIN_CLOCK_TIME).format(new Date(2000, 0, 1, hour, minute));
}
