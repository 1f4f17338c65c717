/*
 * Opens the listed routes in English and Urdu, on a phone and a wider screen, and collects layout
 * overflows and serious accessibility findings. The tests are generated when the module loads: the
 * routes are split by role, then into groups of eight. Each generated test signs in with its role,
 * sets the language in the settings, and visits its pages one after another. Findings are gathered
 * into one list and asserted at the end, so a failing run names all of them at once.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/demo';
import { chooseLanguage } from './support/settings';
import { signInAsDemoUser, signInByEmail } from './support/sign_in';

type Role = 'learner' | 'guardian' | 'teacher';

/** Every page a signed-in user can open, each with a demo role that may open it. */
const ROUTES: ReadonlyArray<readonly [Role, string]> = [
  ...(
    [
      '/',
      '/goals',
      '/goals/new',
      '/diary',
      '/urge',
      '/more',
      '/schedule/today',
      '/learning/classes',
      '/learning/classes/class-matric-maths',
      '/learning/teachers',
      '/library',
      '/library/media',
      '/library/media/search',
      '/nearby-devices',
      '/settings',
      '/companion-settings',
      '/faith-settings',
      '/social-links',
      '/voice',
      '/connect-tv',
      '/sync',
      '/timers',
      '/good-friend-test',
      '/wellness-tibb',
      '/daily-review',
      '/scorecard',
      '/goals/intake',
      '/schedule/weekly',
      '/schedule/insights',
      '/schedule/availability',
      '/coach/program/discover',
      '/coach/program/marketplace',
      '/coaches',
      '/coaches/marketplace',
      '/coaches/register',
      '/escrow/wallet',
      '/coach',
      '/voice-coach',
      '/pelko',
      '/voice-coach/memory',
      '/scenarios',
      '/rehab',
      '/health',
      '/sensors',
      '/sensors/watch',
      '/maps',
      '/maps/trek',
      '/maps/geofences',
      '/maps/weather',
      '/automation/wake-chain',
      '/messages',
      '/funds',
      '/funds/budget',
      '/funds/categories',
      '/funds/expense',
      '/funds/project',
      '/escrow/book',
      '/escrow/my-sessions',
      '/guide',
      '/guide/invite',
    ] as const
  ).map((path) => ['learner', path] as const),
  ...(
    [
      '/guardian',
      '/guardian/tv-remote',
      '/guardian/tv-remote/budgets',
      '/guardian/tv-remote/requests',
      '/guardian/tv-remote/memo',
      '/guardian/tv-remote/preview',
      '/guardian/tv-policy',
      '/guardian/youtube',
      '/guardian/invite',
      '/observer/hub',
      '/escrow/observer',
      '/role-setup?edit=1',
    ] as const
  ).map((path) => ['guardian', path] as const),
  ...(
    [
      '/',
      '/teacher/visitor-reviews',
      '/coach/program/weeks',
      '/coach/program/planner',
      '/coach/program/clips',
      '/coach/program/review',
      '/coach/program/publish',
      '/teacher-profile-setup?edit=1',
    ] as const
  ).map((path) => ['teacher', path] as const),
];

/**
 * Maps a role to the demo account that may open its routes. The learner is the default demo user,
 * the guardian signs in by phone number and the teacher by email. The record type makes a newly
 * added role fail to compile until it has an entry here.
 */
const SIGN_IN: Readonly<Record<Role, (page: Page) => Promise<void>>> = {
  learner: (page) => signInAsDemoUser(page),
  guardian: (page) => signInAsDemoUser(page, '+923007654321'),
  teacher: (page) => signInByEmail(page, 'farah@example.com'),
};

/**
 * The option to pick in the settings, with the value the document's `lang` attribute must then
 * have.
 */
const LANGUAGES = [
  ['english', 'en'],
  ['urdu', 'ur'],
] as const;

/**
 * The order matters: the first entry is used during sign-in and is the one at which axe runs.
 */
const VIEWPORTS = [
  { width: 360, height: 740 },
  { width: 1280, height: 800 },
] as const;

/**
 * What sticks out of the viewport: the document's own width, and every visible control whose
 * box leaves the screen without a scrolling box of its own around it (a carousel's far items
 * are meant to sit off-screen until scrolled to).
 */
