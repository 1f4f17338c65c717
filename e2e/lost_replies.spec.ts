/*
 * Checks that pressing Save or Send again after a lost reply leaves one entry and one message on
 * the server. Unlike a resend after a reload, the form stays open here and the user repeats the
 * press. Each half turns on dropReplyAfterApply, submits, waits until the server has applied the
 * write and the button is enabled, then turns the switch off and submits again. At the end the
 * recorded writes are read for both the counts and the keys.
 */
import { expect, test, type DemoControls } from './support/demo';
import { dismissWhatsNew, signInAsDemoUser } from './support/sign_in';

// The server files diary entries by Pakistan's calendar day; the device keeps the same day.
test.use({ timezoneId: 'Asia/Karachi' });

/** The writes the server applied at `path` (an answer replayed under its key is not one). */
async function appliedAt(demo: DemoControls, method: string, path: RegExp): Promise<number> {
  const { writes } = await demo.recorded();
  // Only statuses below 300 count, so a refused write does not raise the number.
  return writes
    .filter((write) => write.method === method && path.test(write.path))
    .filter((write) => write.status < 300).length;
}

test('a diary entry and a message whose replies were lost, sent again, are on the server once each', async ({
  page,
  demo,
}) => {
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);

  await page.getByRole('navigation').getByRole('button', { name: 'Diary' }).click();
  await expect(page.getByText('No entries for this date.')).toBeVisible();
  await page.getByRole('button', { name: 'Add entry' }).click();
  const dialog = page.getByRole('form', { name: 'Add diary entry' });
  await dialog.getByLabel('What happened?').fill('Walked to the river after school');

  // The server applies the entry, and its answer never arrives.
  await demo.setSwitches({ dropReplyAfterApply: true });
  await dialog.getByRole('button', { name: 'Save' }).click();
  // Polled because the write reaches the server some time after the click. Once it is applied, the
  // reply is the only thing left to lose.
  await expect.poll(() => appliedAt(demo, 'POST', /\/diary$/)).toBe(1);
  // An enabled button shows that the first attempt has ended on the page, so the second press is a
  // real retry.
  await expect(dialog.getByRole('button', { name: 'Save' })).toBeEnabled();
  await demo.setSwitches({ dropReplyAfterApply: false });
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('list', { name: 'Diary entries' }).getByRole('listitem')).toHaveCount(
    1,
  );

  await page.goto('/messages');
  await page
    .getByRole('list', { name: 'Contacts' })
    .getByRole('button', { name: /Farah Siddiqui/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Conversation' })).toBeVisible();
  const text = 'Can we move Thursday to four?';
  await page.getByPlaceholder('Write a message…').fill(text);
  await demo.setSwitches({ dropReplyAfterApply: true });
  // Without exact, the name would match any button whose label contains "Send".
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect.poll(() => appliedAt(demo, 'POST', /\/comms\/threads\/[^/]+\/messages$/)).toBe(1);
  await expect(page.getByRole('button', { name: 'Send', exact: true })).toBeEnabled();
  await demo.setSwitches({ dropReplyAfterApply: false });
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByText(text)).toHaveCount(1);

  // Every attempt went under the press's key: one entry and one message were applied.
  expect(await appliedAt(demo, 'POST', /\/diary$/)).toBe(1);
  expect(await appliedAt(demo, 'POST', /\/comms\/threads\/[^/]+\/messages$/)).toBe(1);
  const { writes } = await demo.recorded();
  const keys = writes
    .filter((write) => write.method === 'POST' && /\/(diary|messages)$/.test(write.path))
    .map((write) => write.idempotencyKey);
  // every() is also true of an empty list, but the counts above show that both kinds of write were
  // recorded. Only the presence of a key is checked here; that the retries were recognised shows
  // in those counts.
  expect(keys.every((key) => typeof key === 'string' && key !== '')).toBe(true);
});
