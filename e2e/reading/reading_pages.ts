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

/** The guardian's ward in the demo, as the per-ward TV pages take her. */
const ZARA = 'wardUserId=u-ward-zara&wardName=Zara%20Khan';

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
  // Messages, calls and devices
  { name: 'messages', path: '/messages', as: 'learner' },
  { name: 'video session', path: '/sessions/video/vs-aisha-maths', as: 'learner' },
  { name: 'nearby devices', path: '/nearby-devices', as: 'learner' },
  { name: 'device agent setup', path: '/device/agent-setup', as: 'learner' },
  { name: 'wake chain', path: '/automation/wake-chain', as: 'learner' },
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
];

/** The default wait: the page's heading or main content, and nothing still loading. */
export async function pageShown(page: Page): Promise<void> {
  await expect(page.locator('h1, main').first()).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
}
