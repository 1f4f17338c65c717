/*
 * Pins how the raw day-schedule answer becomes a snapshot and how the snapshot is then read. Each
 * case builds a JSON body by hand, passes it through the decoder or straight to a reader, and
 * compares the result, so no store or network is involved. The last group checks minute values and
 * the calendar arithmetic on text dates.
 */
import type { JsonObject, JsonValue } from '../../core/api/json';
import {
  decodeDailySchedule,
  displayTasks,
  isPendingApproval,
  scheduleStatus,
  taskMinute,
  tasksFromProposedJson,
} from './daily_schedule_snapshot';
import { formatScheduleDate, shiftScheduleDate } from './schedule_date';

const answer = (data?: JsonObject) => ({ data });

describe('decodeDailySchedule', () => {
  it('an empty answer is an empty, ungenerated day of the requested date', () => {
    const snapshot = decodeDailySchedule(answer(), '2026-03-05');
    expect(snapshot).toEqual({
      date: '2026-03-05',
      generated: false,
      dailySchedule: undefined,
      tasks: [],
    });
    expect(displayTasks(snapshot)).toEqual([]);
  });

  // Odd values fall back to a default instead of failing: only a literal true counts as generated,
  // and list entries that are not objects are dropped. toMatchObject compares just the keys named
  // in each row.
  it.each<[string, JsonObject, Partial<ReturnType<typeof decodeDailySchedule>>]>([
    ['"generated" as text', { generated: 'true' }, { generated: false }],
    ['"generated" true', { generated: true }, { generated: true }],
    [
      'tasks mixed with other values',
      { tasks: [{ id: 'a' }, 5, 'x', { id: 'b' }] },
      { tasks: [{ id: 'a' }, { id: 'b' }] },
    ],
    ['"tasks" that is no list', { tasks: { id: 'a' } }, { tasks: [] }],
    ['the answer’s own date', { date: '2026-03-06' }, { date: '2026-03-06' }],
    ['a record that is no object', { dailySchedule: 'x' }, { dailySchedule: undefined }],
  ])('%s', (_, body, expected) => {
    expect(decodeDailySchedule(answer(body), '2026-03-05')).toMatchObject(expected);
  });

  // A wrong date is the exception to that leniency: a number throws, while a missing date takes
  // the requested one.
  it('fails on a date that is not a text', () => {
    expect(() => decodeDailySchedule(answer({ date: 20260305 }), '2026-03-05')).toThrow(TypeError);
  });
});

describe('proposed plan', () => {
  const withMetadata = (metadata: JsonValue, status = 'pending_approval') => ({ status, metadata });

  // The 7 at index 0 is skipped but still counts, so the next task is "Task 2" with sortOrder 1.
  // An empty title stays, because only null or undefined gets the default.
  it('builds exactly the display keys, counting skipped positions', () => {
    expect(
      tasksFromProposedJson(
        withMetadata({ proposedJson: { tasks: [7, { startMinute: 540 }, { title: '' }] } }),
      ),
    ).toEqual([
      { title: 'Task 2', startMinute: 540, status: 'pending', sortOrder: 1 },
      { title: '', status: 'pending', sortOrder: 2 },
    ]);
  });

  // The older key is read only when proposedJson is null or undefined. An empty list is neither,
  // so the first row gives 0 tasks although proposed holds one.
  it.each<[string, JsonValue, number]>([
    [
      'a list as proposedJson does not fall back',
      { proposedJson: [], proposed: { tasks: [{}] } },
      0,
    ],
    ['the older name alone', { proposed: { tasks: [{ title: 'Read' }] } }, 1],
    ['no metadata object', 'x', 0],
    ['tasks that are no list', { proposedJson: { tasks: 'x' } }, 0],
  ])('%s', (_, metadata, count) => {
    expect(tasksFromProposedJson(withMetadata(metadata))).toHaveLength(count);
  });

  it('is hidden by the day’s own tasks even while approval is pending', () => {
    const snapshot = decodeDailySchedule(
      answer({
        generated: true,
        dailySchedule: withMetadata({ proposedJson: { tasks: [{ title: 'Proposed' }] } }),
        tasks: [{ id: 't1', title: 'Real' }],
      }),
      '2026-03-05',
    );
    expect(isPendingApproval(snapshot)).toBe(true);
    expect(displayTasks(snapshot)).toEqual([{ id: 't1', title: 'Real' }]);
  });

  // Pending needs both the generated flag and the exact status; an empty status reads as
  // undefined.
  it.each<[boolean, string, boolean, string | undefined]>([
    [true, 'pending_approval', true, 'pending_approval'],
    [false, 'pending_approval', false, 'pending_approval'],
    [true, '', false, undefined],
  ])('generated %s, status %j → pending %s', (generated, status, pending, shown) => {
    const snapshot = decodeDailySchedule(
      answer({ generated, dailySchedule: { status } }),
      '2026-03-05',
    );
    expect(isPendingApproval(snapshot)).toBe(pending);
    expect(scheduleStatus(snapshot)).toBe(shown);
  });
});

describe('task times and dates', () => {
  it('cuts decimal minutes', () => {
    expect(taskMinute({ startMinute: 615.7 }, 'startMinute')).toBe(615);
    expect(taskMinute({ startMinute: '615' }, 'startMinute')).toBeUndefined();
  });

  // The rows cross a year end in both directions, reach a leap day and shift by zero.
  it.each([
    ['2026-12-31', 1, '2027-01-01'],
    ['2027-01-01', -1, '2026-12-31'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2026-03-07', 0, '2026-03-07'],
  ])('%s shifted by %i is %s', (from, days, expected) => {
    expect(shiftScheduleDate(from, days)).toBe(expected);
  });

  // Month 2 is March, since Date counts months from 0.
  it('pads month and day but not the year', () => {
    expect(formatScheduleDate(new Date(987, 2, 7))).toBe('987-03-07');
  });
});
