/*
 * Drives a small form of a button, two text fields and another button with keys, and checks where
 * focus ends and who took the key. `renderForm` sets the mode through the store, links the
 * controls by their focus nodes and focuses the Name field, so a test can send keys at once.
 * `focusedLabel` then turns the focused element into its visible name for comparison. The groups
 * cover the field in D-pad mode, its behaviour outside that mode, including a forced field and a
 * change of mode while focused, and the settings it passes to the input.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { useRef } from 'react';
import { DpadNavigation } from './dpad_navigation';
import { formTvNavigationAtom } from './form_tv_navigation';
import {
  TvDpadTextField,
  useTextController,
  type TvDpadTextFieldProps,
} from './tv_dpad_text_field';
import { TvFocusButton } from './tv_focus_button';

const noop = () => {};

/**
 * The switches of `renderForm`. `onBack` is the page's own handler, given to `DpadNavigation`,
 * while `field` reaches the Name field only.
 */
interface FormOptions {
  /**
   * The mode stored for the whole form; a single field can still override it with
   * `forceTvNavigation`.
   */
  readonly dpadBySize?: boolean;
  /**
   * False leaves Name without a previous node, as in the first field of a form.
   */
  readonly withPrevious?: boolean;
  readonly dir?: 'ltr' | 'rtl';
  readonly onBack?: () => void;
  readonly onChanged?: (text: string) => void;
  /**
   * Spread last, so it wins over the defaults. The spread is shallow: a new `decoration` replaces
   * the whole object and must repeat the label "Name", by which `renderForm` finds the field.
   */
  readonly field?: Partial<TvDpadTextFieldProps>;
}

/** Before (button), Name and City (fields), After (button), in that order. */
function renderForm({
  dpadBySize = true,
  withPrevious = true,
  dir = 'ltr',
  onBack,
  onChanged,
  field = {},
}: FormOptions = {}) {
  // A new store for each call keeps the mode of one test out of the next.
  const store = createStore();
  store.set(formTvNavigationAtom, dpadBySize);
  // The refs and text controllers are hooks, so they have to live in a component. It is defined
  // once per `renderForm` call and so keeps its identity, and its state, when the store changes.
  function Form() {
    const before = useRef<HTMLElement>(null);
    const name = useRef<HTMLInputElement>(null);
    const city = useRef<HTMLInputElement>(null);
    const after = useRef<HTMLElement>(null);
    // Later expectations count on these three letters, such as the counter "3/10" and the
    // submitted text "Sam".
    const nameText = useTextController('Sam');
    const cityText = useTextController();
    return (
      <div dir={dir}>
        <TvFocusButton label="Before" focusNode={before} onPressed={noop} />
        <TvDpadTextField
          controller={nameText}
          focusNode={name}
          previousFocusNode={withPrevious ? before : undefined}
          nextFocusNode={city}
          decoration={{ label: 'Name' }}
          onChanged={onChanged}
          {...field}
        />
        <TvDpadTextField
          controller={cityText}
          focusNode={city}
          previousFocusNode={name}
          nextFocusNode={after}
          decoration={{ label: 'City' }}
        />
        <TvFocusButton label="After" focusNode={after} onPressed={noop} />
      </div>
    );
  }
  render(
    <Provider store={store}>
      <DpadNavigation onBack={onBack} />
      <Form />
    </Provider>,
  );
  const nameField = screen.getByRole('textbox', { name: 'Name' });
  // Focus may set off state updates, which `act` applies before the test goes on.
  act(() => nameField.focus());
  return { store, nameField };
}

/**
 * An input has no text content of its own, so its name is read from its label; a button answers
 * its caption. With nothing focused the body's whole text comes back, which matches no expected
 * name.
 */
const focusedLabel = () => {
  const active = document.activeElement as HTMLElement | null;
  return active instanceof HTMLInputElement ? active.labels?.[0]?.textContent : active?.textContent;
};

