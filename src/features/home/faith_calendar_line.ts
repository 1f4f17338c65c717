import { apiProvider } from '../../core/api/api_providers';
import { isJsonObject, type JsonObject } from '../../core/api/json';
import { futureProvider } from '../../core/providers/future_provider';

/** The calendar context the server works out from the user's faith; none on any failure. */
export const faithCalendarContextProvider = futureProvider(
  async (get): Promise<JsonObject | undefined> => {
    try {
      return (await get(apiProvider).getGrowthCalendarContext()).data;
    } catch {
      return undefined;
    }
  },
  { autoDispose: true },
);

export interface FaithCalendarLine {
  readonly islamic: boolean;
  readonly line: string;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const objectOf = (value: unknown): JsonObject => (isJsonObject(value) ? value : {});
/** Within this many days an upcoming key date is worth a mention. */
const KEY_DATE_HORIZON_DAYS = 45;
const FRIDAY = 5;

/** Appends a clause, or stands alone when nothing came before it. */
const extend = (line: string, clause: string, alone: string) =>
  line === '' ? alone : `${line}${clause}`;

function islamicLine(islamic: JsonObject, message: string, today: Date): string {
  const hijri = textOf(objectOf(islamic['hijri'])['label']);
  let line = hijri !== '' ? hijri : message;
  if (islamic['isRamadan'] === true) line = extend(line, ' · Ramadan', 'Ramadan mubarak');
  const keyDates = islamic['upcomingKeyDates'];
  const first = Array.isArray(keyDates) ? objectOf(keyDates[0]) : {};
  const days = first['daysUntil'];
  const label = textOf(first['label_en']);
  if (
    typeof days === 'number' &&
    Number.isInteger(days) &&
    label !== '' &&
    days > 0 &&
    days <= KEY_DATE_HORIZON_DAYS
  ) {
    const clause = `in ${days} days · ${label}`;
    line = extend(line, ` · ${clause}`, clause);
  }
  if (islamic['isFridayPrayerWindow'] === true) {
    line = extend(line, " · Jumu'ah quiet hours", 'Friday prayer window — notifications paused');
  } else if (islamic['fridayAsRestDay'] === true && today.getDay() === FRIDAY) {
    line = extend(line, " · Jumu'ah", "Jumu'ah — weekly rest day");
  }
  return line;
}

/** The one line of today's calendar to show, or none. `today` is read in local time. */
export function faithCalendarLine(
  context: JsonObject | undefined,
  today: Date,
): FaithCalendarLine | undefined {
  if (context === undefined || context['enabled'] !== true) return undefined;
  let message = textOf(context['message']).trim();
  const holiday = context['nationalHolidayToday'];
  if (message === '' && isJsonObject(holiday)) message = textOf(holiday['label']);
  const islamic = context['tradition'] === 'islam';
  let line: string;
  if (islamic) {
    line = islamicLine(objectOf(context['islamic']), message, today);
  } else {
    const observances = context['observances'];
    line =
      message !== '' || !Array.isArray(observances)
        ? message
        : textOf(objectOf(observances[0])['label_en']);
  }
  return line === '' ? undefined : { islamic, line };
}
