/*
 * Renders the timers page at a given address and drives it by clicking buttons found by name and
 * moving a fake clock forward. The fake clock covers both the intervals and the date, so the
 * displayed figures can be compared exactly. The render helper adds a fresh store, a router and
 * the snack bar and dialog hosts, since a finished countdown speaks through both. The cases cover
 * opening from a query, the countdown from start to finish, and the stopwatch with its laps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../core/ui/feedback/dialog_host';
import { SnackBarHost } from '../../core/ui/feedback/snack_bar';
import { createTestStore } from '../../test/test_store';
import { AppIcons } from '../../theme/app_icons';
import { ovIconDrawing } from '../../theme/ov_icon_registry';
import { argbToCss } from '../../theme/ov_theme';
import { heroTagForFeature } from '../home/feature_icon';
import { TimersPage } from './timers_page';

beforeEach(() => {
  // Months count from zero, so 11 is December: the clock starts at 7:57:03 PM local time on
  // December 26, 2026, which the clock test reads back.
  vi.useFakeTimers({ now: new Date(2026, 11, 26, 19, 57, 3) });
});
afterEach(() => {
  vi.useRealTimers();
});

async function renderTimers(url: string) {
  const { store } = await createTestStore();
  const router = createMemoryRouter([{ path: '/timers', element: <TimersPage /> }], {
    initialEntries: [url],
  });
  const view = render(
    <Provider store={store}>
      <RouterProvider router={router} />
      <SnackBarHost />
      <DialogHost />
    </Provider>,
  );
  // Advancing by zero lets promises and zero-delay timers settle inside act without moving the
  // time the tests compare against.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  return view;
}

const tick = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');
const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('opening the timers', () => {
  it('titles the page with the timers badge, its glyph in the timers accent', async () => {
    const { container } = await renderTimers('/timers');
    const badge = container.querySelector<HTMLElement>('.feature-app-bar-title .feature-badge');
    expect(badge?.querySelector('svg')).toBeInstanceOf(SVGElement);
    expect(badge?.style.getPropertyValue('--feature-accent')).toBe(
      argbToCss(AppIcons.accentFor('timers')),
    );
    expect(badge?.style.viewTransitionName).toBe(heroTagForFeature('timers'));
    expect(badge?.parentElement?.textContent).toBe('Timers');
  });

  it('marks each tab with its own glyph: a clock face, an hourglass, a stopwatch', async () => {
    await renderTimers('/timers');
    const glyph = (name: string) =>
      screen.getByRole('button', { name }).querySelector('svg path')?.getAttribute('d');
    // Material's "timer" is drawn as a stopwatch.
    const drawings = ['schedule', 'hourglass_top', 'timer'].map(
      (icon) => /\sd="([^"]+)"/.exec(ovIconDrawing(icon) ?? '')?.[1],
    );
    // Without this check an icon missing from the registry and a button without a path would both
    // give undefined and still compare equal.
    expect(drawings.every(Boolean)).toBe(true);
    expect([glyph('Clock'), glyph('Timer'), glyph('Stopwatch')]).toEqual(drawings);
  });

  // The query length is capped at 480 minutes, so 900 opens as 08:00:00; the hour part shows only
  // from a full hour on, hence 30:00.
  it.each([
    ['/timers?minutes=900', '08:00:00'],
    ['/timers?minutes=30', '30:00'],
  ])('%s opens the countdown at %s, stopped', async (url, shown) => {
    await renderTimers(url);
    expect(screen.getByTestId('timers_countdown').textContent).toBe(shown);
    expect(screen.getByRole('button', { name: 'Start' })).toBeTruthy();
    await tick(3000);
    expect(screen.getByTestId('timers_countdown').textContent).toBe(shown);
  });

  it('selects the chip of a preset length', async () => {
    await renderTimers('/timers?minutes=30');
    expect(pressed('30m')).toBe('true');
    expect(pressed('25m')).toBe('false');
  });

  it.each(['/timers?minutes=0', '/timers?minutes=abc', '/timers'])(
    '%s opens the clock',
    async (url) => {
      await renderTimers(url);
      expect(pressed('Clock')).toBe('true');
      expect(screen.getByTestId('timers_clock').textContent).toBe('7:57:03 PM');
      await tick(1000);
      expect(screen.getByTestId('timers_clock').textContent).toBe('7:57:04 PM');
      expect(screen.getByText('Saturday, December 26, 2026')).toBeTruthy();
    },
  );
});

describe('the countdown', () => {
  it('finishes a minute after Start with the snack bar and the dialog, then runs again', async () => {
    await renderTimers('/timers?minutes=1');
    click('Start');
    await tick(1000);
    expect(screen.getByTestId('timers_countdown').textContent).toBe('00:59');
    expect(screen.getByRole('button', { name: '5m' })).toHaveProperty('disabled', true);
    // One second plus 58 leaves one second on the countdown, so the finish must not have been
    // announced yet; the next tick reaches 60.
    await tick(58_000);
    expect(screen.queryByText('Your countdown has finished.')).toBeNull();
    await tick(1000);
    expect(screen.getByTestId('timers_countdown').textContent).toBe('00:00');
    expect(screen.getByTestId('timers_countdown').className).toContain('--done');
    expect(screen.getByText('Your countdown has finished.')).toBeTruthy();
    expect(screen.getAllByText('Timer complete').length).toBe(2);
    click('OK');
    click('Start');
    await tick(1000);
    expect(screen.getByTestId('timers_countdown').textContent).toBe('00:59');
  });

  it('ends on time even when its ticks come late', async () => {
    await renderTimers('/timers?minutes=1');
    click('Start');
    // The clock jumps ahead with no tick in between, as for a page the browser throttled.
    vi.setSystemTime(Date.now() + 59_500);
    // The date now stands 60.5 seconds past the start although only one tick fires; a countdown
    // that subtracted one per tick would show 00:59.
    await tick(1000);
    expect(screen.getByTestId('timers_countdown').textContent).toBe('00:00');
    expect(screen.getByText('Your countdown has finished.')).toBeTruthy();
  });

  it('pauses, resumes where it stopped, and resets to its length', async () => {
    await renderTimers('/timers?minutes=15');
    click('Start');
    await tick(3000);
    click('Pause');
    // The five paused seconds must not count: 15:00 less 3 gives 14:57, and two more after
    // resuming give 14:55.
    await tick(5000);
    expect(screen.getByTestId('timers_countdown').textContent).toBe('14:57');
    click('Start');
    await tick(2000);
    expect(screen.getByTestId('timers_countdown').textContent).toBe('14:55');
    click('Reset');
    expect(screen.getByTestId('timers_countdown').textContent).toBe('15:00');
    expect(screen.getByRole('button', { name: 'Start' })).toBeTruthy();
  });

  // Empty, zero and non-numeric input all end at the one-minute minimum, 481 at the 480-minute
  // maximum, and 90 passes through as one and a half hours.
  it.each([
    ['0', '01:00'],
    ['', '01:00'],
    ['abc', '01:00'],
    ['481', '08:00:00'],
    ['90', '01:30:00'],
  ])('a custom "%s" sets %s', async (typed, shown) => {
    await renderTimers('/timers?minutes=5');
    click('Custom');
    expect((screen.getByLabelText('Minutes') as HTMLInputElement).value).toBe('5');
    fireEvent.change(screen.getByLabelText('Minutes'), { target: { value: typed } });
    click('Set');
    // Lets the promise of the custom dialog resolve so that the page can apply the chosen minutes.
    await tick(0);
    expect(screen.getByTestId('timers_countdown').textContent).toBe(shown);
  });

  it('stops every timer when the page goes away', async () => {
    const view = await renderTimers('/timers?minutes=1');
    click('Start');
    view.unmount();
    // Both the running countdown's interval and the clock's own interval must be gone; either one
    // left would make the count nonzero.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the stopwatch', () => {
  it('measures against the clock and numbers its laps from the newest', async () => {
    await renderTimers('/timers');
    click('Stopwatch');
    // A lap at zero on a stopped stopwatch is ignored, so no list appears.
    click('Lap');
    expect(screen.queryByText('Laps')).toBeNull();
    click('Start');
    // The figure redraws every 100 ms, so at 1050 ms it still shows the redraw made at 1000; the
    // next 50 ms bring the one at 1100.
    await tick(1050);
    expect(screen.getByTestId('timers_stopwatch').textContent).toBe('00:01.00');
    await tick(50);
    click('Lap');
    click('Lap');
    click('Pause');
    // A lap still counts while paused, since the elapsed time is not zero; that makes the third
    // row.
    click('Lap');
    const rows = screen.getAllByRole('listitem').map((row) => row.firstChild?.textContent);
    expect(rows).toEqual(['Lap 3', 'Lap 2', 'Lap 1']);
    click('Reset');
    expect(screen.getByTestId('timers_stopwatch').textContent).toBe('00:00.00');
    expect(screen.queryByText('Laps')).toBeNull();
  });
});
