import { expect, type Page } from '@playwright/test';
import { compactYmd, localYmd } from '../../mock_backend/dates';
import { DemoControls } from '../support/demo';

/** Who opens a page: nobody signed in, or one of the demo family. */
export type Reader = 'signedOut' | 'learner' | 'guardian' | 'teacher';

export interface ReadingPage {
  /** How the test is named. */
  readonly name: string;
  /** The address opened (query included). */
  readonly path: string;
  readonly as: Reader;
  /** Read on a TV: the TV pairs (the demo approving its code) instead of a phone signing in. */
  readonly tv?: boolean;
  /**
   * Pages that change what the reader's session shows next (the walk-through marked unfinished)
   * share a sign-in only with the pages of the same name here.
   */
  readonly session?: string;
  /**
   * Waits until the page shows what it has to show. Without it the test waits for the page's
   * heading, or its main landmark, with no progress indicator left.
   */
  readonly ready?: (page: Page) => Promise<void>;
}

/** Two clips of the demo data as the builder hands them on, the second trimmed to half an hour. */
const PROGRAM_CLIPS = [
  {
    provider: 'youtube',
    videoId: 'stretch07',
    title: 'Gentle morning stretch for beginners',
    canonicalUrl: 'https://www.youtube.com/watch?v=stretch07',
    startSeconds: 0,
    endSeconds: 0,
    ranges: [],
  },
  {
    provider: 'youtube',
    videoId: 'fitwalk101',
    title: '15-minute indoor walking workout',
    canonicalUrl: 'https://www.youtube.com/watch?v=fitwalk101',
    startSeconds: 0,
    endSeconds: 0,
    ranges: [{ startSeconds: 0, endSeconds: 1800, title: 'Park walk intervals — 20 minutes' }],
  },
];
const PROGRAM_PLAN = {
  clips: PROGRAM_CLIPS,
  title: 'Family walking plan — 14 days',
  durationDays: 7,
};

/** Opens the demo day's second task on the today page, still to do; answers its row. */
async function openSecondTask(page: Page) {
  const task = page.locator('.today-task').nth(1);
  await task.locator('.today-task__header').click();
  return task;
}

/**
 * Opens a builder step as the step before it does: a push whose state carries what it needs
 * (these steps take their clips from the location, not the address), then waits for `shown`.
 */
function withBuilderState(path: string, state: unknown, shown: string) {
  return async (page: Page) => {
    await page.evaluate(
      ([to, usr]) => {
        window.history.pushState({ usr, key: 'reading', idx: 1 }, '', to as string);
        window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
      },
      [path, state] as const,
    );
    await expect(page.locator(shown).first()).toBeVisible();
    await pageShown(page);
  };
}
/** Picks the social starter pack, the fourth of the general ones, which asks for a disclaimer. */
async function chooseSocialPack(page: Page) {
  await page.locator('.new-goal-page__pack').click();
  await page.locator('.starter-pack-card').nth(3).click();
}

/** The guardian's ward in the demo, as the per-ward TV pages take her. */
const ZARA = 'wardUserId=u-ward-zara&wardName=Zara%20Khan';

/**
 * The walk-through as a user who has not finished it sees it, walked on to `step` (0-based) with
 * its first choices: the buttons are found by place, as their words are the reader's.
 */
function onboardingStep(step: number): (page: Page) => Promise<void> {
  return async (page) => {
    await page.evaluate(() => localStorage.setItem('ov.prefs.onboarding_complete', 'false'));
    await page.goto('/onboarding');
    const body = page.locator('.onboarding__step');
    const forward = body.locator('button:enabled:not(.ov-button--text)').last();
    for (let at = 0; at < step; at++) {
      await expect(page.locator('.onboarding__progress')).toHaveAttribute('value', String(at + 1));
      if (at === 2) {
        await body.getByRole('textbox').nth(0).fill('Sitara');
        await body.getByRole('textbox').nth(1).fill('Ali');
      }
      if (at === 3) await body.getByRole('radio').first().click();
      if (at === 4) await body.locator('.ov-button--outlined').click();
      else await forward.click();
    }
    // The walk-through's own progress bar stays: nothing else may still be loading.
    await expect(page.locator('.onboarding__progress')).toHaveAttribute('value', String(step + 1));
    await expect(body.locator('h2')).toBeVisible();
    await expect(page.locator('[aria-busy="true"], .ov-spinner')).toHaveCount(0);
  };
}

