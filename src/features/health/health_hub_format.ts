/*
 * Turns health readings and logged activities into what a page draws: a walking guess, a week of
 * bars, metric tiles and activity rows. It also reads the duration and distance a person types.
 * The functions keep no state, and the formatting ones take the texts, formats and current time
 * they need as arguments, so the same input gives the same output. An absent reading stays
 * undefined until it is given its text, which keeps it distinct from a real 0.
 */
import type { HealthMetrics } from '../../core/health/health_metrics';
import { roundHalfAway } from '../../core/health/health_metrics';
import { labelTable } from '../../core/l10n/label_table';
import type { ValueFormats } from '../../core/l10n/value_formats';
import { kilometresText } from '../../core/location/outdoor_value_texts';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { OvIconName } from '../../theme/ov_icon';
import { HealthActivityType, type HealthActivityEntry } from './health_activity';
import { dateKeyOf, dateOfKey, mondayOfWeekKey } from './health_local_store';

export type InferredActivity = 'unknown' | 'likelyWalking';

export const INFERRED_ACTIVITY_LABELS = labelTable<InferredActivity>({
  unknown: 'healthGuessUnknown',
  likelyWalking: 'healthGuessLikelyWalking',
});

/** Walking is guessed only when a pull to refresh found more steps than before it. */
export function inferActivity(
  previousSteps: number | undefined,
  todaySteps: number | undefined,
): InferredActivity {
  // Without an earlier count there is nothing to compare with, so a first reading never yields a
  // guess.
  if (todaySteps === undefined || previousSteps === undefined) return 'unknown';
  // The comparison is strict: 4000 then 4250 gives `likelyWalking`, while 4250 twice falls back to
  // `unknown`.
  return previousSteps < todaySteps ? 'likelyWalking' : 'unknown';
}

const BAR_MAX_PX = 72;
/**
 * The floor keeps a day without steps visible as a stub.
 */
const BAR_MIN_PX = 4;
const DAY_MS = 24 * 3_600_000;

export interface WeekBar {
  /**
   * The day as a text such as "2026-03-02", the same form that keys the stored step counts.
   */
  readonly key: string;
  /** The weekday's initial, Monday first, from the reader's language. */
  readonly letter: string;
  readonly steps: number;
  readonly heightPx: number;
}

/** Monday to Sunday of the current week, each bar scaled to the week's best day. */
export function weekBars(
  weekSteps: Readonly<Record<string, number>>,
  now: Date,
  t: AppLocalizations,
): WeekBar[] {
  // Going through the day key drops the time of day in `now`, so the offsets below count from the
  // Monday itself.
  const monday = dateOfKey(mondayOfWeekKey(now)).getTime();
  // The text holds the initials separated by single spaces. Their number decides how many bars
  // there are, and the position of each is its offset in days from Monday, so a translation must
  // keep seven of them in that order.
  const days = t.healthWeekdayInitials.split(' ').map((letter, i) => {
    const key = dateKeyOf(new Date(monday + i * DAY_MS));
    return { key, letter, steps: weekSteps[key] ?? 0 };
  });
  // Taken from this week's days alone; counts stored for other weeks do not shrink the bars.
  const largest = Math.max(...days.map((day) => day.steps));
  // For a week of zeros this avoids 0 / 0, which would give NaN as a height.
  const scale = largest < 1 ? 1 : largest;
  // With a best day of 8000, that day gets 72 pixels and 4000 gets 36, while 100 works out at 0.9
  // and is raised to 4. Small days therefore share one height and are not to scale.
  return days.map((day) => ({
    ...day,
    heightPx: Math.min(BAR_MAX_PX, Math.max(BAR_MIN_PX, (day.steps / scale) * BAR_MAX_PX)),
  }));
}

/** "7h 5m", or "45m" under an hour. */
export function sleepText(minutes: number, t: AppLocalizations, f: ValueFormats): string {
  if (minutes < 60) return t.unitMinutesShort(f.number(minutes));
  // 425 minutes give 7 hours and a remainder of 5. The remainder is shown even when it is 0, so 60
  // reads "1h 0m".
  return t.unitHoursMinutes(f.number(Math.floor(minutes / 60)), f.number(minutes % 60));
}

export interface MetricTile {
  readonly icon: OvIconName;
  readonly title: string;
  readonly value: string;
  /**
   * Left out entirely when there is nothing to add, as for a heart rate without a resting rate.
   */
  readonly subtitle?: string;
}

