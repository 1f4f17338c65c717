import { expect, type Page } from '@playwright/test';

/** Opens the photo sheet and picks `photo` from the gallery. */
export async function pickPhoto(page: Page, photo: Buffer, name = 'me.png') {
  await page.getByRole('button', { name: /Add photo|Add or change photo/ }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from gallery' }).click();
  await (
    await chooser
  ).setFiles({
    name,
    mimeType: name.endsWith('.jpg') ? 'image/jpeg' : 'image/png',
    buffer: photo,
  });
}

/** Picks a photo the face check accepts, and waits until the page shows it. */
export async function pickAcceptedPhoto(page: Page, photo: Buffer) {
  const shown = page.getByRole('button', { name: 'Profile photo' }).locator('img');
  const before = (await shown.count()) > 0 ? await shown.getAttribute('src') : null;
  await pickPhoto(page, photo);
  // The first photo loads the face detector, which takes a while on a busy machine.
  await expect(shown).toBeVisible({ timeout: 30_000 });
  if (before !== null) await expect(shown).not.toHaveAttribute('src', before, { timeout: 30_000 });
}

/** From the photo page past the health link to the first optional question. */
export async function continueToQuestions(page: Page) {
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText(/^Step 2 of 8/)).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText(/^Step 3 of 8/)).toBeVisible();
}
