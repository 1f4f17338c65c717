/*
 * Checks that formatters are shared per locale and pattern, and that minutes of the day read as
 * clock times.
 */
import { CLOCK_TIME, dateTimeFormat, formatMinuteOfDay } from './date_time_format';

describe('date and time formatters', () => {
  it('makes one formatter per locale and pattern', () => {
    // The copied options serialise to the same key, so the very same formatter comes back.
    expect(dateTimeFormat('en-US', CLOCK_TIME)).toBe(dateTimeFormat('en-US', { ...CLOCK_TIME }));
    expect(dateTimeFormat('en-US', CLOCK_TIME)).not.toBe(dateTimeFormat('en-GB', CLOCK_TIME));
    expect(dateTimeFormat('en-US', CLOCK_TIME)).not.toBe(
      dateTimeFormat('en-US', { ...CLOCK_TIME, numberingSystem: 'latn' }),
    );
  });

  it.each([
    [0, '12:00 AM'],
    [8 * 60 + 5, '8:05 AM'],
    [23 * 60 + 59, '11:59 PM'],
  ])('writes minute %i of the day as %s', (minutes, text) => {
    expect(formatMinuteOfDay(minutes, 'en-US')).toBe(text);
  });
});
