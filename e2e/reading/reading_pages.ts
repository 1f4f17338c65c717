import { expect, type Page } from '@playwright/test';

/** Who opens a page: nobody signed in, or one of the demo family. */
export type Reader = 'signedOut' | 'learner' | 'guardian' | 'teacher';

export interface ReadingPage {
  /** How the test is named. */
  readonly name: string;
  /** The address opened (query included). */
  readonly path: string;
  readonly as: Reader;
  /**
   * Waits until the page shows what it has to show. Without it the test waits for the page's
   * heading, or its main landmark, with no progress indicator left.
   */
  readonly ready?: (page: Page) => Promise<void>;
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
  // Home, the feature hub and More
  { name: 'more', path: '/more', as: 'learner' },
  // The day and its goals
  { name: "today's schedule", path: '/schedule/today', as: 'learner' },
  { name: 'goals', path: '/goals', as: 'learner' },
  { name: 'new goal', path: '/goals/new', as: 'learner' },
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
  { name: 'my sessions', path: '/escrow/my-sessions', as: 'learner' },
  { name: 'my teaching sessions', path: '/escrow/my-sessions?role=coach', as: 'teacher' },
  { name: 'book a session', path: '/escrow/book?coachUserId=u-teacher-farah', as: 'learner' },
];

/** The default wait: the page's heading or main content, and nothing still loading. */
export async function pageShown(page: Page): Promise<void> {
  await expect(page.locator('h1, main').first()).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
}
