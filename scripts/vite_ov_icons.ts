import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const TABLE = 'src/theme/ov_icon_files.ts';
const REGISTRY = 'src/theme/ov_icon_registry.ts';
/**
 * The feature icons by feature: a table whose icons a page may draw after its first frame, so
 * their drawings are a module of their own (`FEATURE_SHEET`) rather than part of the table's.
 */
const FEATURE_TABLE = 'src/theme/app_icons.ts';
/** Modules whose icon names are not uses: the tables, and the icon view's own lists. */
const NOT_SCANNED = [TABLE, REGISTRY, FEATURE_TABLE, 'src/theme/ov_icon.tsx'];
/** The text catalogues: their strings are keys and texts, never icons. */
const CATALOGUE = /\/src\/l10n\/app_localizations(?:_[a-z]+)?\.ts$/;
const SHEET = 'virtual:ov-icon-sheet';
const RESOLVED_SHEET = `\0${SHEET}`;
const FEATURE_SHEET = 'virtual:ov-feature-icon-sheet';
const RESOLVED_FEATURE_SHEET = `\0${FEATURE_SHEET}`;
const ICON_ROW = /^\s*([a-z0-9_]+): '([a-z]+\/[a-z0-9_]+)',$/gm;
const STRING = /(['"])([a-z][a-z0-9_]*)\1/g;
/** An element's ARIA role ("group", "timer", "search") is no icon. */
const ROLE_ATTRIBUTE = /\brole=(['"])[a-z]+\1/g;
/** A key that opens a list: an icon with what wears it (a property's name is no icon). */
const KEY = /^\s*([a-z][a-z0-9_]*):\s*\[/gm;
/** A module that imports the icon view or its names may also name icons as object keys. */
const USES_ICON_NAMES = /from '[./]*(?:theme\/)?ov_icon(?:_files)?'/;

/** The icon table: name → file in @material-design-icons/svg. A row in another form fails. */
export function readOvIconTable(root: string): Map<string, string> {
  const text = readFileSync(join(root, TABLE), 'utf8');
  const body = text.slice(text.indexOf('= {'), text.indexOf('} as const'));
  const unread = body.split('\n').filter((line) => /^\s+\w/.test(line) && !line.match(ICON_ROW));
  if (unread.length > 0)
    throw new Error(`${TABLE}: rows not in the form name: 'style/file',: ${unread.join(' ')}`);
  return new Map([...text.matchAll(ICON_ROW)].map((row) => [row[1]!, row[2]!]));
}

/** The icon names among a module's strings (and keys, where it uses icon names). */
export function iconNamesIn(code: string, table: ReadonlyMap<string, string>): string[] {
  const found = [...code.replace(ROLE_ATTRIBUTE, '').matchAll(STRING)].map((match) => match[2]!);
  if (USES_ICON_NAMES.test(code)) found.push(...[...code.matchAll(KEY)].map((match) => match[1]!));
  return [...new Set(found.filter((name) => table.has(name)))].sort();
}

const ICON_PACKAGE = 'node_modules/@material-design-icons/svg';
/** Icon files are read once per process: many modules name the same icons. */
const shapesByFile = new Map<string, string>();

/**
 * The object literal of the drawings of `names` by name. The drawings are written in place: an
 * import of each would make every icon shared by two pages a chunk of its own.
 */
export function drawingsByName(
  names: readonly string[],
  table: ReadonlyMap<string, string>,
  root: string,
): string {
  const drawing = (name: string) => {
    const file = join(root, ICON_PACKAGE, `${table.get(name)}.svg`);
    let shapes = shapesByFile.get(file);
    if (shapes === undefined) {
      // The view draws its own <svg> around the shapes.
      shapes = readFileSync(file, 'utf8')
        .replace(/^<svg[^>]*>/, '')
        .replace(/<\/svg>\s*$/, '');
      shapesByFile.set(file, shapes);
    }
    return shapes;
  };
  return `{ ${names.map((name) => `${name}: ${JSON.stringify(drawing(name))}`).join(', ')} }`;
}

/**
 * Each module of the app brings along the drawings of the icons it names, so that icons travel
 * in the chunks of the pages that draw them rather than in one table in the entry. The
 * registration runs at the end of the module's code: nothing draws while modules are still
 * being evaluated.
 */
export function ovIcons(): Plugin {
  let root = process.cwd();
  let table = new Map<string, string>();
  return {
    name: 'ov-icons',
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
    },
    buildStart() {
      table = readOvIconTable(root);
      this.addWatchFile(join(root, TABLE));
    },
    // A dev server reads the table again when an icon is added to it.
    watchChange(id) {
      if (id === join(root, TABLE)) table = readOvIconTable(root);
    },
    resolveId(id) {
      if (id === SHEET) return RESOLVED_SHEET;
      return id === FEATURE_SHEET ? RESOLVED_FEATURE_SHEET : undefined;
    },
    load(id) {
      if (id === RESOLVED_SHEET)
        return `export default ${drawingsByName([...table.keys()], table, root)};\n`;
      if (id !== RESOLVED_FEATURE_SHEET) return undefined;
      const features = join(root, FEATURE_TABLE);
      this.addWatchFile(features);
      const names = iconNamesIn(readFileSync(features, 'utf8'), table);
      return `export default ${drawingsByName(names, table, root)};\n`;
    },
    transform(code, id) {
      const file = id.split('?')[0]!;
      if (!file.startsWith(join(root, 'src/')) || !/\.tsx?$/.test(file)) return undefined;
      if (NOT_SCANNED.some((path) => file === join(root, path)) || CATALOGUE.test(file))
        return undefined;
      const names = iconNamesIn(code, table);
      if (names.length === 0) return undefined;
      const registration =
        `import { registerOvIcons as __ovRegisterIcons } from ${JSON.stringify(join(root, REGISTRY))};\n` +
        `__ovRegisterIcons(${drawingsByName(names, table, root)});`;
      // Appended code moves nothing, so the module's source map stays as it is.
      return { code: `${code}\n${registration}\n`, map: null };
    },
  };
}
