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
  { name: 'onboarding welcome', path: '/onboarding', as: 'learner', ready: onboardingStep(0) },
  { name: 'onboarding faith', path: '/onboarding', as: 'learner', ready: onboardingStep(1) },
  { name: 'onboarding companion', path: '/onboarding', as: 'learner', ready: onboardingStep(2) },
  { name: 'onboarding intent', path: '/onboarding', as: 'learner', ready: onboardingStep(3) },
  { name: 'onboarding goal', path: '/onboarding', as: 'learner', ready: onboardingStep(4) },
  { name: 'onboarding permissions', path: '/onboarding', as: 'learner', ready: onboardingStep(5) },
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
