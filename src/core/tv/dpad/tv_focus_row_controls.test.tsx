/*
 * Tests three TV controls that answer taps and keys differently: the icon button and the tile act
 * on both, while the list card acts on the activate keys alone, and only if it was given an
 * action. Each test renders one control, sends it clicks, keys or Tab, then counts calls or reads
 * classes and attributes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import type { ReactElement } from 'react';
import { TvFocusIconButton } from './tv_focus_icon_button';
import { TvFocusListCard } from './tv_focus_list_card';
import { TvFocusTile } from './tv_focus_tile';

/**
 * A new jotai store for each render keeps atom values from passing between tests.
 */
const renderIn = (ui: ReactElement) => render(<Provider store={createStore()}>{ui}</Provider>);

describe('TvFocusIconButton', () => {
  it('acts on a tap and again on every repeat of a held Enter', () => {
    const onPressed = vi.fn();
    renderIn(<TvFocusIconButton icon="mic" label="Mute" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Mute' });
    fireEvent.click(button);
    fireEvent.keyDown(button, { key: 'Enter' });
    fireEvent.keyDown(button, { key: 'Enter', repeat: true });
    fireEvent.keyDown(button, { key: 'Enter', repeat: true });
    fireEvent.keyUp(button, { key: 'Enter' });
    // One click, the first Enter and two repeats; the key release adds nothing.
    expect(onPressed).toHaveBeenCalledTimes(4);
  });

  it.each<[string, { active?: boolean; destructive?: boolean }, string | undefined]>([
    ['neither flag', {}, undefined],
    ['active', { active: true }, 'tv-focus-icon-button--active'],
    ['destructive', { destructive: true }, 'tv-focus-icon-button--destructive'],
    [
      'active and destructive',
      { active: true, destructive: true },
      'tv-focus-icon-button--destructive',
    ],
  ])('%s is filled as %s', (_case, flags, fill) => {
    renderIn(<TvFocusIconButton icon="mic" label="Leave" onPressed={() => {}} {...flags} />);
    const button = screen.getByRole('button', { name: 'Leave' });
    // Keeps only the modifier classes. Comparing the whole list shows that with both flags set the
    // destructive fill replaces the active one instead of joining it.
    const fills = [...button.classList].filter((name) => name.startsWith('tv-focus-icon-button--'));
    expect(fills).toEqual(fill ? [fill] : []);
  });
});

describe('TvFocusListCard', () => {
  it('without an action takes and shows focus but lets Enter and taps pass', async () => {
    const user = userEvent.setup();
    const onOuterKey = vi.fn();
    renderIn(
      <div onKeyDown={onOuterKey}>
        <TvFocusListCard>
          <span>Zara</span>
        </TvFocusListCard>
      </div>,
    );
    await user.tab();
    // Without an action the card has no button role, so it is reached through its content.
    const card = screen.getByText('Zara').parentElement!;
    expect(card).toHaveFocus();
    expect(card).toHaveClass('tv-focus-list-card--focused');
    expect(fireEvent.keyDown(card, { key: 'Enter' })).toBe(true);
    // Only Enter is counted: the Tab keydown went to the body, outside this wrapper, before the
    // card had focus.
    expect(onOuterKey).toHaveBeenCalledTimes(1);
  });

  it('with an action acts on the activate keys, never on a tap of its content', () => {
    const onPressed = vi.fn();
    const onContentTap = vi.fn();
    renderIn(
      <TvFocusListCard onPressed={onPressed}>
        <span onClick={onContentTap}>Zara</span>
      </TvFocusListCard>,
    );
    const card = screen.getByRole('button');
    // The click bubbles from the content through the card, which must not treat it as a press.
    fireEvent.click(screen.getByText('Zara'));
    expect(onPressed).not.toHaveBeenCalled();
    expect(onContentTap).toHaveBeenCalledTimes(1);
    // False because the card took the key, in contrast to the card without an action.
    expect(fireEvent.keyDown(card, { key: 'Enter' })).toBe(false);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('TvFocusTile', () => {
  const icon = { outline: 'flag', material: 'flag_outlined' };

  it('grows when focused, marks the selected entry and acts on a tap or Enter', async () => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    renderIn(
      <TvFocusTile icon={icon} label="Goals" selected layout="rail" onPressed={onPressed} />,
    );
    const tile = screen.getByRole('button', { name: 'Goals' });
    expect(tile).toHaveAttribute('aria-current', 'true');
    expect(tile.querySelector('svg')).toHaveAttribute('width', '36');
    // Checked before Tab, so the class found afterwards must come from focus and not from being
    // selected.
    expect(tile).not.toHaveClass('tv-focus-tile--focused');
    await user.tab();
    expect(tile).toHaveClass('tv-focus-tile--focused');
    fireEvent.keyDown(tile, { key: 'Enter' });
    fireEvent.click(tile);
    // One call from Enter and one from the click.
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});
