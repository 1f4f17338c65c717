/*
 * Drives the media library on three surfaces: the phone hub, the smart library and the paired TV.
 * The phone test feeds files through the system picker with pickFile and follows them to the
 * player and to the TV. The smart library test saves a link, then cuts the network to see the list
 * served from the cache. The TV test seeds a bookmark in local storage, replaces the video site
 * with a local page, and then works by keyboard alone, as a remote would. That seeding has to come
 * before pairing, which loads the app.
 */
import type { Page } from '@playwright/test';
import { monoWav } from '../mock_backend/demo_server/wav_file';
import { expect, test } from './support/demo';
import { dismissWhatsNew, signInAsDemoUser } from './support/sign_in';
import { pairTvAndOpenLibrary } from './support/tv_library';

/** Half a second of silence as a 16-bit mono WAV file: 4,000 two-byte samples at 8 kHz. */
const silentWav = () => monoWav(Buffer.alloc(8000), 8000);

/** Clicks a control that opens the system picker and hands it one file. */
async function pickFile(page: Page, control: string, name: string, buffer: Buffer) {
  // Listening starts before the click, or the event could fire unheard. It is not awaited here,
  // because the click that causes it would then never run.
  const chooser = page.waitForEvent('filechooser', { timeout: 20_000 });
  await page.getByRole('button', { name: control }).click();
  // The generic type says nothing of the contents, so the app has only the name and the bytes to
  // tell what the file is.
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer });
}

test('the phone hub imports a recording and plays it, and sends a file to the demo TV', async ({
  page,
}) => {
  // The waits below may take up to 20 seconds each, so the test gets a minute in total.
  test.setTimeout(60_000);
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
  await page.goto('/library/media');
  await expect(page.getByText('No saved clips yet')).toBeVisible();

  await pickFile(page, 'Import audio', 'morning_notes.wav', silentWav());
  await expect(page.getByText('Audio imported to your library.')).toBeVisible();
  await expect(page.getByText('Recording · on-device audio')).toBeVisible();
  await page.screenshot({ path: 'test-results/media-hub.png', fullPage: true });

  await page.getByRole('button', { name: /morning_notes/ }).click();
  await expect(page).toHaveURL(/\/library\/media\/watch$/);
  await page.getByRole('button', { name: 'Play' }).click();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible({ timeout: 10_000 });
  await page.goBack();

  // The text is plain ASCII, one byte a character, so its 23 characters must be reported as "(23
  // bytes)". The optional character on each side of the name in the pattern allows for the
  // isolating marks.
  const clip = Buffer.from('a short clip for the TV');
  await pickFile(page, 'Send file to TV', 'my_clip.mp4', clip);
  // The file name is isolated from the text around it.
  await expect(
    page.getByText(new RegExp(`^Sent .?my_clip\\.mp4.? \\(${clip.length} bytes\\)$`)),
  ).toBeVisible({ timeout: 15_000 });
});

test('the smart library saves a pasted YouTube link and shows the offline cache', async ({
  page,
  demo,
}) => {
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
  await page.goto('/library');
  await expect(page.getByRole('tabpanel')).toBeVisible();
  await page.getByPlaceholder('Paste a YouTube URL').fill('https://youtu.be/dQw4w9WgXcQ');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Saved to library')).toBeVisible();
  await page.getByRole('tab', { name: 'YouTube' }).click();
  await expect(page.getByRole('tabpanel').getByRole('listitem')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/smart-library.png', fullPage: true });

  // The network fails only after the list has loaded with the new link in it, so there is
  // something to fall back on.
  await demo.setSwitches({ networkError: true });
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText('Showing offline cache')).toBeVisible();
  // The same count as before the failure: the cached list has lost no row.
  await expect(page.getByRole('tabpanel').getByRole('listitem')).toHaveCount(2);
});

test('on a TV the library merges own and shared items and plays a saved clip lean-back', async ({
  page,
  demo,
}) => {
  test.setTimeout(60_000);
  await page.setViewportSize({ width: 1280, height: 720 });
  const bookmark = {
    id: 'bm-tv',
    provider: 'youtube',
    videoId: 'Qm7b3xNf4kE',
    title: 'Factorisation, part 1',
    canonicalUrl: 'https://www.youtube.com/watch?v=Qm7b3xNf4kE',
    startSeconds: 0,
    endSeconds: 90,
    mediaType: 'video',
    createdAt: '2026-01-01T00:00:00Z',
  };
  // An init script runs before the page's own scripts on every load, so the app finds these values
  // at its first read.
  await page.addInitScript(
    (saved) => {
      // Frames of other origins (the sandboxed clip) have no storage of the app's.
      if (window !== window.top) return;
      localStorage.setItem('ov.prefs.ov_device_agent_setup_done', 'true');
      localStorage.setItem('ov.prefs.whats_new_seen_0.1.0+13', 'true');
      // The list arrives as JSON text and is encoded once more, so storage holds a quoted JSON
      // string whose content is the array, not the bare array.
      localStorage.setItem('ov.prefs.ov_media_bookmarks_v1', JSON.stringify(saved));
    },
    JSON.stringify([bookmark]),
  );
  // Answered locally, so the player's frame loads without reaching the video site.
  await page.route(/^https:\/\/www\.youtube-nocookie\.com\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<body style="background:#222">clip</body>' }),
  );
  await pairTvAndOpenLibrary(page, demo);
  const panel = page.getByTestId('tv-panel-library');
  await expect(panel.getByText('Questions for the parent-teacher meeting')).toBeVisible({
    timeout: 10_000,
  });
  await expect(panel.getByText('Past paper 2024: marking scheme notes')).toBeVisible();
  await expect(panel.getByText('Saved media')).toBeVisible();
  await page.screenshot({ path: 'test-results/tv-library.png' });

  const saved = panel.getByRole('button', { name: /Factorisation, part 1/ });
  // Focus and Enter stand for the remote's select key; a mouse click would not show that the row
  // answers to keys.
  await saved.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/library\/media\/watch$/);
  await expect(page.locator('.media-player--tv')).toBeVisible();
  await page.screenshot({ path: 'test-results/tv-library-player.png' });

  // The remote passes through the Note field until Enter starts editing it; Escape ends editing.
  const note = page.getByRole('textbox', { name: 'Note (optional)' });
  // The number of presses needed to reach the field is not fixed, so the step repeats until it has
  // focus. The 200 ms limit keeps each miss short.
  await expect(async () => {
    await page.keyboard.press('ArrowDown');
    await expect(note).toBeFocused({ timeout: 200 });
  }).toPass();
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('button', { name: 'Update bookmark' })).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await expect(note).toBeFocused();
  // The field has focus but is not being edited yet, so the letter must leave it empty. After
  // Enter the same kind of typing goes in.
  await page.keyboard.type('x');
  await expect(note).toHaveValue('');
  await page.keyboard.press('Enter');
  await page.keyboard.type('Revisit');
  await expect(note).toHaveValue('Revisit');
  await page.keyboard.press('Escape');
  await expect(note).not.toBeFocused();
  // Escape was used up by the field and did not also leave the player.
  await expect(page).toHaveURL(/\/library\/media\/watch$/);
});
