import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { catalogueEntries, keysNamedIn, splitCatalogue } from './english_texts_split.ts';

const CATALOGUE = 'src/l10n/app_localizations_en.ts';
/** The language tables and the catalogue's own lists name keys without reading them. */
const NOT_SCANNED = /\/src\/l10n\/app_localizations(?:_[a-z]+)?\.ts$/;
/**
 * The modules the entry starts from, and the endpoints a signed-in start reads with: their
 * chunk is fetched beside the first page's, and any text it names would make it wait for a part.
 */
const ENTRY_ROOTS = ['src/main.tsx', 'src/core/api/ov_api_day_endpoints.ts'];
/**
 * The parts loaded beside the code of one screen, each with the texts the modules of its roots
 * name beyond the entry's and the parts' before it: the sign-in page, the today page, the tab
 * frame and Home's first screen, then a learner's full tile lists, a teacher's or a guardian's
 * part of Home with their looks, then the Home cards, the focus card's Mark done code and the
 * read failure notice, which come once that screen has been painted.
 */
const PARTS = [
  { query: 'sign-in', roots: ['src/features/auth/login_page.tsx'] },
  { query: 'today', roots: ['src/features/schedule/today_schedule_route.tsx'] },
  { query: 'home', roots: ['src/core/router/ov_shell.tsx', 'src/features/home/home_page.tsx'] },
  {
    query: 'home-all-features',
    roots: [
      'src/features/home/learner_all_features.ts',
      'src/features/home/learner_all_features_parts.tsx',
    ],
  },
  {
    query: 'home-roles',
    roots: ['src/features/home/role_home_body.tsx', 'src/features/home/role_home_looks.ts'],
  },
  {
    query: 'home-later',
    roots: [
      'src/features/home/home_later_cards.ts',
      'src/features/home/today_focus_mark_done.ts',
      'src/core/ui/views/read_failure_notice.tsx',
    ],
  },
];
/**
 * The parts of the screens a start opens on (the first of `PARTS`): a text that two of them
 * name is in the entry, so that no start loads another screen's part for it.
 */
const FIRST_SCREEN_PARTS = 3;
const LATER_QUERY = 'later-';
/**
 * The source characters of one piece of the later texts: evaluated at 4× CPU slow-down, a
 * piece of this size takes well under the 50 ms of a long task.
 */
const LATER_PIECE_CHARS = 24_000;
const STATIC_IMPORT =
  /^(?:import|export)\s(?!type\s)[^;]*?from\s+'(\.[^']+)'|^import\s+'(\.[^']+)'/gm;
const DYNAMIC_IMPORT = /(?<!typeof\s*)\bimport\(\s*'(\.[^']+)'\s*\)/g;
const LOAD_LATER = '__ovLoadLaterEnglishTexts';

function resolveImport(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier);
  return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find(
    (file) => /\.tsx?$/.test(file) && existsSync(file),
  );
}

const importsByFile = new Map<string, string[]>();

function staticImportsOf(file: string): string[] {
  let imports = importsByFile.get(file);
  if (imports === undefined) {
    imports = [...readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)]
      .map((match) => resolveImport(file, (match[1] ?? match[2])!))
      .filter((next) => next !== undefined);
    importsByFile.set(file, imports);
  }
  return imports;
}

/** The app modules that `roots` import statically, the roots included. */
function staticClosure(roots: readonly string[]): Set<string> {
  const found = new Set<string>();
  const pending = [...roots];
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    if (found.has(file)) continue;
    found.add(file);
    pending.push(...staticImportsOf(file));
  }
  return found;
}

/**
 * The built app carries in its entry only the English texts that the modules of its first
 * screens name, and in a few parts of their own (`PARTS`) those that the modules of another
 * screen name besides; the others come in a few pieces of their own, fetched and evaluated one
 * task after another. Every module that names a text of a part imports that part, so its texts
 * are in before the module runs; every other module is reached through a dynamic import, and
 * an import whose code names a later text first fetches those pieces, so no reader, inside
 * React or out, meets a missing text. Dev and tests keep the
 * whole table.
 */
