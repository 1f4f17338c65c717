/*
 * Pins down the timer helpers with tables of input and expected result, chosen mostly around their
 * limits: the hour mark, the 1 and 480 minute bounds, and the deadline itself.
 */
import { describe, expect, it } from 'vitest';
import { scheduleTaskDurationMinutes } from './schedule_task_duration';
import {
  countdownMinutesFromQuery,
  customMinutesOf,
  formatCountdown,
  formatStopwatchMs,
  lapRows,
  secondsUntil,
} from './timer_formats';

describe('timer texts', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [1500, '25:00'],
    [3599, '59:59'],
    [28800, '08:00:00'],
    [360000, '100:00:00'],
  ])('a countdown of %d s reads %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });

  // Hundredths are cut, not rounded: 59999 ms gives 59 s and 99, never 01:00.00.
  it.each([
    [1050, '00:01.05'],
    [0, '00:00.00'],
    [3723000, '01:02:03.00'],
    [59999, '00:59.99'],
  ])('a stopwatch at %d ms reads %s', (ms, text) => {
    expect(formatStopwatchMs(ms)).toBe(text);
  });

  // Totals come newest first, so the middle split is 3000 - 1250 = 1750 ms, and the oldest lap
  // keeps its full total.
  it('numbers laps from the newest down, with the split from the next older lap', () => {
    expect(lapRows([3000, 3000, 1250])).toEqual([
      { lap: 3, times: '00:00.00 · 00:03.00' },
      { lap: 2, times: '00:01.75 · 00:03.00' },
      { lap: 1, times: '00:01.25 · 00:01.25' },
    ]);
  });
});

describe('minutes from outside', () => {
  it.each([
    ['900', 480],
    ['30', 30],
    ['1', 1],
    ['0', undefined],
    ['-5', undefined],
    ['abc', undefined],
    ['2.5', undefined],
    [null, undefined],
  ])('the query %j counts down %j minutes', (raw, minutes) => {
    expect(countdownMinutesFromQuery(raw)).toBe(minutes);
  });

  // Unlike the query above, the dialog's field always yields a number: zero and unreadable text
  // become 1.
  it.each([
    ['0', 1],
    ['', 1],
    ['abc', 1],
    [' 45 ', 45],
    ['481', 480],
  ])('the custom value "%s" sets %d minutes', (field, minutes) => {
    expect(customMinutesOf(field)).toBe(minutes);
  });

  // Minutes are truncated before subtracting, so 10.2 to 11.9 counts as 11 - 10 = 1.
  it.each([
    [{ startMinute: 540, endMinute: 585 }, 45],
    [{ startMinute: 600, endMinute: 600 }, undefined],
    [{ startMinute: 600 }, undefined],
    [{ startMinute: null, endMinute: 20 }, undefined],
    [{ startMinute: 0, endMinute: 1439 }, 480],
    [{ startMinute: 10.2, endMinute: 11.9 }, 1],
  ])('a task %j lasts %j minutes', (task, minutes) => {
    expect(scheduleTaskDurationMinutes(task)).toBe(minutes);
  });
});

describe('the countdown deadline', () => {
  // Part seconds round up: with 999 ms left it still reads 1, and a passed deadline stays at 0.
  it.each([
    [60_000, 0, 60],
    [60_000, 1, 60],
    [60_000, 1000, 59],
    [60_000, 59_001, 1],
    [60_000, 60_000, 0],
    [60_000, 90_000, 0],
  ])('a deadline at %d ms leaves, at %d ms, %d s', (deadline, now, left) => {
    expect(secondsUntil(deadline, now)).toBe(left);
  });
});
