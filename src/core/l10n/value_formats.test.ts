/*
 * Pins the formatting kit to exact strings in English, Urdu and Russian, and its shared number
 * formatters by identity. Values go in as dates, epoch milliseconds, strings or plain numbers and
 * come out as text. The tables compare that text without its direction marks, while a separate
 * test checks the marks themselves. Moments are built from local date parts, so the expected clock
 * times hold in whatever time zone the tests run.
 */
import { momentOf, numberFormat, valueFormatsFor } from './value_formats';

const LRI = '\u2066';
const RLI = '\u2067';
const PDI = '\u2069';
const withoutIsolates = (text: string) => text.replace(/[\u2066-\u2069]/g, '');

describe('the formatting kit', () => {
  it('keeps one kit per language and one number formatter per language and options', () => {
    // `toBe` compares identity: a second call must hand back the kept object, not an equal new
    // one.
    expect(valueFormatsFor('ur')).toBe(valueFormatsFor('ur'));
    expect(numberFormat('ru', { style: 'percent' })).toBe(numberFormat('ru', { style: 'percent' }));
    expect(numberFormat('ru')).not.toBe(numberFormat('tr'));
  });

  it('reads a bare day as that day on the device, and refuses what is no moment', () => {
    // Parsed by `new Date`, a bare day would be midnight UTC, which is still 26 December in zones
    // west of it.
    const day = momentOf('2026-12-27')!;
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([
      2026, 11, 27, 0,
    ]);
    // The stamp names its zone, so it is compared by epoch time; its local hour would differ
    // between devices.
    expect(momentOf('2026-12-26T16:05:00.000Z')?.getTime()).toBe(Date.UTC(2026, 11, 26, 16, 5));
    for (const nothing of ['', 'soon', null, undefined, Number.NaN]) {
      expect(momentOf(nothing)).toBeUndefined();
      expect(valueFormatsFor('en').dateTime(nothing)).toBe('—');
    }
  });

  it.each([
    ['en', 'Dec 27, 2026', 'Sun, Dec 27', '4:00 PM', '1 hr 30 min', '45 min', '12,345'],
    ['ur', '27 دسمبر، 2026', 'اتوار، 27 دسمبر', '4:00 PM', '1 گھنٹہ 30 منٹ', '45 منٹ', '12,345'],
    ['ru', '27 дек. 2026 г.', 'вс, 27 дек.', '16:00', '1 ч 30 мин', '45 мин', '12\u00a0345'],
  ])(
    'writes values as %s readers write them',
    (locale, date, day, time, duration, minutes, number) => {
      const kit = valueFormatsFor(locale);
      const at = new Date(2026, 11, 27, 16, 0);
      const read = (text: string) => withoutIsolates(text);
      expect(read(kit.date(at))).toBe(date);
      expect(read(kit.shortDay(at))).toBe(day);
      // 16 * 60 = 960 minutes after midnight must read the same as the 16:00 moment.
      expect(read(kit.time(at.getTime()))).toBe(time);
      expect(read(kit.minuteOfDay(16 * 60))).toBe(time);
      expect(read(kit.duration(90))).toBe(duration);
      expect(read(kit.duration(45))).toBe(minutes);
      expect(read(kit.number(12345))).toBe(number);
    },
  );

  it('sets values apart in right-to-left languages only, a day and its time as two runs', () => {
    const at = new Date(2026, 11, 29, 16, 0);
    expect(valueFormatsFor('en').dateTime(at)).toBe('Dec 29, 2026, 4:00 PM');
    // The Urdu separator stays outside both runs; it is cut from the joined text between the day
    // and the clock.
    expect(valueFormatsFor('ur').dateTime(at)).toBe(
      `${RLI}29 دسمبر، 2026${PDI}، ${LRI}4:00 PM${PDI}`,
    );
    expect(valueFormatsFor('ur').number(3)).toBe(`${LRI}3${PDI}`);
    expect(valueFormatsFor('ru').number(3)).toBe('3');
  });

  it.each([
    ['en', 'December 2026'],
    ['ur', 'دسمبر 2026'],
    ['ru', 'декабрь 2026 г.'],
  ])('writes the month of a plan as %s readers name it', (locale, month) => {
    expect(withoutIsolates(valueFormatsFor(locale).month('2026-12'))).toBe(month);
    // Fits neither the year-month nor the day pattern and parses to no valid date.
    expect(valueFormatsFor(locale).month('December')).toBe('—');
  });

  it.each([
    ['en', 0, 'long', 'Sunday'],
    ['en', 6, 'short', 'Sat'],
    ['ur', 1, 'long', 'پیر'],
    ['ru', 1, 'short', 'пн'],
    ['en', 7, 'long', '—'],
    ['en', -1, 'short', '—'],
  ] as const)('names the weekday %s %d (%s) %j', (locale, day, width, name) => {
    // Day 6 is formatted from 4 + 6 = 10 January 2026, a Saturday; 7 and -1 fall outside 0–6.
    expect(withoutIsolates(valueFormatsFor(locale).weekday(day, width))).toBe(name);
  });

  it('writes amounts in whole rupees and shares as percentages', () => {
    expect(valueFormatsFor('en').amount(1500)).toBe('PKR\u00a01,500');
    // 42.5% has no fraction digits to show, so it rounds up.
    expect(valueFormatsFor('en').percent(0.425)).toBe('43%');
    // 120 minutes leave a rest of 0, so the minutes part is dropped.
    expect(valueFormatsFor('en').duration(120)).toBe('2 hr');
  });
});
