/*
 * Renders OvIcon to check which names get the mirroring class and when a drawing appears. The icon
 * registry is module state shared by these tests, so a name stays known once a loaded module or a
 * finished load of the whole set has added it.
 */
import { render, waitFor } from '@testing-library/react';
import { isOvIconName, OvIcon, type OvIconName } from './ov_icon';

describe('OvIcon', () => {
  it.each<[OvIconName, boolean]>([
    ['arrow_back', true],
    ['chevron_left', true],
    ['chevron_right', true],
    ['logout', true],
    ['trending_up', true],
    ['directions_bike', true],
    ['turn_right', false],
    ['play_arrow', false],
    ['expand_more', false],
    ['check', false],
  ])('%s mirrors in right-to-left layouts: %s', (name, mirrored) => {
    const { container } = render(<OvIcon name={name} />);
    expect(container.querySelector('svg')!.classList.contains('ov-icon--mirror-rtl')).toBe(
      mirrored,
    );
  });
});

describe('icon drawings', () => {
  it('draws an icon named in the code at once', () => {
    const { container } = render(<OvIcon name="expand_less" />);
    expect(container.querySelector('svg path')).not.toBeNull();
  });

  it('draws a name no loaded module registered once every icon has loaded', async () => {
    // Built at run time, so that no module of the test names it.
    const name = ['bluetooth', 'disabled'].join('_');
    // The name must still be absent here, or the render below would find its drawing at once and
    // the load of the whole set would go untested.
    expect(isOvIconName(name)).toBe(false);
    const { container } = render(<OvIcon name={name as OvIconName} />);
    await waitFor(() => expect(container.querySelector('svg path')).not.toBeNull());
    expect(isOvIconName(name)).toBe(true);
  });
});
