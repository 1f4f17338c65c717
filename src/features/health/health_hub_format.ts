import type { HealthMetrics } from '../../core/health/health_metrics';
import { roundHalfAway } from '../../core/health/health_metrics';
import type { OvIconName } from '../../theme/ov_icon';
import { HealthActivityType, type HealthActivityEntry } from './health_activity';
import { dateKeyOf, dateOfKey, mondayOfWeekKey } from './health_local_store';

export type InferredActivity = 'unknown' | 'likelyWalking';

export const INFERRED_ACTIVITY_LABEL: Readonly<Record<InferredActivity, string>> = {
  unknown: 'Unknown',
  likelyWalking: 'Likely walking',
};

/** Walking is guessed only when a pull to refresh found more steps than before it. */
export function inferActivity(
  previousSteps: number | undefined,
  todaySteps: number | undefined,
): InferredActivity {
  if (todaySteps === undefined || previousSteps === undefined) return 'unknown';
  return previousSteps < todaySteps ? 'likelyWalking' : 'unknown';
}

const WEEKDAY_LETTERS = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];
const BAR_MAX_PX = 72;
const BAR_MIN_PX = 4;
const DAY_MS = 24 * 3_600_000;

export interface WeekBar {
  readonly key: string;
  readonly letter: string;
  readonly steps: number;
  readonly heightPx: number;
}

/** Monday to Sunday of the current week, each bar scaled to the week's best day. */
export function weekBars(weekSteps: Readonly<Record<string, number>>, now: Date): WeekBar[] {
  const monday = dateOfKey(mondayOfWeekKey(now)).getTime();
  const days = WEEKDAY_LETTERS.map((letter, i) => {
    const key = dateKeyOf(new Date(monday + i * DAY_MS));
    return { key, letter, steps: weekSteps[key] ?? 0 };
  });
  const largest = Math.max(...days.map((day) => day.steps));
  const scale = largest < 1 ? 1 : largest;
  return days.map((day) => ({
    ...day,
    heightPx: Math.min(BAR_MAX_PX, Math.max(BAR_MIN_PX, (day.steps / scale) * BAR_MAX_PX)),
  }));
}

/** "7h 5m", or "45m" under an hour. */
export function sleepText(minutes: number): string {
  if (minutes < 60) return `${minutes}m`;
  return `${Math.floor(minutes / 60)}h ${minutes % 60}m`;
}

export interface MetricTile {
  readonly icon: OvIconName;
  readonly title: string;
  readonly value: string;
  readonly subtitle?: string;
}

const shown = (value: number | undefined, text: (value: number) => string, absent: string) =>
  value === undefined ? absent : text(value);

export function metricTiles(metrics: HealthMetrics): MetricTile[] {
  const resting = metrics.restingHeartRate;
  return [
    {
      icon: 'favorite',
      title: 'Heart rate',
      value: shown(metrics.heartRate, (v) => `${roundHalfAway(v)} bpm`, 'No data'),
      ...(resting === undefined ? {} : { subtitle: `Resting ${roundHalfAway(resting)} bpm` }),
    },
    {
      icon: 'bedtime',
      title: 'Sleep (last night)',
      value: shown(metrics.sleepMin, sleepText, 'No data'),
    },
    {
      icon: 'local_fire_department',
      title: 'Active calories (today)',
      value: shown(metrics.activeCal, (v) => `${roundHalfAway(v)} kcal`, 'No data'),
    },
    {
      icon: 'timer',
      title: 'Exercise (today)',
      value: shown(metrics.exerciseMin, (v) => `${v} min`, 'No data'),
    },
    {
      icon: 'straighten',
      title: 'Distance walked (today)',
      value: shown(metrics.distanceM, (v) => `${(v / 1000).toFixed(2)} km`, 'No data'),
    },
    {
      icon: 'water_drop',
      title: 'Blood oxygen (SpO₂)',
      value: shown(metrics.spo2Pct, (v) => `${roundHalfAway(v)}%`, 'Not supported on this device'),
    },
    {
      icon: 'thermostat',
      title: 'Body temperature',
      value: shown(metrics.bodyTempC, (v) => `${v.toFixed(1)} °C`, 'Not available'),
    },
  ];
}

/** "30 min · 2.6 km · pending sync". */
export function activitySubtitle(entry: HealthActivityEntry): string {
  const distance = entry.distanceKm === undefined ? '' : ` · ${entry.distanceKm.toFixed(1)} km`;
  return `${entry.durationMin} min${distance}${entry.synced ? '' : ' · pending sync'}`;
}

/** Day "/" month without leading zeros (5/3). */
export function dayMonthText(time: Date): string {
  return `${time.getDate()}/${time.getMonth() + 1}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "When: 5/3/2026 07:09". */
export function whenText(time: Date): string {
  return `When: ${dayMonthText(time)}/${time.getFullYear()} ${two(time.getHours())}:${two(time.getMinutes())}`;
}

export const activityIcon = (entry: HealthActivityEntry) =>
  HealthActivityType.icon(entry.activityType);

/** The trimmed text as a whole number above 0, or nothing. */
export function parseDuration(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[-+]?\d+$/.test(trimmed)) return undefined;
  const minutes = Number(trimmed);
  return minutes > 0 ? minutes : undefined;
}

/** Empty means no distance; a number with a decimal point is kilometres; anything else fails. */
export function parseDistance(text: string): { ok: true; km?: number } | { ok: false } {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: true };
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(trimmed)) return { ok: false };
  return { ok: true, km: Number(trimmed) };
}
