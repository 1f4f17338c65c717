/*
 * Exercises the shell's reel, bottom toolbar and top menu together, driven by key presses as a
 * remote would send them. A small harness holds the selected section and passes one select
 * function to the three, so a choice made in one shows in the others, and a spy records each
 * choice. Focus is checked as closely as selection, because on a TV a lost focus leaves the remote
 * with nothing to act on. Several checks wait for an animation frame before they look at focus or
 * scrolling.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { useRef, useState } from 'react';
import { reducedMotionAtom } from '../../core/platform/media_query';
import { TV_FEATURE_NAV_ITEMS, type TvSection } from '../../core/tv/tv_section';
import { DialogHost } from '../../core/ui/feedback/dialog_host';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { TvBottomToolbar } from './tv_bottom_toolbar';
import {
  reelScrollTarget,
  TV_REEL_CHIP_STRIDE,
  TvFeatureReel,
  type TvFeatureReelHandle,
} from './tv_feature_reel';
import { createTestStore } from '../../test/test_store';
import { TvTopMenu } from './tv_top_menu';

/** The shell's three ways between sections around one selected section, as the shell wires them. */
function Navigation({ onSelect }: { readonly onSelect: (section: TvSection) => void }) {
  // Starts on the second section on purpose of the menu test: there the focused row (the first)
  // and the current row (the second) must differ to be told apart.
  const [selected, setSelected] = useState<TvSection>('goals');
  const reel = useRef<TvFeatureReelHandle>(null);
  const chat = useRef<HTMLElement>(null);
  // Reports to the spy on every call, even when the section is already selected, so the tests see
  // each request and not just each change.
  const select = (section: TvSection) => {
    onSelect(section);
    setSelected(section);
  };
  return (
    <>
      <TvTopMenu selected={selected} onSelect={select} catalog={TV_FEATURE_NAV_ITEMS} />
      <TvFeatureReel
        ref={reel}
        selected={selected}
        onSelect={select}
        catalog={TV_FEATURE_NAV_ITEMS}
      />
      <TvBottomToolbar
        t={lookupAppLocalizations('en')}
        onSchedule={() => select('today')}
        onCoach={() => select('coach')}
        onAsk={() => select('pelko')}
        onMessages={() => select('chat')}
        onArrowUp={() => reel.current?.requestLeadFocus()}
        chatFocusNode={chat}
      />
    </>
  );
}

/**
 * Mounts the harness with a dialog host beside it, in one store, and resolves to the spy, the
 * store and queries limited to the toolbar.
 */
async function renderNavigation() {
  const { store } = await createTestStore();
  // Jumps instead of gliding, so a scroll is done when the key has been handled.
  store.set(reducedMotionAtom, true);
  const onSelect = vi.fn();
  render(
    <Provider store={store}>
      <Navigation onSelect={onSelect} />
      <DialogHost />
    </Provider>,
  );
  // Limits the queries to the toolbar, since names such as "Schedule" and "Messages" belong to
  // sections that the other controls list too.
  const toolbar = within(screen.getByTestId('tv-toolbar'));
  return { onSelect, store, toolbar };
}

/**
 * Resolves in the next animation frame, inside act, so that work queued for that frame and the
 * renders it causes are done before the test goes on.
 */
const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(resolve)));

