/*
 * Checks the box-fitting arithmetic over landscape, portrait, extreme, small and exact sizes.
 */
import { fitWithin } from './image_picker';

const BOX = { maxWidth: 1600, maxHeight: 1600 };

describe('fitWithin', () => {
  // For 4000 by 3000 the width binds: 1600 / 4000 = 0.4, giving 1600 by 1200.
  it.each([
    ['a small image', 800, 600, { width: 800, height: 600 }],
    ['a wide photo', 4000, 3000, { width: 1600, height: 1200 }],
    ['a tall photo', 3000, 4000, { width: 1200, height: 1600 }],
    ['a long strip', 16000, 10, { width: 1600, height: 1 }],
    ['exactly the box', 1600, 1600, { width: 1600, height: 1600 }],
  ])('scales %s to fit the box and never up', (_case, width, height, fitted) => {
    expect(fitWithin(width, height, BOX)).toEqual(fitted);
  });
});
