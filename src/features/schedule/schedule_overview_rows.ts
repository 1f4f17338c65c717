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

export function weekStartHeading(week: JsonObject): string {
  return `Week starting ${serverText(week['weekStart'])} (UTC Monday)`;
}

export interface WeekDayRow {
  readonly generated: boolean;
  readonly title: string;
  readonly subtitle: string;
}

/** One row per object in "days", in order; other elements show nothing. */
export function weekDayRows(week: JsonObject): readonly WeekDayRow[] {
  return listOf(week, 'days')
    .filter(isJsonObject)
    .map((day) => {
      const generated = day['generated'] === true;
      const title = serverText(day['date']);
      if (!generated) return { generated, title, subtitle: 'No schedule row' };
      const done = scheduleCount(day['completedTaskCount']);
      const planned = scheduleCount(day['scheduledTaskCount']);
      const status = day['dailyScheduleStatus'];
      const statusPart = typeof status === 'string' && status !== '' ? ` · ${status}` : '';
      return { generated, title, subtitle: `${done} / ${planned} tasks done${statusPart}` };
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
  readonly title: string;
  readonly subtitle: string;
}

export function insightWindowRows(insights: JsonObject): readonly InsightWindowRow[] {
  return listOf(insights, 'windows')
    .filter(isJsonObject)
    .map((window) => {
      const day = serverText(window['dayOfWeek']);
      const span = `${serverText(window['startMinute'])}–${serverText(window['endMinute'])}`;
      const label = window['label'];
      return {
        title: isNonBlankText(label) ? label : `Day ${day} · ${span}`,
        subtitle: `dow=${day}  ${span} min`,
      };
    });
}

export function complianceByHourLine(insights: JsonObject): string {
  return listOf(insights, 'complianceByHour').map(serverText).join(', ');
}
