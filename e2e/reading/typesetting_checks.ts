import type { Page } from '@playwright/test';

/** One drawn line of a text node: its box from the font's extent, and the ink of its glyphs. */
interface DrawnLine {
  readonly where: string;
  readonly text: string;
  readonly node: number;
  /** The line's box as the font declares it (ascent above the baseline to descent below). */
  readonly top: number;
  readonly bottom: number;
  /** How far the glyphs really reach, above and below. */
  readonly inkTop: number;
  readonly inkBottom: number;
  readonly left: number;
  readonly right: number;
  /** The nearest box laid out above the page's flow (fixed, sticky or absolute), by index. */
  readonly layer: number;
}

/**
 * What is wrong with how the open page sets its type: text cut by a box that clips it, lines
 * that overlap, and page titles away from the back arrow.
 *
 * A text's ink is measured with the element's own font (`measureText` shapes the string as the
 * page does, fallback fonts included) and placed on the line's baseline; a line's box is what
 * the browser lays out for the font's declared extent. Two lines overlap when both their boxes
 * and their ink do: the line height is too small for the font, and the glyphs collide.
 */
function readTypesetting(): string[] {
  const faults: string[] = [];
  const context = document.createElement('canvas').getContext('2d')!;
  const visible = (element: Element) =>
    element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  const describe = (element: Element) => {
    const role = element.getAttribute('role') ?? element.localName;
    const className = typeof element.className === 'string' ? element.className.split(' ')[0] : '';
    return `${role}${className ? `.${className}` : ''}`;
  };
  const layers = new Map<Element, number>();
  const layerOf = (element: Element): number => {
    for (let at: Element | null = element; at; at = at.parentElement) {
      const position = getComputedStyle(at).position;
      if (position === 'fixed' || position === 'sticky' || position === 'absolute') {
        if (!layers.has(at)) layers.set(at, layers.size + 1);
        return layers.get(at)!;
      }
    }
    return 0;
  };

  const lines: DrawnLine[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  let nodeIndex = 0;
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const parent = node.parentElement;
    const text = node.data.trim();
    if (!parent || !text || ['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(parent.tagName)) continue;
    if (!visible(parent)) continue;
    // Icons drawn from a ligature font are pictures, not text.
    if (parent.closest('.material-symbols-outlined, [data-icon], svg')) continue;
    nodeIndex++;
    const style = getComputedStyle(parent);
    context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const metrics = context.measureText(text);
    const range = document.createRange();
    range.selectNodeContents(node);
    const where = `${describe(parent)} "${text.slice(0, 40)}"`;
    const layer = layerOf(parent);
    // The boxes that clip the text vertically, nearest first; a scroller ends the boxes that
    // can cut it, since what lies outside a scroller is scrolled to, not cut.
    const clips: {
      box: Element;
      top: number;
      bottom: number;
      left: number;
      right: number;
      cuts: boolean;
    }[] = [];
    let scrolled = false;
    for (let at: Element | null = parent; at && at !== document.body; at = at.parentElement) {
      const overflow = getComputedStyle(at).overflowY;
      if (overflow === 'visible') continue;
      const outer = at.getBoundingClientRect();
      const top = outer.top + at.clientTop;
      const scrolls =
        overflow !== 'hidden' && overflow !== 'clip' && at.scrollHeight > at.clientHeight;
      clips.push({
        box: at,
        top,
        bottom: top + at.clientHeight,
        left: outer.left,
        right: outer.right,
        cuts: !scrolled && !scrolls,
      });
      scrolled ||= scrolls;
    }
    // Read by screen readers only.
    if (clips.some((clip) => clip.bottom - clip.top <= 1 || clip.right - clip.left <= 1)) continue;
    for (const rect of range.getClientRects()) {
      if (rect.width < 1) continue;
      // A line mostly past a clipping edge is one a clamp or a scroll hides on purpose.
      const middle = (rect.top + rect.bottom) / 2;
      const shown = clips.every(
        (clip) =>
          middle > clip.top &&
          middle < clip.bottom &&
          rect.right > clip.left &&
          rect.left < clip.right,
      );
      if (!shown) continue;
      const baseline = rect.top + metrics.fontBoundingBoxAscent;
      const line: DrawnLine = {
        where,
        text,
        node: nodeIndex,
        top: rect.top,
        bottom: rect.bottom,
        inkTop: baseline - metrics.actualBoundingBoxAscent,
        inkBottom: baseline + metrics.actualBoundingBoxDescent,
        left: rect.left,
        right: rect.right,
        layer,
      };
      lines.push(line);
      // Cut: a box that clips and does not scroll holds less than the glyphs need.
      for (const clip of clips) {
        if (!clip.cuts) continue;
        const over = Math.max(clip.top - line.inkTop, line.inkBottom - clip.bottom);
        if (over > 1)
          faults.push(`${where} cut by ${Math.round(over)} px in ${describe(clip.box)}`);
      }
    }
  }

  // Overlap: two lines of one layer whose boxes and ink both cross.
  const cross = (a0: number, a1: number, b0: number, b1: number) =>
    Math.min(a1, b1) - Math.max(a0, b0);
  for (let i = 0; i < lines.length; i++) {
    const a = lines[i]!;
    for (let j = i + 1; j < lines.length; j++) {
      const b = lines[j]!;
      if (a.layer !== b.layer) continue;
      const sameLine =
        Math.abs(a.top + (a.bottom - a.top) / 2 - (b.top + (b.bottom - b.top) / 2)) < 2;
      if (sameLine) continue;
      if (cross(a.left, a.right, b.left, b.right) <= 2) continue;
      if (cross(a.top, a.bottom, b.top, b.bottom) <= 1) continue;
      if (cross(a.inkTop, a.inkBottom, b.inkTop, b.inkBottom) <= 1) continue;
      faults.push(`${a.where} overlaps ${a.node === b.node ? 'its next line' : b.where}`);
    }
  }

  // A page title stands beside the back arrow: its words start on the arrow's side.
  for (const bar of document.querySelectorAll('header')) {
    const back = bar.querySelector(':scope > button:first-child');
    const title = bar.querySelector('h1');
    if (!back || !title || !visible(title)) continue;
    const range = document.createRange();
    range.selectNodeContents(title);
    const words = range.getBoundingClientRect();
    const arrow = back.getBoundingClientRect();
    const gap = arrow.left > words.right ? arrow.left - words.right : words.left - arrow.right;
    const across = title.getBoundingClientRect().width - words.width;
    if (gap > 24 && across > 24)
      faults.push(
        `title "${title.textContent?.trim()}" stands ${Math.round(gap)} px from the back arrow`,
      );
  }
  return [...new Set(faults)];
}

/** What a reader of the open page would see set badly; empty when the type sits well. */
export async function typesettingFaults(page: Page): Promise<string[]> {
  return page.evaluate(readTypesetting);
}
