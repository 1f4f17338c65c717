/*
 * Drives the screen-wide key path with real key events and checks where focus, text and Back end
 * up. Tests mount `DpadNavigation` beside the controls under test, give the controls positions
 * where direction matters, focus one and then press keys. Arrow steps come first, then text fields
 * with their two states (only focused, or being edited), then Back, and last the return of focus
 * to the control that opened a page. Focus that the hook gives by itself arrives in a later
 * animation frame, so those tests wait for it instead of checking at once.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { reducedMotionAtom } from '../../platform/media_query';
import { DpadNavigation } from './dpad_navigation';
import { placeInCell } from './test_layout';
import { TvFocusButton } from './tv_focus_button';
import { TvFocusChip } from './tv_focus_chip';

/**
 * Each call makes its own store, so no atom value carries over from one test to the next. Without
 * `enabled` in the options the hook's default applies, which is on.
 */
function renderScreen(
  children: ReactNode,
  options: { onBack?: () => void; enabled?: boolean } = {},
) {
  const store = createStore();
  store.set(reducedMotionAtom, true);
  return render(
    <Provider store={store}>
      <DpadNavigation {...options} />
      {children}
    </Provider>,
  );
}

const noop = () => {};
/**
 * For an input this is an empty string, not the tag name: its `textContent` is empty rather than
 * null, so `??` does not fall through. Tests on text fields therefore compare the element itself.
 */
const focusedName = () => document.activeElement?.textContent ?? document.activeElement?.tagName;

/** Lays the named buttons out at the given cells: [column, row]. */
function layOut(cells: Record<string, [number, number]>) {
  // Finds buttons only, by their exact accessible name; a name that is missing or drawn twice
  // throws here rather than letting the test run on a wrong layout.
  for (const [name, [column, row]] of Object.entries(cells)) {
    placeInCell(screen.getByRole('button', { name }), column, row);
  }
}

/**
 * Focusing inside `act` lets React finish any updates the focus causes before the next key is
 * sent.
 */
function focus(name: string) {
  act(() => screen.getByRole('button', { name }).focus());
}

