/*
 * Checks how a "yyyy-MM-dd" start date plus a day offset becomes a calendar date, and how that
 * date becomes Gregorian or Islamic label text in English and other languages. Expected labels are
 * fixed strings, so a slip in the calendar arithmetic shows as a wrong day, month or year. The
 * dates come from planDayDate, so the label tests rely on its parsing too.
 */
import {
  loadAllAppLocalizations,
  lookupAppLocalizations,
} from '../../l10n/lookup_app_localizations';
import {
  islamicDayLabel,
  localizedDayLabel,
  planDayDate,
  planDayLabel,
  planDayYmd,
} from './program_day_labels';

await loadAllAppLocalizations();

/**
 * Gives local midnight. new Date(ymd) would read the text as UTC, and west of Greenwich the label
 * would show the day before.
 */
const local = (ymd: string) => planDayDate(ymd, 0);

describe('islamicDayLabel', () => {
  // 2023-07-19 is Julian day 2460145, 511705 days after the epoch: 48 cycles of 10631 and 1417
  // days. Four years (354 + 355 + 354 + 354) use up the 1417, which leaves day 1 of year 48 × 30 +
  // 5 = 1445.
  it.each([
    ['2023-07-19', '1 Muharram 1445 AH'],
    ['2025-01-01', '1 Rajab 1446 AH'],
    ['2025-03-01', '1 Ramadan 1446 AH'],
    ['2025-03-30', '30 Ramadan 1446 AH'],
    // 1445 is a long year of its cycle, 1446 a short one.
    ['2024-07-07', '30 Dhul Hijjah 1445 AH'],
    ['2024-07-08', '1 Muharram 1446 AH'],
    ['2025-06-26', '29 Dhul Hijjah 1446 AH'],
    ['2025-06-27', '1 Muharram 1447 AH'],
  ])('%s is %s', (ymd, label) => {
    expect(islamicDayLabel(local(ymd))).toBe(label);
  });
});

describe('planDayDate and planDayLabel', () => {
  it.each([
    [0, '2025-01-01', 'Wed 1 Jan'],
    [6, '2025-01-07', 'Tue 7 Jan'],
    [31, '2025-02-01', 'Sat 1 Feb'],
  ])('day %i of a start on 2025-01-01 is %s, %s', (dayIndex, ymd, label) => {
    expect(planDayYmd('2025-01-01', dayIndex)).toBe(ymd);
    expect(planDayLabel(dayIndex, 'gregorian', '2025-01-01')).toBe(label);
  });

  it('labels in the Islamic calendar when it is chosen', () => {
    expect(planDayLabel(0, 'islamic', '2025-01-01')).toBe('1 Rajab 1446 AH');
  });

  it('counts calendar days across a daylight-saving change', () => {
    // Whatever the time zone of the run, each step is one calendar day.
    const days = Array.from({ length: 3 }, (_, i) => planDayYmd('2026-03-28', i));
    expect(days).toEqual(['2026-03-28', '2026-03-29', '2026-03-30']);
    expect(planDayYmd('2026-10-24', 2)).toBe('2026-10-26');
  });

  it.each(['2025-01', '2025/01/01', 'today', '2025-01-xx'])(
    'refuses the start date %j',
    (start) => {
      expect(() => planDayDate(start, 0)).toThrow(/yyyy-MM-dd/);
    },
  );
});

describe('localizedDayLabel', () => {
  const LRI = '\u2066';
  const PDI = '\u2069';
  const day = planDayDate('2025-01-01', 0);

  it.each([
    ['en', 'islamic', '1 Rajab 1446 AH'],
    ['en', 'gregorian', 'Wed 1 Jan'],
    ['ur', 'islamic', `${LRI}1${PDI} رجب ${LRI}1446${PDI} ہجری`],
    ['ar', 'islamic', `${LRI}1${PDI} رجب ${LRI}1446${PDI} هـ`],
    ['tr', 'islamic', '1 Recep 1446 H.'],
  ] as const)('%s, %s calendar: %s', (code, mode, label) => {
    expect(localizedDayLabel(lookupAppLocalizations(code), day, mode)).toBe(label);
  });

  it("names the Gregorian weekday and month in the reader's language", () => {
    const label = localizedDayLabel(lookupAppLocalizations('ur'), day, 'gregorian');
    // Checked loosely because the exact wording comes from the runtime's Intl data.
    expect(label).not.toMatch(/[A-Za-z]/);
    expect(label).toContain('1');
  });

  it('keeps the English label for every day the English one gives', () => {
    const en = lookupAppLocalizations('en');
    for (const index of [0, 45, 200]) {
      const date = planDayDate('2025-01-01', index);
      expect(localizedDayLabel(en, date, 'islamic')).toBe(islamicDayLabel(date));
    }
  });
});
