/*
 * Checks the voice coach page and the assistant, which opens as a sheet on the today page and as a
 * page of its own. Questions are typed, into the transcript box or the demo microphone's box, and
 * spoken replies are read back from a fake speech output. That fake, the sign-in and the closing
 * of the notes come before each test. Speech and server state are mostly compared with what the
 * page shows, so a reply has to be both seen and heard.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/demo';
import { spokenTexts, useFakeSpeechOutput } from './support/fake_speech_output';
import { asDemoUser, DEMO_USER_ID, dismissWhatsNew, signInAsDemoUser } from './support/sign_in';
import { chooseLanguage } from './support/settings';

/**
 * The heading is matched by its start only, which leaves the coach's name open.
 */
async function openVoiceCoach(page: Page) {
  await page.goto('/voice-coach');
  await expect(page.getByRole('heading', { name: /^Talk to / })).toBeVisible();
}

/**
 * Finds its controls by their English names, so the Urdu test fills and sends through class names
 * instead.
 */
async function send(page: Page, text: string) {
  await page.getByRole('textbox', { name: 'Transcript' }).fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
}

test.beforeEach(async ({ page }) => {
  await useFakeSpeechOutput(page);
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
});

test('a typed question is answered in the thread and read aloud', async ({ page }) => {
  await openVoiceCoach(page);
  await send(page, 'How do I stay focused this afternoon?');
  const thread = page.getByRole('list', { name: 'Conversation' });
  await expect(thread.locator('.voice-thread__bubble--user')).toHaveText(
    'How do I stay focused this afternoon?',
  );
  const reply = thread.locator('.voice-thread__bubble--coach').last();
  await expect(reply).toBeVisible();
  // The expected speech is read off the bubble, so the test fixes no wording: whatever the coach
  // shows must also be spoken. Speech may start after the bubble appears, hence the polling.
  const replyText = (await reply.locator('.voice-thread__text').textContent()) ?? '';
  await expect.poll(() => spokenTexts(page)).toContain(replyText);
  await expect(page.getByText('Coach reply')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Book a coached session?' })).toBeVisible();
  await page.screenshot({ path: 'test-results/voice-coach-booking.png' });
  await page.getByRole('button', { name: 'Not now' }).click();
  // Declining the booking leaves the page ready for another message.
  await expect(page.getByRole('button', { name: 'Send' })).toBeEnabled();
  await page.screenshot({ path: 'test-results/voice-coach-en.png' });
});

test('a goal set offline is queued, shown pending and sent when the network returns', async ({
  page,
  context,
}) => {
  await openVoiceCoach(page);
  await page.getByRole('button', { name: 'Set goal' }).click();
  // The network is cut after goal mode is chosen and before the goal is sent, so it is the sending
  // itself that meets the missing connection.
  await context.setOffline(true);
  await send(page, 'Walk 20 minutes every day');
  await expect(page.getByRole('status').filter({ hasText: 'Queued for sync' })).toBeVisible();
  await expect(page.locator('.voice-coach__pending')).toHaveText('Offline — 1 goal pending sync');
  await expect(page.getByText('Offline tip')).toBeVisible();
  await page.screenshot({ path: 'test-results/voice-coach-offline-goal.png' });

  // Nothing is pressed or reloaded after this: the return of the network alone has to send the
  // queued goal.
  await context.setOffline(false);
  await expect(page.locator('.voice-coach__pending')).toBeHidden();
  // Asks the server directly, and only once the pending line is gone. A goal kept just in the
  // browser would not pass.
  const goals = await (
    await page.request.get('/api/goals', { headers: asDemoUser(DEMO_USER_ID) })
  ).text();
  expect(goals).toContain('Walk 20 minutes every day');
});

test('the collective agent opens the goals page it names', async ({ page, demo }) => {
  await openVoiceCoach(page);
  await page.getByRole('switch', { name: /Collective agent/ }).click();
  await expect(page.getByRole('button', { name: 'Ask coach' }).first()).toBeDisabled();
  await send(page, 'show me my goals');
  await expect(page).toHaveURL(/\/goals$/);
  await expect.poll(() => spokenTexts(page)).toContain('Here are your goals.');
  // Read after the page has changed and the sentence was spoken, so the agent's turn has been
  // answered and recorded by now. Other writes may stand beside it in the list.
  const writes = (await demo.recorded()).writes;
  expect(writes).toContainEqual(
    expect.objectContaining({ method: 'POST', path: '/api/voice/agent/turn', status: 200 }),
  );
  await page.goBack();
  await expect(page.getByRole('heading', { name: /^Talk to / })).toBeVisible();
});

test('Back from a page the voice coach opened finds its draft and switches as they were', async ({
  page,
}) => {
  await openVoiceCoach(page);
  // Opening the page speaks one text. Waiting for it here gives the last check its meaning: the
  // count is 1 before leaving and must still be 1 after coming back, so a text spoken again on
  // return would make it 2.
  await expect.poll(() => spokenTexts(page)).toHaveLength(1);
  await page.getByRole('textbox', { name: 'Transcript' }).fill('a question half written');
  await page.getByRole('switch', { name: /Collective agent/ }).click();
  await page.getByRole('button', { name: 'Library' }).click();
  await expect(page).toHaveURL(/\/library$/);
  await page.goBack();
  await expect(page.getByRole('textbox', { name: 'Transcript' })).toHaveValue(
    'a question half written',
  );
  await expect(page.getByRole('switch', { name: /Collective agent/ })).toBeChecked();
  expect(await spokenTexts(page)).toHaveLength(1);
});

test('the assistant sheet of the today page answers a spoken question', async ({ page }) => {
  await page.goto('/schedule/today');
  await page.getByRole('button', { name: 'Ask Pelko' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Pelko assistant' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Tap to ask Pelko' }).click();
  await sheet
    .getByRole('textbox', { name: 'What the microphone hears' })
    .fill('what is my next task');
  // Ends the listening run, which turns the typed words into the question.
  await sheet.getByRole('button', { name: 'Tap to finish' }).click();
  const answer = sheet.locator('.pelko-sheet__answer');
  // Either sentence will do, since the answer depends on whether tasks are left today.
  await expect(answer).toHaveText(/tasks left today|tasks of today are done/);
  await expect.poll(() => spokenTexts(page)).toContain((await answer.textContent()) ?? '');
  await page.screenshot({ path: 'test-results/pelko-sheet.png' });
});

test('the voice coach reads right to left in Urdu', async ({ page }) => {
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('link', { name: /^Language/ }).click();
  await chooseLanguage(page, 'urdu');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.goto('/voice-coach');
  // The field is found by class because its accessible name is translated too.
  const input = page.locator('.voice-coach__field textarea');
  await expect(input).toBeVisible();
  await input.fill('میں توجہ کیسے رکھوں؟');
  await page.locator('.voice-coach__send').click();
  await expect(page.locator('.voice-thread__bubble--coach').last()).toBeVisible();
  const user = await page.locator('.voice-thread__bubble--user').boundingBox();
  // The bubble's right edge, its x plus its width, must stay more than 8 pixels short of this
  // width: on a page 1280 wide it has to lie below 1272. A bubble pushed to the right, as in
  // English, would reach further.
  const viewport = page.viewportSize();
  // The user's own turns sit at the end of the line: the left in Urdu.
  expect((user?.x ?? 0) + (user?.width ?? 0)).toBeLessThan((viewport?.width ?? 0) - 8);
  await page.keyboard.press('Escape');
  await page.screenshot({ path: 'test-results/voice-coach-ur.png' });
  await page.goto('/pelko');
  await expect(page.getByRole('button', { name: 'Pelko سے پوچھیں' })).toBeVisible();
  await page.screenshot({ path: 'test-results/pelko-page-ur.png' });
});

test("the assistant's page keeps its microphone clear of the typed microphone, and Done speaking asks", async ({
  page,
}) => {
  // A narrow phone screen leaves the two microphones little room, and the size is set before the
  // page loads.
  await page.setViewportSize({ width: 360, height: 740 });
  await page.goto('/pelko');
  await page.getByRole('button', { name: 'Tap to ask Pelko' }).click();
  const panel = page.getByRole('form', { name: 'Demo microphone' });
  await panel.getByRole('textbox', { name: 'What the microphone hears' }).fill('what is 7 times 8');
  const mic = page.getByRole('button', { name: 'Tap to finish' });
  const micBox = await mic.boundingBox();
  const panelBox = await panel.boundingBox();
  // boundingBox gives null for an element that is not visible; this check is what lets the lines
  // below use both boxes without asking again.
  expect(micBox && panelBox).toBeTruthy();
  // Two spans overlap when each starts before the other ends. A button from 500 to 580 and a panel
  // from 560 to 700 overlap, as 500 < 700 and 560 < 580. With the panel starting at 580 they only
  // touch, and that passes. Only heights are compared, so standing side by side would count as
  // overlapping.
  const overlaps =
    micBox!.y < panelBox!.y + panelBox!.height && panelBox!.y < micBox!.y + micBox!.height;
  expect(overlaps).toBe(false);
  await page.screenshot({ path: 'test-results/pelko-page-demo-microphone.png' });
  await panel.getByRole('button', { name: 'Done speaking' }).click();
  await expect.poll(async () => (await spokenTexts(page)).length).toBeGreaterThan(0);
});
