/*
 * Checks how a loop plan gets its minutes, length and points, how a day's tasks become such a
 * plan, and how choosing a routed option changes it. The cases share one centre at latitude and
 * longitude 0, where a metre spans the same degrees north and east in the loop code. Expected
 * distances follow from the mode's pace after the minutes are clamped, so a change to the pace or
 * the limits shows up here.
 */
import { valueFormatsFor } from '../../../core/l10n/value_formats';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { describe, expect, it } from 'vitest';
import type { TaskMap } from '../../../core/schedule/daily_schedule_snapshot';
import { loopPointsForDistance } from './loop_points';
import type { TrekRouteOption } from './osrm_route_service';
import {
  buildLoopRoutePlan,
  planWithOption,
  routePlanSummary,
  trekPlanFromScheduleTasks,
} from './trek_route_plan';
import { TrekTransportMode } from './trek_transport_mode';

const CENTRE = { latitude: 0, longitude: 0 };

describe('buildLoopRoutePlan', () => {
  // Minutes are clamped before the length is worked out: 5 becomes 10 and 240 becomes 120, so
  // walking gives 833.33 m and 10000 m. Cycling for 120 minutes ends at the 12000 m limit.
  it.each([
    ['walking', 5, 10, 833.33],
    ['cycling', 120, 120, 12000],
    ['walking', 240, 120, 10000],
  ] as const)('%s for %d minutes plans %d minutes and %d m', (mode, asked, minutes, metres) => {
    const plan = buildLoopRoutePlan(CENTRE, asked, 'Custom loop', TrekTransportMode[mode]);
    expect(plan.minutes).toBe(minutes);
    expect(plan.distanceM).toBeCloseTo(metres, 2);
    expect(plan.source).toBe('custom');
  });

  it('reads its summary with the mode word', () => {
    const plan = buildLoopRoutePlan(CENTRE, 30, 'Evening walk', TrekTransportMode.walking);
    expect(routePlanSummary(plan, lookupAppLocalizations('en'), valueFormatsFor('en'))).toBe(
      'Evening walk · Walk · 30 min · ~2.5 km',
    );
  });
});

describe('loopPointsForDistance', () => {
  it('answers the centre alone for no length', () => {
    expect(loopPointsForDistance(CENTRE, 0)).toEqual([CENTRE]);
  });

  it('walks a closed square with the centre at its south-west corner', () => {
    const points = loopPointsForDistance(CENTRE, 4000);
    expect(points).toHaveLength(5);
    // Each side is a quarter of the 4000 m. Index 1 lies north of the centre and index 3 east of
    // it, so the order of the corners is tested too.
    expect(points[1]?.latitude).toBeCloseTo(1000 / 111320, 12);
    expect(points[3]?.longitude).toBeCloseTo(1000 / 111320, 12);
    expect(points[4]).toEqual(CENTRE);
  });

  it('keeps the east offset finite near the pole', () => {
    const [, , northEast] = loopPointsForDistance({ latitude: 85, longitude: 0 }, 4000);
    // The cosine of 85 degrees is about 0.087, so the expected value shows the divisor held at 0.2
    // instead of shrinking with the cosine.
    expect(northEast?.longitude).toBeCloseTo(1000 / (111320 * 0.2), 12);
  });
});

describe('trekPlanFromScheduleTasks', () => {
  const tasks: TaskMap[] = [
    { title: 'Morning walk', status: 'completed' },
    { title: 'Read' },
    { title: 'Evening walk', status: 'pending' },
  ];

  // "Morning walk" is completed, so "Read" is the first open task. Without a domain the outdoor
  // "Evening walk" is preferred over it; a fitness goal takes the first open task as it is.
  it.each([
    [undefined, 'Evening walk'],
    ['Fitness', 'Read'],
  ])('with the goal domain %s plans "%s"', (domain, title) => {
    expect(trekPlanFromScheduleTasks(CENTRE, domain, tasks, 'Scheduled activity')?.title).toBe(
      title,
    );
  });

  it('takes any open task when none is outdoor, and none when all are done', () => {
    expect(
      trekPlanFromScheduleTasks(CENTRE, undefined, [{ title: 'Read' }], 'Scheduled activity')
        ?.title,
    ).toBe('Read');
    expect(
      trekPlanFromScheduleTasks(CENTRE, undefined, [{ status: 'completed' }], 'Scheduled activity'),
    ).toBeUndefined();
  });

  // Row by row: 5 minutes is raised to 10; 300 is cut to 180 when the task is read and to 120 by
  // the loop plan; a zero duration gives way to the default 30; 45 passes unchanged.
  it.each([
    [{ startMinute: 420, endMinute: 425 }, 10],
    [{ startMinute: 420, endMinute: 720 }, 120],
    [{ payload: { durationMinutes: 0 } }, 30],
    [{ payload: { minutes: 45 } }, 45],
  ])('plans %o for %d minutes', (times, minutes) => {
    const plan = trekPlanFromScheduleTasks(
      CENTRE,
      undefined,
      [{ title: 'walk', ...times }],
      'Scheduled activity',
    );
    expect(plan?.minutes).toBe(minutes);
    expect(plan?.source).toBe('schedule');
  });

  it('names a blank-titled task "Scheduled activity"', () => {
    expect(
      trekPlanFromScheduleTasks(CENTRE, undefined, [{ title: '   ' }], 'Scheduled activity')?.title,
    ).toBe('Scheduled activity');
  });
});

describe('planWithOption', () => {
  const option = (id: string): TrekRouteOption => ({
    id,
    label: id,
    points: [CENTRE, CENTRE],
    distanceM: 2000,
    minutes: 25,
    mode: TrekTransportMode.cycling,
    steps: [],
  });

  it('offers the chosen option alone when none were offered, else keeps all and marks it', () => {
    const plan = buildLoopRoutePlan(CENTRE, 30, 'Loop', TrekTransportMode.walking);
    expect(planWithOption(plan, option('opt_0')).options.map((o) => o.id)).toEqual(['opt_0']);
    const offered = { ...plan, options: [option('opt_0'), option('opt_1')] };
    const chosen = planWithOption(offered, option('opt_1'));
    expect(chosen).toMatchObject({ selectedOptionId: 'opt_1', minutes: 25, distanceM: 2000 });
    expect(chosen.options).toHaveLength(2);
  });
});
