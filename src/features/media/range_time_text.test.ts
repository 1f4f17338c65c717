/*
 * Checks reading, writing and nudging of range times, including their limits: unreadable text
 * counts as zero and nothing exceeds one day, 86400 seconds.
 */
import { describe, expect, it } from 'vitest';
import { nudgeTime, readSeconds, recordingTime, shortTime } from './range_time_text';

describe('range time texts', () => {
  it.each([
    ['95', 95],
    ['2:5', 125],
    [' 1:30 ', 90],
    ['1:30:45', 90],
    ['abc', 0],
    ['x:15', 15],
    ['2:', 120],
    ['99999', 86400],
    ['-5', 0],
    ['', 0],
  ])('%j reads %i s', (text, seconds) => {
    expect(readSeconds(text)).toBe(seconds);
  });

  it.each([
    [0, ''],
    [0.5, ''],
    [90, '1:30'],
    [3600, '60:00'],
    [86400, '1440:00'],
  ])('%i s is written %j', (seconds, text) => {
    expect(shortTime(seconds)).toBe(text);
  });

  // Nudging past either limit stops there: 5 seconds minus 10 becomes 0, which is written as an
  // empty field.
  it.each([
    ['', -10, ''],
    ['', 10, '0:10'],
    ['0:05', -10, ''],
    ['1440:00', 10, '1440:00'],
    ['1:30', 10, '1:40'],
  ])('%j nudged by %i gives %j', (text, delta, next) => {
    expect(nudgeTime(text, delta)).toBe(next);
  });

  it('writes a recording position as minutes and seconds', () => {
    // 125900 ms is cut down to 125 whole seconds, not rounded to 126.
    expect(recordingTime(125_900)).toBe('2:05');
  });
});
