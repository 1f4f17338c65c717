/*
 * Checks the brand card and its loading animation at three levels: the card drawn from fixed
 * props, the frame calculation as plain numbers, and the loading view inside a store that holds
 * the reduced-motion setting. The card's two forms are told apart by the accessible name, which
 * only the whole mark carries; the split images have an empty alt text inside a hidden group.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { BRAND_ASSETS, BRAND_LABEL } from './brand_assets';
import { brandLoadingFrame, ENTER_MS } from './brand_loading_frame';
import { OvBrandLoading } from './ov_brand_loading';
import { OvBrandMarkCard } from './ov_brand_mark_card';
import { reducedMotionAtom } from '../../platform/media_query';

/**
 * At rest except for the badge opacity, which each test passes itself.
 */
const card = {
  width: 138,
  height: 100,
  cherriesScale: 1,
  badgeScale: 1,
  elevation: 0,
  paddingFraction: 0.1,
};

describe('OvBrandMarkCard', () => {
  it('draws the whole mark only when fully at rest', () => {
    const { rerender, container } = render(<OvBrandMarkCard {...card} badgeOpacity={1} />);
    expect(screen.getByRole('img', { name: BRAND_LABEL })).toHaveAttribute(
      'src',
      BRAND_ASSETS.mark,
    );
    // Just under 1 is already not at rest, so the cherries and the badge replace the single image.
    rerender(<OvBrandMarkCard {...card} badgeOpacity={0.999} />);
    expect(screen.queryByRole('img', { name: BRAND_LABEL })).toBeNull();
    expect(container.querySelectorAll('img')).toHaveLength(2);
  });

  it.each([
    [1.4, '1'],
    [-0.3, '0'],
    [0.5, '0.5'],
  ])('clamps a badge opacity of %s to %s', (opacity, shown) => {
    // The half-size badge keeps the card split; at full scale an opacity of 1.4 would count as at
    // rest and there would be no badge image to look up.
    const { container } = render(
      <OvBrandMarkCard {...card} badgeScale={0.5} badgeOpacity={opacity} />,
    );
    const badge = container.querySelector(`img[src="${BRAND_ASSETS.badge}"]`) as HTMLElement;
    expect(badge.style.opacity).toBe(shown);
  });

  it('falls back to the whole mark for missing cherries and leaves a missing badge empty', () => {
    const { container } = render(
      <OvBrandMarkCard {...card} cherriesScale={0.5} badgeOpacity={0.5} />,
    );
    // The failed cherries image stays in place with the mark as its new source, while the failed
    // badge is removed, so one image remains.
    fireEvent.error(container.querySelector(`img[src="${BRAND_ASSETS.cherries}"]`)!);
    fireEvent.error(container.querySelector(`img[src="${BRAND_ASSETS.badge}"]`)!);
    const sources = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(sources).toEqual([BRAND_ASSETS.mark]);
  });
});

describe('brand loading animation', () => {
  it('grows in once and pulses only after the entrance', () => {
    expect(brandLoadingFrame(0)).toMatchObject({
      cardScale: 0.82,
      badgeOpacity: 0,
      pulseFactor: 1,
    });
    // The pulse starts at ENTER_MS itself, where its phase is 0 and the factor still 1, so there
    // is no jump.
    expect(brandLoadingFrame(ENTER_MS - 1).pulseFactor).toBe(1);
    const rest = brandLoadingFrame(ENTER_MS);
    expect(rest).toMatchObject({ cardScale: 1, cherriesScale: 1, badgeScale: 1, badgeOpacity: 1 });
    // One pulse length reaches the peak and two return to the start; the comparison is approximate
    // because the values come from fractions.
    expect(brandLoadingFrame(ENTER_MS + 2400).pulseFactor).toBeCloseTo(1.035);
    expect(brandLoadingFrame(ENTER_MS + 4800).pulseFactor).toBeCloseTo(1);
  });

  const renderLoading = (props: Parameters<typeof OvBrandLoading>[0], reduceMotion: boolean) => {
    const store = createStore();
    // Set before rendering, so the first drawing already follows the setting.
    store.set(reducedMotionAtom, reduceMotion);
    return render(
      <Provider store={store}>
        <OvBrandLoading {...props} />
      </Provider>,
    );
  };

  it('the compact form never shows its message', () => {
    renderLoading({ message: 'Loading…', size: 88, compact: true }, false);
    expect(screen.queryByText('Loading…')).toBeNull();
  });

  it('with reduced motion shows the whole mark at once, unscaled', () => {
    const { container } = renderLoading({ message: 'Starting OV…', size: 148 }, true);
    expect(screen.getByRole('img', { name: BRAND_LABEL })).toBeInTheDocument();
    // The still frame gives 1 × 1; the first animated frame would give 0.82 here.
    expect(
      (container.querySelector('.ov-brand-loading > div') as HTMLElement).style.transform,
    ).toBe('scale(1)');
    expect(screen.getByText('Starting OV…')).toBeInTheDocument();
  });

  it('animated, it starts from the split drawing', () => {
    renderLoading({ size: 148 }, false);
    // The first frame has a badge opacity of 0, which rules out the whole mark.
    expect(screen.queryByRole('img', { name: BRAND_LABEL })).toBeNull();
  });
});