async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const faults: string[] = [];
    // One pixel of tolerance absorbs rounding. On a 360 px screen a document 361 px wide passes
    // and one of 362 px is reported.
    if (document.documentElement.scrollWidth > width + 1)
      faults.push(`document is ${document.documentElement.scrollWidth} px wide`);
    // `hidden` counts as well, since such a box clips what lies outside it instead of widening the
    // page.
    const scrolls = (element: Element) => {
      const { overflowX } = getComputedStyle(element);
      return overflowX === 'auto' || overflowX === 'scroll' || overflowX === 'hidden';
    };
    const controls = document.querySelectorAll(
      'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="switch"]',
    );
    for (const control of controls) {
      // Controls in inert or aria-hidden parts are skipped, as are those without a size or with
      // hidden visibility: a user cannot reach them, wherever their box lies.
      if (control.closest('[inert], [aria-hidden="true"]')) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (getComputedStyle(control).visibility === 'hidden') continue;
      // With a width of 360, a box from -1 to 361 is accepted, while one from 300 to 372 goes on
      // to the search for a scrolling ancestor.
      if (box.left >= -1 && box.right <= width + 1) continue;
      let parent = control.parentElement;
      let scrolled = false;
      // The search stops below the body, so overflow styles on the body or the root excuse
      // nothing.
      while (parent && parent !== document.body) {
        if (scrolls(parent)) {
          scrolled = true;
          break;
        }
        parent = parent.parentElement;
      }
      if (scrolled) continue;
      // Identifies the control in the report by its label, or else by the first 40 characters of
      // its text.
      const name =
        control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 40) ?? '';
      faults.push(
        `${control.localName} "${name}" spans ${Math.round(box.left)}..${Math.round(box.right)}`,
      );
    }
    return faults;
  });
}

async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Drops minor and moderate findings, then gives one line per affected node, so a rule broken in
  // three places appears three times.
  return violations
    .filter(({ impact }) => impact === 'serious' || impact === 'critical')
    .flatMap(({ id, nodes }) => nodes.map((node) => `${id}: ${node.target.join(' ')}`));
}

for (const [option, lang] of LANGUAGES) {
  for (const role of ['learner', 'guardian', 'teacher'] as const) {
    const paths = ROUTES.filter(([owner]) => owner === role).map(([, path]) => path);
    // A few pages per test keeps each one short on a busy machine.
    for (let start = 0; start < paths.length; start += 8) {
      // `slice` stops at the end of the list, so the last group may be shorter. The guardian's 12
      // routes give the tests 1-8 and 9-12.
      const chunk = paths.slice(start, start + 8);
      test(`${role}'s pages ${start + 1}-${start + chunk.length} fit phone and tablet in ${lang} and pass axe`, async ({
        page,
      }) => {
        // A full group means sixteen page loads, two per route, besides the sign-in and language
        // change, hence three minutes instead of the default limit.
        test.setTimeout(180_000);
        await page.setViewportSize(VIEWPORTS[0]);
        await SIGN_IN[role](page);
        await page.goto('/settings');
        await chooseLanguage(page, option);
        // Waits for the language to take effect before the first `goto` leaves the settings page.
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
        const faults: string[] = [];
        for (const path of chunk) {
          for (const viewport of VIEWPORTS) {
            await page.setViewportSize(viewport);
            await page.goto(path);
            // The boxes are measured once, so the page has to finish loading its data first;
            // content arriving later would go unmeasured.
            await page.waitForLoadState('networkidle');
            // Closes whatever a first visit opens over the page, such as the version's notes.
            await page.keyboard.press('Escape');
            const where = `${path} at ${viewport.width}`;
            for (const fault of await layoutFaults(page)) faults.push(`${where}: ${fault}`);
            // Compares by identity, which works because the loop hands out the same objects. Axe
            // therefore runs once per route, at the phone size, while the layout is measured at
            // both.
            if (viewport === VIEWPORTS[0])
              for (const finding of await seriousFindings(page))
                faults.push(`${where}: ${finding}`);
          }
        }
        expect(faults).toEqual([]);
      });
    }
  }
}
