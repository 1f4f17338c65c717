/*
 * Renders the button and the chip of the TV screens and fires key, click and focus events at them.
 * Rules that both controls share run over a table of render functions, so each such test is
 * written once and repeated per control. Key tests read two results: how often a callback ran, and
 * what fireEvent returned, which is false when a handler cancelled the event and true when the key
 * was left to the page. Tests of focus movement first put the elements into a grid of cells,
 * because the expected neighbour depends on position.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { createRef, type ReactElement } from 'react';
import { reducedMotionAtom } from '../../platform/media_query';
import { placeInCell } from './test_layout';
import { TvFocusButton } from './tv_focus_button';
import { TvFocusChip } from './tv_focus_chip';

/**
 * Each render gets its own jotai store, so a reduced-motion value set by one test can't reach the
 * next. The atom is set before rendering, so the control sees it from its first render.
 */
function renderIn(ui: ReactElement, { reducedMotion = false } = {}) {
  const store = createStore();
  store.set(reducedMotionAtom, reducedMotion);
  const result = render(<Provider store={store}>{ui}</Provider>);
  return {
    ...result,
    // Replaces the library's rerender, which swaps the whole tree. Without the same Provider
    // around the new element the root would change type and React would mount a new control
    // instead of updating the old one, and the autofocus test would then see a first mount.
    rerender: (next: ReactElement) => result.rerender(<Provider store={store}>{next}</Provider>),
  };
}

/**
 * The props the shared tests may pass. It includes onArrowRight, which the chip alone accepts.
 */
type ControlProps = {
  readonly onPressed: () => void;
  readonly autofocus?: boolean;
  readonly onArrowUp?: () => void;
  readonly onArrowDown?: () => void;
  readonly onArrowLeft?: () => void;
  readonly onArrowRight?: () => void;
};

/**
 * Pairs a name for the test titles with a render function. The button entry drops onArrowRight
 * before spreading, as the button has no such prop. Both entries use the label "Play", so one
 * query finds either control.
 */
const CONTROLS: ReadonlyArray<[string, (props: ControlProps) => ReactElement]> = [
  [
    'TvFocusButton',
    ({ onArrowRight: _ignored, ...props }) => <TvFocusButton label="Play" {...props} />,
  ],
  ['TvFocusChip', (props) => <TvFocusChip label="Play" {...props} />],
];

