/*
 * Pins down how availability windows are read from the server, written back and split into clock
 * times. The cases concentrate on the edges: fields of the wrong type, fractions, blank labels and
 * the minute that ends the day.
 */
import type { JsonObject } from '../../core/api/json';
import {
  draftWindowFromJson,
  draftWindowToApiBody,
  timeOfDayFromMinutes,
} from './availability_draft';

const WINDOW = { dayOfWeek: 2, startMinute: 600, endMinute: 660 };

describe('draftWindowFromJson', () => {
  // Each case spoils one of the three required numbers. Neither '600' nor true is converted,
  // although JavaScript could turn both into numbers.
  it.each<[string, JsonObject]>([
    ['a missing day', { startMinute: 600, endMinute: 660 }],
    ['a start written as text', { ...WINDOW, startMinute: '600' }],
    ['a null end', { ...WINDOW, endMinute: null }],
    ['a day as a truth value', { ...WINDOW, dayOfWeek: true }],
  ])('cannot read a window with %s', (_, json) => {
    expect(() => draftWindowFromJson(json)).toThrow(TypeError);
  });

  it('truncates the numbers and keeps a text label as it is', () => {
    // Fractions are cut off, not rounded: 659.99 gives 659, not 660.
    expect(
      draftWindowFromJson({ dayOfWeek: 2.9, startMinute: 600.5, endMinute: 659.99, label: ' x ' }),
    ).toEqual({ dayOfWeek: 2, startMinute: 600, endMinute: 659, label: ' x ' });
    // A label of the wrong type is no error, unlike a wrong number; the window is read without it.
    expect(draftWindowFromJson({ ...WINDOW, label: 5 })).toEqual(WINDOW);
  });
});

describe('draftWindowToApiBody', () => {
  it.each([
    [undefined, WINDOW],
    ['', WINDOW],
    [' \t ', WINDOW],
    ['  Gym ', { ...WINDOW, label: 'Gym' }],
  ])('sends the label %j as %j', (label, body) => {
    const sent = draftWindowToApiBody(label === undefined ? WINDOW : { ...WINDOW, label });
    expect(sent).toEqual(body);
    // `toEqual` ignores the order of keys, so the order in the request body is checked separately.
    expect(Object.keys(sent).slice(0, 3)).toEqual(['dayOfWeek', 'startMinute', 'endMinute']);
  });
});

describe('timeOfDayFromMinutes', () => {
  // 545 is 9 * 60 + 5. 1440 gives hour 24, not 0, so the end of a day stays distinct from its
  // start.
  it.each([
    [0, 0, 0],
    [545, 9, 5],
    [1440, 24, 0],
  ])('splits %d into %d:%d', (minutes, hour, minute) => {
    expect(timeOfDayFromMinutes(minutes)).toEqual({ hour, minute });
  });
});
