/*
 * Checks the voice lab page: dictation through the demo microphone, the online and offline signs,
 * and the upload of a recording. Both tests empty the sample text first, so what it holds at the
 * end can only have come from the speech or the file.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/demo';
import { dismissWhatsNew, signInAsDemoUser } from './support/sign_in';

async function openVoiceLab(page: Page): Promise<void> {
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
  await page.goto('/voice');
  await expect(page.getByRole('heading', { name: 'Microphone permissions' })).toBeVisible();
}

test('a phrase the demo microphone hears becomes the transcript while the route follows the network', async ({
  page,
  context,
}) => {
  await openVoiceLab(page);
  const pill = page.getByTestId('voice-status-pill');
  const field = page.getByRole('textbox', { name: 'Sample text' });
  await expect(pill).toHaveText('Online');
  await expect(page.getByTestId('offline-mode-banner')).toBeHidden();
  await field.fill('');

  await page.getByRole('button', { name: 'Dictate (English)' }).click();
  // Names match by substring unless exact is set, so a plain "Stop" would also find "Stop listen"
  // and fail as ambiguous.
  await expect(page.getByRole('button', { name: 'Stop', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Stop listen' })).toBeVisible();
  await expect(pill).toHaveText('Online');
  await page.getByRole('textbox', { name: 'What the microphone hears' }).fill('walk after dinner');
  // The words show here while the run is open; the field is checked for them after Done speaking.
  await expect(page.getByText('Listening… walk after dinner')).toBeVisible();
  await page.screenshot({ path: 'test-results/voice-lab-listening.png', fullPage: true });
  await page.getByRole('button', { name: 'Done speaking' }).click();

  await expect(field).toHaveValue('walk after dinner');
  await expect(page.getByRole('button', { name: 'Dictate (English)' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Listen', exact: true })).toBeVisible();
  await expect(page.getByRole('form', { name: 'Demo microphone' })).toBeHidden();
  await expect(pill).toHaveText('Online');

  await context.setOffline(true);
  await expect(pill).toHaveText('Offline');
  await expect(page.getByTestId('offline-mode-banner')).toHaveText(
    'Offline mode — coach tips stay on-device. Transcription may be limited.',
  );
  await page.screenshot({ path: 'test-results/voice-lab-offline.png', fullPage: true });
  // The pill and the banner must recover by themselves, without a reload.
  await context.setOffline(false);
  await expect(pill).toHaveText('Online');
  await expect(page.getByTestId('offline-mode-banner')).toBeHidden();
});

test('a recording goes to the transcription service and its text joins the sample', async ({
  page,
  demo,
}) => {
  await openVoiceLab(page);
  const field = page.getByRole('textbox', { name: 'Sample text' });
  await field.fill('');
  // The wait starts before the click and is awaited after it; a chooser opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Transcribe a recording' }).click();
  // The file is 4096 equal bytes, not real speech, so either of the two sentences below is
  // accepted as its text.
  await (
    await chooser
  ).setFiles({ name: 'memo.webm', mimeType: 'audio/webm', buffer: Buffer.alloc(4096, 7) });
  // The app follows the system language, so the server is asked for Urdu.
  await expect(field).toHaveValue(
    /^(عصر کے بعد کسور دہرانے کی یاد دہانی کرائیں۔|آج میرا اگلا کام کیا ہے؟)$/,
  );
  // Read once the text has arrived, when the upload has been answered.
  const writes = (await demo.recorded()).writes;
  expect(writes).toContainEqual(
    expect.objectContaining({ method: 'POST', path: '/api/voice/transcribe', status: 200 }),
  );
});
