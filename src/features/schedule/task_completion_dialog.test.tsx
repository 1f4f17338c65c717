/*
 * Drives the effort dialog through a rendered `DialogHost`, and checks apart from it the amount
 * parser and the hint that compares a logged amount with an average. `openDialog` renders the host
 * and opens the dialog on the same store, then hands back the still pending answer, so a test
 * works the form first and awaits the answer afterwards. The two plain functions need no rendering
 * and are checked by tables of input and expected value.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { DialogHost } from '../../core/ui/feedback/dialog_host';
import { valueIsolation } from '../../l10n/bidi_isolation';
import { createTestStore } from '../../test/test_store';
import { formatProgressiveOverloadHint } from './progressive_overload_hint';
import {
  parseCompletionAmount,
  showTaskCompletionMetricDialog,
  type TaskCompletionInput,
} from './task_completion_dialog';

// `??=` keeps a `showModal` that the environment already has, so this replacement takes effect
// only where there is none.
beforeAll(() => {
  // happy-dom has no modal dialogs; an open attribute is all the dialog needs here.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
});

/**
 * The pending answer travels inside an object. Returned bare from an async function it would be
 * awaited there, and the test would wait for a dialog that it had no chance to close.
 */
async function openDialog(title = 'Past paper: Algebra') {
  const { store } = await createTestStore();
  render(
    <Provider store={store}>
      <DialogHost />
    </Provider>,
  );
  // Assigned inside the `act` callback, which runs at once, so it is set before the return; the
  // `!` tells the type checker so.
  let result!: Promise<TaskCompletionInput | undefined>;
  // `act` lets React finish the render that opening the dialog causes, so that the first query
  // already finds the form.
  act(() => {
    result = showTaskCompletionMetricDialog(store, title);
  });
  // A function rather than an element, so that each call looks at the current page; it throws once
  // the form is gone. The name is the form's `aria-label`.
  const dialog = () => screen.getByRole('form', { name: 'Log your effort' });
  return { result, dialog, user: userEvent.setup() };
}

