// How the English catalogue's source is read and built as two modules (see vite_english_texts.ts).

const TABLE_START = 'export const enTexts = {\n';
const TABLE_END = '\n};\n';
const ENTRY = /^ {2}([a-zA-Z][a-zA-Z0-9]*):/;
const WORD = /[A-Za-z_$][\w$]*/g;

/** The catalogue's entries by key, each with its lines (a text may run over several). */
export function catalogueEntries(source: string): Map<string, string> {
  const start = source.indexOf(TABLE_START);
  const end = source.lastIndexOf(TABLE_END);
  if (start < 0 || end < start) throw new Error(`the English catalogue: its table was not found`);
  const entries = new Map<string, string>();
  let key: string | undefined;
  for (const line of source.slice(start + TABLE_START.length, end).split('\n')) {
    const opened = line.match(ENTRY);
    if (opened) key = opened[1]!;
    else if (/^ {2}\S/.test(line) && !line.startsWith('  }')) key = undefined;
    if (key !== undefined) entries.set(key, `${entries.get(key) ?? ''}${line}\n`);
  }
  return entries;
}

/** The catalogue keys a module names anywhere: as a property, a string or an object key. */
export function keysNamedIn(code: string, keys: ReadonlySet<string>): Set<string> {
  return new Set([...code.matchAll(WORD)].map((word) => word[0]).filter((word) => keys.has(word)));
}

/**
 * The catalogue as two modules. `first` holds the texts in `firstKeys` and exports
 * `loadLaterEnglishTexts`, which fetches the others into the same table object once and then
 * runs what waits in `whenEnglishTextsComplete`; `later` holds the others.
 */
export function splitCatalogue(
  source: string,
  firstKeys: ReadonlySet<string>,
  laterId: string,
): { readonly first: string; readonly later: string } {
  const start = source.indexOf(TABLE_START);
  const header = source.slice(0, start);
  const entries = [...catalogueEntries(source)];
  const body = (first: boolean) =>
    entries
      .filter(([key]) => firstKeys.has(key) === first)
      .map(([, lines]) => lines)
      .join('');
  const first = `${header}${TABLE_START}${body(true)}};
const waiting: (() => void)[] = [];
let complete = false;
let later: Promise<void> | undefined;
export function loadLaterEnglishTexts(): Promise<void> {
  later ??= import(${JSON.stringify(laterId)}).then((module) => {
    Object.assign(enTexts, module.laterEnglishTexts);
    complete = true;
    for (const run of waiting.splice(0)) run();
  });
  return later;
}
export function whenEnglishTextsComplete(run: () => void): void {
  if (complete) run();
  else waiting.push(run);
}
`;
  const later = `${header}export const laterEnglishTexts = {\n${body(false)}};\n`;
  return { first, later };
}
