import type { JsonObject } from './json';

/** Key dates of the Hijri year: month and day, with their English names. */
const KEY_DATES: readonly { month: number; day: number; label: string }[] = [
  { month: 1, day: 1, label: 'Islamic New Year' },
  { month: 3, day: 12, label: 'Mawlid an-Nabi' },
  { month: 9, day: 1, label: 'Ramadan begins' },
  { month: 10, day: 1, label: 'Eid al-Fitr' },
  { month: 12, day: 10, label: 'Eid al-Adha' },
];
/** Far enough to reach the next key date from any day of the year. */
const LOOK_AHEAD_DAYS = 160;
const RAMADAN = 9;
const DAY_MS = 86_400_000;

const hijriParts = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura', {
  day: 'numeric',
  month: 'numeric',
  year: 'numeric',
  timeZone: 'UTC',
});
const hijriLabel = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  timeZone: 'UTC',
});

function hijriOf(date: Date): { month: number; day: number } {
  const parts = hijriParts.formatToParts(date);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return { month: part('month'), day: part('day') };
}

/** Where the Hijri year stands on a day (yyyy-MM-dd) and what comes next in it. */
function islamicContext(ymd: string, minuteOfDay: number): JsonObject {
  const today = new Date(`${ymd}T00:00:00Z`);
  const upcomingKeyDates: JsonObject[] = [];
  for (let ahead = 1; ahead <= LOOK_AHEAD_DAYS; ahead += 1) {
    const { month, day } = hijriOf(new Date(today.getTime() + ahead * DAY_MS));
    const key = KEY_DATES.find((date) => date.month === month && date.day === day);
    if (key) upcomingKeyDates.push({ daysUntil: ahead, label_en: key.label });
  }
  const friday = today.getUTCDay() === 5;
  return {
    hijri: { label: hijriLabel.format(today) },
    isRamadan: hijriOf(today).month === RAMADAN,
    // The Friday congregation, 12:30 to 14:30.
    isFridayPrayerWindow: friday && minuteOfDay >= 750 && minuteOfDay < 870,
    // Pakistan rests on Sunday.
    fridayAsRestDay: false,
    upcomingKeyDates,
  };
}

/**
 * The faith part of GET /growth/calendar-context: on for a user whose faith is known, the
 * Islamic year for Islam, the coming national days as observances for any other tradition.
 */
export function faithCalendarFields(
  religion: string | undefined,
  ymd: string,
  minuteOfDay: number,
  nationalDays: readonly { date: string; title: string; daysAway: number }[],
): JsonObject {
  if (religion === undefined || religion === '') return { enabled: false };
  const holiday = nationalDays.find((day) => day.daysAway === 0);
  return {
    enabled: true,
    tradition: religion,
    message: '',
    ...(holiday ? { nationalHolidayToday: { label: holiday.title } } : {}),
    ...(religion === 'islam'
      ? { islamic: islamicContext(ymd, minuteOfDay) }
      : {
          observances: nationalDays.map((day) => ({
            date: day.date,
            label_en: day.daysAway === 0 ? day.title : `${day.title} in ${day.daysAway} days`,
          })),
        }),
  };
}
