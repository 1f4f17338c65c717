/*
 * Checks how counts become text, from the digits alone up to a whole plural phrase. The plural
 * tests use small tables of forms written here, so they depend on the selection code and the
 * runtime's plural rules and not on the wording of the real catalogue.
 */
import { formatInt, formatValue, pluralText, type PluralForms } from './catalogue_format';

describe('formatInt', () => {
  // Fractions are cut toward zero, so -7.9 gives -7 and not -8. BigInt has no negative zero, and
  // it writes 1e21 in full.
  it.each([
    [1500000, '1500000'],
    [0, '0'],
    [-0, '0'],
    [-42, '-42'],
    [7.9, '7'],
    [-7.9, '-7'],
    [1e21, '1000000000000000000000'],
  ])('%d is written as %s', (value, expected) => {
    expect(formatInt(value)).toBe(expected);
  });

  it('ignores the default locale of the runtime', () => {
    // A grouping or native-digit formatter would turn this into "١٬٥٠٠٬٠٠٠" or "1,500,000".
    const toLocaleString = vi.spyOn(Number.prototype, 'toLocaleString');
    expect(formatInt(1500000)).toBe('1500000');
    expect(toLocaleString).not.toHaveBeenCalled();
  });
});

describe('formatValue', () => {
  // Only numbers are formatted: the string "12.5" keeps its fraction, while the number 12.5 would
  // become "12".
  it.each<[string | number, string]>([
    [30, '30'],
    ['—', '—'],
    ['12.5', '12.5'],
  ])('%j is written as %s', (value, expected) => {
    expect(formatValue(value)).toBe(expected);
  });
});

describe('pluralText', () => {
  const russian: PluralForms = {
    one: (n) => `${n} сообщение`,
    few: (n) => `${n} сообщения`,
    many: (n) => `${n} сообщений`,
    // The asterisk marks this form. Whole counts in Russian fall under one, few or many, so an
    // asterisk in a result means a category went astray.
    other: (n) => `${n} сообщения*`,
  };
  const arabic: PluralForms = { one: 'رسالة واحدة', other: (n) => `${n} رسائل` };
  const english: PluralForms = { one: '1 message', other: (n) => `${n} messages` };

  it.each([
    // Exactly 1 takes "one" in every language.
    ['en', english, 1, '1 message'],
    ['en', english, 0, '0 messages'],
    ['en', english, 2, '2 messages'],
    ['en', english, 5, '5 messages'],
    ['en', english, 21, '21 messages'],
    // Arabic gives only "one" and "other": its zero, two, few and many categories take "other".
    ['ar', arabic, 1, 'رسالة واحدة'],
    ['ar', arabic, 0, '0 رسائل'],
    ['ar', arabic, 2, '2 رسائل'],
    ['ar', arabic, 5, '5 رسائل'],
    ['ar', arabic, 21, '21 رسائل'],
    // Russian: 21 is in the "one" category and must show its own count.
    ['ru', russian, 1, '1 сообщение'],
    ['ru', russian, 0, '0 сообщений'],
    ['ru', russian, 2, '2 сообщения'],
    ['ru', russian, 5, '5 сообщений'],
    ['ru', russian, 21, '21 сообщение'],
  ] as const)('%s %#: count %d reads %s', (locale, forms, count, expected) => {
    expect(pluralText(locale, forms)(count)).toBe(expected);
  });

  // In Russian 2 is "few" and 5 is "many"; both are absent here and fall back, while 21 still
  // finds "one".
  it('takes "other" for a category the text gives no form for', () => {
    const oneAndOther = pluralText('ru', { one: (n) => `${n} one`, other: (n) => `${n} other` });
    expect([2, 5, 21].map(oneAndOther)).toEqual(['2 other', '5 other', '21 one']);
  });

  it('writes large counts as plain digits in every language', () => {
    expect(pluralText('ar', arabic)(1500000)).toBe('1500000 رسائل');
  });
});
