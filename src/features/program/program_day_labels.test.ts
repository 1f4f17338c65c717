import { islamicDayLabel, planDayDate, planDayLabel, planDayYmd } from './program_day_labels';

const local = (ymd: string) => planDayDate(ymd, 0);

describe('islamicDayLabel', () => {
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
