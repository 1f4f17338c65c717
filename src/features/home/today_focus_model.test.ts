/*
 * Checks the pure helpers behind the home page's focus card as tables of inputs and expected
 * results, with no store, network or rendering. The helpers that produce text take their
 * localizations as an argument, and these tests hand them the English set looked up once below.
 * The expected strings are therefore the exact English wording, and rewording one fails here just
 * as a change of logic does.
 */
import type { JsonObject } from '../../core/api/json';
import {
  askCoachRoute,
  countDoneTasks,
  focusCaption,
  goalLine,
  nextStreakMilestone,
  progressRingFace,
  streakQuest,
} from './today_focus_model';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';

const EN = lookupAppLocalizations('en');

describe('the day counts of the focus card', () => {
  it('counts "done" and "completed" as done, a missing status as pending', () => {
    // The third task has no status field at all; it must neither count as done nor throw.
    const tasks: JsonObject[] = [
      { status: 'done' },
      { status: 'completed' },
      {},
      { status: 'pending' },
      { status: 'snoozed' },
    ];
    expect(countDoneTasks(tasks)).toBe(2);
  });

  it.each([
    [0, 0, { value: undefined, centre: '—', label: 'No tasks today' }, undefined],
    [1, 4, { value: 0.25, centre: '1/4', label: '1 of 4 tasks done today' }, '1 of 4 complete'],
    [4, 4, { value: 1, centre: '4/4', label: '4 of 4 tasks done today' }, 'All done for today'],
  ])('%i of %i: ring %j, caption %j', (done, total, face, caption) => {
    // The 0 of 0 row guards the division: it expects an undefined value, which makes the ring
    // spin, where 0 / 0 would give NaN.
    expect(progressRingFace(EN, done, total)).toEqual(face);
    expect(focusCaption(EN, done, total)).toBe(caption);
  });
});

describe('the streak quest', () => {
  it.each([
    [0, 3],
    [2, 3],
    [3, 7],
    [29, 30],
    [30, 90],
    [89, 90],
    [90, undefined],
    [400, undefined],
  ])('a streak of %i heads for %j', (streak, milestone) => {
    // A milestone must be strictly greater than the streak, so reaching one moves straight to the
    // next: 2 heads for 3, but 3 already heads for 7. From 90 on none is left.
    expect(nextStreakMilestone(streak)).toBe(milestone);
  });

  it.each([
    [2, '1 day to your 3-day badge', '1 days to your 3 day streak badge', 2 / 3],
    [3, '4 days to your 7-day badge', '4 days to your 7 day streak badge', 3 / 7],
  ])('streak %i reads "%s"', (streak, text, label, fraction) => {
    // The fraction is measured from zero, not from the last badge: a streak of 3 has 7 - 3 = 4
    // days left and gives 3 / 7.
    expect(streakQuest(EN, streak)).toEqual({ kind: 'ahead', text, label, fraction });
  });

  it('is complete from 90 days on', () => {
    expect(streakQuest(EN, 90)).toEqual({
      kind: 'complete',
      text: '90-day streak — every quest cleared!',
      label: 'Streak quest complete: 90 day streak',
    });
  });
});

describe('the goal line', () => {
  it.each([
    [undefined, false, 'No goal yet — tell us what you want to achieve.'],
    ['fitness', false, 'Primary goal: fitness'],
    ['study', true, 'Primary goal: study (pending sync)'],
  ])('%j, pending %j', (domain, pending, line) => {
    expect(goalLine(EN, domain, pending)).toBe(line);
  });
});

describe('the route to the coach about a task', () => {
  it.each([
    ['t1', 'Read 10 pages', '/coach?taskId=t1&nextTask=Read%2010%20pages'],
    [undefined, 'Read 10 pages', '/coach?nextTask=Read%2010%20pages'],
    ['', 'Read', '/coach?nextTask=Read'],
    // Neither an id nor a title can add query fields or cut the route short.
    ['a&b=c', 'Maths #1 & more?', '/coach?taskId=a%26b%3Dc&nextTask=Maths%20%231%20%26%20more%3F'],
  ])('id %j, title %j', (id, title, route) => {
    expect(askCoachRoute(id, title)).toBe(route);
    // Parsing the route back shows that "&", "#" and "=" in the values stay inside their own
    // fields. The base address is there only because URL needs one for a relative path.
    const query = new URL(route, 'https://app.test').searchParams;
    expect(query.get('nextTask')).toBe(title);
    if (id) expect(query.get('taskId')).toBe(id);
  });
});
