/*
 * Builds the route plans a trek can follow and words their summary. A plan starts as a square loop
 * sized from minutes and travel mode, either directly or from a day's tasks, and choosing a routed
 * option yields a new plan with that option's path and figures. The functions return fresh objects
 * and leave the plan or tasks passed in unchanged.
 */
import { isJsonObject, type JsonValue } from '../../../core/api/json';
import type { ValueFormats } from '../../../core/l10n/value_formats';
import type { LatLng } from '../../../core/location/geo_utils';
import { kilometresText } from '../../../core/location/outdoor_value_texts';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { TaskMap } from '../../../core/schedule/daily_schedule_snapshot';
import { loopPointsForDistance } from './loop_points';
import type { TrekRouteOption } from './osrm_route_service';
import { clamp, TREK_MODE_LABELS, TrekTransportMode } from './trek_transport_mode';

export type TrekPlanSource = 'custom' | 'schedule' | 'emergency';

export interface TrekRoutePlan {
  readonly title: string;
  readonly minutes: number;
  readonly distanceM: number;
  readonly points: readonly LatLng[];
  readonly source: TrekPlanSource;
  readonly mode: TrekTransportMode;
  readonly selectedOptionId?: string;
  readonly options: readonly TrekRouteOption[];
}

export function routePlanSummary(
  plan: TrekRoutePlan,
  t: AppLocalizations,
  f: ValueFormats,
): string {
  return t.trekPlanSummary(
    plan.title,
    TREK_MODE_LABELS(t, plan.mode.name),
    t.unitMinutes(f.number(plan.minutes)),
    kilometresText(t, f, plan.distanceM / 1000, 1),
  );
}

/** The plan following a routed option; the options offered stay as they were. */
export function planWithOption(plan: TrekRoutePlan, option: TrekRouteOption): TrekRoutePlan {
  return {
    title: plan.title,
    source: plan.source,
    minutes: option.minutes,
    distanceM: option.distanceM,
    points: option.points,
    mode: option.mode,
    selectedOptionId: option.id,
    options: plan.options.length > 0 ? plan.options : [option],
  };
}

/**
 * The length is taken from the clamped minutes and then clamped itself, and the same value sets
 * both the distance and the points, so the two agree. Minutes are not worked out again when the
 * length meets a limit.
 */
export function buildLoopRoutePlan(
  centre: LatLng,
  minutes: number,
  title: string,
  mode: TrekTransportMode,
  source: TrekPlanSource = 'custom',
): TrekRoutePlan {
  const clampedMinutes = clamp(minutes, 10, 120);
  const lengthM = clamp(mode.metresPerMinute * clampedMinutes, 400, 12000);
  return {
    title,
    minutes: clampedMinutes,
    distanceM: lengthM,
    points: loopPointsForDistance(centre, lengthM),
    source,
    mode,
    options: [],
  };
}

const OUTDOOR_WORDS = [
  'walk',
  'trek',
  'run',
  'jog',
  'hike',
  'workout',
  'morning',
  'steps',
  'cardio',
  'fitness',
  'outdoor',
];

/**
 * A task with a missing or null status counts as pending; any other value but "pending" closes it.
 */
const isOpen = (task: TaskMap) => (task['status'] ?? 'pending') === 'pending';

/**
 * Matches substrings of the joined, lower-cased text, so "Evening Walking" is found through
 * "walk". Fields that are not strings are left out.
 */
function isOutdoor(task: TaskMap): boolean {
  const words = [task['title'], task['habitKey'], task['domain']]
    .filter((value): value is string => typeof value === 'string')
    .join(' ')
    .toLowerCase();
  return OUTDOOR_WORDS.some((word) => words.includes(word));
}

/**
 * The cast relies on callers having checked for a number first. The upper limit of 180 is wider
 * than the 120 in `buildLoopRoutePlan`, which has the last word on a plan's minutes.
 */
const minutesOf = (value: JsonValue | undefined) => clamp(Math.round(value as number), 10, 180);

function taskMinutes(task: TaskMap): number {
  const start = task['startMinute'];
  const end = task['endMinute'];
  // The end must lie after the start; a range such as 1430 to 20 is passed over and the payload is
  // tried instead.
  if (typeof start === 'number' && typeof end === 'number' && end > start) {
    return minutesOf(end - start);
  }
  const payload = task['payload'];
  if (isJsonObject(payload)) {
    // `??` falls through on null or undefined but not on 0, so a `durationMinutes` of 0 hides
    // `minutes` and leads to the default 30.
    const minutes = payload['durationMinutes'] ?? payload['minutes'];
    if (typeof minutes === 'number' && minutes > 0) return minutesOf(minutes);
  }
  return 30;
}

/** A walking loop for today's first open outdoor task (any open task for a fitness goal). */
export function trekPlanFromScheduleTasks(
  centre: LatLng,
  domain: string | undefined,
  tasks: readonly TaskMap[],
  untitled: string,
): TrekRoutePlan | undefined {
  const open = tasks.filter(isOpen);
  const fitnessGoal = domain?.toLowerCase().includes('fitness') === true;
  // The last fallback lets a day without outdoor tasks still give a plan; the result is undefined
  // when no task is open.
  const task = (fitnessGoal ? open[0] : open.find(isOutdoor)) ?? open[0];
  if (!task) return undefined;
  const title = task['title'];
  return buildLoopRoutePlan(
    centre,
    taskMinutes(task),
    typeof title === 'string' && title.trim() !== '' ? title : untitled,
    TrekTransportMode.walking,
    'schedule',
  );
}
