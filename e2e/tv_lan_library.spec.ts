/*
 * Browses a demo phone's shared files from the TV library, using focus and Enter in place of
 * clicks. It goes down into the music folder, plays a file, returns to the top level and goes down
 * again into the pictures. Each overlay has to be closed before the next step, since the section's
 * buttons and the later dialog lookup rely on at most one being open.
 */
import { expect, test } from './support/demo';
import { pairTvAndOpenLibrary } from './support/tv_library';

test('on a TV the library lists the demo phone, opens its music, plays the tune and shows the picture', async ({
  page,
  demo,
}) => {
  test.setTimeout(60_000);
  await page.setViewportSize({ width: 1280, height: 720 });
  // An init script runs before the page's own scripts on each load, so both flags are set by the
  // time the app can read them.
  await page.addInitScript(() => {
    localStorage.setItem('ov.prefs.ov_device_agent_setup_done', 'true');
    localStorage.setItem('ov.prefs.whats_new_seen_0.1.0+13', 'true');
  });
  await pairTvAndOpenLibrary(page, demo);
  const section = page.getByTestId('tv-lan-section');
  const phone = section.getByRole('button', { name: /Demo Phone/ });
  await expect(phone).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: '/tmp/h33-lan-hosts.png' });

  await phone.focus();
  await page.keyboard.press('Enter');
  // Anchored only at the start, so the button's name may carry further text after the folder's.
  const music = section.getByRole('button', { name: /^Music/ });
  await music.focus();
  await page.keyboard.press('Enter');
  const tune = section.getByRole('button', { name: /Morning tune\.wav/ });
  await expect(tune).toContainText('15.7 KB');
  await page.screenshot({ path: '/tmp/h33-lan-music.png' });
  await tune.focus();
  await page.keyboard.press('Enter');
  const player = page.getByRole('dialog', { name: 'Morning tune.wav' });
  // A visible Pause button is the sign that the tune is playing.
  await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: '/tmp/h33-lan-player.png' });
  // The test doesn't move focus here: Enter goes to whatever the player has focused, and that
  // press must close the dialog.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Back to the top level, then into the pictures.
  const back = section.getByRole('button', { name: 'Cancel' });
  // Inside the section, this button is the way up from the music folder to the list that holds
  // Pictures.
  await back.focus();
  await page.keyboard.press('Enter');
  const pictures = section.getByRole('button', { name: /^Pictures/ });
  await pictures.focus();
  await page.keyboard.press('Enter');
  const photo = section.getByRole('button', { name: /Field trip\.png/ });
  await photo.focus();
  await page.keyboard.press('Enter');
  const image = page.getByRole('dialog').getByRole('img', { name: 'Field trip.png' });
  await expect(image).toBeVisible();
  // Shown before it is decoded: the picture is whole once its width is known.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(160);
  await page.screenshot({ path: '/tmp/h33-lan-image.png' });
});
