/*
 * Covers messaging and video calls, from the contact list to a room with a running camera. The
 * browser is started with a fake camera whose prompt is accepted by itself, so no hardware or
 * person is needed. One test filters contacts, one sends an image and starts a call from the
 * thread, and one answers a call that the demo server rings. Both calls end in the same check,
 * expectCameraPlaying, which asks for a decoded picture and not just a visible element.
 */
import type { Page } from '@playwright/test';
import config from '../playwright.config';
import { expect, test } from './support/demo';
import { signInAsDemoUser } from './support/sign_in';

// Chromium's own fake camera and an automatic yes to the camera prompt, beside the
// configured browser and its switches.
const configured = config.use?.launchOptions ?? {};
// A launchOptions value set here replaces the configured one instead of merging with it, so the
// configured options and their args are spread in first. Without that, the browser chosen in the
// config would be lost.
test.use({
  launchOptions: {
    ...configured,
    args: [
      ...(configured.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
  permissions: ['camera', 'microphone'],
});

const contacts = (page: Page) => page.getByRole('list', { name: 'Contacts' });

/** The fake camera's picture is playing in the stage. */
async function expectCameraPlaying(page: Page) {
  const video = page.getByTestId('live-kit-video');
  await expect(video).toBeVisible();
  // videoWidth stays 0 until the stream's size is known, so a visible but empty video element does
  // not pass.
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.videoWidth))
    .toBeGreaterThan(0);
}

test('the hub shows contacts with presence and filters them by role', async ({ page }) => {
  await signInAsDemoUser(page);
  await page.goto('/messages');
  const omar = contacts(page).getByRole('button', { name: /Omar Khan/ });
  await expect(omar.getByRole('img', { name: 'Online' })).toBeVisible();
  await expect(
    contacts(page)
      .getByRole('button', { name: /Farah Siddiqui/ })
      .getByRole('img', { name: 'Idle' }),
  ).toBeVisible();

  // An exact name keeps the filter apart from other buttons whose label merely contains the word.
  await page.getByRole('button', { name: 'Tutor', exact: true }).click();
  await expect(contacts(page).getByRole('button')).toHaveCount(1);
  await expect(contacts(page)).toContainText('Farah Siddiqui');
  await page.getByRole('button', { name: 'Coach', exact: true }).click();
  await expect(
    page.getByText('No coach contacts yet. Accept a coach offer or guide invite.'),
  ).toBeVisible();
});

test('an attached image shows in the thread, and Video call opens the room with the camera', async ({
  page,
  demo,
}) => {
  await signInAsDemoUser(page);
  await page.goto('/messages');
  await contacts(page)
    .getByRole('button', { name: /Farah Siddiqui/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Conversation' })).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Attach image' }).click();
  await (await chooser).setFiles('e2e/fixtures/landscape_photo.jpg');
  await expect(page.getByText('Image attached')).toBeVisible();
  await page.getByRole('button', { name: 'Send' }).click();
  const image = page.getByRole('img', { name: 'Image attachment' });
  await expect(image).toBeVisible();
  // naturalWidth is 0 while an image is loading or when it is broken, so this proves that the
  // picture itself arrived.
  await expect
    .poll(() => image.evaluate((element: HTMLImageElement) => element.naturalWidth))
    .toBeGreaterThan(0);
  const sent = (await demo.recorded()).writes.filter((write) =>
    write.path.endsWith('/comms/threads/thread-aisha-farah/messages'),
  );
  // The image and its message go out as a single write to the thread.
  expect(sent).toHaveLength(1);

  await page.getByRole('button', { name: 'Video call' }).click();
  await expect(page).toHaveURL(/\/sessions\/video\/vs-\d+$/);
  await expect(page.getByRole('heading', { name: /Video session/ })).toBeVisible();
  await expectCameraPlaying(page);
  await page.getByRole('button', { name: 'End call' }).click();
  await expect(page).not.toHaveURL(/\/sessions\/video\//);
});

test('a polled invitation opens one page and Accept goes to the room', async ({ page, demo }) => {
  await signInAsDemoUser(page);
  // Rung after sign-in, so the invitation has to be found by the running app's polling.
  await demo.ringSignedInUser('video');
  const incoming = page.getByRole('dialog', { name: 'Incoming video call' });
  await expect(incoming).toBeVisible();
  await expect(incoming).toContainText('From Omar Khan');
  // Later polls keep listing the invitation; it still has one page.
  for (let poll = 0; poll < 2; poll += 1) {
    // Each wait is met only by a response that comes after it begins, so two rounds mean two
    // further polls.
    await page.waitForResponse('**/api/comms/calls/incoming', { timeout: 20_000 });
  }
  // A count is needed here: a second dialog for the same call would show up as 2.
  await expect(page.getByRole('dialog', { name: 'Incoming video call' })).toHaveCount(1);

  await incoming.getByRole('button', { name: 'Accept' }).click();
  await expect(incoming).toBeHidden();
  await expect(page).toHaveURL(/\/sessions\/video\/vs-\d+$/);
  await expectCameraPlaying(page);
});
