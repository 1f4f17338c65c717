/*
 * Runs the prompt that follows a completed task against real dialog and snack bar hosts, a test
 * preference store and faked platform services. Each test seeds stored counters through `setUp`,
 * completes tasks with `complete`, then clicks a button in the dialog that came up. The first
 * group checks when the dialog appears and when it offers a rating; the second checks what each
 * choice does to the platform and the preferences. The clock is pinned, because the rating rules
 * compare stored timestamps with the present time.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { buildConfig } from '../config/build_config';
import { DialogHost } from '../ui/feedback/dialog_host';
import { SnackBarHost } from '../ui/feedback/snack_bar';
import { fakePlatformPerTest } from '../../test/platform_fakes';
import { createTestStore } from '../../test/test_store';
import { OvMotivationPrompts } from './ov_motivation_prompts';

const DAY = 86_400_000;
/**
 * Months count from zero in `Date.UTC`, so this is 5 March 2026, 07:00 UTC.
 */
const NOW = Date.UTC(2026, 2, 5, 7);
const platform = fakePlatformPerTest();

// The assignment only takes effect where `showModal` is absent, so an environment that has its own
// keeps it.
beforeAll(() => {
  // happy-dom has no modal dialogs; an open attribute is all the dialog needs here.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
});
beforeEach(() => {
  // Only `Date` is faked. Timers stay real because `waitFor` and the simulated user rely on them,
  // and faking those too could leave the tests waiting.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * The keys of `initial` are preference names, stored before anything renders. The hosts share the
 * store that goes into the prompt context, which is how a dialog opened from plain code reaches
 * the screen.
 */
async function setUp(initial: Record<string, unknown> = {}) {
  const { store, prefs } = await createTestStore(initial);
  render(
    <Provider store={store}>
      <DialogHost />
      <SnackBarHost />
    </Provider>,
  );
  // The screen counts as present throughout, so the early returns for a screen that has gone are
  // not taken here.
  const context = { store, isShown: () => true };
  /** Completes one task; answers the dialog it brought up (undefined without one) and its end. */
  async function complete(planFinished = false) {
    let finished = false;
    // This must not be awaited here: with a dialog up, the promise settles only after the dialog
    // closes, and the test has yet to click.
    const done = OvMotivationPrompts.afterTaskCompleted(context, planFinished, 'Evening walk');
    void done.then(() => (finished = true));
    // Either end will do: the call finished without a dialog, or a dialog is open and the call is
    // still pending.
    await waitFor(() => expect(finished || screen.queryByRole('dialog') !== null).toBe(true));
    return { dialog: screen.queryByRole('dialog') ?? undefined, done };
  }
  return { store, prefs, complete, user: userEvent.setup() };
}

/**
 * Builds the stored text of the review state, with `lastPromptTs` in epoch milliseconds.
 */
const reviewState = (wins: number, prompts: number, lastPromptTs: number) =>
  JSON.stringify({ wins, prompts, lastPromptTs });

describe('the share-or-rate dialog after a completed task', () => {
  it('comes on completions 5 and 10, and whenever a completion finishes the plan', async () => {
    const { complete, user } = await setUp();
    const shownOn: number[] = [];
    for (let n = 1; n <= 10; n += 1) {
      const { dialog, done } = await complete();
      if (dialog) {
        shownOn.push(n);
        expect(within(dialog).getByRole('heading')).toHaveTextContent('Nice work on your task');
        expect(dialog).toHaveTextContent(
          'Share your progress on social media, or leave a quick rating so others can find Velmoran Rovidodav.',
        );
        expect(dialog).toHaveTextContent('Evening walk');
        await user.click(within(dialog).getByRole('button', { name: 'Not now' }));
      }
      // Waiting for the end keeps the completions apart, so the next `complete` does not find the
      // previous dialog still open.
      await done;
    }
    expect(shownOn).toEqual([5, 10]);

    // This is the 11th completion and 11 % 5 is 1, so only the finished plan brings the dialog up.
    const { dialog, done } = await complete(true);
    expect(within(dialog!).getByRole('heading')).toHaveTextContent("You finished today's plan!");
    await user.click(within(dialog!).getByRole('button', { name: 'Not now' }));
    await done;
    expect(platform.shareSheet.shares).toEqual([]);
  });

  it('never comes with the share switch off, yet every completion is counted', async () => {
    const { complete, prefs } = await setUp({ motivation_share_achievements: false });
    for (let n = 1; n <= 5; n += 1) {
      // The third completion also finishes the plan, which shows that the switch outranks both
      // reasons for a dialog.
      const { dialog, done } = await complete(n === 3);
      expect(dialog).toBeUndefined();
      await done;
    }
    expect(prefs.getInt('motivation_task_completions')).toBe(5);
    expect(JSON.parse(prefs.getString('velmoran_review_state')!)).toMatchObject({ wins: 5 });
    // The prompt is marked as shown only after the switch has been checked, so with the switch off
    // the key is not written.
    expect(prefs.containsKey('motivation_last_share_prompt_ms')).toBe(false);
  });

  // The stored values are those before the completion, which then adds one to both the completions
  // and the wins: 4, 9 and 14 become 5, 10 and 15, all multiples of five, so the dialog comes up
  // in every row. The rating button needs just one of two rules to agree, which is why the last
  // row offers it despite three earlier ratings: the old store review is enough.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['fewer than 8 completions and one earlier win', { motivation_task_completions: 4 }, false],
    [
      'fewer than 8 completions and a second win',
      { motivation_task_completions: 4, velmoran_review_state: reviewState(1, 0, 0) },
      true,
    ],
    [
      'a review state that cannot be read',
      { motivation_task_completions: 4, velmoran_review_state: '{' },
      false,
    ],
    ['the 10th completion, never offered', { motivation_task_completions: 9 }, true],
    [
      'a store review 29 days ago and a rating 29 days ago',
      {
        motivation_task_completions: 14,
        motivation_last_store_review_ms: NOW - 29 * DAY,
        velmoran_review_state: reviewState(14, 1, NOW - 29 * DAY),
      },
      false,
    ],
    [
      'a store review 30 days ago',
      {
        motivation_task_completions: 14,
        motivation_last_store_review_ms: NOW - 30 * DAY,
        velmoran_review_state: reviewState(14, 1, NOW - 30 * DAY),
      },
      true,
    ],
    [
      'a rating just under 90 days ago',
      {
        motivation_task_completions: 4,
        velmoran_review_state: reviewState(10, 1, NOW - 90 * DAY + 1),
      },
      false,
    ],
    [
      'a rating exactly 90 days ago',
      { motivation_task_completions: 4, velmoran_review_state: reviewState(10, 1, NOW - 90 * DAY) },
      true,
    ],
    [
      'three ratings long ago',
      {
        motivation_task_completions: 4,
        velmoran_review_state: reviewState(10, 3, NOW - 900 * DAY),
      },
      false,
    ],
    [
      'three ratings, and a store review long ago',
      {
        motivation_task_completions: 14,
        motivation_last_store_review_ms: NOW - 400 * DAY,
        velmoran_review_state: reviewState(14, 3, NOW - 400 * DAY),
      },
      true,
    ],
  ])('offers "Rate the app" after %s: %s', async (_case, stored, offered) => {
    const { complete, user } = await setUp(stored);
    const { dialog, done } = await complete();
    expect(within(dialog!).queryByRole('button', { name: 'Rate the app' }) !== null).toBe(offered);
    await user.click(within(dialog!).getByRole('button', { name: 'Not now' }));
    await done;
  });
});

