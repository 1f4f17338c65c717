/*
 * Opens the share-scope sheet through the real dialog host, works it as a user would and checks
 * the configuration its promise gives. Most tests go through a helper that waits for the sheet,
 * runs the test's own steps and presses Continue; the dismissal test opens the sheet directly. The
 * date is fixed, so the end of access can be compared to the exact instant.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { DialogHost } from '../../core/ui/feedback/dialog_host';
import { createTestStore } from '../../test/test_store';
import type { CoachShareScopeConfig } from './coach_share_scope';
import { showCoachShareScopeSheet } from './coach_share_scope_sheet';

// Noon UTC on the first of March: a year later lies beyond every spring and autumn clock change.
const PRESSED_AT = new Date('2026-03-01T12:00:00.000Z');

/**
 * The pending answer is returned inside an object on purpose: an async function that returned the
 * promise itself would wait for it, and the test would hang before it could press anything.
 */
async function openSheet(showTaskTags = true) {
  const { store } = await createTestStore();
  render(
    <Provider store={store}>
      <DialogHost />
    </Provider>,
  );
  const answer = showCoachShareScopeSheet(store, 'Share with Farah', { showTaskTags });
  return { answer, user: userEvent.setup() };
}

/**
 * The steps run once the sheet is on screen and finish before Continue is pressed, so checks on
 * the open sheet belong in them.
 */
async function continueWith(
  steps: (sheet: HTMLElement, user: ReturnType<typeof userEvent.setup>) => Promise<void>,
  showTaskTags = true,
): Promise<CoachShareScopeConfig | undefined> {
  const { answer, user } = await openSheet(showTaskTags);
  const sheet = await screen.findByRole('dialog');
  await steps(sheet, user);
  await user.click(within(sheet).getByRole('button', { name: 'Continue' }));
  return answer;
}

beforeEach(() => {
  // Only Date is faked. Timers stay real, because the screen queries and simulated user input wait
  // on them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(PRESSED_AT);
});
afterEach(() => vi.useRealTimers());

describe('the coach share-scope sheet', () => {
  it('answers the defaults at once: six keys in order, open access, no tags', async () => {
    const config = await continueWith(async () => undefined);
    // Compared as a list of entries because toEqual on two objects ignores key order, and the
    // order is part of what is tested.
    expect(Object.entries(config!.permissions)).toEqual([
      ['goals', true],
      ['schedule', true],
      ['health', false],
      ['funds', false],
      ['timeEffectiveness', true],
      ['diary', false],
    ]);
    expect(config!.validUntil).toBeUndefined();
    expect(config!.taskTags).toEqual([]);
  });

  // Thirty days from 1 March is 31 March and ninety is 30 May. The year is 365 days, which lands
  // on 1 March again as no 29 February lies between. The hour stays 12:00 UTC throughout.
  it.each([
    ['30d', '2026-03-31T12:00:00.000Z'],
    ['90d', '2026-05-30T12:00:00.000Z'],
    ['1y', '2027-03-01T12:00:00.000Z'],
  ])('ends %s access whole 24-hour days after Continue, in UTC', async (segment, until) => {
    const config = await continueWith(async (sheet, user) => {
      await user.click(within(sheet).getByRole('radio', { name: segment }));
    });
    expect(config!.validUntil).toBe(until);
  });

  it('keeps time effectiveness as it was once the schedule is off, and locks its switch', async () => {
    const kept = await continueWith(async (sheet, user) => {
      await user.click(within(sheet).getByRole('switch', { name: /^Schedule/ }));
      expect(within(sheet).getByRole('switch', { name: /^Time effectiveness/ })).toBeDisabled();
    });
    // The locked switch keeps its value: turning the schedule off does not turn time effectiveness
    // off in the answer.
    expect(kept!.permissions).toMatchObject({ schedule: false, timeEffectiveness: true });

    // This opens a second sheet in the same test. Finding the dialog fails on more than one match,
    // so the first must have closed by then. Time effectiveness is switched first, because it is
    // locked once the schedule is off.
    const off = await continueWith(async (sheet, user) => {
      await user.click(within(sheet).getByRole('switch', { name: /^Time effectiveness/ }));
      await user.click(within(sheet).getByRole('switch', { name: /^Schedule/ }));
    });
    expect(off!.permissions).toMatchObject({ schedule: false, timeEffectiveness: false });
  });

  it('allows every switch off, and never shares the diary', async () => {
    const config = await continueWith(async (sheet, user) => {
      // Schedule comes last for the same locking reason. Health and funds start off and need no
      // click, and the diary has no switch.
      for (const name of [/^Goals/, /^Time effectiveness/, /^Schedule/])
        await user.click(within(sheet).getByRole('switch', { name }));
    });
    expect(Object.values(config!.permissions)).toEqual([false, false, false, false, false, false]);
  });

  // The first text splits into five pieces; trimming leaves two of them empty and they are
  // dropped. "quran" and "Quran" both stay, as case is kept. Blanks go before the cut to 20, so
  // they use up none of the places.
  it.each([
    ['trimmed words in order', ' quran ,  , fitness,,Quran ', ['quran', 'fitness', 'Quran']],
    ['one tag without commas', 'maths', ['maths']],
    ['none for blanks', '   ', []],
    [
      'the first 20 of 25',
      Array.from({ length: 25 }, (_, i) => `t${i + 1}`).join(','),
      Array.from({ length: 20 }, (_, i) => `t${i + 1}`),
    ],
  ])('reads the task tags: %s', async (_, typed, tags) => {
    const config = await continueWith(async (sheet, user) => {
      await user.type(within(sheet).getByRole('textbox', { name: 'Task tags (optional)' }), typed);
    });
    expect(config!.taskTags).toEqual(tags);
  });

  it('has no tag field when the caller hides it', async () => {
    const config = await continueWith(async (sheet) => {
      // queryByRole gives null when nothing matches, where getByRole would throw.
      expect(within(sheet).queryByRole('textbox')).toBeNull();
    }, false);
    expect(config!.taskTags).toEqual([]);
  });

  it('answers nothing when dismissed after changes', async () => {
    const { answer, user } = await openSheet();
    const sheet = await screen.findByRole('dialog');
    // A change is made first, so the undefined below shows that it is discarded and not returned
    // as a partial answer.
    await user.click(within(sheet).getByRole('switch', { name: /^Health/ }));
    // A tap on the backdrop dismisses it.
    await user.click(sheet);
    expect(await answer).toBeUndefined();
  });
});
