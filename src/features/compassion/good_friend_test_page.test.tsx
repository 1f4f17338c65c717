/*
 * Drives the good friend page through its labels, fields and buttons over test preferences, then
 * checks the visible counts, the snack bar and what was left in storage. `renderPage` seeds the
 * preferences, mounts the page and hands back the environment, whose `prefs` and `backend` let a
 * test read the stored document or make writes fail. The helpers look the card and fields up anew
 * on each call, so they show the state after the latest render. The page runs on the real clock,
 * so dates are worked out at run time.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { SnackBarHost } from '../../core/ui/feedback/snack_bar';
import { createTestStore } from '../../test/test_store';
import { enTexts } from '../../l10n/app_localizations_en';
import { GOOD_FRIEND_TEST_KEY, localYmd, REFRAME_STARTERS } from './good_friend_test_store';
import { GoodFriendTestPage } from './good_friend_test_page';

/**
 * `stored` has to be in place before mounting, because the counts are read once and then kept
 * until a save refreshes them.
 */
async function renderPage(stored: Record<string, unknown> = {}) {
  const env = await createTestStore(stored);
  const router = createMemoryRouter([{ path: '/', element: <GoodFriendTestPage /> }]);
  // The host shares the page's store, since the page passes that store along with its messages.
  render(
    <Provider store={env.store}>
      <RouterProvider router={router} />
      <SnackBarHost />
    </Provider>,
  );
  await screen.findByTestId('good_friend_card');
  return env;
}

/**
 * `textContent` joins the two paragraphs without a blank, hence "reframesLifetime" in the expected
 * texts.
 */
const card = () => screen.getByTestId('good_friend_card').textContent;
const thought = () => screen.getByPlaceholderText('e.g. I always mess up exams');
const reframe = () =>
  screen.getByPlaceholderText('What would you tell a friend in the same situation?');
const write = (harsh: string, kind: string) => {
  fireEvent.change(thought(), { target: { value: harsh } });
  fireEvent.change(reframe(), { target: { value: kind } });
};
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save reframe' }));

describe('GoodFriendTestPage', () => {
  it('meets the first target, clears the fields and logs only the target', async () => {
    const { backend } = await renderPage();
    expect(card()).toBe('Today: 0 / 1 reframesLifetime reps: 0');
    write('I always mess up exams', 'I studied and I can ask for help');
    save();
    await screen.findByText('Nice — daily target met (1/1).');
    expect(card()).toBe('Today: 1 / 1 reframesLifetime reps: 1');
    expect((thought() as HTMLTextAreaElement).value).toBe('');
    expect((reframe() as HTMLTextAreaElement).value).toBe('');
    // Everything the page left on the device: counts and the event, never the texts.
    const kept = JSON.stringify([...backend.entries]);
    expect(kept).toContain('compassion_reframe_completed');
    // `\W+` bridges whatever quotes, backslashes and colon stand between name and number, and `\b`
    // keeps a target of 10 from passing as 1.
    expect(kept).toMatch(/compassion_reframe_completed.*dailyTarget\W+1\b/);
    expect(kept).not.toMatch(/mess up|ask for help/);
  });

  it('grows the target after a met day and saves toward it', async () => {
    const yesterday = new Date();
    // `setDate` rolls back over a month's start: day 1 minus 1 gives the last day of the month
    // before.
    yesterday.setDate(yesterday.getDate() - 1);
    const { prefs } = await renderPage({
      [GOOD_FRIEND_TEST_KEY]: JSON.stringify({
        dateYmd: localYmd(yesterday),
        repsCompleted: 1,
        dailyTarget: 1,
        totalLifetimeReps: 7,
      }),
    });
    // Yesterday's 1 of 1 was met, so the target becomes 2 while today's reps restart at 0 and the
    // lifetime stays 7.
    expect(card()).toBe('Today: 0 / 2 reframesLifetime reps: 7');
    write('harsh', 'kind');
    save();
    await screen.findByText('Reframe saved (1/2 today).');
    expect(JSON.parse(prefs.getString(GOOD_FRIEND_TEST_KEY) ?? '')).toEqual({
      dateYmd: localYmd(new Date()),
      repsCompleted: 1,
      dailyTarget: 2,
      totalLifetimeReps: 8,
    });
  });

  it.each([
    ['', 'kind'],
    ['harsh', '   '],
  ])('asks for both texts (%j, %j) and saves nothing', async (harsh, kind) => {
    const { prefs } = await renderPage();
    write(harsh, kind);
    save();
    await screen.findByText('Write the harsh thought and a kinder reframe');
    // The key was not seeded, so its absence proves that no rep was recorded.
    expect(prefs.containsKey(GOOD_FRIEND_TEST_KEY)).toBe(false);
  });

  it('leaves the saving state and tells the failure when the write fails', async () => {
    const { backend } = await renderPage();
    // Switched on only after the page is up, so it is the save that meets the failure.
    backend.failWrites = true;
    write('harsh', 'kind');
    save();
    await screen.findByText('Something went wrong. Please try again.', { exact: false });
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Save reframe' })).toHaveProperty(
        'disabled',
        false,
      ),
    );
    expect(card()).toBe('Today: 0 / 1 reframesLifetime reps: 0');
    expect((reframe() as HTMLTextAreaElement).value).toBe('kind');
  });

  it('puts two starters in a row after a blank', async () => {
    await renderPage();
    const [first, second] = REFRAME_STARTERS.map((key) => enTexts[key]);
    fireEvent.click(screen.getByRole('button', { name: first }));
    fireEvent.click(screen.getByRole('button', { name: second }));
    expect((reframe() as HTMLTextAreaElement).value).toBe(`${first} ${second}`);
  });
});
