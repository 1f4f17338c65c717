import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Every refusal the handlers write: a helper's message, or the message of an error body. */
const REFUSAL =
  /(?:notFound|conflict|forbidden)\(\s*(['`])((?:(?!\1).)*)\1|DemoWorldError\(\d+,\s*\{[^}]*?message:\s*(['`])((?:(?!\3).)*)\3/gs;

function refusalTexts(): { file: string; text: string }[] {
  const dir = import.meta.dirname;
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .filter((name) => !name.startsWith('demo_server'))
    .flatMap((file) =>
      [...readFileSync(join(dir, file), 'utf8').matchAll(REFUSAL)].map((match) => ({
        file,
        text: match[2] ?? match[4] ?? '',
      })),
    );
}

describe('the texts the backend double refuses with', () => {
  it('are sentences for a user: ended, with no id, status word or time stamp put in', () => {
    const texts = refusalTexts();
    expect(texts.length).toBeGreaterThan(50);
    const faults = texts.filter(
      ({ text }) =>
        !/[.?!]$/.test(text) ||
        /\$\{[^}]*(?:[iI]d|status|role|At|For)\b[^}]*\}/.test(text) ||
        /\bwith id\b/.test(text),
    );
    expect(faults).toEqual([]);
  });
});
