/*
 * Checks the small preference classes against real stored keys, each case with its own test store,
 * and the shared preferences atom without one. Most cases seed raw values and read them through a
 * class, or write through the class and look at the raw keys, so a renamed key or a changed text
 * format fails here.
 */
import { createStore } from 'jotai';
import { createTestStore } from '../../test/test_store';
import { MotivationPrefs } from './motivation_prefs';
import { ObserverInvitePrefs } from './observer_invite_prefs';
import { ProgramPlannerPrefs } from './program_planner_prefs';
import { RoleSuggestionPrefs } from './role_suggestion_prefs';
import { plannerCalendarModeProvider } from './settings_providers';
import { sharedPreferencesProvider } from './shared_preferences_provider';

const DAY = 24 * 60 * 60 * 1000;

describe('ProgramPlannerPrefs', () => {
  // The last row differs from the stored names only in case, which is enough to fall back to both
  // defaults.
  it.each([
    [{}, 'gregorian', 'horizontal'],
    [
      { ov_program_planner_calendar: 'islamic', ov_program_planner_layout: 'vertical' },
      'islamic',
      'vertical',
    ],
    [
      { ov_program_planner_calendar: 'Islamic', ov_program_planner_layout: 'VERTICAL' },
      'gregorian',
      'horizontal',
    ],
  ])('reads %j as %s / %s', async (stored, calendar, axis) => {
    const { prefs } = await createTestStore(stored);
    const planner = new ProgramPlannerPrefs(prefs);
    expect([planner.calendarMode, planner.layoutAxis]).toEqual([calendar, axis]);
  });

  it('the calendar notifier stores before it publishes', async () => {
    const { store, prefs } = await createTestStore();
    expect(store.get(plannerCalendarModeProvider)).toBe('gregorian');
    // Awaited, since the choice is published only after the write has gone through.
    await store.set(plannerCalendarModeProvider, 'islamic');
    expect(prefs.getString('ov_program_planner_calendar')).toBe('islamic');
    expect(store.get(plannerCalendarModeProvider)).toBe('islamic');
  });
});

describe('MotivationPrefs.shouldOfferStoreReview', () => {
  // A fixed time stands in for the clock, so the day limits below do not depend on when the test
  // runs. Months count from zero, so 11 is December.
  const now = Date.UTC(2026, 11, 21);
  // The rows sit on both sides of each limit: 7 and 8 completions, then 30 days less one hour,
  // which floors to 29 whole days, and exactly 30 days.
  it.each([
    ['7 completions, never offered', 7, undefined, false],
    ['8 completions, never offered', 8, undefined, true],
    ['8 completions, offered 29 days 23 hours ago', 8, now - 30 * DAY + 60 * 60 * 1000, false],
    ['8 completions, offered 30 days ago', 8, now - 30 * DAY, true],
  ])('%s → %s', async (_, completions, lastReview, expected) => {
    // With no last review the key is left out altogether, which is the case that means never
    // offered.
    const { prefs } = await createTestStore({
      motivation_task_completions: completions,
      ...(lastReview === undefined ? {} : { motivation_last_store_review_ms: lastReview }),
    });
    expect(new MotivationPrefs(prefs, () => now).shouldOfferStoreReview()).toBe(expected);
  });

  it('counts completions from a fresh install and keeps sharing on by default', async () => {
    const { prefs } = await createTestStore();
    const motivation = new MotivationPrefs(prefs);
    expect(motivation.shareAchievementsEnabled).toBe(true);
    // Nothing is stored at first, so the count starts from 0 and the first call answers 1.
    expect(await motivation.recordTaskCompletion()).toBe(1);
    expect(prefs.getInt('motivation_task_completions')).toBe(1);
  });
});

describe('ObserverInvitePrefs', () => {
  it('stores the code trimmed and upper case with the auto-role flag, and clears both', async () => {
    const { prefs } = await createTestStore();
    const invites = new ObserverInvitePrefs(prefs);
    await invites.writePending('  ab12cd ');
    expect(prefs.getString('pending_observer_invite_code')).toBe('AB12CD');
    expect(invites.readPendingCode()).toBe('AB12CD');
    expect(invites.shouldAutoSelectObserverRole()).toBe(true);
    await invites.clearPending();
    // Clearing removes the keys themselves and does not leave an empty code or a false flag
    // behind.
    expect(prefs.keys()).toEqual([]);
    expect(invites.shouldAutoSelectObserverRole()).toBe(false);
  });

  it('reads a code of blanks as none', async () => {
    // Seeded directly because the blanks have to reach the reader untrimmed; writePending would
    // have stored an empty text.
    const { prefs } = await createTestStore({ pending_observer_invite_code: '   ' });
    expect(new ObserverInvitePrefs(prefs).readPendingCode()).toBeUndefined();
  });
});

describe('RoleSuggestionPrefs.readPending', () => {
  // The capabilities expected when none can be read. They also show the value a single field takes
  // when it is missing or is not a boolean.
  const learnerOnly = {
    learner: true,
    teacher: false,
    guardianObserver: false,
    shareWithGuardian: false,
  };
  // The rows go from no document, through documents rejected whole, to documents that are kept
  // with defaults filled in. In the last one the missing learner becomes true and the text 'true'
  // for teacher counts as false, while guardianObserver is a real boolean and is kept.
  it.each([
    ['nothing stored', undefined, undefined],
    ['an empty text', '', undefined],
    ['text that is not JSON', '{oops', undefined],
    ['a summary of the wrong type', JSON.stringify({ summary: 3 }), undefined],
    [
      'capabilities given as a list',
      JSON.stringify({ summary: 'Likes teaching', capabilities: ['teacher'] }),
      { summary: 'Likes teaching', capabilities: learnerOnly },
    ],
    [
      'learner missing, teacher "true" as text',
      JSON.stringify({
        summary: 's',
        primaryRoleName: 'teacher',
        capabilities: { teacher: 'true', guardianObserver: true },
      }),
      {
        summary: 's',
        primaryRoleName: 'teacher',
        capabilities: { ...learnerOnly, guardianObserver: true },
      },
    ],
  ])('%s', async (_, stored, expected) => {
    // Undefined means the key is absent, which is a different case from an empty text stored under
    // it.
    const { prefs } = await createTestStore(
      stored === undefined ? {} : { pending_role_suggestion_json: stored },
    );
    expect(new RoleSuggestionPrefs(prefs).readPending()).toEqual(expected);
  });

  it('reads back what it wrote', async () => {
    const { prefs } = await createTestStore();
    const suggestions = new RoleSuggestionPrefs(prefs);
    // The capabilities differ from the defaults in learner, teacher and shareWithGuardian, so a
    // reader that fell back to defaults would fail.
    const suggestion = {
      summary: 'Teaches maths',
      primaryRoleName: 'teacher',
      capabilities: {
        learner: false,
        teacher: true,
        guardianObserver: false,
        shareWithGuardian: true,
      },
    };
    await suggestions.writePending(suggestion);
    expect(suggestions.readPending()).toEqual(suggestion);
  });
});

describe('sharedPreferencesProvider', () => {
  it('fails at once when start-up has not opened the store', () => {
    // A bare store, not the test one, so nothing has supplied the preferences. The read is wrapped
    // in a function so that the matcher can catch what it throws.
    expect(() => createStore().get(sharedPreferencesProvider)).toThrow(/open it in main\(\)/);
  });
});
