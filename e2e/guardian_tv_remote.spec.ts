import type { Page } from '@playwright/test';
import { expect, test } from './support/demo';
import { dismissWhatsNew, signInAsDemoUser } from './support/sign_in';
import { snackBar } from './support/snack_bar';

const GUARDIAN_PHONE = '+923007654321';
const WARD = { userId: 'w1', name: 'Ali & Sara' };
const HUB = '/guardian/tv-remote?wardUserId=w1&wardName=Ali%20%26%20Sara';

/** A microphone that hears a steady tone: headless Chromium has none of its own. */
async function fakeMicrophone(page: Page): Promise<void> {
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = async () => {
      const audio = new AudioContext();
      const tone = audio.createOscillator();
      const out = audio.createMediaStreamDestination();
      tone.connect(out);
      tone.start();
      return out.stream;
    };
  });
}

/** Signs the guardian in, with one more ward of theirs, w1, whose TV runs the simulated agent. */
async function openHubAsGuardian(page: Page): Promise<void> {
  await fakeMicrophone(page);
  await signInAsDemoUser(page, GUARDIAN_PHONE);
  await dismissWhatsNew(page);
  const added = await page.request.post('/__demo/oversight/ward', { data: WARD });
  expect(added.ok()).toBe(true);
  await page.goto(HUB);
  await expect(page.getByRole('heading', { name: `TV Remote — ${WARD.name}` })).toBeVisible();
}

/**
 * What a recording holds, read from its bytes, in the words of a media type: an MP4 box names
 * its audio sample entry ("mp4a" for AAC, "Opus"), a WebM file its codec ("A_OPUS").
 */
function recordedFormatOf(base64: string): string {
  const text = Buffer.from(base64, 'base64').toString('latin1');
  const container =
    text.slice(4, 8) === 'ftyp'
      ? 'audio/mp4'
      : text.startsWith('\x1a\x45\xdf\xa3')
        ? 'audio/webm'
        : 'unknown';
  const codec = /mp4a/.test(text) ? 'mp4a.40.2' : /Opus|A_OPUS/.test(text) ? 'opus' : 'unknown';
  return `${container};codecs=${codec}`;
}

/** The JSON bodies the page sends to requests matching `glob`, as they pass. */
async function recordBodies(page: Page, glob: string): Promise<Record<string, unknown>[]> {
  const bodies: Record<string, unknown>[] = [];
  await page.route(glob, async (route) => {
    bodies.push(route.request().postDataJSON() as Record<string, unknown>);
    await route.continue();
  });
  return bodies;
}

test("the TV remote reaches the ward's TV: minutes, lock, extra time, memo, preview", async ({
  page,
  demo,
}) => {
  await openHubAsGuardian(page);
  await expect(page.getByTestId('tv-minutes-line')).toHaveText('45 total · 25 OV · 20 apps');

  await page.getByRole('button', { name: 'Instant lock' }).click();
  await expect(snackBar(page)).toHaveText('Lock sent to TV');
  expect((await demo.recorded()).tvLocks).toEqual([
    { wardUserId: WARD.userId, reason: 'guardian_lock' },
  ]);

  // The ward asked for an hour; an approval grants 15 minutes.
  await page.getByRole('link', { name: 'Extra time requests' }).click();
  await expect(page.getByRole('heading', { name: `Requests — ${WARD.name}` })).toBeVisible();
  await expect(page.getByText('60 min requested')).toBeVisible();
  const responses = await recordBodies(page, '**/api/tv/agent/time-requests/*/respond');
  await page.getByRole('button', { name: 'Approve' }).click();
  await expect(page.getByText('No pending requests')).toBeVisible();
  expect(responses).toEqual([{ approved: true, grantMinutes: 15 }]);
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('link', { name: 'Voice memo' }).click();
  const aacAvailable = await page.evaluate(() =>
    MediaRecorder.isTypeSupported('audio/mp4;codecs=mp4a.40.2'),
  );
  // Where the engine has no AAC, the page says the memo goes as WebM.
  await expect(
    page.getByText('This browser cannot record AAC audio, so the memo is sent as WebM.'),
  ).toBeVisible({ visible: !aacAvailable });
  await page.getByRole('button', { name: 'Hold to record memo' }).click();
  await expect(page.getByRole('timer')).toContainText('Recording…');
  // A memo of at least a second: the page counts it.
  await expect(page.getByRole('timer')).toHaveText('Recording… 1s');
  const memos = await recordBodies(page, '**/api/tv/agent/memos');
  await page.getByRole('button', { name: 'Stop & send' }).click();
  await expect(snackBar(page)).toHaveText('Memo sent — TV should play within seconds');
  const [memo] = memos;
  expect(memo?.wardUserId).toBe(WARD.userId);
  expect(memo?.durationSec).toBeGreaterThanOrEqual(1);
  expect(String(memo?.audioBase64).length).toBeGreaterThan(20);
  // The upload is labelled with what its bytes hold: container and codec.
  const recorded = recordedFormatOf(String(memo?.audioBase64));
  expect(String(memo?.mimeType).replace(/\s|"/g, '').toLowerCase()).toBe(recorded.toLowerCase());
  expect(recorded).toBe(aacAvailable ? 'audio/mp4;codecs=mp4a.40.2' : 'audio/webm;codecs=opus');
  await expect(page.getByRole('heading', { name: `TV Remote — ${WARD.name}` })).toBeVisible();

  await page.getByRole('link', { name: 'Screen preview' }).click();
  await expect(page.getByRole('heading', { name: `Preview — ${WARD.name}` })).toBeVisible();
  await page.getByRole('button', { name: 'Capture TV screen' }).click();
  await expect(page.getByRole('button', { name: 'Waiting for TV…' })).toBeDisabled();
  const image = page.getByTestId('tv-preview-image');
  await expect(image).toBeVisible({ timeout: 10_000 });
  expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test('video-site rules are added and deleted for the ward', async ({ page }) => {
  await openHubAsGuardian(page);
  await page.goto('/guardian/youtube?wardUserId=w1&wardName=Ali%20%26%20Sara');
  await expect(page.getByRole('heading', { name: `YouTube — ${WARD.name}` })).toBeVisible();
  await expect(
    page.getByText('No rules yet — block keywords or allow specific videos.'),
  ).toBeVisible();

  await page.getByPlaceholder('e.g. minecraft / dQw4w9WgXcQ').fill('  minecraft ');
  await page.getByRole('button', { name: 'Save rule' }).click();
  const rules = page.getByRole('list', { name: 'Rules' });
  await expect(rules.getByRole('listitem')).toHaveCount(1);
  await expect(rules).toContainText('Block · Keyword');
  await expect(rules).toContainText('minecraft');
  await expect(page.getByPlaceholder('e.g. minecraft / dQw4w9WgXcQ')).toHaveValue('');

  await page.getByRole('button', { name: 'Delete rule minecraft' }).click();
  await expect(
    page.getByText('No rules yet — block keywords or allow specific videos.'),
  ).toBeVisible();
});

test('a route without a ward opens the family observer page', async ({ page }) => {
  await signInAsDemoUser(page, GUARDIAN_PHONE);
  await dismissWhatsNew(page);
  await page.goto('/guardian/tv-policy?wardName=Ali');
  // The family observer page stands in for the ward's page, so the guardian picks a ward first.
  await expect(page.getByRole('heading', { name: 'Family observer', level: 1 })).toBeVisible();
  await expect(page).toHaveURL(/\/guardian\/tv-policy\?wardName=Ali$/);
});
