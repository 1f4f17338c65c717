import type { Page } from '@playwright/test';
import { ALLOWED_LATIN } from './allowed_latin_words';
import { demoDataTexts } from './demo_data_texts';

/** A text a reader meets: the words of a text node, or a placeholder or accessible name. */
interface ReadText {
  readonly text: string;
  /** Where it is, for the failure message: "button 'Continue'" or "placeholder". */
  readonly where: string;
}

/** Two parts of one line of text drawn in the wrong order for a right-to-left reader. */
interface DrawnOutOfOrder {
  readonly text: string;
  readonly first: string;
  readonly second: string;
}

interface PageReading {
  readonly texts: readonly ReadText[];
  readonly outOfOrder: readonly DrawnOutOfOrder[];
}

/**
 * Everything a reader of the open page meets, and the left-to-right runs drawn out of order.
 *
 * A run is a row of Latin words and numbers in one text node with no right-to-left letter
 * between them ("2026 4:00 PM", "+923001234567", "8:00 AM – 8:15 AM"). Inside a right-to-left
 * line such a run still reads left to right, so its parts must be drawn left to right: each
 * part's first glyph left of the next part's, and a part's own first character left of its
 * last. Parts that wrap onto another line, or that are values set apart by isolates, are not
 * compared with each other.
 */
function readPage(): PageReading {
  // Right-to-left letters, and the marks that stand for one (a locale's own date "27‏/12‏/2026").
  const RTL_LETTER = /[\p{Script=Arabic}\p{Script=Hebrew}\u200f\u061c]/u;
  // A part ends on a letter, a digit or a unit: a full stop or comma after it belongs to the
  // sentence around it, which places it as that sentence reads.
  const PART = /[A-Za-z0-9+][A-Za-z0-9+:.,'’/%°×-]*[A-Za-z0-9%°]|[A-Za-z0-9]/g;
  const texts: ReadText[] = [];
  const outOfOrder: DrawnOutOfOrder[] = [];
  const visible = (element: Element) =>
    element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  const describe = (element: Element) => {
    const role = element.getAttribute('role') ?? element.localName;
    const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
    return `${role} '${name.trim().slice(0, 60)}'`;
  };
  const rectOf = (node: Text, start: number, end: number) => {
    const range = document.createRange();
    range.setStart(node, start);
    range.setEnd(node, end);
    return range.getClientRects()[0];
  };
  const sameLine = (a: DOMRect, b: DOMRect) =>
    Math.abs(a.top + a.height / 2 - (b.top + b.height / 2)) < Math.min(a.height, b.height) / 2;

  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const parent = node.parentElement;
    if (!parent || !node.data.trim() || ['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(parent.tagName))
      continue;
    // Decorations hidden from screen readers (a provider's logo letter) are no text to read.
    if (!visible(parent) || parent.closest('[aria-hidden="true"]')) continue;
    // The server's own words (keywords it sends in one language for all) are marked as such.
    if (parent.closest('[translate="no"]')) continue;
    // A <bdi> holds a value: mark it as an isolate does, so names read as values.
    const isolated = parent.localName === 'bdi' ? `\u2066${node.data}\u2069` : node.data;
    texts.push({ text: isolated, where: describe(parent) });

    // The parts of each run, as offsets into the node.
    const parts = [...node.data.matchAll(PART)].map((match) => ({
      text: match[0],
      start: match.index,
      end: match.index + match[0].length,
    }));
    for (let index = 0; index < parts.length; index++) {
      const part = parts[index]!;
      if (part.text.length > 1) {
        const first = rectOf(node, part.start, part.start + 1);
        const last = rectOf(node, part.end - 1, part.end);
        if (first && last && first.width > 0 && sameLine(first, last) && first.left > last.left)
          outOfOrder.push({ text: node.data, first: part.text, second: '(its own end)' });
      }
      const next = parts[index + 1];
      // Values set apart by isolates are runs of their own, laid out as the line reads.
      const gap = next ? node.data.slice(part.end, next.start) : '';
      if (!next || RTL_LETTER.test(gap) || /[\n\u2066-\u2069]/.test(gap)) continue;
      const here = rectOf(node, part.start, part.start + 1);
      const there = rectOf(node, next.start, next.start + 1);
      if (here && there && here.width > 0 && sameLine(here, there) && here.left > there.left)
        outOfOrder.push({ text: node.data, first: part.text, second: next.text });
    }
  }
  for (const element of document.body.querySelectorAll('[aria-label], [placeholder], [title]')) {
    if (!visible(element)) continue;
    for (const attribute of ['aria-label', 'placeholder', 'title']) {
      const value = element.getAttribute(attribute);
      if (value?.trim()) texts.push({ text: value, where: `${attribute} of ${element.localName}` });
    }
  }
  return { texts, outOfOrder };
}

const ISO_STAMP = /\b\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?Z?)?/;
/** "routine.morning", "pending_observer", "MARKETPLACE_PROGRAM", "study_time:" */
const RAW_ENUM = /\b(?:[a-z]+(?:[._][a-z0-9]+)+|[A-Z]+(?:_[A-Z0-9]+)+)\b/;
/** E-mail addresses and web addresses are the user's own values. */
const ADDRESSES = /\S+@\S+\.\S+|https?:\/\/\S+|\b[\w-]+\.(?:com|org|net|pk)\b\S*/g;
/** A row of Latin words: the unit a reader sees as one English phrase. */
const LATIN_RUN = /[A-Za-z][A-Za-z0-9'’&+\-‑]*(?:[ .,·:/&]+[A-Za-z][A-Za-z0-9'’&+\-‑]*)*/g;

