/*
 * Drives a home tile and the badges drawn from the same feature through a real in-memory router. A
 * click should give haptic feedback and the pressed look at once, then navigate when the press
 * timer ends, so the tile cases run on fake timers and step the clock by hand. The badge cases
 * need neither router nor clock and read inline styles from the rendered element.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { fakePlatformPerTest } from '../../test/platform_fakes';
import { FeatureAppBarTitle, FeatureHeroBadge, heroTagForFeature } from './feature_icon';
import { homeFeatureById } from './home_feature_registry';
import { HomeFeatureTile, TILE_PRESS_MS } from './home_feature_tile';

const platform = fakePlatformPerTest();
/**
 * Not localized, so its title and description are the English fallbacks that the expected names
 * below spell out.
 */
const funds = homeFeatureById('funds')!;

/**
 * The router is returned beside the render result because its location can still be read after the
 * tile is unmounted.
 */
function renderTile(compact: boolean) {
  const router = createMemoryRouter(
    [
      { path: '/', element: <HomeFeatureTile feature={funds} compact={compact} /> },
      { path: '/funds', element: <p>Funds page</p> },
    ],
    { initialEntries: ['/'] },
  );
  return { router, ...render(<RouterProvider router={router} />) };
}

describe('HomeFeatureTile', () => {
  // The tile waits with setTimeout, so the fake clock has to be in place before the click.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('taps lightly, presses in, and opens the route after the press', async () => {
    const { router } = renderTile(false);
    // Its name holds all it shows, as speech input needs.
    const tile = screen.getByRole('button', {
      name: 'Money habits Budget, spending split & savings',
    });
    expect(tile).toHaveAttribute('title', 'Budget, spending split & savings');
    fireEvent.click(tile);
    expect(platform.haptics.events).toEqual(['lightImpact']);
    expect(tile).toHaveClass('home-feature-tile--pressed');
    // Stops at 79 of the 80 ms, where the route must not have changed yet; the single millisecond
    // that follows fires the timer. The async form also lets the navigation's promises run inside
    // act.
    await act(() => vi.advanceTimersByTimeAsync(TILE_PRESS_MS - 1));
    expect(router.state.location.pathname).toBe('/');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(router.state.location.pathname).toBe('/funds');
  });

  it('neither springs back nor navigates when it leaves the screen during the press', async () => {
    const { router, unmount } = renderTile(false);
    fireEvent.click(screen.getByRole('button', { name: /^Money habits/ }));
    unmount();
    // Unmounting does not clear the timer. It still fires here, and only the isShown check in its
    // callback keeps the route at '/'.
    await act(() => vi.advanceTimersByTimeAsync(TILE_PRESS_MS));
    expect(router.state.location.pathname).toBe('/');
  });

  it('shows the description only when not compact, and its tooltip always', () => {
    renderTile(true);
    // An exact name works here because a compact tile takes its aria-label from the semantic
    // label. In the full tile the name comes from the content and includes the description.
    const tile = screen.getByRole('button', { name: 'Money habits' });
    expect(tile).not.toHaveTextContent('Budget, spending split & savings');
    expect(tile).toHaveAttribute('title', 'Budget, spending split & savings');
  });
});

describe('FeatureHeroBadge', () => {
  const badge = (container: HTMLElement) => container.querySelector<HTMLElement>('.feature-badge');

  // The side is 12px more than the size when compact (22 + 12 = 34) and 20px more otherwise (40 +
  // 20 = 60).
  it.each([
    [true, 22, '34px'],
    [false, 40, '60px'],
  ])('compact %s of size %i is a %s square', (compact, size, side) => {
    const { container } = render(
      <FeatureHeroBadge featureId="funds" size={size} compact={compact} />,
    );
    expect(badge(container)?.style.width).toBe(side);
    expect(badge(container)?.style.height).toBe(side);
  });

  it('draws nothing for an unknown id without an icon, and the given icon otherwise', () => {
    expect(render(<FeatureHeroBadge featureId="nope" size={24} />).container).toBeEmptyDOMElement();
    const { container } = render(
      <FeatureHeroBadge
        featureId="nope"
        size={24}
        icon={{ outline: 'tv', material: 'tv_outlined' }}
      />,
    );
    expect(badge(container)?.querySelector('svg')).not.toBeNull();
  });

  // A view transition pairs an element on the old page with one on the new page by an equal
  // viewTransitionName, so both have to derive it from the feature id in the same way.
  it('shares the tile’s hero tag on the app bar of the feature’s page', () => {
    const { container } = render(<FeatureAppBarTitle featureId="funds" title="Money habits" />);
    expect(heroTagForFeature('funds')).toBe('hero-feature-funds');
    expect(badge(container)?.style.viewTransitionName).toBe('hero-feature-funds');
    expect(container).toHaveTextContent('Money habits');
  });
});
