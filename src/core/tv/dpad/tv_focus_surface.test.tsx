/*
 * Drives a full-screen surface with key presses through opening, held focus and closing, on a page
 * that gives Back three things to undo. Section registers a folder handler and the page-wide
 * navigation, and Player, mounted beside the page's controls, puts its own handler on top while it
 * is open. The one test peels those layers off in turn, so each step relies on the state the step
 * before it left.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { useRef, useState } from 'react';
import { reducedMotionAtom } from '../../platform/media_query';
import { DpadNavigation } from './dpad_navigation';
import { useTvBack } from './tv_back_stack';
import { useTvFocusSurface } from './tv_focus_surface';

function Player({ onClose }: { readonly onClose: () => void }) {
  const surface = useRef<HTMLDivElement>(null);
  useTvFocusSurface(surface, { onBack: onClose });
  return (
    <div ref={surface} role="dialog" aria-label="Player">
      <button type="button">Play</button>
      <button type="button" onClick={onClose}>
        Close
      </button>
    </div>
  );
}

/** A section with a folder Back goes up from, a row that opens the player, and a page Back. */
function Section({ onPageBack }: { readonly onPageBack: () => void }) {
  const [playing, setPlaying] = useState(false);
  const [inFolder, setInFolder] = useState(true);
  // Registered only while the folder is open, so the Back after it falls through to onPageBack.
  useTvBack(() => setInFolder(false), inFolder);
  return (
    <Provider store={store}>
      <DpadNavigation onBack={onPageBack} />
      <div>
        <button type="button">Header</button>
        <button type="button" onClick={() => setPlaying(true)}>
          {inFolder ? 'Tune' : 'Phone'}
        </button>
      </div>
      {playing && <Player onClose={() => setPlaying(false)} />}
    </Provider>
  );
}

/**
 * Section names this store above its declaration, which works because a component body runs at
 * render, after the module has loaded.
 */
const store = createStore();
store.set(reducedMotionAtom, true);

describe('a full-screen surface', () => {
  it('takes focus, keeps the remote inside, closes on Back and gives focus back', async () => {
    const user = userEvent.setup();
    const onPageBack = vi.fn();
    render(<Section onPageBack={onPageBack} />);
    const tune = screen.getByRole('button', { name: 'Tune' });
    // The surface remembers whatever has focus when it mounts as its opener, so the row must hold
    // focus before Enter.
    act(() => tune.focus());
    await user.keyboard('{Enter}');

    // Focus moves in an animation frame after the mount, hence the wait.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Play' })).toHaveFocus());
    // Everything behind it is inert: no arrow, no press reaches it.
    expect(tune.closest('[inert]')).not.toBeNull();
    await user.keyboard('{ArrowUp}{ArrowLeft}');
    expect(screen.getByRole('dialog').contains(document.activeElement)).toBe(true);

    // Back closes the topmost surface first, then the folder, then the page.
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    // The opener gets focus back in a microtask, after the inert marks are undone; an inert button
    // could not take it.
    await waitFor(() => expect(tune).toHaveFocus());
    expect(tune.closest('[inert]')).toBeNull();
    await user.keyboard('{Backspace}');
    // The same button changes its label, which shows that Back reached the folder handler.
    expect(await screen.findByRole('button', { name: 'Phone' })).toBeInTheDocument();
    expect(onPageBack).not.toHaveBeenCalled();
    await user.keyboard('{Backspace}');
    expect(onPageBack).toHaveBeenCalledTimes(1);
  });
});