describe('D-pad navigation between controls', () => {
  //   Today  Goals
  //   Play   Music (chip)
  function menu(dir: 'ltr' | 'rtl' = 'ltr') {
    renderScreen(
      <div dir={dir}>
        <TvFocusButton label="Today" onPressed={noop} />
        <TvFocusButton label="Goals" onPressed={noop} />
        <TvFocusButton label="Play" onPressed={noop} />
        <TvFocusChip label="Music" onPressed={noop} />
      </div>,
    );
    // Right to left draws each row from the right edge.
    const [first, second] = dir === 'ltr' ? [0, 1] : [1, 0];
    // In `rtl` Today sits in column 1 and Goals in column 0, while the order in the document stays
    // the same; a step that followed document order instead of position would fail the mirrored
    // rows.
    layOut({ Today: [first, 0], Goals: [second, 0], Play: [first, 1], Music: [second, 1] });
  }

  // Arrows are physical directions and focus does not wrap: a second down from Play finds nothing
  // and stays. The longest `rtl` row goes left from Today to Goals, down to Music, then right to
  // Play.
  it.each<['ltr' | 'rtl', string, string]>([
    ['ltr', '{ArrowRight}', 'Goals'],
    ['ltr', '{ArrowDown}', 'Play'],
    ['ltr', '{ArrowRight}{ArrowDown}{ArrowLeft}', 'Play'],
    ['ltr', '{ArrowLeft}', 'Today'],
    ['ltr', '{ArrowUp}', 'Today'],
    ['ltr', '{ArrowDown}{ArrowDown}', 'Play'],
    // Mirrored: Goals is drawn left of Today, so left reaches it and right finds nothing.
    ['rtl', '{ArrowLeft}', 'Goals'],
    ['rtl', '{ArrowRight}', 'Today'],
    ['rtl', '{ArrowLeft}{ArrowDown}{ArrowRight}', 'Play'],
  ])('in %s from Today, %s ends on %s', async (dir, keys, expected) => {
    const user = userEvent.setup();
    menu(dir);
    focus('Today');
    await user.keyboard(keys);
    expect(focusedName()).toBe(expected);
  });

  it('keeps moving while an arrow is held', () => {
    renderScreen(
      <>
        <TvFocusButton label="A" onPressed={noop} />
        <TvFocusButton label="B" onPressed={noop} />
        <TvFocusButton label="C" onPressed={noop} />
      </>,
    );
    layOut({ A: [0, 0], B: [1, 0], C: [2, 0] });
    focus('A');
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowRight' });
    // `document.activeElement` is read again because the first key has already moved focus to B;
    // the held key's repeat has to start from there to reach C.
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowRight', repeat: true });
    expect(focusedName()).toBe('C');
  });

  it('gives an arrow callback the key instead of moving focus', async () => {
    const user = userEvent.setup();
    const onArrowDown = vi.fn();
    renderScreen(
      <>
        <TvFocusChip label="Music" onPressed={noop} onArrowDown={onArrowDown} />
        <TvFocusButton label="Below" onPressed={noop} />
      </>,
    );
    layOut({ Music: [0, 0], Below: [0, 1] });
    focus('Music');
    await user.keyboard('{ArrowDown}');
    expect(onArrowDown).toHaveBeenCalledTimes(1);
    expect(focusedName()).toBe('Music');
    // Only down has a callback, so right takes the usual path; Below is in the same column, not to
    // the right, and focus stays.
    await user.keyboard('{ArrowRight}');
    expect(focusedName()).toBe('Music');
  });

  it('gives the first control focus when the screen shows with nothing focused', async () => {
    renderScreen(
      <>
        <p>Title</p>
        <TvFocusButton label="First" onPressed={noop} />
        <TvFocusButton label="Second" onPressed={noop} />
      </>,
    );
    // Nothing was focused by the test: the hook finds focus on the body and hands it to the first
    // control in the next frame, hence the wait. The paragraph before it cannot take focus.
    await waitFor(() => expect(focusedName()).toBe('First'));
  });

  //   Above
  //   [Name field "Sam"]   Beside
  //   Below
  // Reached by an arrow, a field is only focused; Enter starts editing (caret at the end).
  it.each<[editing: boolean, keys: string, caret: number, focus: string, text: string]>([
    [false, '{ArrowRight}', 2, 'Beside', 'Sam'],
    [false, '{ArrowLeft}', 2, 'Name', 'Sam'],
    [false, '{ArrowDown}', 2, 'Below', 'Sam'],
    [false, '{ArrowUp}', 2, 'Above', 'Sam'],
    [false, 'x', 2, 'Name', 'Sam'],
    [false, '{Enter}x', 1, 'Name', 'Samx'],
    [true, '{ArrowLeft}', 2, 'Name', 'Sam'],
    [true, '{ArrowRight}', 2, 'Name', 'Sam'],
    [true, '{ArrowRight}', 3, 'Beside', 'Sam'],
    [true, '{ArrowDown}', 1, 'Below', 'Sam'],
    [true, '{ArrowUp}', 1, 'Above', 'Sam'],
    [true, '{Escape}', 2, 'Above', 'Sam'],
    [true, '{Backspace}', 2, 'Name', 'Sm'],
    [true, 'x', 1, 'Name', 'Sxam'],
    // Editing ends on leaving: back on the field, arrows pass through it again.
    [true, '{ArrowUp}{ArrowDown}{ArrowDown}', 1, 'Below', 'Sam'],
  ])(
    'in a text field (editing: %s) %s with the caret at %i ends on %s with "%s"',
    async (editing, keys, caret, expected, text) => {
      const user = userEvent.setup();
      const onBack = vi.fn();
      renderScreen(
        <>
          <TvFocusButton label="Above" onPressed={noop} />
          <input aria-label="Name" defaultValue="Sam" />
          <TvFocusButton label="Beside" onPressed={noop} />
          <TvFocusButton label="Below" onPressed={noop} />
        </>,
        { onBack },
      );
      const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'Name' });
      layOut({ Above: [0, 0], Beside: [1, 1], Below: [0, 2] });
      // Placed separately because `layOut` looks up buttons and this is a textbox.
      placeInCell(input, 0, 1);
      act(() => input.focus());
      if (editing) await user.keyboard('{Enter}');
      // Has to come after Enter, which puts the caret at the end. "Sam" has length 3, so right at
      // caret 2 stays in the text, while at caret 3 it equals `value.length` and moves on to
      // Beside. Up and down leave a single-line field even from caret 1. In the `{Enter}x` row the
      // caret set here is overridden by Enter, which is why "x" lands last.
      act(() => input.setSelectionRange(caret, caret));
      await user.keyboard(keys);
      const name = document.activeElement === input ? 'Name' : focusedName();
      expect(name).toBe(expected);
      expect(input).toHaveValue(text);
      // Escape while editing is used up by leaving the field, so it must not also go back a page.
      expect(onBack).not.toHaveBeenCalled();
    },
  );

  it('marks a field as being edited from Enter until Back leaves it', async () => {
    const user = userEvent.setup();
    renderScreen(
      <>
        <TvFocusButton label="Above" onPressed={noop} />
        <input aria-label="Name" defaultValue="Sam" />
      </>,
    );
    const input = screen.getByRole('textbox', { name: 'Name' });
    act(() => input.focus());
    expect(input).not.toHaveAttribute('data-tv-editing');
    await user.keyboard('{Enter}');
    expect(input).toHaveAttribute('data-tv-editing');
    // Leaving by Back tries the control above first, then the one below, and only blurs the field
    // when neither exists.
    await user.keyboard('{Escape}');
    expect(focusedName()).toBe('Above');
    expect(input).not.toHaveAttribute('data-tv-editing');
  });

  it('lets a field whose page takes Enter be edited: Enter starts, keys go in, Enter acts', async () => {
    const user = userEvent.setup();
    const onSend = vi.fn();
    renderScreen(
      <input
        aria-label="Phone"
        onKeyDown={(event) => {
          // A sign-in form sends at Enter, and cancels the key.
          if (event.key !== 'Enter') return;
          // The hook's own key-down listener ignores a cancelled event, so once editing, Enter
          // belongs to the page alone.
          event.preventDefault();
          onSend(event.currentTarget.value);
        }}
      />,
    );
    const input = screen.getByRole('textbox', { name: 'Phone' });
    act(() => input.focus());
    // The field is focused but not being edited, so the capture listener cancels the digit before
    // it can change the text.
    await user.keyboard('9');
    expect(input).toHaveValue('');
    // This Enter is stopped in the capture phase and only starts editing; the page's handler never
    // sees it.
    await user.keyboard('{Enter}');
    expect(onSend).not.toHaveBeenCalled();
    await user.keyboard('0300{Enter}');
    expect(input).toHaveValue('0300');
    expect(onSend).toHaveBeenCalledWith('0300');
  });

  it('goes back from a text field that is not being edited', async () => {
    const user = userEvent.setup();
    const onBack = vi.fn();
    renderScreen(<input aria-label="Name" defaultValue="Sam" />, { onBack });
    const input = screen.getByRole('textbox', { name: 'Name' });
    act(() => input.focus());
    // `dpadKeyOf` gives undefined for Backspace in a text field; `textFieldKeyOf` turns it into
    // back while the field is not being edited. The key is cancelled once taken, so "Sam" keeps
    // its last letter.
    await user.keyboard('{Backspace}');
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(input).toHaveValue('Sam');
  });

  it('lets a text area being edited keep the arrows until the caret reaches its edge', async () => {
    const user = userEvent.setup();
    renderScreen(
      <>
        <TvFocusButton label="Above" onPressed={noop} />
        <textarea aria-label="Note" defaultValue={'one\ntwo'} />
        <TvFocusButton label="Below" onPressed={noop} />
      </>,
    );
    const note = screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Note' });
    layOut({ Above: [0, 0], Below: [0, 2] });
    placeInCell(note, 0, 1);
    act(() => {
      note.focus();
      note.setSelectionRange(4, 4);
    });
    // Not editing: the arrow passes through the field.
    await user.keyboard('{ArrowDown}');
    expect(focusedName()).toBe('Below');
    await user.keyboard('{ArrowUp}');
    expect(note).toHaveFocus();
    await user.keyboard('{Enter}');
    // Offset 4 is the start of "two" in a text of length 7, so down is not yet at the edge and the
    // text area keeps it. At 7 the caret is at the end and the same key moves to Below. Enter
    // itself was cancelled, so it added no line break to that length.
    act(() => note.setSelectionRange(4, 4));
    await user.keyboard('{ArrowDown}');
    expect(note).toHaveFocus();
    act(() => note.setSelectionRange(7, 7));
    await user.keyboard('{ArrowDown}');
    expect(focusedName()).toBe('Below');
  });

  // The D-pad controls move focus by themselves; the screen-wide end serves everything else.
  it('leaves arrows on other elements alone while not enabled', async () => {
    const user = userEvent.setup();
    // Plain buttons, since the D-pad controls would move focus even with the hook off.
    renderScreen(
      <>
        <button type="button">A</button>
        <button type="button">B</button>
      </>,
      { enabled: false },
    );
    // B lies where a step right would find it, so focus staying on A shows that the key was not
    // handled, not that there was no target.
    layOut({ A: [0, 0], B: [1, 0] });
    focus('A');
    await user.keyboard('{ArrowRight}');
    expect(focusedName()).toBe('A');
  });
});

