import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { moveDpadFocus } from '../../tv/dpad/dpad_navigation';
import { placeAt } from '../../tv/dpad/test_layout';
import { WINDOWED_FROM, WindowedList } from './windowed_list';

// The test DOM lays nothing out: every row is 40 pixels high, the page is 768 high (happy-dom's
// window), so with the 8 pixels between rows about 16 rows are in view.
const ROW = 40;
const GAP = 8;

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.tagName === 'LI' ? ROW : 0;
  });
});

afterEach(() => act(() => window.scrollTo(0, 0)));

async function renderList(count: number) {
  const items = Array.from({ length: count }, (_, index) => `Task ${index + 1}`);
  render(
    <WindowedList
      items={items}
      keyOf={(item) => item}
      renderItem={(item) => <button type="button">{item}</button>}
      label="Tasks"
      itemClassName="row"
      estimatedRowHeight={ROW}
      gap={GAP}
    />,
  );
  // A long list draws its first rows whole until the windowing code is there.
  if (count >= WINDOWED_FROM) {
    await waitFor(() => expect(rows()[0]).toHaveAttribute('aria-setsize', String(count)));
  }
  // The list starts at the top of the page and moves up as the page scrolls.
  const list = screen.getByRole('list', { name: 'Tasks' });
  list.getBoundingClientRect = () => new DOMRect(0, -window.scrollY, 300, 0);
}

const rows = () => within(screen.getByRole('list', { name: 'Tasks' })).getAllByRole('listitem');
const drawnPositions = () => rows().map((row) => Number(row.getAttribute('aria-posinset')));

/** Gives each drawn row's button its box on the page, as a browser would lay it out. */
function layOutDrawnRows() {
  for (const row of rows()) {
    const index = Number(row.getAttribute('data-index'));
    const top = index * (ROW + GAP) - window.scrollY;
    placeAt(within(row).getByRole('button'), { left: 0, top, width: 300, height: ROW });
  }
}

function scrollPageTo(top: number) {
  act(() => {
    window.scrollTo(0, top);
    fireEvent.scroll(window);
  });
}

describe('a windowed list', () => {
  it('draws a short list whole, as plain items', async () => {
    await renderList(WINDOWED_FROM - 1);
    expect(rows()).toHaveLength(WINDOWED_FROM - 1);
    expect(rows()[0]).not.toHaveAttribute('aria-setsize');
  });

  it('draws a long list only in and near the view, each row telling its place in the whole', async () => {
    await renderList(1000);
    const positions = drawnPositions();
    expect(positions[0]).toBe(1);
    expect(positions.length).toBeGreaterThan(16);
    expect(positions.length).toBeLessThan(40);
    expect(rows()[0]).toHaveAttribute('aria-setsize', '1000');

    scrollPageTo(500 * (ROW + GAP));
    expect(drawnPositions()).toContain(501);
    expect(drawnPositions()).not.toContain(1);
  });

  it('keeps drawn the rows just past the view, so the D-pad steps onto them', async () => {
    await renderList(1000);
    layOutDrawnRows();
    const firstBelowView = Math.ceil(window.innerHeight / (ROW + GAP)) + 1;
    act(() => screen.getByRole('button', { name: `Task ${firstBelowView}` }).focus());
    act(() => void moveDpadFocus('down', { reducedMotion: true }));
    expect(document.activeElement).toHaveTextContent(`Task ${firstBelowView + 1}`);
  });

  it('keeps the focused row drawn and focused while the page scrolls away from it', async () => {
    await renderList(1000);
    act(() => screen.getByRole('button', { name: 'Task 3' }).focus());
    scrollPageTo(500 * (ROW + GAP));
    expect(drawnPositions()).toContain(3);
    expect(document.activeElement).toHaveTextContent('Task 3');

    act(() => (document.activeElement as HTMLElement).blur());
    scrollPageTo(500 * (ROW + GAP) + 1);
    expect(drawnPositions()).not.toContain(3);
  });
});
