import { expect, type Page } from '@playwright/test';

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
  // TV mode: the shell on Today and the sections whose texts it draws
  {
    name: 'TV today',
    path: '/tv',
    as: 'guardian',
    tv: true,
    ready: (page) => expect(page.locator('.tv-today__partner-line')).toBeVisible(),
  },
  { name: 'TV meetings', path: '/tv', as: 'guardian', tv: true, ready: openTvSection('meetings') },
  {
    name: 'TV voice assistant',
    path: '/tv',
    as: 'guardian',
    tv: true,
    ready: openTvSection('pelko'),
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
];

/** Opens a section of the TV shell from its reel, as the remote would, and waits for it. */
function openTvSection(section: string) {
  return async (page: Page) => {
    await expect(page.getByTestId('tv-today-panel')).toBeVisible();
    await page.getByTestId(`tv-reel-${section}`).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId(`tv-${section}-panel`)).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  };
}

/** The default wait: the page's heading or main content, and nothing still loading. */
export async function pageShown(page: Page): Promise<void> {
  await expect(page.locator('h1, main').first()).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
}
