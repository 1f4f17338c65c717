import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseSync, Visitor, type ParseResult, type Plugin } from 'vite';

const TABLE = 'src/theme/ov_icon_files.ts';
const REGISTRY = 'src/theme/ov_icon_registry.ts';
/**
 * The feature icons by feature, in tables where a key that opens a list is an icon. The
 * learner's table: icons a page may draw after its first frame, so their drawings are a module
 * of their own (`FEATURE_SHEET`) rather than part of the table's.
 */
const FEATURE_TABLE = 'src/theme/app_icons.ts';
/**
 * The other roles' table, loaded with their part of the page: it brings along the drawings of
 * its icons that the learner's table lacks, so that a learner's sheet holds only its own.
 */
const ROLE_FEATURE_TABLE = 'src/theme/role_feature_icons.ts';
/** Modules whose icon names are not uses: the tables, and the icon view's own lists. */
const NOT_SCANNED = [TABLE, REGISTRY, FEATURE_TABLE, 'src/theme/ov_icon.tsx'];
/** The text catalogues: their strings are keys and texts, never icons. */
const CATALOGUE = /\/src\/l10n\/app_localizations(?:_[a-z]+)?\.ts$/;
const SHEET = 'virtual:ov-icon-sheet';
const RESOLVED_SHEET = `\0${SHEET}`;
const FEATURE_SHEET = 'virtual:ov-feature-icon-sheet';
const RESOLVED_FEATURE_SHEET = `\0${FEATURE_SHEET}`;
const ICON_ROW = /^\s*([a-z0-9_]+): '([a-z]+\/[a-z0-9_]+)',$/gm;
/** The icon view and its names: a module importing them may name icons as object keys. */
const ICON_VIEW = /(?:^|\/)ov_icon(?:_files)?$/;
/** JSX compiles to calls of these modules' functions, an element's tag their first argument. */
const JSX_RUNTIME = /^react\/jsx(?:-dev)?-runtime$/;

/** The icon table: name → file in @material-design-icons/svg. A row in another form fails. */
export function readOvIconTable(root: string): Map<string, string> {
  const text = readFileSync(join(root, TABLE), 'utf8');
  const body = text.slice(text.indexOf('= {'), text.indexOf('} as const'));
  const unread = body.split('\n').filter((line) => /^\s+\w/.test(line) && !line.match(ICON_ROW));
  if (unread.length > 0)
    throw new Error(`${TABLE}: rows not in the form name: 'style/file',: ${unread.join(' ')}`);
  return new Map([...text.matchAll(ICON_ROW)].map((row) => [row[1]!, row[2]!]));
}

/** Keys whose strings are never icons: an element's ARIA role, a route's path, an entry's id. */
const NOT_ICON_KEYS: ReadonlySet<string> = new Set(['role', 'path', 'id']);
const COMPARISONS: ReadonlySet<string> = new Set(['===', '!==', '==', '!=']);
/** Keyed reads (a map's, a query string's, a set's): the key looked up is not drawn. */
const LOOKUPS: ReadonlySet<string> = new Set(['get', 'getAll', 'has']);

/**
 * The icon names among a module's strings (and keys that open a list, where it imports the icon
 * view), read from its code once types and comments are gone: a word in a comment or a type
 * ships nothing. A string that cannot reach the icon view is no use either: one compared or
 * looked up by, an element's tag, attributes and text (the icon view is a component), and a
 * role, a route's path or an entry's id.
 */
export function iconNamesIn(code: string, table: ReadonlyMap<string, string>): string[] {
  const { strings, keys, importsIconView } = namesIn(
    parseSync('module.js', code, { sourceType: 'module' }),
  );
  const found = importsIconView ? [...strings, ...keys] : strings;
  return [...new Set(found.filter((name) => table.has(name)))].sort();
}

