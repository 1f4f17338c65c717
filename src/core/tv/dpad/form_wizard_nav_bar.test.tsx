/*
 * Checks two things: the rule by which a screen size selects D-pad navigation, and the Back and
 * Next row in both of its modes. `renderBar` fixes the mode in a fresh store before rendering,
 * then hands back the mock callbacks and the row element for the tests to inspect. The `STATES`
 * table is run against both modes with the same expected outcomes, but a blocked button shows
 * differently: in D-pad mode it stays enabled and its presses do nothing, in touch mode it carries
 * `disabled`. The last group holds the layout of the row, which is the same in either mode.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { createRef } from 'react';
import { createTestStore } from '../../../test/test_store';
import { FormWizardNavBar, type FormWizardNavBarProps } from './form_wizard_nav_bar';
import { formTvNavigationAtom, formUseTvNavigation } from './form_tv_navigation';

describe('formUseTvNavigation', () => {
  // The pairs sit on both sides of the limit and in both orientations: 600 by 960 passes, while
  // 599 by 1200 fails although its long side is larger. A long side therefore can't make up for a
  // short one, and an unknown size counts as no TV.
  it.each<[{ width: number; height: number } | undefined, boolean]>([
    [{ width: 600, height: 960 }, true],
    [{ width: 599, height: 1200 }, false],
    [{ width: 960, height: 600 }, true],
    [{ width: 1200, height: 599 }, false],
    [{ width: 1920, height: 1080 }, true],
    [{ width: 390, height: 844 }, false],
    [undefined, false],
  ])('%o → %s', (size, expected) => {
    expect(formUseTvNavigation(size)).toBe(expected);
  });
});

/**
 * `props` is spread after the mocks, so a test can replace one of them or remove it with `onBack:
 * undefined`. The returned `onBack` and `onNext` are still the mocks made here, not the
 * replacements.
 */
async function renderBar(dpad: boolean, props: Partial<FormWizardNavBarProps> = {}) {
  const { store } = await createTestStore();
  // Set before the render, so that the first drawing is already in the wanted mode.
  store.set(formTvNavigationAtom, dpad);
  const callbacks = { onBack: vi.fn(), onNext: vi.fn() };
  const { container } = render(
    <Provider store={store}>
      <FormWizardNavBar
        backLabel="Back"
        nextLabel="Continue"
        busy={false}
        canProceed
        {...callbacks}
        {...props}
      />
    </Provider>,
  );
  return { ...callbacks, row: container.firstElementChild! };
}

/**
 * `busy` outweighs `canProceed`: the last two rows block both buttons whatever `canProceed` says.
 * Back doesn't depend on `canProceed`, so in the second row it acts while Next doesn't.
 */
const STATES: ReadonlyArray<[{ busy: boolean; canProceed: boolean }, boolean, boolean]> = [
  // state, Next acts, Back acts
  [{ busy: false, canProceed: true }, true, true],
  [{ busy: false, canProceed: false }, false, true],
  [{ busy: true, canProceed: true }, false, false],
  [{ busy: true, canProceed: false }, false, false],
];

