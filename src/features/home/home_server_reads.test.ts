/*
 * Feeds partial and malformed server answers to the readers behind badges, party quests and the
 * weekly scorecard, and expects usable defaults in place of errors. The readers are called
 * directly on literals, so nothing is rendered or fetched. Two wording helpers, for a badge's
 * emoji and a quest's prompt, are checked alongside them.
 */
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { badgeEmoji, readMotivationBadges } from './motivation_badges';
import { partyQuestPartner, partyQuestPrompt, readPartyQuests } from './party_quest_model';
import { readWeeklyScorecard } from '../scorecard/weekly_scorecard';

describe('badges from the server', () => {
  // An entry with an empty key and the bare number 7 are both dropped, while a missing title only
  // becomes an empty string and the badge stays.
  it.each([
    [{ badges: [] }, []],
    [{}, []],
    [{ badges: 'none' }, []],
    [
      {
        badges: [{ badgeKey: '', title: 'No key' }, 7, { badgeKey: 'week_warrior', title: 'Week' }],
      },
      [{ badgeKey: 'week_warrior', title: 'Week' }],
    ],
    [{ badges: [{ badgeKey: 'x' }] }, [{ badgeKey: 'x', title: '' }]],
  ])('%j gives %j', (answer, badges) => {
    expect(readMotivationBadges(answer)).toEqual(badges);
  });

  // 'toString' sits on every plain object's prototype, so a bare lookup would return a function;
  // the own-property check sends it to the ✅ fallback like any unknown key.
  it.each([
    ['self_starter', '⚡'],
    ['segment_finisher', '🎯'],
    ['week_warrior', '🏅'],
    ['toString', '✅'],
    ['anything', '✅'],
  ])('%s wears %s', (key, emoji) => {
    expect(badgeEmoji(key)).toBe(emoji);
  });
});

describe('party quests', () => {
  it('reads the quests leniently, skipping non-objects', () => {
    // 3.9 is cut to 3, not rounded up, and the text 'many' counts as 0. The empty object still
    // yields a blank quest, unlike the string, which is skipped.
    expect(
      readPartyQuests({
        quests: [
          'x',
          { label: 'Walks', currentStreak: 3.9, longestStreak: 'many', bothCheckedInToday: true },
          {},
        ],
      }),
    ).toEqual([
      { label: 'Walks', currentStreak: 3, longestStreak: 0, bothCheckedInToday: true },
      { label: '', currentStreak: 0, longestStreak: 0, bothCheckedInToday: false },
    ]);
    expect(readPartyQuests({})).toEqual([]);
  });

  // A client without an id is passed over for the next one. An empty name turns into undefined,
  // which is what makes the prompt fall back to its family member wording.
  it.each([
    [{ clients: [] }, undefined],
    [{}, undefined],
    [
      { clients: [{ displayName: 'No id' }, { clientUserId: 'u2', displayName: 'Zara' }] },
      { userId: 'u2', displayName: 'Zara' },
    ],
    [
      { clients: [{ clientUserId: 'u3', displayName: '' }] },
      { userId: 'u3', displayName: undefined },
    ],
  ])('the partner of %j is %j', (dashboard, partner) => {
    expect(partyQuestPartner(dashboard)).toEqual(partner);
  });

  it('names the partner, or the family member', () => {
    const t = lookupAppLocalizations('en');
    expect(partyQuestPrompt(t, { userId: 'u', displayName: 'Zara' })).toBe(
      'Build a daily check-in streak together with Zara. Both of you complete a task each day to keep it alive.',
    );
    expect(partyQuestPrompt(t, { userId: 'u', displayName: undefined })).toContain(
      'with your family member.',
    );
  });
});

describe('the weekly scorecard', () => {
  it('reads whole numbers and the funds block, 0 and unavailable where absent', () => {
    // The completion figure is made whole, 77.4 to 77, but luxuryPct keeps its fraction. Fields
    // the reader returns beyond these are ignored by `toMatchObject`.
    expect(
      readWeeklyScorecard({
        tasks: { total: 35, completionPct: 77.4 },
        bestStreakDays: 30,
        funds: { available: true, luxuryPct: 12.6 },
      }),
    ).toMatchObject({
      tasksTotal: 35,
      completionPct: 77,
      bestStreakDays: 30,
      funds: { available: true, luxuryPct: 12.6 },
    });
    expect(readWeeklyScorecard({})).toMatchObject({
      tasksTotal: 0,
      completionPct: 0,
      bestStreakDays: 0,
      funds: { available: false, luxuryPct: undefined },
    });
  });
});
