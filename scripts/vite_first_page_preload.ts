import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { appPageOf, entryFiles, filesOfModules } from './vite_chunk_graph.ts';

export interface FirstPagePreloadOptions {
  /** The source modules (paths from the project root) each start page asks for first. */
  readonly pages: Readonly<Record<string, readonly string[]>>;
  /** The page a start opens when no session is stored, whatever its address. */
  readonly signedOutPage: string;
  /** The local storage entry that is there while the browser holds a session. */
  readonly sessionStorageKey: string;
  /** Where the browser keeps the key the session is sealed with, and the global to leave it. */
  readonly sealingKey: {
    readonly database: string;
    readonly store: string;
    readonly key: string;
    readonly readAheadGlobal: string;
  };
}

/**
 * The page gets a small script ahead of the entry that asks for the first page's files (its
 * chunks, the chunks they import and their styles) as soon as the document is read. The entry
 * asks for them too, but only once the browser has fetched and run it, which on a phone takes
 * long enough for them to have arrived and been compiled meanwhile. The script guesses the
 * page from the address and from whether a session is stored (without one, every start opens
 * the sign-in page): a wrong guess only fetches files early or for nothing. The page's styles
 * are applied at once, so that the page's code, which waits for its styles, finds them there.
 * With a session stored, the script also reads the key the session is sealed with, which the
 * app takes over (see the secure store). In the Android package the session is in the
 * keystore, out of the script's sight, so a stored one is assumed there, and there is no key
 * to read.
 */
export function firstPagePreload(options: FirstPagePreloadOptions): Plugin {
  let root = '';
  let base = '/';
  return {
    name: 'ov-first-page-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const html = appPageOf(bundle);
        if (!html) return;
        const initial = entryFiles(bundle);
        const filesOf = (modules: readonly string[]) =>
          [...filesOfModules(bundle, root, modules)].filter((file) => !initial.has(file));
        const code = Object.fromEntries(
          Object.entries(options.pages).map(([page, modules]) => [page, filesOf(modules)]),
        );
        const source = preloadScript(code, options, base);
        const hash = createHash('sha256').update(source).digest('hex').slice(0, 8);
        const fileName = `assets/first_page_preload-${hash}.js`;
        this.emitFile({ type: 'asset', fileName, source });
        const page =
          typeof html.source === 'string' ? html.source : new TextDecoder().decode(html.source);
        const tag = `<script type="module" crossorigin src="${base}${fileName}"></script>`;
        // Module scripts run in the order they stand: this one before the entry.
        const entryTag = page.search(/<script type="module"/);
        if (entryTag < 0) this.error('the page has no module script to precede');
        html.source = `${page.slice(0, entryTag)}${tag}\n    ${page.slice(entryTag)}`;
      },
    },
  };
}

function preloadScript(
  code: Record<string, string[]>,
  { signedOutPage, sessionStorageKey, sealingKey }: FirstPagePreloadOptions,
  base: string,
): string {
  const { database, store, key, readAheadGlobal } = sealingKey;
  return `const code = ${JSON.stringify(code)};
const native = globalThis.Capacitor?.isNativePlatform?.() === true;
function sessionStored() {
  if (native) return true;
  try {
    return localStorage.getItem(${JSON.stringify(sessionStorageKey)}) !== null;
  } catch {
    return false;
  }
}
/** The stored sealing key, or nothing (no database yet, or one that cannot be read). */
function readSealingKey() {
  return new Promise((found) => {
    try {
      const open = indexedDB.open(${JSON.stringify(database)});
      // Nothing stored yet: the app makes the database itself.
      open.onupgradeneeded = () => open.transaction.abort();
      open.onerror = () => found(undefined);
      open.onsuccess = () => {
        const db = open.result;
        try {
          const read = db.transaction(${JSON.stringify(store)}).objectStore(${JSON.stringify(store)}).get(${JSON.stringify(key)});
          read.onsuccess = () => found(read.result);
          read.onerror = () => found(undefined);
        } catch {
          found(undefined);
        } finally {
          db.close();
        }
      };
    } catch {
      found(undefined);
    }
  });
}
const stored = sessionStored();
if (stored && !native) globalThis[${JSON.stringify(readAheadGlobal)}] = readSealingKey();
const page = stored ? location.pathname : ${JSON.stringify(signedOutPage)};
for (const file of Object.hasOwn(code, page) ? code[page] : []) {
  const link = document.createElement('link');
  link.rel = file.endsWith('.css') ? 'stylesheet' : 'modulepreload';
  link.crossOrigin = '';
  link.href = ${JSON.stringify(base)} + file;
  document.head.appendChild(link);
}
`;
}
