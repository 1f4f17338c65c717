/*
 * Runs one table of values through the three ways a value is set apart: its direction alone, as a
 * string for each kind of surrounding text, and as markup. Each row carries the expected result
 * for all of them, so a new kind of value is covered by adding one row. The last two blocks stand
 * outside the table, for numeric children and for the direction of each language code.
 */
import { render } from '@testing-library/react';
import { Bdi } from './bdi';
import { isolateValue, languageDirection, valueDirection } from './bidi_isolation';

const LRI = '\u2066';
const RLI = '\u2067';
const PDI = '\u2069';

/** Each kind of value: what it reads as, and the string it becomes in left-to-right and right-to-left text. */
const VALUES: readonly (readonly [
  kind: string,
  value: string,
  dir: 'ltr' | 'rtl',
  inLtr: string,
  inRtl: string,
])[] = [
  ['a count', '42', 'ltr', '42', `${LRI}42${PDI}`],
  ['a done ratio', '4 / 5', 'ltr', '4 / 5', `${LRI}4 / 5${PDI}`],
  [
    'a time range',
    '8:00 AM – 8:15 AM',
    'ltr',
    '8:00 AM – 8:15 AM',
    `${LRI}8:00 AM – 8:15 AM${PDI}`,
  ],
  ['a 24-hour time', '08:00', 'ltr', '08:00', `${LRI}08:00${PDI}`],
  ['a date', '2026-01-12', 'ltr', '2026-01-12', `${LRI}2026-01-12${PDI}`],
  ['a Latin name', 'Sara', 'ltr', 'Sara', `${LRI}Sara${PDI}`],
  ['a title ending in an ellipsis', 'Read Surah…', 'ltr', 'Read Surah…', `${LRI}Read Surah…${PDI}`],
  ['an Arabic name', 'أمينة', 'rtl', `${RLI}أمينة${PDI}`, `${RLI}أمينة${PDI}`],
  [
    'an Urdu title led by a Latin word',
    'OV کو بتائیں',
    'ltr',
    `${LRI}OV کو بتائیں${PDI}`,
    `${LRI}OV کو بتائیں${PDI}`,
  ],
  ['a number before an Urdu word', '5 منٹ', 'rtl', `${RLI}5 منٹ${PDI}`, `${RLI}5 منٹ${PDI}`],
  ['Arabic-Indic digits', '١٢', 'ltr', `${LRI}١٢${PDI}`, `${LRI}١٢${PDI}`],
  ['a dash for no value', '—', 'ltr', '—', `${LRI}—${PDI}`],
  [
    'an amount already isolated',
    `${LRI}Rs 80${PDI}`,
    'ltr',
    `${LRI}Rs 80${PDI}`,
    `${LRI}Rs 80${PDI}`,
  ],
  [
    'two isolated values side by side',
    `${LRI}8${PDI}–${LRI}9${PDI}`,
    'ltr',
    `${LRI}8${PDI}–${LRI}9${PDI}`,
    `${LRI}${LRI}8${PDI}–${LRI}9${PDI}${PDI}`,
  ],
];

describe('value isolation', () => {
  it.each(VALUES)('%s reads %2$j as %3$s', (_kind, value, dir) => {
    expect(valueDirection(value)).toBe(dir);
  });

  // In left-to-right text only a value holding a right-to-left script character gains isolates.
  // "١٢" has no letter, so it reads left to right, yet its digits match the script test and it is
  // wrapped.
  it.each(VALUES)('%s in left-to-right text', (_kind, value, _dir, inLtr) => {
    expect(isolateValue(value, 'ltr')).toBe(inLtr);
  });

  // Here even "42" is wrapped. A value stays as it is only when its first isolate closes at its
  // last character; in "8–9" built from two isolates the depth reaches 0 early, so an outer pair
  // is added.
  it.each(VALUES)('%s in right-to-left text', (_kind, value, _dir, _inLtr, inRtl) => {
    expect(isolateValue(value, 'rtl')).toBe(inRtl);
  });

  it.each(VALUES)(
    '%s in markup is a bdi of its own direction, in either layout',
    (_kind, value, dir) => {
      for (const layout of ['ltr', 'rtl'] as const) {
        const { container, unmount } = render(
          <p dir={layout}>
            Done: <Bdi>{value}</Bdi>.
          </p>,
        );
        const bdi = container.querySelector('bdi');
        expect(bdi?.getAttribute('dir')).toBe(dir);
        expect(bdi?.textContent).toBe(value);
        // The markup adds no characters: the line reads the same to tests and to copy and paste.
        expect(container.textContent).toBe(`Done: ${value}.`);
        // Takes the first layout's tree out of the document before the second is rendered.
        unmount();
      }
    },
  );

  // Children go through String(), and the exact markup also shows that no isolate characters are
  // added.
  it('writes a number given to the markup as plain digits', () => {
    const { container } = render(<Bdi>{1500000}</Bdi>);
    expect(container.innerHTML).toBe('<bdi dir="ltr">1500000</bdi>');
  });

  it.each([
    ['ar', 'rtl'],
    ['ur', 'rtl'],
    ['en', 'ltr'],
    ['es', 'ltr'],
    ['ru', 'ltr'],
    ['tr', 'ltr'],
  ])('%s is written %s', (code, dir) => {
    expect(languageDirection(code)).toBe(dir);
  });
});