describe('TvFeatureReel', () => {
  // The target is the chip's own offset, capped at the distance that can be scrolled. Chip 3 goes
  // to 312, or 104 a chip; chip 7 would need 728, which fits in 900 but is cut to 500 when that is
  // the limit, and to 0 when nothing scrolls.
  it.each([
    [0, 500, 0],
    [3, 500, 312],
    [7, 900, 7 * TV_REEL_CHIP_STRIDE],
    [7, 500, 500],
    [7, 0, 0],
  ])('chip %i with %i to scroll goes to %i', (index, extent, target) => {
    expect(reelScrollTarget(index, extent)).toBe(target);
  });

  it('selects a chip with Enter and scrolls the strip to it, never past the end', async () => {
    const { onSelect } = await renderNavigation();
    const strip = screen.getByTestId('tv-reel');
    // These two sizes leave 1200 - 600 = 600 to scroll. The chat chip is the eighth, so its offset
    // of 7 × 104 = 728 is beyond the end and the strip must stop at 600.
    Object.defineProperty(strip, 'scrollWidth', { value: 1200 });
    Object.defineProperty(strip, 'clientWidth', { value: 600 });
    const last = screen.getByTestId('tv-reel-chat');
    act(() => last.focus());
    await nextFrame();
    fireEvent.keyDown(last, { key: 'Enter' });
    expect(onSelect).toHaveBeenLastCalledWith('chat');
    expect(strip.scrollLeft).toBe(600);
    expect(last).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('TvBottomToolbar', () => {
  it('gives Ask the focus first and sends arrow up from every button to the first chip', async () => {
    const { toolbar } = await renderNavigation();
    // Ask is listed first because it is both the leftmost button and the one that takes the focus
    // at start.
    const buttons = ['Ask', 'Schedule', 'AI Coach', 'Messages'].map((name) =>
      toolbar.getByRole('button', { name }),
    );
    expect(buttons[0]).toHaveFocus();
    for (const button of buttons) {
      // Each round has to focus its button again, as the arrow up of the round before moved the
      // focus to the reel.
      act(() => button.focus());
      fireEvent.keyDown(button, { key: 'ArrowUp' });
      expect(screen.getByTestId('tv-reel-today')).toHaveFocus();
    }
  });

  it('chains left and right; right from Coach selects the chat and focuses Messages', async () => {
    const { toolbar, onSelect } = await renderNavigation();
    const [ask, schedule, coach, messages] = ['Ask', 'Schedule', 'AI Coach', 'Messages'].map(
      (name) => toolbar.getByRole('button', { name }),
    );
    fireEvent.keyDown(ask!, { key: 'ArrowRight' });
    expect(schedule).toHaveFocus();
    fireEvent.keyDown(schedule!, { key: 'ArrowRight' });
    expect(coach).toHaveFocus();
    // This one step does more than move: it also selects the chat, while the moves before it only
    // change the focus.
    fireEvent.keyDown(coach!, { key: 'ArrowRight' });
    expect(onSelect).toHaveBeenLastCalledWith('chat');
    expect(messages).toHaveFocus();
    // The row ends at Messages: right keeps the focus there.
    const right = fireEvent.keyDown(messages!, { key: 'ArrowRight' });
    // fireEvent returns false when a handler prevented the default action, so this proves the key
    // was consumed at the row's end and not merely ignored.
    expect([right, document.activeElement]).toEqual([false, messages]);
    fireEvent.keyDown(messages!, { key: 'ArrowLeft' });
    expect(coach).toHaveFocus();
    fireEvent.keyDown(coach!, { key: 'ArrowLeft' });
    fireEvent.keyDown(schedule!, { key: 'ArrowLeft' });
    expect(ask).toHaveFocus();
    fireEvent.keyDown(ask!, { key: 'Enter' });
    expect(onSelect).toHaveBeenLastCalledWith('pelko');
  });
});

describe('TvTopMenu', () => {
  // Opens the menu by key and lets pending promises and renders finish through the empty async
  // act. Returns the "Menu" button, so that a test can check the focus comes back to it.
  const openMenu = async () => {
    const menu = screen.getByRole('button', { name: 'Menu' });
    fireEvent.keyDown(menu, { key: 'Enter' });
    await act(async () => {});
    return menu;
  };

  it('lists every section with the first focused; a row selects its section', async () => {
    const { onSelect } = await renderNavigation();
    const menu = await openMenu();
    const rows = within(screen.getByRole('list', { name: 'Menu' })).getAllByRole('button');
    expect(rows.map((row) => row.textContent)).toEqual([
      'Schedule',
      'Goals',
      'Library',
      'Pelko',
      'AI Coach',
      'Rira',
      'Meetings',
      'Messages',
    ]);
    expect(rows[0]).toHaveFocus();
    // Row 1 is Goals, the section the harness starts on. The current section is marked, but the
    // focus begins at the top of the list.
    expect(rows[1]).toHaveAttribute('aria-current', 'true');
    // Row 6, counted from 0, is Meetings.
    fireEvent.keyDown(rows[6]!, { key: 'Enter' });
    // The closed list and the returned focus are checked a frame after the key press, not in the
    // same turn.
    await nextFrame();
    expect(onSelect).toHaveBeenCalledWith('meetings');
    expect(screen.queryByRole('list', { name: 'Menu' })).toBeNull();
    expect(menu).toHaveFocus();
  });

  it('closes on Back with no change and gives the focus back to "Menu"', async () => {
    const { onSelect } = await renderNavigation();
    const menu = await openMenu();
    fireEvent.keyDown(
      within(screen.getByRole('list', { name: 'Menu' })).getAllByRole('button')[0]!,
      {
        key: 'GoBack',
      },
    );
    await nextFrame();
    expect(screen.queryByRole('list', { name: 'Menu' })).toBeNull();
    // Closing by Back must not count as a choice, not even of the section already selected.
    expect(onSelect).not.toHaveBeenCalled();
    expect(menu).toHaveFocus();
  });
});
