/*
 * Follows the scorecard from a raw server answer to the English line on the screen. The cases go
 * through the real reader before they reach the line functions, so they pin down both the
 * tolerance for wrong types and the point at which numbers are rounded or cut.
 */
import { describe, expect, it } from 'vitest';
import { valueFormatsFor } from '../../core/l10n/value_formats';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import {
  completionCaption,
  luxuryLine,
  luxuryStreakText,
  paceLine,
  weekRangeLine,
  type ScorecardWords,
} from './scorecard_lines';
import { readWeeklyScorecard } from './weekly_scorecard';

const english: ScorecardWords = {
  t: lookupAppLocalizations('en'),
  formats: valueFormatsFor('en'),
};

/**
 * The reader drops the whole money block unless `available` is literally true, so the helper
 * supplies it and lets a case list just the fields it is about.
 */
const fundsOf = (funds: object) =>
  readWeeklyScorecard({ funds: { available: true, ...funds } }).funds;

describe('reading the weekly scorecard', () => {
  it('reads an empty answer as an empty week with an unavailable money block', () => {
    const card = readWeeklyScorecard({});
    // A week the server did not date shows dashes, never an empty gap.
    expect(weekRangeLine(english, card)).toBe('Last 7 days · — → —');
    expect(card).toMatchObject({ tasksCompleted: 0, tasksTotal: 0, completionPct: 0 });
    expect(completionCaption(english, card)).toBe('0% completion');
    expect(card.funds.available).toBe(false);
  });

  // A string is no JSON object, so `tasks` is read as an empty block and its counts become 0,
  // while the sibling fields are read on their own.
  it('keeps the other fields when tasks come as text', () => {
    const card = readWeeklyScorecard({ tasks: '5/7', bestStreakDays: 4, weekStart: '2026-12-20' });
    expect(card).toMatchObject({ tasksTotal: 0, completionPct: 0, bestStreakDays: 4 });
    expect(card.weekStart).toBe('2026-12-20');
  });

  // Cutting differs from rounding here: 66.9 gives 66, not 67. The text '7' is not parsed, so the
  // total is 0.
  it('truncates fractions and reads numbers given as text as 0', () => {
    expect(
      readWeeklyScorecard({ tasks: { completed: 3.9, total: '7', completionPct: 66.9 } }),
    ).toMatchObject({ tasksCompleted: 3, tasksTotal: 0, completionPct: 66 });
  });

  // Truthy values are not enough, and the 20 sent along must vanish with the flag.
  it.each([['true'], [1], [null]])('a money block whose available is %j is unavailable', (flag) => {
    const funds = readWeeklyScorecard({ funds: { available: flag, luxuryPct: 20 } }).funds;
    expect(funds).toMatchObject({ available: false, luxuryPct: undefined });
  });
});

describe('the money card lines', () => {
  // The reader keeps 14.6 as it is and the line rounds it to 15. A threshold of 0 counts as no
  // target, and the text '30' is read as missing, which the line shows as 0%.
  it.each([
    [{ luxuryPct: 14.6, luxuryThreshold: 15 }, 'Luxury 15% of spend · target 15%'],
    [{ luxuryPct: 14.6, luxuryThreshold: 0 }, 'Luxury 15% of spend'],
    [{ luxuryPct: 9 }, 'Luxury 9% of spend'],
    [{ luxuryPct: '30' }, 'Luxury 0% of spend'],
  ])('%j gives "%s"', (funds, line) => {
    expect(luxuryLine(english, fundsOf(funds))).toBe(line);
  });

  it.each([
    [2.7, '2d on-target'],
    [0, undefined],
    [undefined, undefined],
  ])('a luxury streak of %j shows %j', (streak, text) => {
    expect(luxuryStreakText(english, fundsOf({ luxuryControlStreak: streak }))).toBe(text);
  });

  // An unknown pace still gives a line, made from its identifier; an empty or missing one gives
  // none.
  it.each([
    ['under_pace', 'Pace: under pace'],
    ['on_track', 'Pace: on track'],
    ['over_pace', 'Pace: over pace'],
    ['sprinting_ahead', 'Pace: Sprinting ahead'],
    ['', undefined],
    [undefined, undefined],
  ])('the pace %j reads %j', (pace, line) => {
    expect(paceLine(english, fundsOf({ paceStatus: pace }))).toBe(line);
  });
});