let demoTexts: readonly string[] | undefined;

/** The text with every value of the demo family's data (a name, a title, a note) taken out. */
function withoutDemoData(text: string): string {
  demoTexts ??= [...demoDataTexts()].sort((a, b) => b.length - a.length);
  let rest = text;
  for (const value of demoTexts) {
    if (!rest.includes(value)) continue;
    // A value counts only as whole words: "at" between two values is not the "at" of "WhatsApp".
    const escaped = value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    const before = /^[A-Za-z]/.test(value) ? '(?<![A-Za-z])' : '';
    const after = /[A-Za-z]$/.test(value) ? '(?![A-Za-z])' : '';
    rest = rest.replace(new RegExp(`${before}${escaped}${after}`, 'g'), ' ');
  }
  return rest;
}

/**
 * A name set apart as a value ("⁦Aisha⁩" in "⁦Aisha⁩، طالبہ"): capitalised words alone in an
 * isolate. A lower-case word alone there is an enum or a status and stays to be judged.
 */
const ISOLATED_NAME = /\u2066\s*[A-Z][a-z]+(?: [A-Z][a-z]+)*\s*\u2069/g;

/** A code set apart as a value ("⁦7a2d57ff⁩", a reference to type on the phone): it holds a digit. */
const ISOLATED_CODE = /\u2066\s*[A-Za-z0-9]*\d[A-Za-z0-9]*\s*\u2069/g;

/** What of a Latin phrase is left once the allowed names are taken out. */
function foreignWords(phrase: string): string[] {
  let rest = ` ${phrase} `;
  for (const name of [...ALLOWED_LATIN].sort((a, b) => b.length - a.length))
    rest = rest
      .split(new RegExp(`(?<![A-Za-z])${name.replace(/[-.]/g, '\\$&')}(?![A-Za-z])`))
      .join(' ');
  return rest.match(/[A-Za-z]+/g) ?? [];
}

/**
 * What a right-to-left reader of the open page would stumble on: Latin words that are neither
 * names, brands nor the demo data's values; raw enums and ISO stamps; and runs of Latin words
 * or numbers drawn out of order. Empty when the page reads well.
 */
export async function readingFaults(page: Page): Promise<string[]> {
  const reading = await page.evaluate(readPage);
  const faults: string[] = [];
  for (const { text, where } of reading.texts) {
    const stamp = ISO_STAMP.exec(text);
    if (stamp) faults.push(`ISO stamp "${stamp[0]}" in ${where}`);
    const values = text.replace(ADDRESSES, ' ');
    const raw = RAW_ENUM.exec(values);
    if (raw) faults.push(`raw value "${raw[0]}" in ${where}`);
    const words = values.replace(ISOLATED_NAME, ' ').replace(ISOLATED_CODE, ' ');
    for (const [phrase] of withoutDemoData(words).matchAll(LATIN_RUN)) {
      const foreign = foreignWords(phrase.replace(/[ .,·:/&]+$/, ''));
      if (foreign.length > 0)
        faults.push(`Latin "${foreign.join(' ')}" in ${where}: "${text.trim()}"`);
    }
  }
  for (const { text, first, second } of reading.outOfOrder)
    faults.push(`"${first}" drawn after "${second}" in "${text.trim()}"`);
  return [...new Set(faults)];
}
