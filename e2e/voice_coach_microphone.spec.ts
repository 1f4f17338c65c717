import type { Page } from '@playwright/test';
import config from '../playwright.config';
import { expect, test } from './support/demo';
import { useFakeSpeechOutput } from './support/fake_speech_output';
import { chooseLanguage } from './support/settings';
import { dismissWhatsNew, signInAsDemoUser } from './support/sign_in';

declare global {
  interface Window {
    /** The language tag of every Web Speech run started, in order. */
    __recognitionTags?: string[];
  }
}

// Chromium's fake microphone beside the configured browser and its switches. Without a grant,
// headless Chromium refuses every request as a browser refused for good does.
const configured = config.use?.launchOptions ?? {};
test.use({
  launchOptions: {
    ...configured,
    args: [...(configured.args ?? []), '--use-fake-device-for-media-stream'],
  },
});

test.beforeEach(async ({ page }) => {
  await useFakeSpeechOutput(page);
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
});

async function openVoiceCoach(page: Page) {
  await page.goto('/voice-coach');
  await expect(page.getByRole('heading', { name: /^Talk to / })).toBeVisible();
}

const banner = (page: Page) => page.getByTestId('voice-coach-mic-banner');
const transcript = (page: Page) => page.getByRole('textbox', { name: 'Transcript' });

test.describe('a device whose microphone is missing', () => {
  // The fake device lists a microphone, as a machine whose microphone was unplugged may; asking
  // for it fails as it does then.

  test('says no microphone was found, leads to the input, and the typed microphone still works', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('Requested device not found', 'NotFoundError'));
    });
    await openVoiceCoach(page);
    await expect(banner(page)).toContainText('Allow microphone access');
    await page.getByRole('button', { name: 'Start listening' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect(banner(page)).toHaveText(
      /No microphone found — type your message below instead\.\s*Type instead/,
    );
    // The demo's typed microphone needs no device: the run opens on it.
    const heard = page.getByRole('textbox', { name: 'What the microphone hears' });
    await heard.fill('plan a walk after school');
    await page.getByRole('button', { name: 'Done speaking' }).click();
    await expect(transcript(page)).toHaveValue('plan a walk after school');
    await page.screenshot({ path: 'test-results/voice-coach-no-microphone.png' });

    await banner(page).getByRole('button', { name: 'Type instead' }).click();
    await expect(transcript(page)).toBeFocused();
  });
});

test.describe('a browser that refused the microphone', () => {
  test("points to the browser's site settings and reads the permission again", async ({ page }) => {
    await openVoiceCoach(page);
    await banner(page).getByRole('button', { name: 'Allow' }).click();
    await expect(banner(page)).toContainText(
      "Microphone blocked — allow it in your browser's site settings (the icon beside the address bar).",
    );
    await expect(banner(page).getByRole('button', { name: 'Settings' })).toHaveCount(0);
    await banner(page).getByRole('button', { name: 'Check again' }).click();
    await expect(banner(page)).toContainText('site settings');
    await page.screenshot({ path: 'test-results/voice-coach-microphone-blocked.png' });

    // The microphone button says the same instead of asking again.
    await page.getByRole('button', { name: 'Start listening' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText("allow it in your browser's site settings");
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: 'Stop listening' })).toHaveCount(0);
  });
});

test.describe('a granted microphone', () => {
  test.use({ permissions: ['microphone'] });

  test('shows no banner and listens', async ({ page }) => {
    await openVoiceCoach(page);
    await expect(page.getByRole('button', { name: 'Start listening' })).toBeEnabled();
    await expect(banner(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Start listening' }).click();
    await expect(page.getByRole('button', { name: 'Stop listening' })).toBeVisible();
  });

  test('listens for Urdu with the Urdu tag of the locale table', async ({ page }) => {
    await page.addInitScript(() => {
      const tags: string[] = [];
      window.__recognitionTags = tags;
      // Records each run's tag and listens until stopped, as a working recognizer does.
      class RecordingRecognition {
        lang = '';
        continuous = false;
        interimResults = false;
        onresult: unknown = null;
        onerror: unknown = null;
        onend: (() => void) | null = null;
        start() {
          tags.push(this.lang);
        }
        stop() {
          this.onend?.();
        }
        abort() {
          this.onend?.();
        }
      }
      Object.assign(window, {
        SpeechRecognition: RecordingRecognition,
        webkitSpeechRecognition: RecordingRecognition,
      });
    });
    await page.goto('/settings');
    await chooseLanguage(page, 'urdu');
    await page.goto('/voice-coach');
    await page.getByRole('button', { name: 'سننا شروع کریں' }).click();
    await expect.poll(() => page.evaluate(() => window.__recognitionTags)).toEqual(['ur-PK']);
    // The browser's recognizer took the run: the typed stand-in stays closed.
    await expect(page.getByRole('textbox', { name: 'What the microphone hears' })).toHaveCount(0);
  });
});