describe('showTaskCompletionMetricDialog', () => {
  it('shows the title, an empty amount and "Minutes" as the unit', async () => {
    const { dialog } = await openDialog();
    expect(within(dialog()).getByText('Past paper: Algebra')).toBeInTheDocument();
    expect(within(dialog()).getByLabelText('Amount (optional)')).toHaveValue('');
    expect(within(dialog()).getByLabelText('Amount (optional)')).toHaveAttribute(
      'placeholder',
      'e.g. 30',
    );
    expect(within(dialog()).getByLabelText('Unit')).toHaveValue('minutes');
    expect(
      within(dialog())
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Minutes', 'Reps', 'Pages']);
  });

  it('leaves out the title line when the title is empty', async () => {
    const { dialog } = await openDialog('');
    // The title is expected to be the form's only paragraph, so finding none proves that the line
    // is missing and not merely blank. HTML elements report `tagName` in upper case.
    expect(within(dialog()).queryAllByText((_, element) => element?.tagName === 'P')).toEqual([]);
  });

  // Columns: case name, typed amount, unit to choose, expected answer. An undefined unit leaves
  // the select at its initial "minutes". A blank amount drops the unit too: three blanks with
  // "reps" are trimmed to an empty text, parsed as no amount, and answered with `{}`.
  it.each<[string, string, string | undefined, TaskCompletionInput]>([
    [
      '30 with the unit left alone',
      '30',
      undefined,
      { completionMetric: 30, metricUnit: 'minutes' },
    ],
    ['12 reps', '12', 'reps', { completionMetric: 12, metricUnit: 'reps' }],
    ['20.5 pages', ' 20.5 ', 'pages', { completionMetric: 20.5, metricUnit: 'pages' }],
    ['only blanks', '   ', 'reps', {}],
    ['nothing', '', undefined, {}],
  ])('"Mark done" with %s', async (_case, amount, unit, expected) => {
    const { dialog, result, user } = await openDialog();
    if (amount !== '')
      await user.type(within(dialog()).getByLabelText('Amount (optional)'), amount);
    if (unit) await user.selectOptions(within(dialog()).getByLabelText('Unit'), unit);
    await user.click(within(dialog()).getByRole('button', { name: 'Mark done' }));
    expect(await result).toEqual(expected);
    expect(screen.queryByRole('form')).toBeNull();
  });

  // The values fail at different steps. "abc", "12,5" and "Infinity" do not match the decimal
  // pattern; "0" and "-3" match but are not above 0; "1e999" matches too, yet becomes an infinite
  // number and is refused for that.
  it.each(['0', '-3', 'abc', '12,5', 'Infinity', '1e999'])(
    'keeps the dialog open for "%s" until a valid amount is given',
    async (amount) => {
      const { dialog, result, user } = await openDialog();
      const field = within(dialog()).getByLabelText('Amount (optional)');
      await user.type(field, amount);
      await user.click(within(dialog()).getByRole('button', { name: 'Mark done' }));
      expect(dialog()).toBeInTheDocument();
      // Without clearing, the 5 would be appended: "-3" would turn into "-35" and still be
      // refused.
      await user.clear(field);
      await user.type(field, '5');
      await user.click(within(dialog()).getByRole('button', { name: 'Mark done' }));
      // The same promise as before the refused click, so this also shows that the refusal did not
      // settle it.
      expect(await result).toEqual({ completionMetric: 5, metricUnit: 'minutes' });
    },
  );

  it('"Skip" gives done without an amount, even with an amount typed', async () => {
    const { dialog, result, user } = await openDialog();
    await user.type(within(dialog()).getByLabelText('Amount (optional)'), '30');
    await user.click(within(dialog()).getByRole('button', { name: 'Skip' }));
    // Skip answers `{}` without reading the field, so the typed 30 is lost. `{}` still means done,
    // unlike the undefined of a dismissed dialog.
    expect(await result).toEqual({});
  });

  it('dismissing it (Escape) gives nothing', async () => {
    const { dialog, result } = await openDialog();
    const element = dialog().closest('dialog') as HTMLDialogElement;
    act(() => {
      // Browsers turn Escape in a modal dialog into a `cancel` event; the test dispatches that
      // event directly instead of pressing the key.
      element.dispatchEvent(new Event('cancel', { cancelable: true }));
    });
    expect(await result).toBeUndefined();
  });
});

describe('parseCompletionAmount', () => {
  // Blank text and refused text must stay distinct: the first closes the dialog without an amount,
  // the second keeps it open. "0x10" shows why the pattern is needed, since `Number` alone would
  // read it as 16.
  it.each<[string, number | undefined | 'invalid']>([
    ['', undefined],
    ['  ', undefined],
    ['30', 30],
    ['.5', 0.5],
    ['1e2', 100],
    ['0', 'invalid'],
    ['12,5', 'invalid'],
    ['NaN', 'invalid'],
    ['0x10', 'invalid'],
  ])('"%s" → %s', (text, expected) => {
    expect(parseCompletionAmount(text)).toBe(expected);
  });
});

describe('formatProgressiveOverloadHint', () => {
  const inLtr = valueIsolation('ltr');
  // The cast lets malformed blocks past the type checker, as the later rows need.
  const block = (progressiveOverload: unknown) => ({ progressiveOverload }) as never;

  // Percent and average are shown rounded, halves upwards: 0.855 becomes 86%, 24.6 becomes 25 and
  // 20.5 becomes 21, while the last value keeps its decimals (9.5). The wording follows the
  // rounded percentage: 0.995 gives 100 and the praise, 0.994 gives 99 and the plain sentence. A
  // missing or mistyped field gives no hint at all.
  it.each<[string, unknown, string | undefined]>([
    [
      'below the average',
      { percentOfAverage: 0.855, rollingAverage: 24.6, lastValue: 21, metricUnit: 'minutes' },
      'Logged 21 minutes (86% of your 25 minutes average).',
    ],
    [
      'above the average',
      { percentOfAverage: 1.2, rollingAverage: 20, lastValue: 24, metricUnit: 'reps' },
      'You logged 24 reps — 120% of your 20 reps average. Nice progress.',
    ],
    [
      '0.995 rounding up to 100',
      { percentOfAverage: 0.995, rollingAverage: 10, lastValue: 10, metricUnit: 'pages' },
      'You logged 10 pages — 100% of your 10 pages average. Nice progress.',
    ],
    [
      '0.994 rounding down to 99',
      { percentOfAverage: 0.994, rollingAverage: 10, lastValue: 9.5, metricUnit: 'pages' },
      'Logged 9.5 pages (99% of your 10 pages average).',
    ],
    [
      'an average of .5 rounding up',
      { percentOfAverage: 0.5, rollingAverage: 20.5, lastValue: 10, metricUnit: 'minutes' },
      'Logged 10 minutes (50% of your 21 minutes average).',
    ],
    ['a missing unit', { percentOfAverage: 1, rollingAverage: 20, lastValue: 20 }, undefined],
    [
      'a missing last value',
      { percentOfAverage: 1, rollingAverage: 20, metricUnit: 'reps' },
      undefined,
    ],
    [
      'a text where a number belongs',
      { percentOfAverage: '1', rollingAverage: 20, lastValue: 20, metricUnit: 'reps' },
      undefined,
    ],
    ['a block that is no object', 'high', undefined],
  ])('%s', (_case, progressiveOverload, expected) => {
    expect(formatProgressiveOverloadHint(block(progressiveOverload), inLtr)).toBe(expected);
  });

  it('sets every value apart in a right-to-left page, the percent sign with its number', () => {
    const hint = formatProgressiveOverloadHint(
      block({ percentOfAverage: 0.5, rollingAverage: 20, lastValue: 10, metricUnit: 'منٹ' }),
      valueIsolation('rtl'),
    );
    // U+2066 opens a left-to-right isolate, U+2067 a right-to-left one, and U+2069 closes either.
    // Numbers go into the first kind and the Urdu unit into the second; "50%" shares one isolate
    // so that the sign cannot drift away from its number.
    expect(hint).toBe(
      'Logged \u206610\u2069 \u2067منٹ\u2069 (\u206650%\u2069 of your \u206620\u2069 \u2067منٹ\u2069 average).',
    );
  });

  it('gives nothing without an answer', () => {
    expect(formatProgressiveOverloadHint(undefined, inLtr)).toBeUndefined();
    // An answer that carries only a task, with no overload block, counts the same as no answer.
    expect(formatProgressiveOverloadHint({ task: {} }, inLtr)).toBeUndefined();
  });
});
