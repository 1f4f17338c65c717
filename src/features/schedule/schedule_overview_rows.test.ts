/*
 * Tables of inputs and expected results for reading loosely typed server values. Counts take
 * integers and integer text, signed, padded or hexadecimal, and turn the rest into 0, while texts
 * turn null and undefined into an empty string.
 */
import { scheduleCount, serverText } from './schedule_overview_rows';

describe('scheduleCount', () => {
  it.each([
    [5, 5],
    [0, 0],
    [-3, -3],
    ['5', 5],
    [' 12 ', 12],
    ['+4', 4],
    ['0x1f', 31],
    [2.5, 0],
    ['2.0', 0],
    ['two', 0],
    ['', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [[3], 0],
    [{ count: 3 }, 0],
  ])('reads %j as %d', (value, count) => {
    expect(scheduleCount(value)).toBe(count);
  });
});

describe('serverText', () => {
  it.each([
    ['2026-01-12', '2026-01-12'],
    [540, '540'],
    [0.86, '0.86'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
    [[1, 2], '[1,2]'],
  ])('writes %j as %j', (value, text) => {
    expect(serverText(value)).toBe(text);
  });
});
