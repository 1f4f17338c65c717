import { expect, type LaunchOptions, type Page } from '@playwright/test';
import config from '../../playwright.config';
import type { DemoControls } from './demo';

const configured = config.use?.launchOptions ?? {};

/** The browser lists a microphone, so that a voice surface asks before it listens. */
export const FAKE_MICROPHONE_LAUNCH: LaunchOptions = {
  ...configured,
  args: [...(configured.args ?? []), '--use-fake-device-for-media-stream'],
};

/**
 * A TV at 1920×1080 that has seen the agent's setup and this version's notes before; a clip's
 * frame shows a stand-in, never the video site, that writes each message it hears into its
 * body's `data-heard`.
 */
export async function prepareTv(page: Page): Promise<void> {
  await page.setViewportSize({ width: 1920, height: 1080 });
  await page.route(/^https:\/\/www\.youtube-nocookie\.com\//, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body:
        '<body style="background:#222;color:#fff" data-heard="">clip<script>' +
        'addEventListener("message", (e) => { document.body.dataset.heard += e.data + "\\n"; });' +
        '</script></body>',
    }),
  );
  await page.addInitScript(() => {
    // A frame of another origin (a clip, a document) may not touch the app's storage.
    if (window !== window.top) return;
    localStorage.setItem('ov.prefs.ov_device_agent_setup_done', 'true');
    localStorage.setItem('ov.prefs.whats_new_seen_0.1.0+13', 'true');
  });
}

/** The demo approves a TV's code as the guardian, so a paired TV is signed in as them. */
export const PAIRED_TV_USER_ID = 'u-guardian-omar';

/** Opens the TV's pairing sign-in and has the demo approve its code, as a phone would. */
export async function pairTv(page: Page, demo: DemoControls): Promise<void> {
  await page.goto('/login/tv-pair?tv=1');
  await expect(page.getByTestId('tv-pair-code')).toHaveText(/^\w{3} \w{3}$/);
  await demo.approveTvPairing();
}

/** The shell's sections beside Today, as the reel names them. */
export const TV_SECTIONS = ['goals', 'library', 'pelko', 'coach', 'rira', 'meetings', 'chat'];

/** The languages a TV is tried in, with the device locale that picks each. */
export const TV_LANGUAGES = [
  ['en', 'en-GB'],
  ['ur', 'ur-PK'],
] as const;

/** Focuses the control, as the last arrow press would have, and presses Enter on it. */
export async function enterOn(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().focus();
  await page.keyboard.press('Enter');
}

/**
 * The browser's own back, as a user presses it. The TV takes it as one Back, so the history
 * step it asks for may never come: nothing waits for it.
 */
export function browserBack(page: Page): void {
  void page.goBack().catch(() => undefined);
}
