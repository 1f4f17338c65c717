/*
 * Tests the build helper that cuts the English catalogue's source text into several modules. The
 * raw source is read beside the evaluated table to prove that the parser finds the real keys; the
 * other tests use a small made-up catalogue and compare generated code as strings. Together they
 * follow the split from reading entries, through sharing them out, to finding which keys a module
 * names.
 */
import catalogueSource from './app_localizations_en.ts?raw';
import { enTexts } from './app_localizations_en';
import { catalogueEntries, keysNamedIn, splitCatalogue } from '../../scripts/english_texts_split';

/**
 * Holds the shapes the parser must cope with: a one-line text, a call over several lines, a text
 * below its key, and comments between entries. The escaped backticks and dollar signs keep the
 * inner template literal as source.
 */
const SOURCE = `import { pluralText } from './catalogue_format';

export const enTexts = {
  // Sign-in
  signIn: 'Sign in',
  loginSent: pluralText('en', {
    one: 'Sent 1 code',
    other: (n) => \`Sent \${n} codes\`,
  }),
  // Goals
  goals: 'Goals',
  longHint:
    'A text on a line of its own.',
};
`;

describe('English catalogue split', () => {
  it('reads every key of the real catalogue, in its order', () => {
    expect([...catalogueEntries(catalogueSource).keys()]).toEqual(Object.keys(enTexts));
  });

  it('keeps each text whole, over all its lines, and leaves comments out', () => {
    const entries = catalogueEntries(SOURCE);
    expect([...entries.keys()]).toEqual(['signIn', 'loginSent', 'goals', 'longHint']);
    expect(entries.get('loginSent')).toBe(
      "  loginSent: pluralText('en', {\n    one: 'Sent 1 code',\n" +
        '    other: (n) => `Sent ${n} codes`,\n  }),\n',
    );
    expect(entries.get('longHint')).toBe("  longHint:\n    'A text on a line of its own.',\n");
  });

  // The first set goes to the first module and each further set to a part; what no set names, here
  // loginSent, goes to the later pieces. One part and one later piece make partsMissing 2.
  it('builds modules that hold every text once, each with the imports it needs', () => {
    const { first, parts, later } = splitCatalogue(
      SOURCE,
      new Set(['signIn', 'longHint']),
      [new Set(['goals'])],
      { first: './first', later: (piece) => `./later-${piece}` },
      1_000,
    );
    expect([...catalogueEntries(first).keys()]).toEqual(['signIn', 'longHint']);
    expect(first).toContain('import("./later-0")');
    expect(first).toContain('let partsMissing = 2;');
    const [goalsPart] = parts;
    expect(goalsPart).toContain(
      'import { addEnglishTexts as __ovAddEnglishTexts } from "./first";',
    );
    expect(goalsPart).toContain("  goals: 'Goals',");
    for (const key of ['signIn', 'loginSent', 'longHint']) expect(goalsPart).not.toContain(key);
    expect(later).toHaveLength(1);
    expect(later[0]).toContain("import { pluralText } from './catalogue_format';");
    expect(later[0]).toContain("  loginSent: pluralText('en', {");
    for (const key of ['signIn', 'goals', 'longHint']) expect(later[0]).not.toContain(key);
  });

  // With no keys assigned, all four texts go to the later pieces. The loginSent entry alone is
  // longer than the limit of 40 and must still come out uncut.
  it('cuts the later texts into pieces of whole texts, each fetched once, in order', () => {
    const { first, later } = splitCatalogue(
      SOURCE,
      new Set(),
      [],
      { first: './first', later: (piece) => `./later-${piece}` },
      40,
    );
    // Exactly two leading spaces pick out the catalogue's keys and pass over the deeper "one:" and
    // "other:" lines.
    const pieces = later.map((piece) =>
      [...piece.matchAll(/^ {2}(\w+):/gm)].map((entry) => entry[1]),
    );
    expect(pieces.flat()).toEqual(['signIn', 'loginSent', 'goals', 'longHint']);
    expect(pieces.length).toBeGreaterThan(1);
    expect(first).toContain(`let partsMissing = ${later.length};`);
    for (const piece of later.keys()) expect(first).toContain(`import("./later-${piece}")`);
  });

  // Keys count only as whole words, inside quotes too, so goalsList and signInto name nothing.
  it.each([
    ['a property read', 'const title = t.goals;', ['goals']],
    ['a key in a string', "const row = { text: 'signIn' };", ['signIn']],
    ['a word only part of a key', 'const goalsList = signInto;', []],
    ['no key', 'export const answer = 42;', []],
  ])('finds the keys a module names: %s', (_case, code, keys) => {
    expect([...keysNamedIn(code, new Set(['goals', 'signIn']))]).toEqual(keys);
  });
});