/**
 * Tests for undefined, not for falsiness, so a measured 0 is shown as a value.
 */
const shown = (value: number | undefined, text: (value: number) => string, absent: string) =>
  value === undefined ? absent : text(value);

/**
 * Returns the same seven tiles in the same order whatever was measured; a missing reading changes
 * a tile's text, not the number of tiles. Oxygen arrives as a percentage but the formatter takes a
 * fraction, so 96.5 is rounded to 97 first and then passed as 0.97.
 */
export function metricTiles(
  metrics: HealthMetrics,
  t: AppLocalizations,
  f: ValueFormats,
): MetricTile[] {
  const resting = metrics.restingHeartRate;
  // Rounds before formatting, so 71.5 reads as 72 and no decimals reach the tile.
  const whole = (value: number) => f.number(roundHalfAway(value));
  return [
    {
      icon: 'favorite',
      title: t.healthHeartRate,
      value: shown(metrics.heartRate, (v) => t.healthBeatsPerMinute(whole(v)), t.healthNoData),
      ...(resting === undefined ? {} : { subtitle: t.healthRestingRate(whole(resting)) }),
    },
    {
      icon: 'bedtime',
      title: t.healthSleep,
      value: shown(metrics.sleepMin, (v) => sleepText(v, t, f), t.healthNoData),
    },
    {
      icon: 'local_fire_department',
      title: t.healthActiveCalories,
      value: shown(metrics.activeCal, (v) => t.healthKilocalories(whole(v)), t.healthNoData),
    },
    {
      icon: 'timer',
      title: t.healthExercise,
      value: shown(metrics.exerciseMin, (v) => t.unitMinutes(f.number(v)), t.healthNoData),
    },
    {
      icon: 'straighten',
      title: t.healthDistanceWalked,
      value: shown(metrics.distanceM, (v) => kilometresText(t, f, v / 1000, 2), t.healthNoData),
    },
    {
      icon: 'water_drop',
      title: t.healthBloodOxygen,
      value: shown(metrics.spo2Pct, (v) => f.percent(roundHalfAway(v) / 100), t.healthUnsupported),
    },
    {
      icon: 'thermostat',
      title: t.healthBodyTemperature,
      value: shown(
        metrics.bodyTempC,
        (v) => t.healthCelsius(f.number(v, { minimumFractionDigits: 1, maximumFractionDigits: 1 })),
        t.healthNotAvailable,
      ),
    },
  ];
}

/** "30 min · 2.6 km · pending sync". */
export function activitySubtitle(
  entry: HealthActivityEntry,
  t: AppLocalizations,
  f: ValueFormats,
): string {
  // The duration is always there; distance and sync state are appended when they apply, so joining
  // never leaves a stray separator.
  const parts = [t.unitMinutes(f.number(entry.durationMin))];
  if (entry.distanceKm !== undefined) parts.push(kilometresText(t, f, entry.distanceKm, 1));
  if (!entry.synced) parts.push(t.mapsPendingSync);
  return parts.join(' · ');
}

export const activityIcon = (entry: HealthActivityEntry) =>
  HealthActivityType.icon(entry.activityType);

/** The trimmed text as a whole number above 0, or nothing. */
export function parseDuration(text: string): number | undefined {
  const trimmed = text.trim();
  // The pattern covers the whole text because `Number` alone is more lenient: it reads an empty
  // text as 0 and accepts "1e3". "4.5" is refused here, while "0" and "-5" pass and are stopped by
  // the check for more than 0.
  if (!/^[-+]?\d+$/.test(trimmed)) return undefined;
  const minutes = Number(trimmed);
  return minutes > 0 ? minutes : undefined;
}

/** Empty means no distance; a number with a decimal point is kilometres; anything else fails. */
export function parseDistance(text: string): { ok: true; km?: number } | { ok: false } {
  const trimmed = text.trim();
  // Must come before the pattern, which an empty text would fail, turning an optional field into
  // an error.
  if (trimmed === '') return { ok: true };
  // Accepts forms such as "2.5", "2.", ".5" and "1e1". The sign is kept, so "-1" comes back as -1
  // km, and "2,5" fails on its comma.
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(trimmed)) return { ok: false };
  return { ok: true, km: Number(trimmed) };
}