describe.each(CONTROLS)('%s', (_name, control) => {
  // Every row activates the control in one way. fireEvent.keyDown sends the keydown alone, without
  // the click a browser adds for a button, so the call counted here comes from key handling. The
  // rows with key "Unidentified" can be recognised by their keyCode only.
  it.each<[string, (element: HTMLElement) => void]>([
    ['Enter', (element) => fireEvent.keyDown(element, { key: 'Enter', code: 'Enter' })],
    [
      'numpad Enter',
      (element) => fireEvent.keyDown(element, { key: 'Enter', code: 'NumpadEnter' }),
    ],
    ['Select', (element) => fireEvent.keyDown(element, { key: 'Select' })],
    [
      'the TV centre as code 23',
      (element) => fireEvent.keyDown(element, { key: 'Unidentified', keyCode: 23 }),
    ],
    ['Space', (element) => fireEvent.keyDown(element, { key: ' ', code: 'Space' })],
    [
      'game button A',
      (element) => fireEvent.keyDown(element, { key: 'Unidentified', keyCode: 96 }),
    ],
    ['a tap', (element) => fireEvent.click(element)],
  ])('acts once on %s', (_key, press) => {
    const onPressed = vi.fn();
    renderIn(control({ onPressed }));
    press(screen.getByRole('button', { name: 'Play' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // Unlike fireEvent, user-event plays the whole press, including the click a button gets from
  // Enter or Space. If the control did not cancel the keydown, that click would make a second
  // call.
  it.each(['{Enter}', '{Select}', ' '])(
    'acts once for a whole key press of %j, with no extra click from the browser',
    async (keys) => {
      const user = userEvent.setup();
      const onPressed = vi.fn();
      renderIn(control({ onPressed }));
      // Focusing updates React state, hence act. The keyboard call below types into whatever
      // element has focus.
      act(() => screen.getByRole('button', { name: 'Play' }).focus());
      await user.keyboard(keys);
      expect(onPressed).toHaveBeenCalledTimes(1);
    },
  );

  it('acts again for every repeat of a held activate key, but not with a modifier', () => {
    const onPressed = vi.fn();
    renderIn(control({ onPressed }));
    const element = screen.getByRole('button', { name: 'Play' });
    fireEvent.keyDown(element, { key: 'Enter' });
    fireEvent.keyDown(element, { key: 'Enter', repeat: true });
    fireEvent.keyDown(element, { key: 'Enter', repeat: true });
    // Not counted because of ctrlKey: the first press and the two plain repeats make the expected
    // 3.
    fireEvent.keyDown(element, { key: 'Enter', repeat: true, ctrlKey: true });
    fireEvent.keyUp(element, { key: 'Enter' });
    expect(onPressed).toHaveBeenCalledTimes(3);
  });

  // The second button gives the second Tab somewhere to land. The data-focused attribute is
  // present in both states, so its value is compared with the text "false".
  it('shows its focus ring only while focused', async () => {
    const user = userEvent.setup();
    renderIn(
      <>
        {control({ onPressed: () => {} })}
        <button type="button">Other</button>
      </>,
    );
    const element = screen.getByRole('button', { name: 'Play' });
    expect(element).toHaveAttribute('data-focused', 'false');
    await user.tab();
    expect(element).toHaveFocus();
    expect(element).toHaveClass('tv-focused');
    await user.tab();
    expect(element).toHaveAttribute('data-focused', 'false');
    expect(element).not.toHaveClass('tv-focused');
  });

  it('takes focus when first shown with autofocus, and never later', () => {
    const first = renderIn(control({ onPressed: () => {}, autofocus: true }));
    expect(screen.getByRole('button', { name: 'Play' })).toHaveFocus();
    // The first control must go before the second render, or the query for "Play" would find two
    // buttons.
    first.unmount();

    const { rerender } = renderIn(control({ onPressed: () => {} }));
    // The same mounted control now receives autofocus. Since it is already on the page, it must
    // not pull focus to itself.
    rerender(control({ onPressed: () => {}, autofocus: true }));
    expect(screen.getByRole('button', { name: 'Play' })).not.toHaveFocus();
  });

  it('stops the focus animation under reduced motion', () => {
    renderIn(control({ onPressed: () => {} }), { reducedMotion: true });
    expect(screen.getByRole('button', { name: 'Play' })).toHaveClass('tv-focus--still');
  });
});

describe('arrow callbacks', () => {
  // Maps each key to the prop that answers it. The const assertion keeps the prop names as literal
  // types, which lets them index the callbacks object below.
  const ARROW_PROPS = {
    ArrowUp: 'onArrowUp',
    ArrowDown: 'onArrowDown',
    ArrowLeft: 'onArrowLeft',
    ArrowRight: 'onArrowRight',
  } as const;

  it.each<[string, keyof typeof ARROW_PROPS, boolean]>([
    ['TvFocusButton', 'ArrowUp', true],
    ['TvFocusButton', 'ArrowDown', true],
    ['TvFocusButton', 'ArrowLeft', true],
    // The button always keeps the default movement to the right.
    ['TvFocusButton', 'ArrowRight', false],
    ['TvFocusChip', 'ArrowUp', true],
    ['TvFocusChip', 'ArrowDown', true],
    ['TvFocusChip', 'ArrowLeft', true],
    ['TvFocusChip', 'ArrowRight', true],
  ])('%s with every callback: %s takes the key: %s', (name, key, taken) => {
    // All four arrow spies are handed over for both controls. For the button the table entry
    // discards the right one, so that spy must stay at zero.
    const callbacks = {
      onPressed: vi.fn(),
      onArrowUp: vi.fn(),
      onArrowDown: vi.fn(),
      onArrowLeft: vi.fn(),
      onArrowRight: vi.fn(),
    };
    // The assertion holds as long as the names in the rows above match those in CONTROLS.
    const control = CONTROLS.find(([candidate]) => candidate === name)![1];
    renderIn(control(callbacks));
    const notCancelled = fireEvent.keyDown(screen.getByRole('button', { name: 'Play' }), { key });
    expect(notCancelled).toBe(!taken);
    // Checks every arrow, not just the pressed one. For a taken ArrowUp, onArrowUp has 1 call and
    // the other three have 0; for the button's ArrowRight all four have 0.
    for (const [arrow, prop] of Object.entries(ARROW_PROPS)) {
      expect(callbacks[prop]).toHaveBeenCalledTimes(taken && arrow === key ? 1 : 0);
    }
    expect(callbacks.onPressed).not.toHaveBeenCalled();
  });

  it('leaves arrows without a callback to the focus traversal', () => {
    renderIn(<TvFocusChip label="Play" onPressed={() => {}} />);
    const chip = screen.getByRole('button', { name: 'Play' });
    for (const key of Object.keys(ARROW_PROPS)) expect(fireEvent.keyDown(chip, { key })).toBe(true);
  });

  it('mirrors left and right in a right-to-left layout', () => {
    const onArrowLeft = vi.fn();
    const onArrowRight = vi.fn();
    renderIn(
      <div dir="rtl">
        <TvFocusChip label="Play" onPressed={() => {}} {...{ onArrowLeft, onArrowRight }} />
      </div>,
    );
    // In a right-to-left line the right arrow points to the line's start, which is the side
    // onArrowLeft stands for.
    fireEvent.keyDown(screen.getByRole('button', { name: 'Play' }), { key: 'ArrowRight' });
    expect(onArrowLeft).toHaveBeenCalledTimes(1);
    expect(onArrowRight).not.toHaveBeenCalled();
  });
});

describe('arrows a control leaves', () => {
  //         Up
  //   Left  Home  Right
  //         Down
  const NEIGHBOURS = { ArrowUp: 'Up', ArrowDown: 'Down', ArrowLeft: 'Left', ArrowRight: 'Right' };
  const CALLBACK_OF = {
    ArrowUp: 'onArrowUp',
    ArrowDown: 'onArrowDown',
    ArrowLeft: 'onArrowLeft',
    ArrowRight: 'onArrowRight',
  } as const;
  type Arrow = keyof typeof NEIGHBOURS;
  const noop = () => {};

  // Puts the control under test in the middle of four buttons, places all five, then focuses the
  // middle one and returns it. In document order the element before it is Left, so moving by that
  // order would fail the ArrowUp case, which expects Up.
  function renderCross(home: (props: ControlProps) => ReactElement, props: ControlProps) {
    renderIn(
      <>
        <TvFocusButton label="Up" onPressed={noop} />
        <TvFocusButton label="Left" onPressed={noop} />
        {home(props)}
        <TvFocusButton label="Right" onPressed={noop} />
        <TvFocusButton label="Down" onPressed={noop} />
      </>,
    );
    // Column first, then row. The middle control is looked up as "Play", so the home function must
    // render that label.
    const cells: Record<string, [number, number]> = {
      Up: [1, 0],
      Left: [0, 1],
      Play: [1, 1],
      Right: [2, 1],
      Down: [1, 2],
    };
    for (const [name, [column, row]] of Object.entries(cells)) {
      placeInCell(screen.getByRole('button', { name }), column, row);
    }
    const control = screen.getByRole('button', { name: 'Play' });
    act(() => control.focus());
    return control;
  }

  const arrows = Object.keys(NEIGHBOURS) as Arrow[];
  // Two controls, four arrows, with and without a callback give 16 combinations; dropping the
  // button's right callback leaves 15.
  const cases = CONTROLS.flatMap(([name, control]) =>
    arrows.flatMap((key) =>
      // The button has no right callback: right always moves focus.
      [true, false]
        .filter(
          (withCallback) => !(name === 'TvFocusButton' && key === 'ArrowRight' && withCallback),
        )
        .map((withCallback) => [name, key, withCallback, control] as const),
    ),
  );

  it.each(cases)('%s, %s, handled by a callback: %s', (_name, key, withCallback, control) => {
    const callback = vi.fn();
    const home = renderCross(control, {
      onPressed: noop,
      ...(withCallback ? { [CALLBACK_OF[key]]: callback } : {}),
    });
    // Cancelled either way: by the callback, or by the focus movement that found a neighbour.
    expect(fireEvent.keyDown(home, { key })).toBe(false);
    expect(callback).toHaveBeenCalledTimes(withCallback ? 1 : 0);
    expect(document.activeElement?.textContent).toBe(withCallback ? 'Play' : NEIGHBOURS[key]);
  });

  it('keeps moving while an arrow is held, and leaves modified arrows alone', () => {
    const home = renderCross((props) => <TvFocusChip label="Play" {...props} />, {
      onPressed: noop,
    });
    expect(fireEvent.keyDown(home, { key: 'ArrowDown', shiftKey: true })).toBe(true);
    expect(home).toHaveFocus();
    // A repeat event moves focus by itself, with no plain press before it.
    fireEvent.keyDown(home, { key: 'ArrowDown', repeat: true });
    expect(document.activeElement?.textContent).toBe('Down');
  });

  it('leaves the key to the page where nothing lies that way', () => {
    renderIn(<TvFocusChip label="Play" onPressed={noop} />);
    const chip = screen.getByRole('button', { name: 'Play' });
    // The only control on the grid, so no arrow has a target and the event must stay uncancelled.
    placeInCell(chip, 0, 0);
    act(() => chip.focus());
    expect(fireEvent.keyDown(chip, { key: 'ArrowUp' })).toBe(true);
    expect(chip).toHaveFocus();
  });
});

describe('TvFocusButton looks', () => {
  it('shows an icon alone for an empty label, named by its semantic label', () => {
    const { container } = renderIn(
      <TvFocusButton label="" icon="more_horiz" semanticLabel="More" onPressed={() => {}} />,
    );
    const button = screen.getByRole('button', { name: 'More' });
    expect(button.querySelector('svg')).toHaveAttribute('width', '20');
    expect(container.querySelector('.tv-focus-button__label')).toBeNull();
  });

  // The last column is the icon size in pixels: 16 for compact, 20 otherwise.
  it.each<[string, { primary?: boolean; compact?: boolean }, string[], number]>([
    ['normal', {}, ['tv-focus-button'], 20],
    ['primary', { primary: true }, ['tv-focus-button--primary'], 20],
    ['compact', { compact: true }, ['tv-focus-button--compact'], 16],
  ])('the %s variant', (_variant, flags, classes, iconSize) => {
    renderIn(<TvFocusButton label="Save" icon="flag" onPressed={() => {}} {...flags} />);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toHaveClass(...classes);
    expect(button.querySelector('svg')).toHaveAttribute('width', String(iconSize));
  });

  it('hands its element to a caller-owned focus node', () => {
    // A ref owned by the test. The button fills it on mount, so it is set once the render returns.
    const node = createRef<HTMLElement>();
    renderIn(<TvFocusButton label="Save" focusNode={node} onPressed={() => {}} />);
    act(() => node.current!.focus());
    expect(screen.getByRole('button', { name: 'Save' })).toHaveFocus();
  });
});

describe('TvFocusChip looks', () => {
  // An unselected chip still carries aria-pressed, as "false", so it is announced as a toggle in
  // both states.
  it.each([true, false])('tells its selected state (%s)', (selected) => {
    renderIn(<TvFocusChip label="Music" selected={selected} onPressed={() => {}} />);
    const chip = screen.getByRole('button', { name: 'Music' });
    expect(chip).toHaveAttribute('aria-pressed', String(selected));
    expect(chip.classList.contains('tv-focus-chip--selected')).toBe(selected);
  });
});

describe('a disabled control', () => {
  // Like CONTROLS but with the flag set. ControlProps has no disabled field, so the spread after
  // it can't switch it off.
  const DISABLED: ReadonlyArray<[string, (props: ControlProps) => ReactElement]> = [
    [
      'TvFocusButton',
      ({ onArrowRight: _ignored, ...props }) => <TvFocusButton label="Play" disabled {...props} />,
    ],
    ['TvFocusChip', (props) => <TvFocusChip label="Play" disabled {...props} />],
  ];

  describe.each(DISABLED)('%s', (_name, control) => {
    it('stays focusable and tells that it is disabled', async () => {
      const user = userEvent.setup();
      renderIn(control({ onPressed: () => {} }));
      const element = screen.getByRole('button', { name: 'Play' });
      expect(element).toHaveAttribute('aria-disabled', 'true');
      // toBeEnabled looks at the native disabled attribute, which would stop the button from
      // taking focus; aria-disabled only tells the state.
      expect(element).toBeEnabled();
      await user.tab();
      expect(element).toHaveFocus();
      expect(element).toHaveClass('tv-focused');
    });

    it('ignores taps and the activate keys, and the browser does not click it either', async () => {
      const user = userEvent.setup();
      const onPressed = vi.fn();
      renderIn(control({ onPressed }));
      const element = screen.getByRole('button', { name: 'Play' });
      await user.click(element);
      act(() => element.focus());
      // Three keys: Enter, Select and the trailing space.
      await user.keyboard('{Enter}{Select} ');
      // The key is still taken although nothing happens, so the browser has no default action left
      // to turn into a click.
      expect(fireEvent.keyDown(element, { key: 'Enter' })).toBe(false);
      fireEvent.keyDown(element, { key: 'Enter', repeat: true });
      fireEvent.keyDown(element, { key: 'Unidentified', keyCode: 23 });
      expect(onPressed).not.toHaveBeenCalled();
    });

    it('still hands its arrows to their callbacks', () => {
      const onArrowUp = vi.fn();
      const onArrowDown = vi.fn();
      renderIn(control({ onPressed: () => {}, onArrowUp, onArrowDown }));
      const element = screen.getByRole('button', { name: 'Play' });
      expect(fireEvent.keyDown(element, { key: 'ArrowUp' })).toBe(false);
      expect(fireEvent.keyDown(element, { key: 'ArrowDown' })).toBe(false);
      expect(onArrowUp).toHaveBeenCalledTimes(1);
      expect(onArrowDown).toHaveBeenCalledTimes(1);
    });
  });

  // Without the flag the attribute is left out altogether, not written as "false".
  it.each(CONTROLS)('%s is not disabled without the flag', (_name, control) => {
    renderIn(control({ onPressed: () => {} }));
    expect(screen.getByRole('button', { name: 'Play' })).not.toHaveAttribute('aria-disabled');
  });

  it('acts again once the flag is cleared', () => {
    const onPressed = vi.fn();
    const { rerender } = renderIn(<TvFocusChip label="Play" disabled onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    // Updates the same element, so the first click was ignored and the second must reach
    // onPressed: one call in total.
    rerender(<TvFocusChip label="Play" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
