import { apiProvider } from '../../core/api/api_providers';
import { isJsonObject, textOrEmpty, type JsonObject } from '../../core/api/json';
import { futureProvider } from '../../core/providers/future_provider';
import type { AppLocalizations } from '../../l10n/app_localizations';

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
  /** The parts of the line, read in order; a part may be the server's own words. */
  readonly segments: readonly string[];
}

const objectOf = (value: unknown): JsonObject => (isJsonObject(value) ? value : {});
/** Within this many days an upcoming key date is worth a mention. */
const KEY_DATE_HORIZON_DAYS = 45;
const FRIDAY = 5;

/** Appends a clause, or a sentence of its own when nothing came before it. */
function extend(segments: string[], clause: string, alone: string): void {
  segments.push(segments.length === 0 ? alone : clause);
}

function islamicSegments(
  t: AppLocalizations,
  islamic: JsonObject,
  message: string,
  today: Date,
): string[] {
  const hijri = textOrEmpty(objectOf(islamic['hijri'])['label']);
  const opening = hijri !== '' ? hijri : message;
  const segments = opening === '' ? [] : [opening];
  if (islamic['isRamadan'] === true)
    extend(segments, t.homeFaithRamadan, t.homeFaithRamadanMubarak);
  const keyDates = islamic['upcomingKeyDates'];
  const first = Array.isArray(keyDates) ? objectOf(keyDates[0]) : {};
  const days = first['daysUntil'];
  const label = textOrEmpty(first['label_en']);
  if (
    typeof days === 'number' &&
    Number.isInteger(days) &&
    label !== '' &&
    days > 0 &&
    days <= KEY_DATE_HORIZON_DAYS
  ) {
    segments.push(t.homeFaithInDays(days), label);
  }
  if (islamic['isFridayPrayerWindow'] === true) {
    extend(segments, t.homeFaithJumuahQuietHours, t.homeFaithFridayPrayerWindow);
  } else if (islamic['fridayAsRestDay'] === true && today.getDay() === FRIDAY) {
    extend(segments, t.homeFaithJumuah, t.homeFaithJumuahRestDay);
  }
  return segments;
}

/** The one line of today's calendar to show, or none. `today` is read in local time. */
export function faithCalendarLine(
  t: AppLocalizations,
  context: JsonObject | undefined,
  today: Date,
): FaithCalendarLine | undefined {
  if (context === undefined || context['enabled'] !== true) return undefined;
  let message = textOrEmpty(context['message']).trim();
  const holiday = context['nationalHolidayToday'];
  if (message === '' && isJsonObject(holiday)) message = textOrEmpty(holiday['label']);
  const islamic = context['tradition'] === 'islam';
  let segments: string[];
  if (islamic) {
    segments = islamicSegments(t, objectOf(context['islamic']), message, today);
  } else {
    const observances = context['observances'];
    const line =
      message !== '' || !Array.isArray(observances)
        ? message
        : textOrEmpty(objectOf(observances[0])['label_en']);
    segments = line === '' ? [] : [line];
  }
  return segments.length === 0 ? undefined : { islamic, segments };
}
