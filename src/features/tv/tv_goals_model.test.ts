/*
 * Checks the pure helpers that turn raw goal objects into titles, groups and statistics. English
 * and Urdu both appear because domain titles follow different rules in English and elsewhere. The
 * language tables must be loaded before the lookups below run, hence the await at module level.
 */
import type { JsonObject } from '../../core/api/json';
import {
  loadAllAppLocalizations,
  lookupAppLocalizations,
} from '../../l10n/lookup_app_localizations';
import {
  goalDailyMinutes,
  goalDomainLine,
  goalDomainTitle,
  goalHeadline,
  goalStatsLine,
  groupGoalsByDomain,
  humanizeDomain,
} from './tv_goals_model';

// The other languages' tables load as the app loads them once its first screen is up.
await loadAllAppLocalizations();

const en = lookupAppLocalizations('en');
const ur = lookupAppLocalizations('ur');

describe('humanizeDomain', () => {
  // Splitting '  deen__study_ ' leaves empty pieces at the double and the trailing underscore;
  // they are dropped, so no extra spaces appear.
  it.each([
    ['weight_loss', 'Weight Loss'],
    ['  deen__study_ ', 'Deen Study'],
    ['', 'General'],
    ['   ', 'General'],
    ['fitness', 'Fitness'],
  ])('%j reads %j', (domain, text) => {
    expect(humanizeDomain(domain)).toBe(text);
  });
});

describe('grouping', () => {
  it('puts domains differing in case together, goals without one under "general", keys in order', () => {
    const goals: JsonObject[] = [
      { id: 'g1', domain: 'Fitness' },
      { id: 'g2' },
      { id: 'g3', domain: 'fitness' },
      { id: 'g4', domain: 'deen' },
    ];
    // Group g1 and g3 keep their list order, while the groups themselves follow the text order of
    // their keys.
    expect(
      groupGoalsByDomain(goals).map(({ key, goals: inGroup }) => [key, inGroup.map((g) => g.id)]),
    ).toEqual([
      ['deen', ['g4']],
      ['fitness', ['g1', 'g3']],
      ['general', ['g2']],
    ]);
  });
});

describe('a goal card', () => {
  // In the second row the domain reads 'Weight Loss', which equals the headline apart from case,
  // so its line is left out.
  it.each([
    [{ subtype: ' Running ', domain: 'fitness' }, 'Running', 'Fitness'],
    [{ subtype: 'weight loss', domain: 'weight_loss' }, 'weight loss', undefined],
    [{ domain: 'weight_loss' }, 'Weight Loss', undefined],
    [{ subtype: 'Quran' }, 'Quran', undefined],
    [{}, 'General', undefined],
  ])('%j: headline %j, domain line %j', (goal, headline, domainLine) => {
    expect(goalHeadline(en, goal)).toBe(headline);
    expect(goalDomainLine(en, goal)).toBe(domainLine);
  });

  // Math.round(-2.5) alone would give -2; rounding the absolute value and restoring the sign gives
  // -3.
  it.each([
    [12.5, 13],
    [12.4, 12],
    [-2.5, -3],
    [30, 30],
    ['30', undefined],
    [undefined, undefined],
  ])('daily minutes %j show %j', (dailyMinutes, shown) => {
    expect(goalDailyMinutes(dailyMinutes === undefined ? {} : { dailyMinutes })).toBe(shown);
  });

  // 0.571 becomes 57.1 and then 57. A streak of 0.4 rounds to 0 and the text '0.9' is not a
  // number, so that row has no line at all.
  it.each([
    [
      { currentStreak: 3, completionRateLast7d: 0.571 },
      { streak: '🔥 3-day streak', rate: '57% last 7 days' },
    ],
    [{ currentStreak: 0, completionRateLast7d: 0 }, undefined],
    [{ currentStreak: 0.4, completionRateLast7d: '0.9' }, undefined],
    [{ currentStreak: 2.6 }, { streak: '🔥 3-day streak', rate: undefined }],
    [{ completionRateLast7d: 0.5 }, { streak: undefined, rate: '50% last 7 days' }],
  ])('statistics %j give %j', (stats, line) => {
    expect(goalStatsLine(en, stats)).toEqual(line);
  });

  it("names the domain in the reader's language, a domain it does not know in its words", () => {
    // ' Fitness' is trimmed and lower-cased before the lookup. The unknown domain reads 'Weight
    // loss' here, where English gives 'Weight Loss'.
    expect([' Fitness', '', 'weight_loss'].map((domain) => goalDomainTitle(ur, domain))).toEqual([
      ur.domainFitness,
      ur.domainGeneral,
      'Weight loss',
    ]);
    expect(goalHeadline(ur, { subtype: 'Quran', domain: 'faith' })).toBe('Quran');
    expect(goalDomainLine(ur, { subtype: 'Quran', domain: 'faith' })).toBe(ur.domainFaith);
  });
});