/** The icons of a feature table (TypeScript as written): its keys that open a list. */
export function featureTableIconNames(
  source: string,
  table: ReadonlyMap<string, string>,
): string[] {
  const { keys } = namesIn(parseSync('table.ts', source, { sourceType: 'module' }));
  return [...new Set(keys.filter((name) => table.has(name)))].sort();
}

interface NamesFound {
  /** Strings that may reach the icon view. */
  readonly strings: readonly string[];
  /** Keys that open a list. */
  readonly keys: readonly string[];
  readonly importsIconView: boolean;
}

function namesIn(parsed: ParseResult): NamesFound {
  if (parsed.errors.length > 0) throw new Error(parsed.errors[0]!.message);
  const strings: string[] = [];
  const keys: string[] = [];
  const notIcons = new Set<unknown>();
  const elementMakers = new Set<string>();
  let importsIconView = false;
  new Visitor({
    ImportDeclaration(node) {
      if (ICON_VIEW.test(node.source.value)) importsIconView = true;
      if (JSX_RUNTIME.test(node.source.value))
        for (const specifier of node.specifiers) elementMakers.add(specifier.local.name);
    },
    CallExpression(node) {
      const {
        callee,
        arguments: [first, props],
      } = node;
      if (
        callee.type === 'MemberExpression' &&
        !callee.computed &&
        LOOKUPS.has(callee.property.name)
      )
        notIcons.add(first);
      if (callee.type !== 'Identifier' || !elementMakers.has(callee.name)) return;
      notIcons.add(first);
      // An element of the page (a tag in lower case), not a component: its attributes and text.
      if (first?.type !== 'Literal' || props?.type !== 'ObjectExpression') return;
      for (const prop of props.properties) {
        if (prop.type !== 'Property') continue;
        notIcons.add(prop.value);
        if (prop.value.type === 'ArrayExpression')
          for (const child of prop.value.elements) notIcons.add(child);
      }
    },
    BinaryExpression(node) {
      if (!COMPARISONS.has(node.operator)) return;
      notIcons.add(node.left);
      notIcons.add(node.right);
    },
    SwitchCase(node) {
      notIcons.add(node.test);
    },
    MemberExpression(node) {
      if (node.computed) notIcons.add(node.property);
    },
    Property(node) {
      if (node.computed || node.key.type !== 'Identifier') return;
      if (NOT_ICON_KEYS.has(node.key.name)) notIcons.add(node.value);
      else if (node.value.type === 'ArrayExpression') keys.push(node.key.name);
    },
    Literal(node) {
      if (typeof node.value === 'string' && !notIcons.has(node)) strings.push(node.value);
    },
  }).visit(parsed.program);
  return { strings, keys, importsIconView };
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
  const featureSheetNames = () =>
    featureTableIconNames(readFileSync(join(root, FEATURE_TABLE), 'utf8'), table);
  return {
    name: 'ov-icons',
    // No `enforce: 'pre'`: the step reads each module after Vite has turned it into plain
    // JavaScript, so that it sees the code that ships.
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
      this.addWatchFile(join(root, FEATURE_TABLE));
      return `export default ${drawingsByName(featureSheetNames(), table, root)};\n`;
    },
    transform(code, id) {
      const file = id.split('?')[0]!;
      if (!file.startsWith(join(root, 'src/')) || !/\.tsx?$/.test(file)) return undefined;
      if (NOT_SCANNED.some((path) => file === join(root, path)) || CATALOGUE.test(file))
        return undefined;
      const names =
        file === join(root, ROLE_FEATURE_TABLE)
          ? featureTableIconNames(code, table).filter((name) => !featureSheetNames().includes(name))
          : iconNamesIn(code, table);
      if (names.length === 0) return undefined;
      const registration =
        `import { registerOvIcons as __ovRegisterIcons } from ${JSON.stringify(join(root, REGISTRY))};\n` +
        `__ovRegisterIcons(${drawingsByName(names, table, root)});`;
      // Appended code moves nothing, so the module's source map stays as it is.
      return { code: `${code}\n${registration}\n`, map: null };
    },
  };
}