/**
 * The pages read in every right-to-left language, by what they belong to. A page joins by one
 * line here; the test opens it as its reader and fails on what a reader would stumble on.
 */
export const READING_PAGES: readonly ReadingPage[] = [
  // Sign-in, setup and the app's own pages
  { name: 'sign-in', path: '/login', as: 'signedOut' },
  {
    name: 'TV pairing sign-in',
    path: '/login/tv-pair?tv=1',
    as: 'signedOut',
    // The page keeps waiting for the phone: it is read once its code and expiry are shown.
    ready: (page) => expect(page.getByTestId('tv-pair-expires')).toBeVisible(),
  },
  { name: 'not found', path: '/no-such-page', as: 'learner' },
  { name: 'TV sign-in', path: '/login?tv=1', as: 'signedOut' },
  // The demo family has finished setup: the wizard opens as the profile editor.
  {
    name: 'profile setup',
    path: '/profile-setup?edit=1',
    as: 'learner',
    // Its step bar stays; the page is read once the stored profile fills the form.
    ready: (page) => expect(page.getByRole('textbox').first()).not.toHaveValue(''),
  },
  {
    name: 'onboarding welcome',
    path: '/onboarding',
    as: 'learner',
    session: 'walk-through',
    ready: onboardingStep(0),
  },
  {
    name: 'onboarding faith',
    path: '/onboarding',
    as: 'learner',
    session: 'walk-through',
    ready: onboardingStep(1),
  },
  {
    name: 'onboarding companion',
    path: '/onboarding',
    as: 'learner',
    session: 'walk-through',
    ready: onboardingStep(2),
  },
  {
    name: 'onboarding intent',
    path: '/onboarding',
    as: 'learner',
    session: 'walk-through',
    ready: onboardingStep(3),
  },
  {
    name: 'onboarding goal',
    path: '/onboarding',
    as: 'learner',
    session: 'walk-through',
    ready: onboardingStep(4),
  },
  {
    name: 'onboarding permissions',
    path: '/onboarding',
    as: 'learner',
    session: 'walk-through',
    ready: onboardingStep(5),
  },
  // Home, the feature hub and More
  { name: 'home for a learner', path: '/', as: 'learner' },
  { name: 'home for a guardian', path: '/', as: 'guardian' },
  { name: 'home for a teacher', path: '/', as: 'teacher' },
  { name: 'more', path: '/more', as: 'learner' },
  { name: 'more for a guardian', path: '/more', as: 'guardian' },
  { name: 'more for a teacher', path: '/more', as: 'teacher' },
  // The day and its goals
  { name: "today's schedule", path: '/schedule/today', as: 'learner' },
  {
    name: 'logging the effort of a task',
    path: '/schedule/today',
    as: 'learner',
    session: 'effort',
    ready: async (page) => {
      const task = await openSecondTask(page);
      await task.locator('.ov-button.today-task__action:not(.ov-button--outlined)').click();
      await expect(page.locator('form.task-completion')).toBeVisible();
    },
  },
  { name: 'goals', path: '/goals', as: 'learner' },
  { name: 'new goal', path: '/goals/new', as: 'learner' },
  // The goals' dialogs
  {
    name: 'editing a goal',
    path: '/goals',
    as: 'learner',
    ready: async (page) => {
      await page.locator('.goal-row__menu .ov-icon-button').first().click();
      await page.getByRole('menuitem').first().click();
      await expect(page.locator('form.goal-edit-dialog')).toBeVisible();
    },
  },
  {
    name: 'choosing a starter pack',
    path: '/goals/new',
    as: 'learner',
    ready: async (page) => {
      await page.locator('.new-goal-page__pack').click();
      await expect(page.locator('.starter-pack-card').first()).toBeVisible();
    },
  },
  {
    name: "a starter pack's disclaimer",
    path: '/goals/new',
    as: 'learner',
    ready: async (page) => {
      await chooseSocialPack(page);
      await expect(page.locator('.goal-disclaimer-text')).toBeVisible();
    },
  },
  {
    name: "a starter pack's sample tasks",
    path: '/goals/new',
    as: 'learner',
    ready: async (page) => {
      await chooseSocialPack(page);
      await page
        .locator('.ov-confirm-dialog .ov-dialog__actions .ov-button:not(.ov-button--text)')
        .click();
      await expect(page.locator('.new-goal-page__task').first()).toBeVisible();
    },
  },
  {
    name: 'the demo microphone',
    path: '/goals/intake',
    as: 'learner',
    ready: async (page) => {
      await page.locator('.goal-intake-mic').click();
      await expect(page.locator('form.demo-speech-panel')).toBeVisible();
    },
  },
  // Sheets and dialogs opened from a page
  {
    name: 'rescheduling a task',
    path: '/schedule/today',
    as: 'learner',
    ready: async (page) => {
      const task = await openSecondTask(page);
      // After Mark done come Snooze, then Reschedule.
      await task
        .locator('.today-task__action:not(.ov-button--outlined) ~ .today-task__action')
        .nth(1)
        .click();
      await expect(page.locator('.ov-dialog form input[type="time"]')).toBeVisible();
    },
  },
  {
    name: 'attaching media from the library',
    path: '/schedule/today',
    as: 'learner',
    ready: async (page) => {
      const saved = (id: string, provider: string, extra: object) => ({
        id,
        provider,
        videoId: id,
        title: 'سورة يس',
        canonicalUrl: `https://www.youtube.com/watch?v=${id}`,
        startSeconds: 0,
        endSeconds: 60,
        mediaType: 'video',
        createdAt: '2026-03-01T10:00:00.000Z',
        ...extra,
      });
      const bookmarks = [
        saved('memo', 'local', { localPath: '/recordings/memo.m4a', mediaType: 'audio' }),
        saved('clip', 'youtube', {}),
      ];
      await page.evaluate(
        (raw) => localStorage.setItem('ov.prefs.ov_media_bookmarks_v1', raw),
        JSON.stringify(JSON.stringify(bookmarks)),
      );
      await page.goto('/schedule/today');
      const task = await openSecondTask(page);
      await task.locator('.today-task__action').last().click();
      await expect(page.locator('.attach-sheet__entry')).toHaveCount(2);
    },
  },
  {
    name: 'asking Pelko by voice',
    path: '/pelko',
    as: 'learner',
    ready: async (page) => {
      await page.locator('.pelko-fab').click();
      await expect(page.locator('.pelko-sheet')).toBeVisible();
    },
  },
  {
    name: 'choosing what a tutor sees',
    path: '/guide/invite',
    as: 'teacher',
    ready: async (page) => {
      // The second role, a tutor, is also asked for task tags.
      await page.locator('.pairing__segments [role="radio"]').nth(1).click();
      // "Create invite code", just below the roles.
      await page.locator('.pairing__segments + div .ov-button').click();
      await expect(page.locator('.share-scope')).toBeVisible();
    },
  },
  // The coaches
  { name: 'coach memory', path: '/voice-coach/memory', as: 'learner' },
  // Wellbeing tools
  { name: 'good-friend practice', path: '/good-friend-test', as: 'learner' },
  { name: 'wellness reference', path: '/wellness-tibb', as: 'learner' },
  { name: 'daily review', path: '/daily-review', as: 'learner' },
  { name: 'weekly scorecard', path: '/scorecard', as: 'learner' },
  { name: 'timers', path: '/timers', as: 'learner' },
  { name: 'countdown', path: '/timers?minutes=10', as: 'learner' },
  { name: 'urge log', path: '/urge', as: 'learner' },
  { name: 'diary', path: '/diary', as: 'learner' },
  {
    name: 'money habits',
    path: '/funds',
    as: 'learner',
    // The month's pace bar is a progress bar that stays.
    ready: (page) => expect(page.locator('section.funds-month')).toBeVisible(),
  },
  { name: 'budget plan', path: '/funds/budget', as: 'learner' },
  { name: 'spending categories', path: '/funds/categories', as: 'learner' },
  { name: 'log an expense', path: '/funds/expense', as: 'learner' },
  { name: 'project plan', path: '/funds/project', as: 'learner' },
  { name: 'injury rehab', path: '/rehab', as: 'learner' },
  // Human coaches
  { name: 'human coaches', path: '/coaches', as: 'learner' },
  { name: 'coach marketplace', path: '/coaches/marketplace', as: 'learner' },
  { name: 'become a coach', path: '/coaches/register', as: 'learner' },
  { name: 'observer purse', path: '/escrow/observer', as: 'guardian' },
  { name: 'family activity', path: '/observer/hub', as: 'guardian' },
  { name: 'coach wallet', path: '/escrow/wallet', as: 'teacher' },
  // Settings, its account pages and the sync page
  { name: 'settings', path: '/settings', as: 'learner' },
  { name: 'companion settings', path: '/companion-settings', as: 'learner' },
  { name: 'faith settings', path: '/faith-settings', as: 'learner' },
  { name: 'social accounts', path: '/social-links', as: 'learner' },
  {
    name: 'sync',
    path: '/sync',
    as: 'learner',
    ready: (page) => expect(page.getByTestId('sync-pending-count')).toBeVisible(),
  },
  // Coaching programs
  {
    name: 'program discovery',
    path: '/coach/program/discover?domain=weight',
    as: 'learner',
    ready: (page) => expect(page.locator('.program-hit')).toHaveCount(3),
  },
  {
    name: 'program clip times',
    path: '/coach/program/clips',
    as: 'learner',
    ready: withBuilderState('/coach/program/clips', PROGRAM_CLIPS, '.program-builder__footer'),
  },
  {
    name: 'program review',
    path: '/coach/program/review',
    as: 'learner',
    ready: withBuilderState('/coach/program/review?domain=fitness', PROGRAM_CLIPS, 'main input'),
  },
  {
    name: 'program week preview',
    path: '/coach/program/weeks',
    as: 'learner',
    ready: withBuilderState('/coach/program/weeks', PROGRAM_PLAN, 'main section'),
  },
  {
    name: 'program day planner',
    path: '/coach/program/planner',
    as: 'learner',
    ready: withBuilderState('/coach/program/planner', PROGRAM_PLAN, '.program-day'),
  },
  { name: 'program publish', path: '/coach/program/publish', as: 'teacher' },
  {
    name: 'program marketplace',
    path: '/coach/program/marketplace',
    as: 'teacher',
    ready: (page) => expect(page.locator('.program-market-card').first()).toBeVisible(),
  },
  {
    name: 'program coach review',
    path: '/coaches/program-reviews/prog-aisha-arabic',
    as: 'teacher',
    ready: (page) => expect(page.locator('.program-review__card').first()).toBeVisible(),
  },
  // Media library, the stream player and search
  { name: 'smart library', path: '/library', as: 'learner' },
  { name: 'media library', path: '/library/media', as: 'learner' },
  {
    name: 'stream search',
    path: '/library/media/search?q=squat',
    as: 'learner',
    ready: (page) => expect(page.locator('.media-search__hit').first()).toBeVisible(),
  },
  {
    name: 'stream player',
    path: '/library/media/search?q=squat',
    as: 'learner',
    ready: async (page) => {
      await page.locator('.media-search__hit').first().click();
      await expect(page.locator('.media-player__body')).toBeVisible();
    },
  },
  // TV mode: the shell on Today and the sections whose texts it draws
  {
    name: 'TV today',
    path: '/tv',
    as: 'guardian',
    tv: true,
    // The shell opens on the section it last showed: each section is read on a TV of its own.
    session: 'today',
    ready: (page) => expect(page.locator('.tv-today__partner-line')).toBeVisible(),
  },
  {
    name: 'TV meetings',
    path: '/tv',
    as: 'guardian',
    tv: true,
    session: 'meetings',
    ready: openTvSection('meetings'),
  },
  {
    name: 'TV voice assistant',
    path: '/tv',
    as: 'guardian',
    tv: true,
    session: 'pelko',
    ready: openTvSection('pelko'),
  },
  {
    name: 'TV goals',
    path: '/tv',
    as: 'guardian',
    tv: true,
    session: 'goals',
    ready: openTvSection('goals'),
  },
  {
    name: 'TV library',
    path: '/tv',
    as: 'guardian',
    tv: true,
    session: 'library',
    ready: openTvSection('library', 'tv-panel-library'),
  },
  {
    name: 'TV messages',
    path: '/tv',
    as: 'guardian',
    tv: true,
    session: 'chat',
    ready: async (page) => {
      await watchAsAisha(page);
      await openTvSection('chat')(page);
    },
  },
  {
    name: 'TV coach',
    path: '/tv',
    as: 'guardian',
    tv: true,
    session: 'coach',
    ready: openTvSection('coach'),
  },
  // TV mode: the meeting room, "Who is watching?" and the page of an unfinished profile
  {
    name: 'TV meeting room',
    path: '/tv/meetings/vs-zara-science',
    as: 'guardian',
    tv: true,
    // Joining the session changes what the meetings section shows.
    session: 'meeting room',
    ready: async (page) => {
      await expect(page.getByTestId('tv-meeting-line')).toBeVisible();
      await pageShown(page);
    },
  },
  {
    name: 'TV ward picker',
    path: '/tv/ward-picker',
    as: 'guardian',
    tv: true,
    // The TV forgets its ward and is offered two: the picker asks only then.
    session: 'ward picker',
    ready: async (page) => {
      await new DemoControls(page.request).setBehaviour({ tvWardsIncludeLearner: true });
      await page.evaluate(() => {
        localStorage.removeItem('ov.prefs.ov_tv_ward_user_id');
        localStorage.removeItem('ov.prefs.ov_tv_ward_display_name');
      });
      await page.goto('/tv/ward-picker');
      await expect(page.getByTestId('tv-ward-picker').getByRole('listitem')).toHaveCount(2);
      await pageShown(page);
    },
  },
  {
    name: 'TV setup required',
    path: '/tv/setup-required',
    as: 'guardian',
    tv: true,
    // Shown only while the account's profile is unfinished.
    session: 'setup required',
    ready: async (page) => {
      await page.evaluate(() => localStorage.setItem('ov.prefs.profile_setup_complete', 'false'));
      await page.goto('/tv/setup-required');
      await expect(page.getByTestId('tv-setup-required')).toBeVisible();
      await pageShown(page);
    },
  },
  // The phone's side of TV mode
  { name: 'connect TV', path: '/connect-tv', as: 'guardian' },
  {
    name: 'connect TV devices',
    path: '/connect-tv',
    as: 'guardian',
    ready: async (page) => {
      await page.getByRole('tab').nth(1).click();
      await expect(page.locator('.connect-tv__device').first()).toBeVisible();
    },
  },
  // The text and voice coaches, their scenarios, Pelko and the voice lab
  {
    name: 'text coach',
    path: '/coach',
    as: 'learner',
    ready: (page) => expect(page.getByRole('list').first()).toBeVisible(),
  },
  { name: 'coach scenarios', path: '/scenarios', as: 'learner' },
  { name: 'voice coach', path: '/voice-coach', as: 'learner' },
  { name: 'Pelko assistant', path: '/pelko', as: 'learner' },
  { name: 'voice lab', path: '/voice', as: 'learner' },
  // The schedule beyond today, and telling a goal
  { name: 'week overview', path: '/schedule/weekly', as: 'learner' },
  { name: 'schedule insights', path: '/schedule/insights', as: 'learner' },
  { name: 'weekly availability', path: '/schedule/availability', as: 'learner' },
  {
    name: 'study hour',
    // Today's English task of the demo learner, whose id carries the day.
    path: `/schedule/learning-hour/t-aisha-${compactYmd(localYmd(new Date()))}-english?title=English`,
    as: 'learner',
  },
  { name: 'goal intake', path: '/goals/intake', as: 'learner' },
  // Outdoors, health and sensors
  { name: 'maps', path: '/maps', as: 'learner' },
  { name: 'trek tracker', path: '/maps/trek', as: 'learner' },
  { name: 'geofence zones', path: '/maps/geofences', as: 'learner' },
  {
    name: 'weather outdoors',
    path: '/maps/weather',
    as: 'learner',
    ready: (page) => expect(page.getByTestId('weather-point')).toBeVisible(),
  },
  { name: 'health hub', path: '/health', as: 'learner' },
  { name: 'phone sensors', path: '/sensors', as: 'learner' },
  { name: 'watch', path: '/sensors/watch', as: 'learner' },
  { name: 'wake chain', path: '/automation/wake-chain', as: 'learner' },
  // Learning roles, teachers and classes
  { name: 'role setup', path: '/role-setup?edit=1', as: 'learner' },
  { name: 'teacher profile setup', path: '/teacher-profile-setup?edit=1', as: 'teacher' },
  { name: 'teacher listing', path: '/learning/teachers', as: 'learner' },
  { name: 'teacher details', path: '/learning/teachers/u-teacher-farah', as: 'learner' },
  { name: 'visitor reviews', path: '/teacher/visitor-reviews', as: 'teacher' },
  { name: 'classes', path: '/learning/classes', as: 'teacher' },
  { name: 'class hub', path: '/learning/classes/class-matric-maths', as: 'teacher' },
  { name: 'class hub for a student', path: '/learning/classes/class-matric-maths', as: 'learner' },
  { name: 'grading grid', path: '/learning/classes/class-matric-maths/grade', as: 'teacher' },
  { name: 'townhall', path: '/learning/classes/class-matric-maths/townhall', as: 'teacher' },
  // Messages, calls and devices
  { name: 'messages', path: '/messages', as: 'learner' },
  { name: 'video session', path: '/sessions/video/vs-aisha-maths', as: 'learner' },
  { name: 'nearby devices', path: '/nearby-devices', as: 'learner' },
  { name: 'device agent setup', path: '/device/agent-setup', as: 'learner' },
  // Family oversight and the TV's parental controls, on the phone
  { name: 'guardian command center', path: '/guardian', as: 'guardian' },
  {
    name: 'guardian dashboard',
    path: '/guardian/tv-remote',
    as: 'guardian',
    // Each ward's card keeps a bar of today's schedule: the page is read once the cards are in.
    ready: (page) => expect(page.getByRole('article', { name: 'Zara Khan' })).toBeVisible(),
  },
  { name: 'guide dashboard', path: '/guide', as: 'teacher' },
  { name: 'guardian invite', path: '/guardian/invite', as: 'learner' },
  { name: 'guide invite', path: '/guide/invite', as: 'teacher' },
  { name: 'observer welcome', path: '/observer/welcome', as: 'guardian' },
  { name: 'observer add ward', path: '/observer/add-ward', as: 'guardian' },
  { name: 'observer waiting', path: '/observer/waiting', as: 'guardian' },
  { name: 'TV remote', path: `/guardian/tv-remote?${ZARA}`, as: 'guardian' },
  { name: 'TV app budgets', path: `/guardian/tv-remote/budgets?${ZARA}`, as: 'guardian' },
  { name: 'TV time requests', path: `/guardian/tv-remote/requests?${ZARA}`, as: 'guardian' },
  { name: 'TV voice memo', path: `/guardian/tv-remote/memo?${ZARA}`, as: 'guardian' },
  { name: 'TV screen preview', path: `/guardian/tv-remote/preview?${ZARA}`, as: 'guardian' },
  { name: 'TV policy', path: `/guardian/tv-policy?${ZARA}`, as: 'guardian' },
  { name: 'video-site rules', path: `/guardian/youtube?${ZARA}`, as: 'guardian' },
  { name: 'my sessions', path: '/escrow/my-sessions', as: 'learner' },
  { name: 'my teaching sessions', path: '/escrow/my-sessions?role=coach', as: 'teacher' },
  { name: 'book a session', path: '/escrow/book?coachUserId=u-teacher-farah', as: 'learner' },
];

/**
 * Zara's guardian keeps the messages off her TV: the TV turns to Aisha, whom the demo lists
 * once asked to, and whose guardian allows every section.
 */
async function watchAsAisha(page: Page) {
  await expect(page.getByTestId('tv-today-panel')).toBeVisible();
  const listed = await page.request.patch('/__demo/behaviour', {
    data: { tvWardsIncludeLearner: true },
  });
  expect(listed.ok()).toBe(true);
  // The header's actions: the calendar, the language, switching the profile and signing out.
  await page.getByRole('banner').locator('.tv-shell-header__actions button').nth(2).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('tv-ward-picker')).toBeVisible();
  const aisha = page.getByRole('button', { name: /Aisha/u });
  await aisha.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tv$/);
}

/** Opens a section of the TV shell from its reel, as the remote would, and waits for it. */
function openTvSection(section: string, panel = `tv-${section}-panel`) {
  return async (page: Page) => {
    await expect(page.getByTestId('tv-today-panel')).toBeVisible();
    await page.getByTestId(`tv-reel-${section}`).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId(panel)).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  };
}

/** The default wait: the page's heading or main content, and nothing still loading. */
export async function pageShown(page: Page): Promise<void> {
  await expect(page.locator('h1, main').first()).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
}
