/*
 * Exercises the hold button through real pointer and key events while fake timers drive its clock.
 * One helper renders it with a three-second hold and another moves time forward, so each case
 * presses, advances and then checks the callback, the haptic pulses and what is shown. The
 * preference store must be filled before the first render, since the button's texts depend on it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { fakePlatformPerTest } from '../../test/platform_fakes';
import { MemoryPreferenceBackend } from '../platform/preference_backend';
import { PreferenceStore } from '../preferences/preference_store';
import { fillSharedPreferences } from '../preferences/shared_preferences_provider';
import { appStore } from '../providers/app_store';
import { HoldToConfirmButton } from './hold_to_confirm_button';

const platform = fakePlatformPerTest();

// The button names itself in the user's language, which the preferences hold.
beforeAll(async () => {
  // Filled once for the whole file, because every case renders with the same shared `appStore`.
  fillSharedPreferences(appStore, await PreferenceStore.open(new MemoryPreferenceBackend()));
});

// Fake timers replace `Date.now` as well as the interval, so the elapsed time the button measures
// moves together with its ticks.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function renderButton(enabled = true) {
  const confirmed = vi.fn();
  render(
    <Provider store={appStore}>
      <HoldToConfirmButton
        onConfirmed={confirmed}
        icon="sms"
        label="Open SMS"
        holdingLabel="Keep holding…"
        holdDurationMs={3000}
        enabled={enabled}
      />
    </Provider>,
  );
  return { confirmed, button: screen.getByRole('button') };
}

/**
 * Wrapped in `act` so that the progress set by the ticks is rendered before the next expectation.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('HoldToConfirmButton', () => {
  // With 50 ms ticks, 2900 ms reaches about 0.97 and does not fire, while the tick at 3000 ms
  // reaches 1. Holding on to 6000 ms adds nothing, since completing stops the ticker.
  it.each([
    { heldMs: 2900, fires: 0 },
    { heldMs: 3000, fires: 1 },
    { heldMs: 6000, fires: 1 },
  ])('held $heldMs ms fires $fires time(s) with as many haptic pulses', ({ heldMs, fires }) => {
    const { confirmed, button } = renderButton();
    fireEvent.pointerDown(button);
    advance(heldMs);
    fireEvent.pointerUp(button);
    expect(confirmed).toHaveBeenCalledTimes(fires);
    expect(platform.haptics.events).toEqual(fires === 1 ? ['mediumImpact'] : []);
    expect(button).toHaveTextContent('Open SMS');
  });

  it('shows the holding label and progress from the first tick, and resets on release', () => {
    const { button } = renderButton();
    fireEvent.pointerDown(button);
    // Pressing alone changes nothing visible: progress stays 0 until the first tick.
    expect(button).toHaveTextContent('Open SMS');
    advance(1500);
    expect(button).toHaveTextContent('Keep holding…');
    // 1500 of 3000 ms is half of the bar.
    expect(button.querySelector('progress')?.value).toBeCloseTo(0.5, 1);
    // A cancelled pointer, as when the system takes over the touch, must reset the hold just as a
    // release does.
    fireEvent.pointerCancel(button);
    expect(button).toHaveTextContent('Open SMS');
    expect(button.querySelector('progress')).toBeNull();
  });

  it('announces how long to hold', () => {
    // The number comes from the duration: 3000 ms is announced as 3 seconds.
    expect(renderButton().button).toHaveAccessibleName('Open SMS. Hold for 3 seconds to confirm.');
  });

  it('ignores a hold while disabled', () => {
    const { confirmed, button } = renderButton(false);
    expect(button).toBeDisabled();
    fireEvent.pointerDown(button);
    advance(4000);
    expect(confirmed).not.toHaveBeenCalled();
    expect(button.querySelector('progress')).toBeNull();
  });

  it('confirms a held Space key as it does a finger', () => {
    const { confirmed, button } = renderButton();
    // No key-up follows: the hold completes by itself while the key is still down.
    fireEvent.keyDown(button, { key: ' ' });
    advance(3000);
    expect(confirmed).toHaveBeenCalledTimes(1);
  });
});
