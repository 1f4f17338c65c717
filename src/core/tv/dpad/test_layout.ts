/**
 * Test-only: gives elements a box on screen, since the test DOM lays nothing out. A grid of
 * 100 by 40 cells with 20 between them keeps the pictures in the tests readable.
 */
export interface Place {
  readonly left: number;
  readonly top: number;
  readonly width?: number;
  readonly height?: number;
}

export function placeAt(element: Element, { left, top, width = 100, height = 40 }: Place): void {
  const rect = {
    left,
    top,
    width,
    height,
    right: left + width,
    bottom: top + height,
    x: left,
    y: top,
  };
  element.getBoundingClientRect = () => ({ ...rect, toJSON: () => rect }) as DOMRect;
}

/** Places `element` in the cell at `column`, `row` of the test grid. */
export function placeInCell(element: Element, column: number, row: number): void {
  placeAt(element, { left: column * 120, top: row * 60 });
}
