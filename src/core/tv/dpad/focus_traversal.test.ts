// @vitest-environment happy-dom
import type { DpadArrow } from './dpad_keys';
import {
  DPAD_ROW_ATTRIBUTE,
  focusTargetFrom,
  orderedTarget,
  spatialTarget,
} from './focus_traversal';
import { placeAt, placeInCell } from './test_layout';

function buttons(parent: Element, names: readonly string[]): Record<string, HTMLButtonElement> {
  // Buttons are appended in the order of `names`, so that order is also document order, which
  // settles ties and drives the traversal without layout. The label doubles as the key, so names
  // must be unique within a call.
  return Object.fromEntries(
    names.map((name) => {
      const button = document.createElement('button');
      button.textContent = name;
      parent.append(button);
      return [name, button];
    }),
  );
}

afterEach(() => {
  document.body.replaceChildren();
  // The ordered tests set `dir` on the root element, which emptying the body does not undo; left
  // there, it would mirror left and right in later tests.
  document.documentElement.removeAttribute('dir');
});

describe('spatial traversal', () => {
  //   a b c
  //   d   e
  function grid() {
    const controls = buttons(document.body, ['a', 'b', 'c', 'd', 'e']);
    const cells: Record<string, [number, number]> = {
      a: [0, 0],
      b: [1, 0],
      c: [2, 0],
      d: [0, 1],
      e: [2, 1],
    };
    for (const [name, [column, row]] of Object.entries(cells)) {
      placeInCell(controls[name]!, column, row);
    }
    return controls;
  }

  it.each<[string, DpadArrow, string | undefined]>([
    ['a', 'right', 'b'],
    ['b', 'right', 'c'],
    ['c', 'right', undefined],
    ['c', 'left', 'b'],
    ['a', 'left', undefined],
    ['a', 'down', 'd'],
    ['c', 'down', 'e'],
    ['e', 'up', 'c'],
    ['a', 'up', undefined],
    // Nothing below b in its column: d and e lie as near; the earlier in document order wins.
    ['b', 'down', 'd'],
    // d and e share a row with nothing between them but the gap.
    ['d', 'right', 'e'],
    ['e', 'left', 'd'],
  ])('from %s, %s goes to %s', (from, arrow, expected) => {
    const controls = grid();
    expect(focusTargetFrom(controls[from]!, arrow)?.textContent).toBe(expected);
  });

  it('prefers a control in line, however far, to a nearer one off to the side', () => {
    const { from, far, diagonal } = buttons(document.body, ['from', 'far', 'diagonal']);
    placeInCell(from!, 0, 0);
    placeInCell(far!, 0, 4);
    placeInCell(diagonal!, 1, 1);
    // Scores compare element by element, and the first is 0 for a control in line and 1 for one
    // off to the side. So `far` wins before any distance is looked at.
    expect(spatialTarget(from!, 'down', [from!, far!, diagonal!])).toBe(far);
  });

  it('among controls in line picks the nearest, then the best centred', () => {
    const { from, near, nearOffset, farther } = buttons(document.body, [
      'from',
      'near',
      'nearOffset',
      'farther',
    ]);
    // `near` and `nearOffset` share a top of 60, so their distance down ties and the centre offset
    // decides: 10 against 60. `farther` is centred exactly but loses on distance, which is
    // compared first. `nearOffset` is listed first so that order alone cannot make `near` win.
    placeAt(from!, { left: 0, top: 0 });
    placeAt(nearOffset!, { left: 60, top: 60 });
    placeAt(near!, { left: 10, top: 60 });
    placeAt(farther!, { left: 0, top: 200 });
    expect(spatialTarget(from!, 'down', [from!, nearOffset!, farther!, near!])).toBe(near);
  });

  it('skips controls that cannot take focus or have no box', () => {
    const controls = buttons(document.body, [
      'from',
      'disabled',
      'unfocusable',
      'hidden',
      'boxless',
      'target',
    ]);
    controls.disabled!.disabled = true;
    controls.unfocusable!.tabIndex = -1;
    controls.hidden!.hidden = true;
    // `boxless` is left out on purpose: it can take focus but keeps a zero-size box, so the
    // spatial search drops it. The disabled, unfocusable and hidden ones do get boxes, nearer than
    // `target`, so only the focusability filter keeps them from winning.
    ['from', 'disabled', 'unfocusable', 'hidden', 'target'].forEach((name, column) =>
      placeInCell(controls[name]!, column, 0),
    );
    expect(focusTargetFrom(controls.from!, 'right')).toBe(controls.target);
  });

  it('enters a focused region at its first control, whatever the arrow', () => {
    const region = document.createElement('section');
    // A tabindex of -1 keeps the region itself out of the candidates, which is what triggers the
    // step inside. The spatial search alone would find nothing, as it skips controls contained in
    // the starting element.
    region.tabIndex = -1;
    document.body.append(region);
    const { inside } = buttons(region, ['inside']);
    placeAt(region, { left: 0, top: 0, width: 400, height: 400 });
    placeInCell(inside!, 1, 1);
    expect(focusTargetFrom(region, 'up')).toBe(inside);
  });

  it('stays inside the innermost open dialog or D-pad scope', () => {
    const outside = buttons(document.body, ['page'])['page']!;
    const dialog = document.createElement('div');
    // This attribute makes the dialog the scope, so the page button is never a candidate although
    // it lies directly to the right of `ok`.
    dialog.setAttribute('aria-modal', 'true');
    document.body.append(dialog);
    const { ok } = buttons(dialog, ['ok']);
    placeInCell(ok!, 0, 0);
    placeInCell(outside, 1, 0);
    expect(focusTargetFrom(ok!, 'right')).toBeUndefined();
  });

  it('moves by what is drawn in a right-to-left row: left reaches the next control', () => {
    // Document order first, second, third; drawn from the right edge: third second first.
    const row = document.createElement('div');
    row.dir = 'rtl';
    document.body.append(row);
    const { first, second, third } = buttons(row, ['first', 'second', 'third']);
    placeInCell(first!, 2, 0);
    placeInCell(second!, 1, 0);
    placeInCell(third!, 0, 0);
    // Both controls have boxes, so the choice rests on screen position alone and the row's
    // direction is not consulted; only the fallback without layout reads it.
    expect(focusTargetFrom(second!, 'left')).toBe(third);
    expect(focusTargetFrom(second!, 'right')).toBe(first);
  });
});

