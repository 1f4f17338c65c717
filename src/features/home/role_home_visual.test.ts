/*
 * Checks how facts about a person become a home page visual: which kind wins when several could
 * match, how the display name enters the texts, and which reel lines appear in which order. Most
 * cases go through resolveRoleHomeVisual with a few facts laid over a plain learner; the learner
 * kinds are tested directly on resolveLearnerKind.
 */
import { resolveRoleHomeVisual } from './role_home_looks';
import { resolveLearnerKind, type RoleHomeFacts, type RoleHomeKind } from './role_home_visual';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';

/**
 * The expected sentences below are the English texts word for word, so rewording one of them in
 * the localizations breaks these tests.
 */
const EN = lookupAppLocalizations('en');

/**
 * The baseline leaves out every optional fact and has no tasks, so on its own it yields the plain
 * learner with just the three fixed lines.
 */
const LEARNER: RoleHomeFacts = {
  displayRoleName: 'Member',
  hasPlanToday: false,
  isObserver: false,
  isTeacher: false,
  doneCount: 0,
  totalCount: 0,
};

/**
 * The given facts are spread last, so they override the baseline.
 */
const visual = (facts: Partial<RoleHomeFacts>) =>
  resolveRoleHomeVisual({ ...LEARNER, ...facts }, EN);

describe('the look for the role', () => {
  // The two guru rows differ in the subjects alone, which pins the medical test ahead of the guru
  // test.
  it.each<[string, Partial<RoleHomeFacts>, RoleHomeKind]>([
    ['observer and teacher: the observer first', { isObserver: true, isTeacher: true }, 'observer'],
    ['a teacher', { isTeacher: true, roleName: 'Tutor' }, 'teacher'],
    ['a guru', { isTeacher: true, roleName: 'Guru' }, 'teacherGuru'],
    [
      'a guru teaching anatomy',
      { isTeacher: true, roleName: 'Guru', subjects: 'anatomy' },
      'teacherMedical',
    ],
    ['a plain learner', {}, 'learner'],
  ])('%s', (_case, facts, kind) => {
    expect(visual(facts).kind).toBe(kind);
  });

  // The arguments are positional: intent, goal domain, role name, subjects. 'Study' falls through
  // to 'learner' because the intent is looked up as written, while 'Daily WALK' matches because
  // the goal domain is lower-cased first. 'Language and fitness' fits both subject patterns, and
  // the study one is tried first.
  it.each<[string, Parameters<typeof resolveLearnerKind>, RoleHomeKind]>([
    ['the intent wins over the role name', ['coach', undefined, 'Student'], 'learnerCoach'],
    ['an intent must match exactly', ['Study', undefined, undefined], 'learner'],
    ['a talib studies', [undefined, undefined, 'Talib-e-ilm'], 'learnerStudy'],
    [
      'language before fitness',
      [undefined, undefined, undefined, 'Language and fitness'],
      'learnerStudy',
    ],
    ['life coaching', [undefined, undefined, undefined, 'life coaching'], 'learnerWellness'],
    ['a walking goal', [undefined, 'Daily WALK'], 'learnerWellness'],
    ['a parenting goal', [undefined, 'Parenting'], 'learnerFamily'],
    ['a Quran goal', [undefined, 'Quran memorising'], 'learnerStudy'],
    ['nothing known', [], 'learner'],
  ])('learner kind: %s', (_case, args, kind) => {
    expect(resolveLearnerKind(...args)).toBe(kind);
  });

  it('fills the display role name into the observer and teacher texts', () => {
    expect(visual({ isObserver: true }).subtitle).toBe('Guide Member with clarity and care.');
    const teacher = visual({ isTeacher: true, displayRoleName: 'Ustad' });
    expect(teacher).toMatchObject({
      badgeLabel: 'Ustad',
      subtitle: 'Ustad — classes, earnings, and reviews in one hub.',
      emoji: '📚',
    });
    // The display name also fills one line of the teacher's reel, not just the badge and subtitle.
    expect(teacher.reelLines).toContain('Ustad mode: earnings follow consistent delivery.');
  });
});

describe('the reel lines', () => {
  const first = (facts: Partial<RoleHomeFacts>) => visual(facts).reelLines[0];

  // Each row checks the first line alone, so it shows which rule speaks first. With 1 of 3 done
  // and a plan, the study line counts 3 - 1 = 2 blocks. Without the plan flag that line is skipped
  // and the 3-day streak moves up; a streak of 2 fails the "more than 2" test, which leaves the
  // first fixed line.
  it.each<[string, Partial<RoleHomeFacts>, string]>([
    [
      'all done, even without the plan flag',
      { doneCount: 3, totalCount: 3 },
      'You cleared today — rest proud, return tomorrow refreshed.',
    ],
    [
      'two study blocks left',
      { onboardingIntent: 'study', hasPlanToday: true, doneCount: 1, totalCount: 3 },
      '2 blocks left — finish one and the week gets easier.',
    ],
    [
      'one study block left',
      { onboardingIntent: 'study', hasPlanToday: true, doneCount: 2, totalCount: 3 },
      '1 block left — finish one and the week gets easier.',
    ],
    [
      'the plain learner has no plural',
      { hasPlanToday: true, doneCount: 0, totalCount: 1 },
      '1 to go — one “Mark done” keeps the flame alive.',
    ],
    [
      'no plan flag: no count line',
      { doneCount: 1, totalCount: 3, currentStreak: 3 },
      '3-day streak — identity beats motivation on hard days.',
    ],
    [
      'a two-day streak says nothing',
      { currentStreak: 2 },
      'Say one goal out loud — OV turns it into a plan you can feel.',
    ],
  ])('%s', (_case, facts, line) => {
    expect(first(facts)).toBe(line);
  });

  it('keeps five of the observer’s six lines', () => {
    const lines = visual({
      isObserver: true,
      doneCount: 2,
      totalCount: 5,
      currentStreak: 4,
    }).reelLines;
    // The order matters as much as the content: the count, then the streak, then the fixed lines,
    // of which the fourth is cut.
    expect(lines).toEqual([
      '2 of 5 done for your ward today.',
      'Family streak: 4 days of showing up.',
      'Approve sessions with confidence — oversight builds trust.',
      'Observer purse keeps payments safe until work is done.',
      'Check the visit map — see where learning actually happened.',
    ]);
  });

  // The last case reaches the limit exactly: one line for the 4 tasks left, one for the 9-day
  // streak and three fixed lines make five. The empty case is the short end, with three.
  it.each<Partial<RoleHomeFacts>>([
    {},
    { isObserver: true },
    { isTeacher: true, roleName: 'Guru' },
    {
      onboardingIntent: 'family',
      hasPlanToday: true,
      doneCount: 0,
      totalCount: 4,
      currentStreak: 9,
    },
  ])('is never empty and never longer than five (%o)', (facts) => {
    const { length } = visual(facts).reelLines;
    expect(length).toBeGreaterThan(0);
    expect(length).toBeLessThanOrEqual(5);
  });
});