describe('TvDpadTextField in D-pad mode', () => {
  // The columns are the key, the setup, the name focused afterwards and whether the field took the
  // key. Where focus stays on Name, the last column tells apart a key left to the cursor (false)
  // from one taken without a move (true).
  it.each<[string, { withPrevious: boolean; onArrowLeft: boolean }, string, boolean]>([
    ['ArrowDown', { withPrevious: true, onArrowLeft: false }, 'City', true],
    ['ArrowUp', { withPrevious: true, onArrowLeft: false }, 'Before', true],
    // The first field of a form: arrow up stays for the cursor.
    ['ArrowUp', { withPrevious: false, onArrowLeft: false }, 'Name', false],
    ['ArrowLeft', { withPrevious: true, onArrowLeft: false }, 'Name', false],
    ['ArrowRight', { withPrevious: true, onArrowLeft: true }, 'Name', false],
    ['Escape', { withPrevious: true, onArrowLeft: false }, 'Before', true],
    ['GoBack', { withPrevious: true, onArrowLeft: false }, 'Before', true],
    // Back is taken even with nowhere to go, so that it never leaves the page.
    ['Escape', { withPrevious: false, onArrowLeft: false }, 'Name', true],
  ])('%s (%o) ends on %s, key taken: %s', (key, { withPrevious, onArrowLeft }, focus, taken) => {
    // Watches the page's Back: in D-pad mode the field deals with Escape and GoBack itself, so the
    // page must not act as well.
    const onBack = vi.fn();
    const { nameField } = renderForm({
      withPrevious,
      onBack,
      field: onArrowLeft ? { onArrowLeft: vi.fn() } : {},
    });
    // `fireEvent` answers false once the default action is prevented, hence the negation: a taken
    // ArrowDown is expected to give false.
    expect(fireEvent.keyDown(nameField, { key })).toBe(!taken);
    expect(focusedLabel()).toBe(focus);
    expect(onBack).not.toHaveBeenCalled();
  });

  // The pairs name the arrow that points to the start of the line in each direction.
  it.each<['ltr' | 'rtl', string]>([
    ['ltr', 'ArrowLeft'],
    ['rtl', 'ArrowRight'],
  ])('in %s, %s (towards the start) calls onArrowLeft instead of moving the cursor', (dir, key) => {
    const onArrowLeft = vi.fn();
    const { nameField } = renderForm({ dir, field: { onArrowLeft } });
    const other = key === 'ArrowLeft' ? 'ArrowRight' : 'ArrowLeft';
    // The arrow towards the end goes first, while the mock is still unused, so a call made by the
    // wrong arrow can't be mistaken for the right one.
    expect(fireEvent.keyDown(nameField, { key: other })).toBe(true);
    expect(onArrowLeft).not.toHaveBeenCalled();
    expect(fireEvent.keyDown(nameField, { key })).toBe(false);
    expect(onArrowLeft).toHaveBeenCalledTimes(1);
  });

  it('leaves the held repeats and modified arrows to the text', () => {
    const { nameField } = renderForm();
    // Nothing may be prevented here: a taken repeat would run on through the form while the key is
    // held, and a taken Shift+ArrowDown would keep the text from extending its selection.
    expect(fireEvent.keyDown(nameField, { key: 'ArrowDown', repeat: true })).toBe(true);
    expect(fireEvent.keyDown(nameField, { key: 'ArrowDown', shiftKey: true })).toBe(true);
    expect(nameField).toHaveFocus();
  });

  it('walks a whole form with the D-pad: down through the fields, up and back again', async () => {
    const user = userEvent.setup();
    renderForm();
    await user.keyboard('{ArrowDown}');
    expect(focusedLabel()).toBe('City');
    await user.keyboard('{ArrowDown}');
    expect(focusedLabel()).toBe('After');
    // Focus is put back on City directly, so that the way up tests the keys of the fields and not
    // those of the button.
    act(() => screen.getByRole('textbox', { name: 'City' }).focus());
    // Escape and ArrowUp both follow the previous node, so two different keys lead from City over
    // Name to Before.
    await user.keyboard('{Escape}');
    expect(focusedLabel()).toBe('Name');
    await user.keyboard('{ArrowUp}');
    expect(focusedLabel()).toBe('Before');
  });

  it('types, deletes with Backspace and submits to the next field', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    const onBack = vi.fn();
    const { nameField } = renderForm({ onChanged, onBack });
    // End places the cursor behind "Sam"; typing gives "Sammy" and Backspace leaves "Samm".
    await user.keyboard('{End}my{Backspace}');
    expect(nameField).toHaveValue('Samm');
    expect(onChanged).toHaveBeenLastCalledWith('Samm');
    // Backspace can also mean Back on a TV, but inside a field it has to delete text and not leave
    // the page.
    expect(onBack).not.toHaveBeenCalled();
    await user.keyboard('{Enter}');
    expect(focusedLabel()).toBe('City');
  });

  it('calls onSubmitted with the text instead of moving on', async () => {
    const user = userEvent.setup();
    const onSubmitted = vi.fn();
    // A given `onSubmitted` replaces the move to the next node, so focus is expected to stay.
    renderForm({ field: { onSubmitted } });
    await user.keyboard('{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('Sam');
    expect(focusedLabel()).toBe('Name');
  });

  it('stops taking keys once focus has left the field', () => {
    const { nameField } = renderForm();
    // Moves focus to City by the field's own key, so that Name's handling has to end through the
    // ordinary loss of focus.
    fireEvent.keyDown(nameField, { key: 'ArrowDown' });
    const city = screen.getByRole('textbox', { name: 'City' });
    expect(city).toHaveFocus();
    // Only City's handler runs now: one step up, not two.
    fireEvent.keyDown(city, { key: 'ArrowUp' });
    expect(nameField).toHaveFocus();
  });
});