describe('rows in reading order', () => {
  //   header:  Menu (0)                         Sign out (6)
  //   reel:                 Today (3)
  //   panel:   Tabs (1)  Own (2)
  //            Previous day (0)          Refresh (5)
  //   toolbar:              Ask (3)
  // Screen position alone would take Menu down to Previous day, and Refresh up to Sign out.
  function shell() {
    const rows = ['header', 'reel', 'panel', 'toolbar'].map((name) => {
      const row = document.createElement('div');
      // Rows are matched by the attribute's presence, and they follow one another in document
      // order, so the order of the names above is the reading order.
      row.setAttribute(DPAD_ROW_ATTRIBUTE, '');
      row.dataset['name'] = name;
      document.body.append(row);
      return row;
    });
    const [header, reel, panel, toolbar] = rows as unknown as [Element, Element, Element, Element];
    const controls = {
      ...buttons(header, ['Menu', 'Sign out']),
      ...buttons(reel, ['Today']),
      ...buttons(panel, ['Tabs', 'Own', 'Previous day', 'Refresh']),
      ...buttons(toolbar, ['Ask']),
    };
    const cells: Record<string, [number, number]> = {
      Menu: [0, 0],
      'Sign out': [6, 0],
      Today: [3, 1],
      Tabs: [1, 2],
      Own: [2, 2],
      'Previous day': [0, 3],
      Refresh: [6, 3],
      Ask: [3, 4],
    };
    for (const [name, [column, row]] of Object.entries(cells)) {
      placeInCell(controls[name as keyof typeof controls] as HTMLButtonElement, column, row);
    }
    return controls;
  }

  // Today goes down to the panel's first line, Tabs and Own, where Own in column 2 is nearer to
  // column 3 than Tabs in column 1. Ask goes up to the panel's last line, where Previous day and
  // Refresh are both three columns away; the first in document order keeps the tie. Today going up
  // ties the same way between Menu and Sign out. Refresh finds Own inside its own row, so the
  // header is not reached.
  it.each<[string, DpadArrow, string]>([
    ['Menu', 'down', 'Today'],
    ['Today', 'down', 'Own'],
    ['Refresh', 'up', 'Own'],
    ['Tabs', 'down', 'Previous day'],
    ['Previous day', 'down', 'Ask'],
    ['Ask', 'up', 'Previous day'],
    ['Today', 'up', 'Menu'],
    ['Menu', 'up', ''],
  ])('%s, %s: %s', (from, arrow, expected) => {
    const controls = shell();
    const target = focusTargetFrom(controls[from as keyof typeof controls] as HTMLElement, arrow);
    expect(target?.textContent ?? '').toBe(expected);
  });
});

describe('ordered traversal without layout', () => {
  // Down and up follow document order in both directions of text; only left and right swap. In
  // rtl, right steps from index 1 to index 0, giving `first`.
  it.each<['ltr' | 'rtl', DpadArrow, string | undefined]>([
    ['ltr', 'right', 'third'],
    ['ltr', 'left', 'first'],
    ['ltr', 'down', 'third'],
    ['ltr', 'up', 'first'],
    ['rtl', 'right', 'first'],
    ['rtl', 'left', 'third'],
    ['rtl', 'down', 'third'],
    ['rtl', 'up', 'first'],
  ])('in %s, %s from the middle goes to %s', (dir, arrow, expected) => {
    document.documentElement.dir = dir;
    // No button is placed, so the focused one has no size and the search falls back to document
    // order.
    const { second } = buttons(document.body, ['first', 'second', 'third']);
    expect(focusTargetFrom(second!, arrow)?.textContent).toBe(expected);
  });

  it('stops at both ends', () => {
    const controls = buttons(document.body, ['first', 'last']);
    // Object.values keeps insertion order for these keys, so the list is in document order, as
    // `orderedTarget` needs.
    const list = Object.values(controls);
    // Stepping before index 0 or past the last index reads undefined from the array, so focus does
    // not wrap around.
    expect(orderedTarget(controls.first!, 'up', list)).toBeUndefined();
    expect(orderedTarget(controls.last!, 'down', list)).toBeUndefined();
  });
});
