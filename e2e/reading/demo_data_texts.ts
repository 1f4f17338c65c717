import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const DEMO_SOURCES = join(import.meta.dirname, '..', '..', 'mock_backend');
const STRING_LITERAL = /'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`([^`]*)`/g;

/**
 * The texts the demo family's data holds (names, titles, notes): the strings of the demo
 * world's sources that read as human text, i.e. hold a space or start with a capital. A bare
 * lower-case word is an enum or an id there ("completed", "routine"), so it is never taken.
 */
export function demoDataTexts(): readonly string[] {
  const texts: string[] = [];
  // The handlers answer with texts of their own too ("Link another family member").
  const files = readdirSync(DEMO_SOURCES, { recursive: true, encoding: 'utf8' }).filter(
    (name) => name.endsWith('.ts') && !name.endsWith('.test.ts'),
  );
  for (const file of files) {
    const source = readFileSync(join(DEMO_SOURCES, file), 'utf8');
    for (const match of source.matchAll(STRING_LITERAL)) {
      // A template's fixed parts are texts of their own ("Past paper: " of `Past paper: ${topic}`),
      // a word between two values among them (" pays " of `${name} pays ${fee} into escrow.`).
      const pieces = (match[1] ?? match[2] ?? match[3] ?? '').split(/\$\{[^}]*\}/);
      const template = match[3] !== undefined;
      for (const piece of pieces) {
        const text = piece.trim();
        const words = /\s/.test(text) || (template && /^\s.*\s$/.test(piece));
        // A short word between two values counts too (" at " of `${task} at ${time}`).
        const between = template && /^\s\S+\s$/.test(piece) && text.length >= 2;
        if (between || (text.length >= 3 && (words || /^[A-Z][a-z]/.test(text)))) texts.push(text);
      }
    }
  }
  return texts;
}