describe('TvDpadTextField outside D-pad mode', () => {
  it.each(['ArrowDown', 'ArrowUp', 'ArrowLeft'])('leaves %s to the text', (key) => {
    // `onArrowLeft` is given on purpose: outside D-pad mode even an arrow with a callback must
    // stay with the cursor.
    const { nameField } = renderForm({ dpadBySize: false, field: { onArrowLeft: vi.fn() } });
    expect(fireEvent.keyDown(nameField, { key })).toBe(true);
    expect(nameField).toHaveFocus();
  });

  it('lets Escape reach the page', () => {
    const onBack = vi.fn();
    const { nameField } = renderForm({ dpadBySize: false, onBack });
    // The same key goes to the previous field in D-pad mode; here the field leaves it alone and
    // the page's handler runs once.
    fireEvent.keyDown(nameField, { key: 'Escape' });
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('still submits to the next field', async () => {
    const user = userEvent.setup();
    // Submitting with Enter is not part of the D-pad handling and has to work in both modes.
    renderForm({ dpadBySize: false });
    await user.keyboard('{Enter}');
    expect(focusedLabel()).toBe('City');
  });

  it('uses D-pad navigation on any screen when forced', () => {
    // Only Name is forced. City still follows the store, so the check ends with the first step.
    const { nameField } = renderForm({ dpadBySize: false, field: { forceTvNavigation: true } });
    fireEvent.keyDown(nameField, { key: 'ArrowDown' });
    expect(focusedLabel()).toBe('City');
  });

  it('switches mode when the screen size changes while focused', () => {
    const { store, nameField } = renderForm({ dpadBySize: false });
    // `act` lets the new mode take effect before the key is sent. Focus doesn't leave Name in
    // between, so the field must pick up the change without being focused anew.
    act(() => store.set(formTvNavigationAtom, true));
    fireEvent.keyDown(nameField, { key: 'ArrowDown' });
    expect(focusedLabel()).toBe('City');
  });
});

describe('TvDpadTextField as a field', () => {
  // The count comes from the text "Sam" and `maxLength`. A given `counterText` takes its place,
  // and an empty one removes the counter altogether.
  it.each<[Partial<TvDpadTextFieldProps>, string | null]>([
    [{ maxLength: 10 }, '3/10'],
    [{ maxLength: 10, decoration: { label: 'Name', counterText: '' } }, null],
    [{ decoration: { label: 'Name', counterText: 'optional' } }, 'optional'],
    [{}, null],
  ])('with %o shows the counter %j', (field, counter) => {
    renderForm({ field });
    const shown = document.querySelector('.tv-dpad-text-field__counter');
    // A missing element gives undefined, which is turned into null to match the table.
    expect(shown?.textContent ?? null).toBe(counter);
  });

  it('passes its settings to the input', () => {
    renderForm({
      field: {
        decoration: { label: 'Name', hint: 'Your name' },
        keyboardType: 'email',
        textCapitalization: 'words',
        autocorrect: false,
        maxLength: 20,
        enabled: false,
      },
    });
    const input = screen.getByRole('textbox', { name: 'Name' });
    expect(input).toHaveAttribute('placeholder', 'Your name');
    expect(input).toHaveAttribute('inputmode', 'email');
    expect(input).toHaveAttribute('autocapitalize', 'words');
    expect(input).toHaveAttribute('autocorrect', 'off');
    // No setting above asks for this value; it goes with a field that has a next node and no
    // `onSubmitted`.
    expect(input).toHaveAttribute('enterkeyhint', 'next');
    expect(input).toHaveAttribute('maxlength', '20');
    // The email keyboard is requested through `inputmode` alone, and the input remains a plain
    // text one.
    expect(input).toHaveAttribute('type', 'text');
    expect(input).toBeDisabled();
  });
});
