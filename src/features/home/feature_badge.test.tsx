/*
 * Covers a badge whose icon drawings are not yet there, and one whose icon name is unknown. The
 * first must hold its space and fill in later, while the second stays empty.
 */
import { render, waitFor } from '@testing-library/react';
import { AppIcons } from '../../theme/app_icons';
import { FeatureBadge } from './feature_badge';

// This file never imports the feature icons' drawings, as Home's first screen does not.
describe('a feature badge drawn before the feature icons have loaded', () => {
  it("keeps its glyph's place, then draws the glyph once the frame has been painted", async () => {
    const { container } = render(
      <FeatureBadge featureId="funds" icon={AppIcons.iconFor('funds')!} size={24} />,
    );
    const glyph = () => container.querySelector('.feature-badge svg')!;
    expect(glyph()).toHaveAttribute('width', '24');
    expect(glyph()).toHaveAttribute('height', '24');
    // The empty svg already has its final size, so the late drawing moves nothing.
    expect(glyph()).toBeEmptyDOMElement();
    await waitFor(() => expect(glyph().querySelector('path')).not.toBeNull());
  });

  it('leaves out a glyph that is no bundled icon', () => {
    const { container } = render(
      <FeatureBadge featureId="nope" size={24} icon={{ outline: 'nope', material: 'nope' }} />,
    );
    // The badge's square is still drawn, only without an svg.
    expect(container.querySelector('.feature-badge')).toBeEmptyDOMElement();
  });
});