describe('the choice', () => {
  // Nine stored completions make this the 10th, which brings the dialog and its rating button. The
  // review fake is left as it starts, so the call falls through to the listing.
  it('"Rate the app" records the choice and opens the store listing where no review sheet exists', async () => {
    const { complete, user, prefs } = await setUp({ motivation_task_completions: 9 });
    const { dialog, done } = await complete();
    await user.click(within(dialog!).getByRole('button', { name: 'Rate the app' }));
    await done;
    expect(platform.opened).toEqual([buildConfig.storeListingUrl]);
    expect(platform.review.requests).toBe(0);
    expect(prefs.getInt('motivation_last_store_review_ms')).toBe(NOW);
    // The win comes from the completion itself, the prompt count and its time from the choice.
    // Both records are written before the store is contacted, so a store that fails would still
    // count as asked.
    expect(JSON.parse(prefs.getString('velmoran_review_state')!)).toEqual({
      wins: 1,
      prompts: 1,
      lastPromptTs: NOW,
    });
  });

  it('"Rate the app" asks for the in-app review where there is one', async () => {
    platform.review.available = true;
    const { complete, user } = await setUp({ motivation_task_completions: 9 });
    const { dialog, done } = await complete();
    await user.click(within(dialog!).getByRole('button', { name: 'Rate the app' }));
    await done;
    expect(platform.review.requests).toBe(1);
    // The listing is only the alternative to the in-app review, so one choice must not lead to
    // both.
    expect(platform.opened).toEqual([]);
  });

  it('"Share" opens the share sheet with the progress text, and says so when it was copied instead', async () => {
    platform.shareSheet.outcome = 'copied';
    const { complete, user } = await setUp({ motivation_task_completions: 4 });
    const { dialog, done } = await complete();
    await user.click(within(dialog!).getByRole('button', { name: 'Share' }));
    await done;
    // The task title given to the completion ends up inside the shared text.
    expect(platform.shareSheet.shares).toEqual([
      {
        text: 'I just made progress on Velmoran Rovidodav — Evening walk. Building better habits with OV.',
        subject: 'My Velmoran Rovidodav progress',
      },
    ]);
    expect(screen.getByRole('status')).toHaveTextContent(
      'No share sheet here — copied, so you can paste it to share',
    );
  });
});
