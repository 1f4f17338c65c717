import { render } from '@testing-library/react';
import { OvIcon, type OvIconName } from './ov_icon';

describe('OvIcon', () => {
  it.each<[OvIconName, boolean]>([
    ['arrow_back', true],
    ['chevron_left', true],
    ['chevron_right', true],
    ['logout', true],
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
