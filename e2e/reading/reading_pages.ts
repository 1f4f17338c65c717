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
  { name: 'TV sign-in', path: '/login?tv=1', as: 'signedOut' },
  { name: 'profile setup', path: '/profile-setup', as: 'learner' },
  { name: 'onboarding welcome', path: '/onboarding', as: 'learner' },
  // Home, the feature hub and More
  { name: 'home for a learner', path: '/', as: 'learner' },
  { name: 'home for a guardian', path: '/', as: 'guardian' },
  { name: 'home for a teacher', path: '/', as: 'teacher' },
  { name: 'more', path: '/more', as: 'learner' },
  { name: 'more for a guardian', path: '/more', as: 'guardian' },
  { name: 'more for a teacher', path: '/more', as: 'teacher' },
  // The day and its goals
  { name: "today's schedule", path: '/schedule/today', as: 'learner' },
  { name: 'goals', path: '/goals', as: 'learner' },
  { name: 'new goal', path: '/goals/new', as: 'learner' },
  // The coaches
  { name: 'coach memory', path: '/voice-coach/memory', as: 'learner' },
];

/** The default wait: the page's heading or main content, and nothing still loading. */
export async function pageShown(page: Page): Promise<void> {
  await expect(page.locator('h1, main').first()).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
}