describe('FormWizardNavBar in D-pad mode', () => {
  it.each(STATES)('%o: Next acts %s, Back acts %s', async (state, nextActs, backActs) => {
    const user = userEvent.setup();
    const { onNext, onBack } = await renderBar(true, state);
    const next = screen.getByRole('button', { name: 'Continue' });
    const back = screen.getByRole('button', { name: 'Back' });
    // Both stay focusable with their captions, so focus never falls off the bar.
    for (const button of [next, back]) expect(button).toBeEnabled();
    expect(next).toHaveTextContent('Continue');
    // Each button is pressed once by pointer and once by key. A fired key-down makes no click of
    // its own in the test DOM, so the second call has to come from the button's key handling.
    await user.click(next);
    fireEvent.keyDown(next, { key: 'Enter' });
    await user.click(back);
    fireEvent.keyDown(back, { key: 'Select' });
    // One click plus one key gives 2; a result of 1 would mean that one of the two ways is not
    // connected.
    expect(onNext).toHaveBeenCalledTimes(nextActs ? 2 : 0);
    expect(onBack).toHaveBeenCalledTimes(backActs ? 2 : 0);
  });

  it('answers the activate keys of a busy Next without effect', async () => {
    const { onNext } = await renderBar(true, { busy: true });
    // `fireEvent` answers false when a handler prevented the default action. The key is thus taken
    // by the button even though its action does nothing, and `canProceed` is left true so that
    // `busy` alone is what blocks.
    expect(
      fireEvent.keyDown(screen.getByRole('button', { name: 'Continue' }), { key: 'Enter' }),
    ).toBe(false);
    expect(onNext).not.toHaveBeenCalled();
  });

  it('draws Next as the primary action and Back as a plain one', async () => {
    await renderBar(true);
    expect(screen.getByRole('button', { name: 'Continue' })).toHaveClass(
      'tv-focus-button--primary',
    );
    expect(screen.getByRole('button', { name: 'Back' })).not.toHaveClass(
      'tv-focus-button--primary',
    );
    expect(screen.getByRole('button', { name: 'Continue' })).not.toHaveClass(
      'tv-focus-button--compact',
    );
  });

  it('hands its buttons to the caller-owned focus nodes', async () => {
    const nextFocusNode = createRef<HTMLElement>();
    const backFocusNode = createRef<HTMLElement>();
    await renderBar(true, { nextFocusNode, backFocusNode });
    // The ref holds the button element itself, so a caller can move focus to it through the node.
    expect(nextFocusNode.current).toBe(screen.getByRole('button', { name: 'Continue' }));
    expect(backFocusNode.current).toBe(screen.getByRole('button', { name: 'Back' }));
  });

  it('does not take focus by itself', async () => {
    await renderBar(true);
    // The body is the active element as long as nothing has focus.
    expect(document.activeElement).toBe(document.body);
  });
});

describe('FormWizardNavBar in touch mode', () => {
  it.each(STATES)('%o: Next enabled %s, Back enabled %s', async (state, nextActs, backActs) => {
    const user = userEvent.setup();
    const { onNext, onBack } = await renderBar(false, state);
    const next = screen.getByRole('button', { name: 'Continue' });
    const back = screen.getByRole('button', { name: 'Back' });
    // Here the attribute itself is compared, since a blocked touch button is truly disabled, and
    // `user.click` then triggers no click handler.
    expect(next.hasAttribute('disabled')).toBe(!nextActs);
    expect(back.hasAttribute('disabled')).toBe(!backActs);
    await user.click(next);
    await user.click(back);
    // Only clicks are sent in this mode, so an acting button counts 1 and not 2.
    expect(onNext).toHaveBeenCalledTimes(nextActs ? 1 : 0);
    expect(onBack).toHaveBeenCalledTimes(backActs ? 1 : 0);
  });

  it('shows a progress circle in place of the caption while busy', async () => {
    await renderBar(false, { busy: true });
    // The button is still found by its name because `aria-label` carries the caption while the
    // visible text is gone.
    const next = screen.getByRole('button', { name: 'Continue' });
    expect(next).not.toHaveTextContent('Continue');
    expect(next).toHaveAttribute('aria-busy', 'true');
    const circle = next.querySelector('svg.form-wizard-nav-bar__progress circle');
    expect(circle).toHaveAttribute('stroke-width', '2');
  });

  it('shows the caption again when the save is over', async () => {
    // Next stays disabled here, which shows that the caption depends on `busy` and not on whether
    // the button can act.
    await renderBar(false, { busy: false, canProceed: false });
    expect(screen.getByRole('button', { name: 'Continue' })).toHaveTextContent('Continue');
  });
});

describe.each([true, false])('FormWizardNavBar row (D-pad mode %s)', (dpad) => {
  it('holds Back at the start and Next at the end', async () => {
    const { row } = await renderBar(dpad);
    // The spacer lies between the two buttons, so they have to be the outermost children of the
    // row.
    expect(row.firstElementChild).toBe(screen.getByRole('button', { name: 'Back' }));
    expect(row.lastElementChild).toBe(screen.getByRole('button', { name: 'Continue' }));
  });

  it('without onBack keeps an 88 wide space at the start and Next at the end', async () => {
    // An explicit undefined is needed to override the mock; the placeholder then takes the first
    // position in front of the spacer.
    const { row } = await renderBar(dpad, { onBack: undefined });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(row.firstElementChild).toHaveClass('form-wizard-nav-bar__back-space');
    expect(row.lastElementChild).toBe(screen.getByRole('button', { name: 'Continue' }));
  });
});
