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
 * `entries` in runs of whole entries, each as short as the entry that starts it allows over
 * `chars` characters.
 */
function runsOf(entries: readonly string[], chars: number): string[][] {
  const runs: string[][] = [];
  let length = Infinity;
  for (const entry of entries) {
    if (length >= chars) {
      runs.push([]);
      length = 0;
    }
    runs.at(-1)!.push(entry);
    length += entry.length;
  }
  return runs;
}

/**
 * The catalogue as modules: `first` holds the texts in `firstKeys` and exports
 * `addEnglishTexts`, with which each of the others puts its texts into the same table object
 * as it is evaluated, and `loadLaterEnglishTexts`, which fetches the later pieces once, one
 * after the other with a task between them, so that no piece's evaluation and the catalogue's
 * update after it hold the page for long, and lets each caller go on in a task of its own, so
 * that the imports waiting for them do not all start in one (a failed fetch is tried again on
 * the next call);
 * `whenEnglishTextsAdded` brings a catalogue built on the table up to date with the texts of
 * each part, and tells it once the table is whole. Each of `parts` holds the texts of its keys
 * (each key in one part only), and the pieces of `later`, of about `laterPieceChars` characters
 * of source each, every other text.
 */
export function splitCatalogue(
  source: string,
  firstKeys: ReadonlySet<string>,
  parts: readonly ReadonlySet<string>[],
  ids: { readonly first: string; readonly later: (piece: number) => string },
  laterPieceChars: number,
): {
  readonly first: string;
  readonly parts: readonly string[];
  readonly later: readonly string[];
} {
  const start = source.indexOf(TABLE_START);
  const header = source.slice(0, start);
  const entries = [...catalogueEntries(source)];
  const body = (holds: (key: string) => boolean) =>
    entries
      .filter(([key]) => holds(key))
      .map(([, lines]) => lines)
      .join('');
  const inSome = (key: string) => firstKeys.has(key) || parts.some((keys) => keys.has(key));
  const laterRuns = runsOf(
    entries.filter(([key]) => !inSome(key)).map(([, lines]) => lines),
    laterPieceChars,
  );
  const laterImports = laterRuns
    .map((_, piece) => `  () => import(${JSON.stringify(ids.later(piece))}),\n`)
    .join('');
  const first = `${header}${TABLE_START}${body((key) => firstKeys.has(key))}};
type EnglishTextsFollower = (complete: boolean, added?: Partial<typeof enTexts>) => void;
const following: EnglishTextsFollower[] = [];
let partsMissing = ${parts.length + laterRuns.length};
const laterPieces: (() => Promise<unknown>)[] = [
${laterImports}];
let later: Promise<void> | undefined;
export function addEnglishTexts(texts: Partial<typeof enTexts>): void {
  Object.assign(enTexts, texts);
  partsMissing -= 1;
  const complete = partsMissing === 0;
  for (const follow of complete ? following.splice(0) : following) follow(complete, texts);
}
const nextTask = () => new Promise<void>((resume) => setTimeout(resume));
async function loadLaterPieces(): Promise<void> {
  for (const piece of laterPieces) {
    await piece();
    await nextTask();
  }
}
export function loadLaterEnglishTexts(): Promise<void> {
  later ??= loadLaterPieces().catch((error: unknown) => {
    later = undefined;
    throw error;
  });
  return later.then(nextTask);
}
export function whenEnglishTextsAdded(added: EnglishTextsFollower): void {
  if (partsMissing === 0) added(true);
  else following.push(added);
}
`;
  const part = (lines: string) =>
    `import { addEnglishTexts as __ovAddEnglishTexts } from ${JSON.stringify(ids.first)};\n` +
    `${header}__ovAddEnglishTexts({\n${lines}});\n`;
  return {
    first,
    parts: parts.map((keys) => part(body((key) => keys.has(key)))),
    later: laterRuns.map((run) => part(run.join(''))),
  };
}