describe('D-pad back', () => {
  it.each<[string, Record<string, unknown>]>([
    ['Escape', { key: 'Escape' }],
    ['GoBack', { key: 'GoBack' }],
    ['BrowserBack', { key: 'BrowserBack' }],
    ['Android back (4)', { key: 'Unidentified', keyCode: 4 }],
    ['Backspace on a button', { key: 'Backspace' }],
  ])('goes back on %s', (_name, init) => {
    const onBack = vi.fn();
    renderScreen(<TvFocusButton label="Play" onPressed={noop} />, { onBack });
    focus('Play');
    // `fireEvent` answers false when the event was cancelled, which the hook does once `onBack`
    // has taken the key; otherwise the browser could act on it as well.
    const notCancelled = fireEvent.keyDown(document.activeElement!, init);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(notCancelled).toBe(false);
  });

  it('leaves Backspace in a text input to the text, and Select to the control', async () => {
    const user = userEvent.setup();
    const onBack = vi.fn();
    const onPressed = vi.fn();
    renderScreen(
      <>
        <input aria-label="Name" defaultValue="Sam" />
        <TvFocusButton label="Play" onPressed={onPressed} />
      </>,
      { onBack },
    );
    const input = screen.getByRole('textbox', { name: 'Name' });
    // A click on a field starts editing it.
    await user.click(input);
    await user.keyboard('{Backspace}');
    expect(input).toHaveValue('Sa');
    focus('Play');
    // The hook does nothing with select outside text fields; the press is the button's own.
    await user.keyboard('{Enter}');
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(onBack).not.toHaveBeenCalled();
  });
});

