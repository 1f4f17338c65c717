import { isJsonObject, isNonBlankText, type JsonObject, type JsonValue } from '../../core/api/json';

/** A value as the server sent it; nothing for an absent value or null. */
export function serverText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function listOf(body: JsonObject, key: string): readonly JsonValue[] {
  const list = body[key];
  return Array.isArray(list) ? list : [];
}

/**
 * A task count: an integer as it comes, anything else parsed from its text form, 0 when that
 * fails. (JSON decoding cannot tell 2.0 from 2, so both read as 2.)
 */
export function scheduleCount(value: JsonValue | undefined): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = serverText(value).trim();
  if (/^[+-]?\d+$/.test(text)) return Number(text);
  const hex = /^([+-]?)0x([0-9a-f]+)$/i.exec(text);
  if (hex) return (hex[1] === '-' ? -1 : 1) * parseInt(hex[2] ?? '', 16);
  return 0;
}

/** The day the week starts on. */
export function weekStart(week: JsonObject): string {
  return serverText(week['weekStart']);
}

export interface WeekDayRow {
  readonly date: string;
  /** The tasks done and planned of a day the server planned; nothing for a day without a plan. */
  readonly progress: { readonly done: number; readonly planned: number } | undefined;
  readonly status: string | undefined;
}

/** One row per object in "days", in order; other elements show nothing. */
export function weekDayRows(week: JsonObject): readonly WeekDayRow[] {
  return listOf(week, 'days')
    .filter(isJsonObject)
    .map((day) => {
      const date = serverText(day['date']);
      if (day['generated'] !== true) return { date, progress: undefined, status: undefined };
      const done = scheduleCount(day['completedTaskCount']);
      const planned = scheduleCount(day['scheduledTaskCount']);
      const status = day['dailyScheduleStatus'];
      return {
        date,
        progress: { done, planned },
        status: typeof status === 'string' && status !== '' ? status : undefined,
      };
    });
}

/** The server's remarks that are non-empty texts. */
export function insightNotes(insights: JsonObject): readonly string[] {
  return listOf(insights, 'notes').filter(
    (note): note is string => typeof note === 'string' && note !== '',
  );
}

/** Every element of "windows" counts, readable or not. */
export function insightWindowCount(insights: JsonObject): number {
  return listOf(insights, 'windows').length;
}

export interface InsightWindowRow {
  /** The window's own name, when the server gave one. */
  readonly label: string | undefined;
  /** 0 = Sunday to 6 = Saturday; NaN when the server's value is no number. */
  readonly day: number;
  /** Minutes after local midnight; NaN when the server's value is no number. */
  readonly startMinute: number;
  readonly endMinute: number;
}

function numberOf(value: JsonValue | undefined): number {
  return typeof value === 'number' ? value : Number.NaN;
}

export function insightWindowRows(insights: JsonObject): readonly InsightWindowRow[] {
  return listOf(insights, 'windows')
    .filter(isJsonObject)
    .map((window) => {
      const label = window['label'];
      return {
        label: isNonBlankText(label) ? label : undefined,
        day: numberOf(window['dayOfWeek']),
        startMinute: numberOf(window['startMinute']),
        endMinute: numberOf(window['endMinute']),
      };
    });
}

/** The share of planned tasks done in each hour of the day; NaN where the value is no number. */
export function complianceByHour(insights: JsonObject): readonly number[] {
  return listOf(insights, 'complianceByHour').map(numberOf);
}
