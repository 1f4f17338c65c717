/*
 * Takes a TV from pairing through its screens with key presses and scans each one with axe, once
 * per language. The screens form one continuous session, so each block must close what it opened
 * before the next begins. Before each scan the test waits for the screen to be there, because axe
 * judges only what is in the page at that moment. Findings are collected softly, so one bad screen
 * doesn't hide the results of those after it.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/demo';
import {
  enterOn,
  FAKE_MICROPHONE_LAUNCH,
  PAIRED_TV_USER_ID,
  prepareTv,
  TV_LANGUAGES,
  TV_SECTIONS,
} from './support/tv_remote';

/**
 * axe over what a TV shows: the pairing sign-in, the ward picker, every section of the shell,
 * its dialogs and the pages it opens, in English and in Urdu.
 */

// The voice assistant's microphone asks first.
test.use({ launchOptions: FAKE_MICROPHONE_LAUNCH });

/** The serious and critical findings of axe on the page as it is now, one line each. */
async function seriousFindings(page: Page): Promise<string[]> {
  // A rule that fails on three elements gives three lines. An element's target can hold several
  // selectors, for instance when it sits inside a frame, so they are joined into one string.
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter(({ impact }) => impact === 'serious' || impact === 'critical')
    .flatMap(({ id, nodes }) => nodes.map((node) => `${id}: ${node.target.join(' ')}`));
}

async function expectNoFindings(page: Page, what: string) {
  // A soft expectation marks the test as failed but lets it run on, and `what` names the screen in
  // the report. Navigation checks elsewhere stay hard, since the later steps can't work without
  // them.
  expect.soft(await seriousFindings(page), what).toEqual([]);
}

// The locale is a fixture option and can't be changed inside a running test, so each language gets
// its own describe block with its own `test.use`.
for (const [language, locale] of TV_LANGUAGES) {
  test.describe(language, () => {
    test.use({ locale });

    test(`in ${language}, the TV's pages, sections and dialogs pass axe`, async ({
      page,
      demo,
    }) => {
      // One test covers all the screens with a scan of each, which needs far more than the usual
      // time limit.
      test.setTimeout(180_000);
      await demo.setBehaviour({ tvWardsIncludeLearner: true });
      await prepareTv(page);
      await page.goto('/login/tv-pair?tv=1');
      await expect(page.getByTestId('tv-pair-code')).toHaveText(/^\w{3} \w{3}$/);
      // Without this check, a page that fell back to another language could be scanned under the
      // wrong name.
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await expectNoFindings(page, 'pairing sign-in');
      await demo.approveTvPairing();
      await expect(page).toHaveURL(/\/tv\/ward-picker$/, { timeout: 10_000 });
      // The Enter further down goes to whatever has focus, so the first choice must hold it before
      // that key is pressed.
      await expect(page.locator('main button, [role="button"]').first()).toBeFocused();
      await expectNoFindings(page, 'ward picker');
      await page.keyboard.press('Enter');

      await expect(page).toHaveURL(/\/tv$/);
      await expect(page.getByTestId('tv-today-panel')).toBeVisible();
      // Saved early for the lean-back player near the end, which opens this extract from the
      // library.
      await demo.saveVideoExtract('https://www.youtube.com/watch?v=Ge2Lc9VrT0s', PAIRED_TV_USER_ID);
      await expectNoFindings(page, 'today');

      // `aria-pressed` shows that the section was chosen, and the progress bar check keeps axe
      // from scanning a panel that is still loading.
      for (const section of TV_SECTIONS) {
        await enterOn(page, `[data-testid="tv-reel-${section}"]`);
        await expect(page.locator(`[data-testid="tv-reel-${section}"]`)).toHaveAttribute(
          'aria-pressed',
          'true',
        );
        await expect(page.locator('.tv-shell__main [role="progressbar"]')).toHaveCount(0, {
          timeout: 10_000,
        });
        await expectNoFindings(page, section);
      }

      // The microphone dialog of the voice assistant.
      await enterOn(page, '[data-testid="tv-reel-pelko"]');
      await page.getByTestId('tv-pelko-panel').locator('button').first().focus();
      await page.keyboard.press('Enter');
      // Exactly one open dialog is expected here, and none after Escape, so that dialogs never
      // stack up and the next scan sees a single one.
      await expect(page.locator('dialog[open]')).toHaveCount(1);
      await expectNoFindings(page, 'microphone dialog');
      await page.keyboard.press('Escape');
      await expect(page.locator('dialog[open]')).toHaveCount(0);

      // The header's dialogs: Menu, Language and Sign out, then Leave the app.
      for (const [index, what] of [
        [0, 'menu'],
        [2, 'language'],
        [4, 'sign out?'],
      ] as const) {
        // Buttons are picked by position, and the names beside the indexes serve only as report
        // labels. A button added to or moved in the header shifts what is scanned without changing
        // the label.
        await page.locator('header button').nth(index).focus();
        await page.keyboard.press('Enter');
        await expect(page.locator('dialog[open]')).toHaveCount(1);
        await expectNoFindings(page, what);
        await page.keyboard.press('Escape');
        await expect(page.locator('dialog[open]')).toHaveCount(0);
      }
      // With no dialog open, Escape leads back to Today. Pressed again with focus on the Today
      // entry, it asks about leaving the app, and the last Escape closes that question so the
      // session goes on.
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('tv-today-panel')).toBeVisible();
      await page.locator('[data-testid="tv-reel-today"]').focus();
      await page.keyboard.press('Escape');
      await expect(page.locator('dialog[open]')).toHaveCount(1);
      await expectNoFindings(page, 'leave the app?');
      await page.keyboard.press('Escape');

      // The LAN player over the library.
      await enterOn(page, '[data-testid="tv-reel-library"]');
      const lan = page.getByTestId('tv-lan-section');
      // Host, folder and file are opened one level at a time, each by focus and Enter, because the
      // next button exists only once its level is listed.
      await lan.getByRole('button', { name: /Demo Phone/ }).focus();
      await page.keyboard.press('Enter');
      await lan.getByRole('button', { name: /Music/ }).focus();
      await page.keyboard.press('Enter');
      await lan.getByRole('button', { name: /Morning tune\.wav/ }).focus();
      await page.keyboard.press('Enter');
      // Reads the audio element itself: playback must really have started, not just the player
      // have appeared.
      await expect(page.getByTestId('tv-lan-player').locator('audio')).toHaveJSProperty(
        'paused',
        false,
        { timeout: 10_000 },
      );
      await expectNoFindings(page, 'LAN player');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('tv-lan-player')).toHaveCount(0);

      // The lean-back player, from a video extract.
      const extract = page
        .getByTestId('tv-panel-library')
        .getByRole('button', { name: /Circle theorems in ten minutes/ });
      await extract.focus();
      await page.keyboard.press('Enter');
      await expect(page.locator('.media-player--tv')).toBeVisible();
      await expectNoFindings(page, 'lean-back player');
      await page.keyboard.press('Escape');
      // Closing the player must return focus to the button that opened it, so that someone with
      // only a remote keeps their place.
      await expect(extract).toBeFocused();

      // The meeting room.
      await enterOn(page, '[data-testid="tv-reel-meetings"]');
      // Takes the first child of the first list item, as the focusable entry sits inside the item
      // rather than being the item itself.
      await page.getByTestId('tv-meetings-panel').locator('[role="listitem"] > *').first().focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('tv-meeting-room')).toBeVisible({ timeout: 10_000 });
      await expectNoFindings(page, 'meeting room');
    });
  });
}