describe('D-pad return to a page', () => {
  // Refresh is drawn even with no items, so a page whose list is still empty already has a control
  // to focus.
  function Library({ items }: { readonly items: readonly string[] }) {
    return (
      <>
        <TvFocusButton label="Refresh" onPressed={noop} />
        {items.map((item) => (
          <TvFocusButton key={item} label={item} onPressed={noop} />
        ))}
      </>
    );
  }

  /** Opens the player by Enter on the library's "Squares"; answers how to show a page next. */
  async function openPlayerFromLibrary() {
    const user = userEvent.setup();
    const store = createStore();
    store.set(reducedMotionAtom, true);
    const view = render(<div />);
    // The provider and `DpadNavigation` keep their place in the tree across pages, so React keeps
    // the same instance and with it the openers it remembers per entry. A fresh mount for each
    // page would forget them.
    const show = (page: string, entry: string, content: ReactNode) =>
      view.rerender(
        <Provider store={store}>
          <DpadNavigation page={page} entry={entry} />
          {content}
        </Provider>,
      );
    show('/library', 'k1', <Library items={['Circles', 'Squares']} />);
    focus('Squares');
    // Records Squares as the opener under entry `k1`, the entry shown at the time of the key.
    await user.keyboard('{Enter}');
    show('/player', 'k2', <TvFocusButton label="Play" onPressed={noop} />);
    return { user, show };
  }

  it('gives focus back to the control that opened a page once its data draws it again', async () => {
    const { show } = await openPlayerFromLibrary();
    // Back: the page is drawn anew, its list still on its way.
    show('/library', 'k1', <Library items={[]} />);
    await waitFor(() => expect(focusedName()).toBe('Refresh'));
    show('/library', 'k1', <Library items={['Circles', 'Squares']} />);
    await waitFor(() => expect(focusedName()).toBe('Squares'));
  });

  it('leaves focus where the remote moved it before the opener came back', async () => {
    const { user, show } = await openPlayerFromLibrary();
    show('/library', 'k1', <Library items={[]} />);
    await waitFor(() => expect(focusedName()).toBe('Refresh'));
    // Refresh is the only control, so the key moves nothing, yet it is enough to call off the
    // return to Squares.
    await user.keyboard('{ArrowDown}');
    show('/library', 'k1', <Library items={['Circles', 'Squares']} />);
    // `waitFor` would pass at once here, as Refresh is already focused; letting a frame go by
    // gives an unwanted move the time to happen.
    await act(() => new Promise(requestAnimationFrame));
    expect(focusedName()).toBe('Refresh');
  });

  it('opens a page afresh on its first control, not on the opener of an earlier visit', async () => {
    const { show } = await openPlayerFromLibrary();
    // Same page but a new entry: the opener is stored under `k1`, so nothing is found for `k3` and
    // the first control takes focus.
    show('/library', 'k3', <Library items={['Circles', 'Squares']} />);
    await waitFor(() => expect(focusedName()).toBe('Refresh'));
  });
});