export function englishTexts(): Plugin {
  let root = process.cwd();
  let catalogue = '';
  let keys = new Set<string>();
  let firstKeys = new Set<string>();
  let partKeys: Set<string>[] = [];
  const inPart = (key: string) => partKeys.some((part) => part.has(key));
  const namesLaterKey = new Map<string, boolean>();
  const readsLater = (file: string): boolean => {
    let found = namesLaterKey.get(file);
    if (found === undefined) {
      found =
        !NOT_SCANNED.test(file) &&
        [...keysNamedIn(readFileSync(file, 'utf8'), keys)].some(
          (key) => !firstKeys.has(key) && !inPart(key),
        );
      namesLaterKey.set(file, found);
    }
    return found;
  };
  const keysOf = (files: Iterable<string>): Set<string> => {
    const named = new Set<string>();
    for (const file of files) {
      if (NOT_SCANNED.test(file)) continue;
      for (const key of keysNamedIn(readFileSync(file, 'utf8'), keys)) named.add(key);
    }
    return named;
  };
  return {
    name: 'ov-english-texts',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
      catalogue = join(root, CATALOGUE);
    },
    buildStart() {
      keys = new Set(catalogueEntries(readFileSync(catalogue, 'utf8')).keys());
      namesLaterKey.clear();
      importsByFile.clear();
      const closureKeys = (roots: readonly string[]) =>
        keysOf(staticClosure(roots.map((path) => join(root, path))));
      firstKeys = closureKeys(ENTRY_ROOTS);
      const partClosures = PARTS.map(({ roots }) => closureKeys(roots));
      const named = new Map<string, number>();
      for (const closure of partClosures.slice(0, FIRST_SCREEN_PARTS))
        for (const key of closure) named.set(key, (named.get(key) ?? 0) + 1);
      for (const [key, screens] of named) if (screens > 1) firstKeys.add(key);
      partKeys = [];
      for (const part of partClosures) {
        for (const key of part) if (firstKeys.has(key) || inPart(key)) part.delete(key);
        partKeys.push(part);
      }
    },
    load(id) {
      const [file, query] = id.split('?');
      if (file !== catalogue) return undefined;
      const split = splitCatalogue(
        readFileSync(catalogue, 'utf8'),
        firstKeys,
        partKeys,
        {
          first: './app_localizations_en.ts',
          later: (piece) => `./app_localizations_en.ts?${LATER_QUERY}${piece}`,
        },
        LATER_PIECE_CHARS,
      );
      if (query?.startsWith(LATER_QUERY))
        return split.later[Number(query.slice(LATER_QUERY.length))];
      const index = PARTS.findIndex((part) => part.query === query);
      return index < 0 ? split.first : split.parts[index];
    },
    transform(code, id) {
      const file = id.split('?')[0]!;
      if (!file.startsWith(join(root, 'src/')) || !/\.tsx?$/.test(file)) return undefined;
      let waits = false;
      const rewritten = code.replace(DYNAMIC_IMPORT, (call, specifier: string) => {
        const target = resolveImport(file, specifier);
        if (target === undefined || ![...staticClosure([target])].some(readsLater)) return call;
        waits = true;
        return `${LOAD_LATER}().then(() => ${call})`;
      });
      const named = NOT_SCANNED.test(file) ? new Set<string>() : keysNamedIn(code, keys);
      const parts = PARTS.filter((_, index) => [...named].some((key) => partKeys[index]!.has(key)));
      if (!waits && parts.length === 0) return undefined;
      // Written on the first line, so that the module's source map stays close to it.
      const loader = waits
        ? `import { loadLaterEnglishTexts as ${LOAD_LATER} } from ${JSON.stringify(catalogue)};`
        : '';
      const partImports = parts
        .map(({ query }) => `import ${JSON.stringify(`${catalogue}?${query}`)};`)
        .join('');
      return { code: `${partImports}${loader}${rewritten}`, map: null };
    },
  };
}
