/*
 * Takes one paired TV through messages, a spoken question and a meeting in a single session.
 * openTvShell pairs the TV, picks the ward and leaves the page on "/tv", where the test goes on
 * from the toolbar and the reel. The results are also checked outside the panels: in the writes
 * the demo recorded, in the texts spoken, and inside the meeting's frame.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/demo';
import { spokenTexts, useFakeSpeechOutput } from './support/fake_speech_output';

/**
 * Parameters reads the last overload of test, whose third argument is the test body; the body's
 * first argument holds the fixtures, and demo is taken from there.
 */
type Demo = Parameters<Parameters<typeof test>[2]>[0]['demo'];

/** Pairs the TV and watches as Aisha, whose guardian allows every section. */
async function openTvShell(page: Page, demo: Demo) {
  // Set before pairing, so that the wards offered afterwards include Aisha. The picker then needs
  // a choice, made below with focus and Enter.
  await demo.setBehaviour({ tvWardsIncludeLearner: true });
  await page.setViewportSize({ width: 1280, height: 720 });
  await page.addInitScript(() => {
    localStorage.setItem('ov.prefs.ov_device_agent_setup_done', 'true');
    // The key carries a version, so this marks only that version's notes as seen.
    localStorage.setItem('ov.prefs.whats_new_seen_0.1.0+13', 'true');
  });
  await page.goto('/login/tv-pair?tv=1');
  await expect(page.getByTestId('tv-pair-code')).toHaveText(/^\w{3} \w{3}$/);
  await demo.approveTvPairing();
  const aisha = page.getByRole('button', { name: /Aisha/u });
  await expect(aisha).toBeVisible({ timeout: 10_000 });
  await aisha.focus();
  await page.keyboard.press('Enter');
  // The pattern is anchored at its end, so a longer path such as "/tv/agent-setup" does not pass.
  await expect(page).toHaveURL(/\/tv$/, { timeout: 10_000 });
  await expect(page.getByTestId('tv-today-panel')).toBeVisible();
}

test('TV panels: the inbox and a thread, Pelko by voice, and a meeting whose mute reaches the page', async ({
  page,
  demo,
}) => {
  test.setTimeout(90_000);
  await useFakeSpeechOutput(page);
  await page.context().grantPermissions(['microphone']);
  await openTvShell(page, demo);
  const toolbar = page.getByTestId('tv-toolbar');

  // Messages: the inbox, then a thread, which the double hears marked read. The inbox holds a
  // second thread, a copy of the first, so that Up has a thread above it to move to.
  await page.route(/\/comms\/threads$/, async (route) => {
    // The route's pattern ends at "threads", so requests below it, such as marking a thread read,
    // are not rewritten.
    const answer = await route.fetch();
    const body = (await answer.json()) as { threads: Record<string, unknown>[] };
    const [first] = body.threads;
    // The copy gets its own id to count as another thread: one thread becomes two, while an empty
    // inbox stays empty.
    const threads = first ? [...body.threads, { ...first, id: 'second-thread' }] : body.threads;
    // Passing the fetched response keeps its status and headers; only the body is replaced.
    await route.fulfill({ response: answer, json: { ...body, threads } });
  });
  await toolbar.getByRole('button', { name: 'Messages' }).click();
  const chat = page.getByTestId('tv-chat-panel');
  await expect(chat.getByRole('button', { name: 'Reload Connect' })).toBeFocused();
  // Up goes from thread to thread; only the first leaves for the buttons above.
  const threads = chat.locator('.tv-chat__list [tabindex]');
  // Waits until the rewritten answer is drawn, so the arrow keys below have both threads to move
  // between.
  await expect(threads).toHaveCount(2);
  await page.screenshot({ path: '/tmp/h34-chat-inbox.png' });
  await page.keyboard.press('ArrowDown');
  await expect(threads.first()).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(threads.nth(1)).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await expect(threads.first()).toBeFocused();
  await page.keyboard.press('ArrowUp');
  // Any one button of the group may hold focus; the test does not fix which.
  await expect(chat.locator('.tv-chat__buttons button:focus')).toHaveCount(1);
  await threads.first().focus();
  await page.keyboard.press('Enter');
  await expect(chat.locator('.tv-chat__message').first()).toBeVisible();
  // The read mark may arrive after the message is drawn, so the recorded writes are polled until
  // one matches, whatever the thread's id.
  await expect
    .poll(async () =>
      (await demo.recorded()).writes.some((write) =>
        /\/comms\/threads\/[^/]+\/read$/.test(write.path),
      ),
    )
    .toBe(true);
  await page.screenshot({ path: '/tmp/h34-chat-thread.png' });
  // In the open thread too, Up goes to the message above, and from the first to the buttons.
  const messages = chat.locator('.tv-chat__list [tabindex]');
  await expect(messages.nth(1)).toBeVisible();
  await messages.nth(1).focus();
  await page.keyboard.press('ArrowUp');
  await expect(messages.first()).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await expect(chat.locator('.tv-chat__buttons button:focus')).toHaveCount(1);

  // Pelko: listening, thinking, then the answer is spoken.
  await toolbar.getByRole('button', { name: 'Ask' }).click();
  const pelko = page.getByTestId('tv-pelko-panel');
  await expect(pelko.getByRole('button', { name: 'Tap to ask Pelko' })).toBeFocused();
  await page.keyboard.press('Enter');
  const micAccess = page.getByRole('group', { name: 'Microphone access' });
  // The access dialog is optional: it is confirmed only when shown, and an error counts as not
  // shown.
  if (await micAccess.isVisible().catch(() => false))
    await micAccess.getByRole('button', { name: 'OK' }).click();
  await expect(pelko.getByText('Listening…')).toBeVisible();
  await page.screenshot({ path: '/tmp/h34-pelko-listening.png' });
  await page
    .getByRole('textbox', { name: 'What the microphone hears' })
    .fill('what is my next task');
  await pelko.getByRole('button', { name: 'Tap to finish' }).focus();
  await page.keyboard.press('Enter');
  // Exactly one text must be spoken, so an answer read out twice fails if both are there when the
  // check looks.
  await expect.poll(() => spokenTexts(page)).toHaveLength(1);
  await expect(pelko.getByRole('button', { name: 'Tap to ask Pelko' })).toBeVisible();

  // Meetings: open the session; the room frames the web client, and Mute reaches it.
  await page.getByTestId('tv-reel-meetings').click();
  const meetings = page.getByTestId('tv-meetings-panel');
  await expect(meetings.getByText('Meetings & town halls')).toBeVisible();
  await page.screenshot({ path: '/tmp/h34-meetings.png' });
  await meetings.getByRole('button').first().focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tv\/meetings\//u);
  const room = page.getByTestId('tv-meeting-room');
  await expect(room.getByTestId('tv-meeting-line')).toContainText('people');
  // The meeting has its own document inside the iframe, which page locators do not enter.
  const meetingPage = page.frameLocator('iframe[title="Meeting"]');
  await expect(meetingPage.getByTestId('meeting-av')).toHaveText('muted: false · cameraOff: false');
  await expect(room.getByRole('button', { name: 'Mute' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(room.getByRole('button', { name: 'Unmute' })).toBeVisible();
  // Only the muted value may change; the camera's stays false, so Mute must leave it alone.
  await expect(meetingPage.getByTestId('meeting-av')).toHaveText('muted: true · cameraOff: false');
  await page.screenshot({ path: '/tmp/h34-meeting-room.png' });
});
